import { decodePicture } from '../platform/picture/picture';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { fetchBytes } from './http_transport';

/**
 * Fetches and decodes the picture at a media URL. Only status 200 counts; any failure
 * (transport, status, bytes that are not a picture) rejects, for the caller to handle.
 */
export async function fetchPicture(url: string): Promise<DecodedPicture> {
  const reply = await fetchBytes(url, { method: 'GET' });
  if (reply.status !== 200) {
    throw new Error(`Picture ${url} answered with status ${reply.status}`);
  }
  return decodePicture(reply.body);
}
