// On the phones replies come through Expo's streaming fetch. React Native's own fetch (the
// global one here) settles only once it has read the whole body, so a cap checked after it
// would be checked too late: it must never be the one asked.
import { fetch as streamingFetch } from 'expo/fetch';

import { fetchBytes, MAX_REPLY_BYTES } from '../http_transport';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const url = 'https://content.example.org/tavo/uploads/contents/v8/Canzoni/song.mp4';
const MiB = 1024 * 1024;

const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = jest.fn(() => Promise.reject(new Error('read whole before settling')));
});
afterEach(() => {
  global.fetch = realFetch;
});

/** A reply that streams one mebibyte after another for ever, counting what was read. */
function endlessReply(headers: Record<string, string>) {
  const seen = { chunksRead: 0, cancelled: false, signal: undefined as AbortSignal | undefined };
  const chunk = new Uint8Array(MiB);
  jest.mocked(streamingFetch).mockImplementation(async (_url, init) => {
    seen.signal = (init?.signal ?? undefined) as AbortSignal | undefined;
    return {
      status: 200,
      headers: new Headers(headers),
      body: {
        getReader: () => ({
          read: async () => {
            seen.chunksRead++;
            return { done: false, value: chunk };
          },
          cancel: async () => {
            seen.cancelled = true;
          },
        }),
      },
    } as never;
  });
  return seen;
}

describe('the 64 MiB reply cap on the phones', () => {
  it.each<[string, Record<string, string>, number]>([
    [
      'a declared length over it is refused before any byte is read',
      { 'content-length': String(MAX_REPLY_BYTES + 1) },
      0,
    ],
    ['a body with no length is left as soon as it passes it', {}, 65],
  ])('%s', async (_case, headers, chunksRead) => {
    const seen = endlessReply(headers);
    await expect(fetchBytes(url, { method: 'GET' })).rejects.toThrow(/longer than 67108864 bytes/);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(seen.chunksRead).toBe(chunksRead);
    // The download itself is stopped, not only the reading.
    expect(seen.signal?.aborted).toBe(true);
  });
});
