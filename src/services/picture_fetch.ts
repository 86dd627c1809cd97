import { takeEarlyReply } from '../platform/early_reply/early_reply';
import { decodePicture } from '../platform/picture/picture';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { savedStore } from '../platform/saved_store/saved_store';
import { fetchBytes, type HttpReply } from './http_transport';

/**
 * Fetches and decodes the picture at a media URL. Only status 200 counts; any failure
 * (transport, status, bytes that are not a picture) rejects, for the caller to handle. When the
 * server cannot be reached at all, the copy in the saved guide stands in for it.
 */
export async function fetchPicture(url: string): Promise<DecodedPicture> {
  // The page at a story's address asks for the story's pictures as soon as its content is in.
  const early = await takeEarlyReply(url, {})?.catch(() => null);
  if (early?.status === 200) return decodePicture(new Uint8Array(early.body));
  let reply: HttpReply;
  try {
    reply = await fetchBytes(url, { method: 'GET' });
  } catch (error) {
    const saved = await savedStore.get('saved', url);
    if (!saved) throw error;
    return decodePicture(saved.body);
  }
  if (reply.status !== 200) {
    throw new Error(`Picture ${url} answered with status ${reply.status}`);
  }
  return decodePicture(reply.body);
}
