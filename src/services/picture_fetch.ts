import { takeEarlyReply } from '../platform/early_reply/early_reply';
import { decodePicture } from '../platform/picture/picture';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { fetchBytes } from './http_transport';

/**
 * Fetches and decodes the picture at a media URL. Only status 200 counts; any failure
 * (transport, status, bytes that are not a picture) rejects, for the caller to handle.
 */
export async function fetchPicture(url: string): Promise<DecodedPicture> {
  // The page at a story's address asks for the story's pictures as soon as its content is in.
  const early = await takeEarlyReply(url, {})?.catch(() => null);
  if (early?.status === 200) return decodePicture(new Uint8Array(early.body));
  const reply = await fetchBytes(url, { method: 'GET' });
  if (reply.status !== 200) {
    throw new Error(`Picture ${url} answered with status ${reply.status}`);
  }
  return decodePicture(reply.body);
}
