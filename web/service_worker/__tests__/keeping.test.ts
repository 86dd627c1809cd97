/*
 * Covers the rules for storing replies: which responses qualify, how a body is read within a
 * limit, and how a cache is trimmed by age and size. `toKeep` stamps a body with a time and `keep`
 * stores it and then removes what no longer fits, so the tests pass small invented times and look
 * at the addresses left over. The last test runs Workbox's own clean-up over the same fake storage
 * to show which cache names it spares.
 */
import { deleteOutdatedCaches } from 'workbox-precaching/utils/deleteOutdatedCaches.js';

import { MAX_REPLY_BYTES } from '../../../src/services/http_transport';
import { CACHE_NAMES, LIMITS, MAX_KEPT_BYTES } from '../caches';
import { keep, mayKeep, readWithin, toKeep } from '../keeping';
import { FakeCacheStorage } from './fake_caches';

const ORIGIN = 'https://content.example.org';
const MEDIA = `${ORIGIN}/tavo/uploads/contents/v8`;
const MiB = 1024 * 1024;

/**
 * `url` is read-only on a Response and empty on one built by hand, so it is defined on the object
 * to imitate a reply from the network.
 */
const at = (response: Response, url: string) =>
  Object.defineProperty(response, 'url', { value: url }) as Response;

describe('what may be kept at all', () => {
  it("the cap is the transport's own", () => {
    // If the two limits drifted apart, the worker could store a reply the page then refuses, or
    // refuse one the page would take.
    expect(MAX_KEPT_BYTES).toBe(MAX_REPLY_BYTES);
  });

  // An empty `url` counts as the worker's own response and passes the origin check. Directives are
  // matched in any letter case and anywhere in the list. A declared length equal to the cap
  // passes; one byte more does not.
  it.each<[string, Response, boolean]>([
    ['a success from the content origin', at(new Response('x'), `${MEDIA}/a.jpg`), true],
    ['a success built in the worker', new Response('x'), true],
    ['a part', new Response('x', { status: 206 }), false],
    ['a failure', new Response('x', { status: 503 }), false],
    ['no-store', new Response('x', { headers: { 'cache-control': 'no-store' } }), false],
    [
      'no-store among other directives',
      new Response('x', { headers: { 'cache-control': 'max-age=60, No-Store' } }),
      false,
    ],
    [
      'no-cache (kept, as it may be revalidated)',
      new Response('x', { headers: { 'cache-control': 'no-cache' } }),
      true,
    ],
    [
      'a redirect off the content origin',
      at(new Response('x'), 'https://evil.example/a.jpg'),
      false,
    ],
    [
      'a declared length over the cap',
      new Response('x', { headers: { 'content-length': String(MAX_KEPT_BYTES + 1) } }),
      false,
    ],
    [
      'a declared length at the cap',
      new Response('x', { headers: { 'content-length': String(MAX_KEPT_BYTES) } }),
      true,
    ],
  ])('%s: %s', (_case, response, kept) => {
    expect(mayKeep(response, ORIGIN)).toBe(kept);
  });
});

describe('reading a body to keep', () => {
  /** A body that streams `chunks` chunks of `size` bytes, counting how many were pulled. */
  function streaming(chunks: number, size: number, headers: HeadersInit = {}) {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this only when it wants more, so the count shows how far the reader went.
      // With 3 chunks, pulls one to three deliver data and the fourth closes.
      pull(controller) {
        if (pulled++ === chunks) controller.close();
        else controller.enqueue(new Uint8Array(size));
      },
    });
    // A function, because the count has to be read after the body has been consumed.
    return { response: new Response(body, { headers }), pulled: () => pulled };
  }

  it('stops as soon as the counted bytes pass the limit, whatever was declared', async () => {
    const body = streaming(1000, MiB);
    // Chunks of 1 MiB against a limit of 4 MiB: the fifth passes it, and the result is undefined
    // instead of a shortened body.
    expect(await readWithin(body.response, 4 * MiB)).toBeUndefined();
    // Fewer than ten of the thousand chunks: a little slack is left for what the stream fetches
    // ahead.
    expect(body.pulled()).toBeLessThan(10);
  });

  it.each<[string, HeadersInit, number | undefined]>([
    ['no declared length', {}, 3000],
    ['the declared length', { 'content-length': '3000' }, 3000],
    ['fewer bytes than declared', { 'content-length': '4000' }, undefined],
  ])('%s', async (_case, headers, length) => {
    // Three chunks of 1000 bytes. When 4000 are declared the body was cut short, so nothing is
    // returned and `?.` gives undefined.
    expect((await readWithin(streaming(3, 1000, headers).response))?.byteLength).toBe(length);
  });
});

