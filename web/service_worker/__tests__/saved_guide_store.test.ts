/*
 * Runs the page's `savedStore` and the worker's answering functions over one fake Cache Storage,
 * with a fetch that always fails. The page's store reaches it through the global `caches`, the
 * worker through `env`. As the runtime caches start empty, an answer can only come from what the
 * test itself saved.
 */
import { pageDetailJson } from '../../../src/model/record_fixtures';
import { savedStore } from '../../../src/platform/saved_store/saved_store.web';
import { contentKey } from '../../../src/services/content_key';
import { buildMultipartForm } from '../../../src/services/multipart_form';
import { answerContent, answerPicture, type Surroundings } from '../answers';
import { FakeCacheStorage } from './fake_caches';

// What the page saves through its own store is what the worker answers with when the network
// fails: the two meet only in Cache Storage, so they are tested together over it.

const ORIGIN = 'https://content.example.org';
const DETAIL = `${ORIGIN}/tavo/mobile/main/get_story_detail`;
const PICTURE = `${ORIGIN}/tavo/uploads/contents/v8/Ramo/illegal_cover.jpg`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const SAVED = new TextEncoder().encode(
  JSON.stringify({ res: 'success', err_msg: '', api_result: pageDetailJson({ name: 'Saved' }) }),
);

const offline: Surroundings = {
  // Rejects at once, so `networkOr` turns to its fallback without waiting for the time-out.
  fetch: () => Promise.reject(new TypeError('Failed to fetch')),
  caches: undefined as unknown as CacheStorage,
  now: () => Date.now(),
  contentOrigin: ORIGIN,
  timeoutMs: 50,
  waitUntil: () => {},
};

let env: Surroundings;
// A new storage for each test matters: a reply left by the first test would answer the last one,
// which expects a failure.
beforeEach(() => {
  const storage = new FakeCacheStorage().asCacheStorage();
  (globalThis as { caches?: CacheStorage }).caches = storage;
  env = { ...offline, caches: storage };
});
afterEach(() => {
  delete (globalThis as { caches?: CacheStorage }).caches;
});

function detailRequest(): Request {
  const form = buildMultipartForm({ type: 'extra_third' });
  return new Request(DETAIL, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
}

describe('the guide the page saved, as the worker reads it', () => {
  it('answers a content request sent with another boundary when the network fails', async () => {
    // The key is built from the form's fields, here `type=extra_third`, so the boundary has no
    // part in it.
    await savedStore.put('saved', contentKey(DETAIL, { type: 'extra_third' }), SAVED, 'text/html');
    const answer = await answerContent(env, detailRequest());
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(SAVED);
  });

  it('answers a picture by its plain URL, and reads back its size', async () => {
    await savedStore.put('saved', PICTURE, JPEG, 'image/jpeg');
    // The worker looks in its own pictures cache first, then tries the network, and only then
    // reads the saved copy.
    const answer = await answerPicture(env, new Request(PICTURE));
    expect(answer.status).toBe(200);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(JPEG);
    expect(await savedStore.storedSize('saved', PICTURE)).toBe(JPEG.byteLength);
    // A query makes another key, so the size of the plain URL must not be reported for it.
    expect(await savedStore.storedSize('saved', `${PICTURE}?other`)).toBeUndefined();
  });

  it('keeps its own state beside the entries, out of the way of any request', async () => {
    await savedStore.writeState({ savedAt: 5 });
    expect(await savedStore.readState()).toEqual({ savedAt: 5 });
    // With no entry for this request the fallback finds nothing, and `networkOr` throws the fetch
    // error again. An answer here would mean the state had been taken for a content reply.
    await expect(answerContent(env, detailRequest())).rejects.toThrow();
  });
});
