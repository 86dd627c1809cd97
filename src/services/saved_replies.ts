import { savedStore } from '../platform/saved_store/saved_store';
import type { StoredReply } from '../platform/saved_store/saved_store.types';
import { logError } from '../platform/debug_log';

// The copies of replies kept on the device, read only when the network fails: the guide the user
// saved, and (on phones) the replies read in normal use. The newer of the two is the one used.

/** The newest copy of the reply to `key`, or undefined when there is none. */
export async function storedReply(key: string): Promise<StoredReply | undefined> {
  const [saved, read] = await Promise.all([
    savedStore.get('saved', key),
    savedStore.keepsReadReplies ? savedStore.get('read', key) : Promise.resolve(undefined),
  ]);
  if (saved && read) return read.storedAt > saved.storedAt ? read : saved;
  return saved ?? read;
}

/** Keeps a reply the app has read and taken, where the app keeps them itself. */
export function keepReadReply(key: string, body: Uint8Array, contentType: string | null): void {
  if (!savedStore.keepsReadReplies) return;
  savedStore.put('read', key, body, contentType).catch((error: unknown) => logError(error));
}

/** An address to read a saved media file from, once the network has failed for its URL. */
export function savedMediaUri(url: string): Promise<string | undefined> {
  return savedStore.mediaUri(url);
}

export function releaseSavedMediaUri(uri: string): void {
  savedStore.releaseMediaUri(uri);
}