describe('byte bounds', () => {
  const entry = (bytes: number, now: number) => toKeep(new Response(), new Uint8Array(bytes), now);

  it('the oldest entries go first until the cache is within its bound', async () => {
    const storage = new FakeCacheStorage();
    const caches = storage.asCacheStorage();
    // Rounded down so that three entries fit within the bound and a fourth goes over it.
    const third = Math.floor(LIMITS.pictures.maxBytes / 3);
    // Stored out of date order on purpose: `b` goes in first but `a` has the earlier time. When
    // `d` overflows the cache, `a` is the one removed, so the stamped time decides and not the
    // order of storing.
    for (const [name, now] of [
      ['b', 2],
      ['a', 1],
      ['c', 3],
      ['d', 4],
    ] as const) {
      const key = new Request(`${MEDIA}/${name}.jpg`);
      await keep(caches, 'pictures', CACHE_NAMES.pictures, key, entry(third, now), now);
    }
    expect(Object.keys(await storage.contents(CACHE_NAMES.pictures))).toEqual(
      ['b', 'c', 'd'].map((name) => `${MEDIA}/${name}.jpg`),
    );
  });

  it("entries kept by an earlier run count too; an earlier build's, without a date, go", async () => {
    const storage = new FakeCacheStorage();
    // Two halves fit together, so neither dated entry has to leave for lack of room.
    const half = Math.floor(LIMITS.sounds.maxBytes / 2);
    const cache = await storage.open(CACHE_NAMES.sounds);
    // Put in directly, without `toKeep`, so it has no stamped time. It goes although it holds only
    // 10 bytes.
    await cache.put(`${MEDIA}/undated.mp3`, new Response(new Uint8Array(10)));
    // Also put in past `keep`, as if left by an earlier run of the worker: the size has to be
    // counted from the cache itself, not from memory.
    await cache.put(`${MEDIA}/earlier.mp3`, entry(half, 5));
    const key = new Request(`${MEDIA}/now.mp3`);
    await keep(storage.asCacheStorage(), 'sounds', CACHE_NAMES.sounds, key, entry(half, 6), 6);
    expect(Object.keys(await storage.contents(CACHE_NAMES.sounds))).toEqual([
      `${MEDIA}/earlier.mp3`,
      `${MEDIA}/now.mp3`,
    ]);
  });

  it('entries past their age go, whatever room is left', async () => {
    const storage = new FakeCacheStorage();
    const caches = storage.asCacheStorage();
    const put = (name: string, now: number) =>
      keep(
        caches,
        'content',
        CACHE_NAMES.content,
        new Request(`${ORIGIN}/${name}`),
        entry(10, now),
        now,
      );
    await put('old', 0);
    // Storing the second entry moves the time to one millisecond past the age of the first. The
    // two hold 20 bytes in all, so size plays no part.
    await put('new', LIMITS.content.maxAgeMs + 1);
    expect(Object.keys(await storage.contents(CACHE_NAMES.content))).toEqual([`${ORIGIN}/new`]);
  });

  it("the precache's clean-up of earlier builds leaves every other cache, the saved guide's first", async () => {
    const storage = new FakeCacheStorage();
    const scope = 'https://tavo.example/';
    // The order matters: the fake lists caches as they were created, and the check below expects
    // the first three to stay and the last to go.
    const names = [
      CACHE_NAMES.saved,
      CACHE_NAMES.content,
      `tavo-precache-v2-${scope}`,
      `tavo-precache-v1-${scope}`,
    ];
    for (const name of names) await storage.open(name);
    // Workbox reads the cache storage and the registration's scope from the global object, so both
    // have to be in place before the call.
    const global = globalThis as unknown as { caches: unknown; registration: unknown };
    global.caches = storage;
    global.registration = { scope };
    // Removes caches whose name contains `-precache-` and the scope, except the one named here.
    // The saved and content caches don't match that pattern, so a new name for either must not
    // contain it.
    await deleteOutdatedCaches(`tavo-precache-v2-${scope}`);
    expect(await storage.keys()).toEqual(names.slice(0, 3));
  });
});
