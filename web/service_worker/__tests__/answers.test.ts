/*
 * Exercises the worker's three answering functions, for content, pictures and media, against a
 * fake network and fake caches. Each test builds its own surroundings with `setUp`, sends requests
 * through them, waits for background work with `settled`, then looks at what was answered, what
 * was sent to the server and what each cache holds. Time moves only through a shared clock object,
 * so ages of days are tested at once. The network's behaviour is a `Server` function, which some
 * tests swap halfway to turn a working server into a failing one.
 */
import { pageDetailJson, projectJson } from '../../../src/model/record_fixtures';
import { REQUEST_TIMEOUT_MS } from '../../../src/services/http_transport';
import { buildMultipartForm } from '../../../src/services/multipart_form';
import { answerContent, answerMedia, answerPicture, type Surroundings } from '../answers';
import { CACHE_NAMES, LIMITS, NETWORK_TIMEOUT_MS, SOUND_KEPT_WHOLE_BYTES } from '../caches';
import { contentCacheKey } from '../content_replies';
import { FakeCacheStorage } from './fake_caches';

const ORIGIN = 'https://content.example.org';
const API = `${ORIGIN}/tavo/mobile/main/`;
const MEDIA = `${ORIGIN}/tavo/uploads/contents/v8`;
const DETAIL = `${API}get_story_detail`;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Any `res` other than 'success' also gets an error message, so `envelope({}, 'error')` is a
 * well-formed failure, not a broken body.
 */
const envelope = (apiResult: unknown, res = 'success') =>
  JSON.stringify({ res, err_msg: res === 'success' ? '' : 'Chiuso', api_result: apiResult });
/**
 * `GOOD` and `NEWER` differ only in the name, so comparing the text tells which source answered.
 */
const GOOD = envelope(pageDetailJson({ name: 'Kept' }));
const NEWER = envelope(pageDetailJson({ name: 'Newer' }));
/**
 * A tiny picture with the JPEG start marker (ff d8) and end marker (ff d9). Its first six bytes
 * alone keep the start but lose the end, which is how the cut-short case below is made.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** The illegal header's request, as the app sends it. */
function detailRequest() {
  const form = buildMultipartForm({ type: 'extra_third' });
  return new Request(DETAIL, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
}

type Server = (request: Request, signal?: AbortSignal) => Promise<Response>;

/** The worker's surroundings over a fake network and fake caches, with a clock to move. */
function setUp(server: Server) {
  // Each call starts with empty caches, so no test sees what another one kept.
  const storage = new FakeCacheStorage();
  const sent: Request[] = [];
  // Work handed to `waitUntil` outlives the answer; it is collected here so that a test can wait
  // for it.
  const pending: Promise<unknown>[] = [];
  // An object rather than a plain number, because `env.now` reads it on each call and tests change
  // `now` after the surroundings are built.
  const clock = { now: 1_000 * DAY };
  const env: Surroundings = {
    fetch: async (request, init) => {
      // Recorded before the server is asked, so a request that fails or stalls is counted too.
      sent.push(request);
      return server(request, init?.signal ?? undefined);
    },
    caches: storage.asCacheStorage(),
    now: () => clock.now,
    contentOrigin: ORIGIN,
    timeoutMs: 50,
    waitUntil: (work) => void pending.push(work),
  };
  // Takes the list as it stands at the moment of the call. Work registered by a later request
  // needs another `settled()`.
  const settled = () => Promise.all(pending);
  return { storage, sent, clock, env, settled };
}

/**
 * A Response built by hand has an empty `url`, and the property is read-only, so a final address
 * after a redirect has to be defined on the object itself.
 */
const reply = (body: BodyInit | null, init: ResponseInit = {}, url = '') => {
  const response = new Response(body, init);
  if (url) Object.defineProperty(response, 'url', { value: url });
  return response;
};
/**
 * Takes functions, not responses, because a body can be read only once and each request needs a
 * fresh one. Past the end the last reply repeats: with two replies, requests 1, 2, 3 get the
 * first, second and second.
 */
const answering = (...replies: (() => Response)[]): Server => {
  let turn = 0;
  return async () => replies[Math.min(turn++, replies.length - 1)]();
};
/**
 * `fetch` rejects with a TypeError when the network fails, and this does the same.
 */
const down: Server = async () => {
  throw new TypeError('Failed to fetch');
};
/** A server that never answers; the fetch ends only when it is aborted. */
const stalled: Server = (_request, signal) =>
  new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(new TypeError('aborted'))),
  );

/**
 * Writes straight into the store, standing in for the user's own saving. Opening the cache creates
 * it, so a test that needs it absent must not call this first.
 */
async function fillSaved(storage: FakeCacheStorage, entries: [Request, Response][]) {
  const cache = await storage.open(CACHE_NAMES.saved);
  for (const [key, response] of entries) await cache.put(key, response);
}

describe('content replies', () => {
  it('a reply the app reads is kept; one it refuses is shown but leaves the kept one in place', async () => {
    const refused: [string, () => Response][] = [
      ['a failure the server answers', () => reply(envelope({}, 'error'))],
      ['a record the reader refuses', () => reply(envelope(pageDetailJson({ name: 7 })))],
      ['status 500', () => reply(NEWER, { status: 500 })],
      ['no-store', () => reply(NEWER, { headers: { 'cache-control': 'private, no-store' } })],
      ['not JSON', () => reply('<html>Bad gateway</html>')],
    ];
    // Each case runs twice over the same caches: the first reply is good and gets kept, the second
    // is the refused one.
    for (const [why, refusedReply] of refused) {
      const { env, storage, settled } = setUp(answering(() => reply(GOOD), refusedReply));
      await answerContent(env, detailRequest());
      // The first reply has to be in the cache before the second request, or there would be
      // nothing for the refused one to overwrite.
      await settled();
      const shown = await answerContent(env, detailRequest());
      await settled();
      // `why` stands on both sides so that a failing comparison names its case. The refused reply
      // is built anew because the shown one's body has been read.
      expect([why, await shown.text()]).toEqual([why, await refusedReply().text()]);
      const key = (await contentCacheKey(detailRequest())).url;
      // Exactly one entry, under the request's key, and still with the first body.
      expect([why, await storage.contents(CACHE_NAMES.content)]).toEqual([why, { [key]: GOOD }]);
    }
  });

  it('the project record, read with its own reader, is kept', async () => {
    const { env, storage, settled } = setUp(
      answering(() => reply(envelope({ detail: projectJson() }))),
    );
    // A POST without a body, so the key is the endpoint's address with no query.
    await answerContent(env, new Request(`${API}get_project_detail`, { method: 'POST' }));
    await settled();
    expect(Object.keys(await storage.contents(CACHE_NAMES.content))).toEqual([
      `${API}get_project_detail`,
    ]);
  });

  it.each<[string, Server]>([
    ['no answer', down],
    ['no answer in time', stalled],
    [
      'a redirect off the content origin',
      answering(() => reply(NEWER, {}, 'https://evil.example/x')),
    ],
    [
      'a body cut short',
      answering(() => reply('{"res"', { headers: { 'content-length': '900' } })),
    ],
  ])('%s: the kept reply answers', async (_case, failing) => {
    let server: Server = answering(() => reply(GOOD));
    // The wrapper looks up `server` on each request, so assigning the variable later changes the
    // network while the caches stay the same.
    const { env, storage, settled } = setUp((request, signal) => server(request, signal));
    await answerContent(env, detailRequest());
    await settled();
    server = failing;
    // The stalled case ends through the 50 ms time-out from `setUp`, which aborts the signal that
    // server listens to.
    expect(await (await answerContent(env, detailRequest())).text()).toBe(GOOD);
    expect(Object.values(await storage.contents(CACHE_NAMES.content))).toEqual([GOOD]);
  });

  it('no answer in time and nothing to fall back on: a late answer is still given', async () => {
    let answer!: (response: Response) => void;
    // `answer` is assigned only when the worker calls its fetch, so it can't be used before the
    // request has gone out.
    const { env, storage } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const looked = new Promise<void>((resolve) => {
      // Bound to the storage because the method is about to be replaced on the object, and the
      // original still needs its own `this`. The wrapper signals the first lookup and then answers
      // truthfully.
      const has = storage.has.bind(storage);
      storage.has = async (name) => {
        resolve();
        return has(name);
      };
    });
    const shown = answerContent(env, detailRequest());
    // The time-out has passed once the worker looks for the saved copy.
    await looked;
    // Answering any earlier would let the reply arrive inside the time limit, and the test would
    // pass without covering the late case.
    answer(reply(GOOD));
    expect(await (await shown).text()).toBe(GOOD);
  });

  it("gives up on the network well before the page's own time-out", () => {
    // The worker needs time left after its own limit to look for a kept or saved copy before the
    // page stops waiting.
    expect(NETWORK_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS / 2);
  });

  it('a kept reply past its age is not shown', async () => {
    let server: Server = answering(() => reply(GOOD));
    const { env, clock, settled } = setUp((request, signal) => server(request, signal));
    await answerContent(env, detailRequest());
    await settled();
    server = down;
    // One millisecond short of the limit the reply still answers; adding 2 puts its age at the
    // limit plus 1, where it is refused. With the server down and nothing saved, the request then
    // rejects.
    clock.now += LIMITS.content.maxAgeMs - 1;
    await expect(answerContent(env, detailRequest())).resolves.toBeDefined();
    clock.now += 2;
    await expect(answerContent(env, detailRequest())).rejects.toThrow();
  });
});

describe('the saved guide', () => {
  // Saved under the same key the worker computes for the request, since an entry under another key
  // would not be found.
  const savedContent = async (storage: FakeCacheStorage, body: string) =>
    fillSaved(storage, [[await contentCacheKey(detailRequest()), reply(body)]]);

  it("with the network there, the server's answer is shown and the saved copy left as it was", async () => {
    const { env, storage } = setUp(answering(() => reply(NEWER)));
    await savedContent(storage, GOOD);
    const before = await storage.contents(CACHE_NAMES.saved);
    // The saved copy is GOOD and the server sends NEWER, so the text proves the network came
    // first.
    expect(await (await answerContent(env, detailRequest())).text()).toBe(NEWER);
    expect(await storage.contents(CACHE_NAMES.saved)).toEqual(before);
  });

  it('answers content when the network fails and nothing is kept, or what is kept is too old', async () => {
    let server: Server = answering(() => reply(NEWER));
    const { env, storage, clock, settled } = setUp((request, signal) => server(request, signal));
    await savedContent(storage, GOOD);
    // Puts NEWER in the content cache while GOOD stays in the saved one. From here the text shows
    // which of the two answered.
    await answerContent(env, detailRequest());
    await settled();
    server = stalled;
    expect(await (await answerContent(env, detailRequest())).text()).toBe(NEWER);
    // Ages the kept reply past its limit, so the next failure has to go on to the saved copy.
    clock.now += LIMITS.content.maxAgeMs + 1;
    // The saved copy has no age: the user saved it to have it.
    expect(await (await answerContent(env, detailRequest())).text()).toBe(GOOD);
  });

  it('answers pictures, and sounds in parts, from the saved whole files', async () => {
    const { env, storage } = setUp(down);
    // Values run from 0 to 250 and repeat, so they fit a byte and a part cut at the wrong offset
    // shows. Byte 600, for example, holds 600 % 251 = 98.
    const sound = new Uint8Array(1000).map((_, i) => i % 251);
    await fillSaved(storage, [
      [
        new Request(`${MEDIA}Piciriddi/profile.jpg`),
        reply(JPEG, { headers: { 'content-type': 'image/jpeg' } }),
      ],
      [
        new Request(`${MEDIA}Piciriddi/guide.mp3`),
        reply(sound, { headers: { 'content-type': 'audio/mpeg' } }),
      ],
    ]);
    const picture = await answerPicture(env, new Request(`${MEDIA}Piciriddi/profile.jpg`));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);

    // Both ends of a byte range are inclusive: `bytes=10-19` is ten bytes, hence `slice(10, 20)`
    // in the comparison below. An open end runs to the last byte, 999 of 1000.
    for (const [range, start, end] of [
      ['bytes=0-', 0, 999],
      ['bytes=600-', 600, 999],
      ['bytes=10-19', 10, 19],
    ] as const) {
      const part = await answerMedia(
        env,
        new Request(`${MEDIA}Piciriddi/guide.mp3`, { headers: { range } }),
      );
      // Even the range covering the whole file is answered as a part, with status 206 and the
      // total size in `content-range`.
      expect([range, part.status, part.headers.get('content-range')]).toEqual([
        range,
        206,
        `bytes ${start}-${end}/1000`,
      ]);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(sound.slice(start, end + 1));
    }
  });

  it('is never created, written or trimmed by the worker', async () => {
    const { env, storage, settled } = setUp(answering(() => reply(JPEG)));
    await answerPicture(env, new Request(`${MEDIA}a.jpg`));
    await answerContent(env, detailRequest());
    await settled();
    // Checked before `fillSaved`, which would create the cache itself.
    expect(await storage.has(CACHE_NAMES.saved)).toBe(false);

    // A saved store far past every bound and age.
    const big = new Uint8Array(LIMITS.pictures.maxBytes + 1);
    await fillSaved(storage, [[new Request(`${MEDIA}big.jpg`), reply(big)]]);
    // A year later, but over the same caches and the same pending list, so `settled` still waits
    // for this work.
    const { env: later } = { env: { ...env, now: () => env.now() + 365 * DAY } };
    // Several new pictures give the trimming more than one chance to run.
    for (let i = 0; i < 3; i++) await answerPicture(later, new Request(`${MEDIA}p${i}.jpg`));
    await settled();
    expect(Object.keys(await storage.contents(CACHE_NAMES.saved))).toEqual([`${MEDIA}big.jpg`]);
  });
});

describe('pictures', () => {
  it.each<[string, () => Response]>([
    [
      'HTML served as a picture',
      () => reply('<html></html>', { headers: { 'content-type': 'image/jpeg' } }),
    ],
    ['an empty body', () => reply('')],
    ['a JPEG cut short', () => reply(JPEG.slice(0, 6))],
    ['no-store', () => reply(JPEG, { headers: { 'cache-control': 'no-store' } })],
    ['status 404', () => reply(JPEG, { status: 404 })],
  ])('%s is given on, never kept: the server is asked again', async (_case, bad) => {
    const { env, storage, sent } = setUp(answering(bad));
    // The same address twice: a second request at the server shows that the first reply was not
    // used again.
    for (let i = 0; i < 2; i++) await answerPicture(env, new Request(`${MEDIA}x.jpg`));
    expect(sent).toHaveLength(2);
    expect(await storage.contents(CACHE_NAMES.pictures)).toEqual({});
  });

  it('a whole picture is kept and answers the next request without the server', async () => {
    const { env, sent, settled } = setUp(answering(() => reply(JPEG)));
    await answerPicture(env, new Request(`${MEDIA}x.jpg`));
    // Keeping runs in the background, so without this wait the second request could still reach
    // the server.
    await settled();
    const again = await answerPicture(env, new Request(`${MEDIA}x.jpg`));
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(JPEG);
    expect(sent).toHaveLength(1);
  });

  it('a reply over the cap is refused as the page would refuse it, and never kept', async () => {
    // Only the declared length is too large, 65 MiB over a body of nine bytes, so the refusal
    // comes from the header and not from counting.
    const { env, storage } = setUp(
      answering(() => reply(JPEG, { headers: { 'content-length': String(65 * 1024 * 1024) } })),
    );
    await expect(answerPicture(env, new Request(`${MEDIA}x.jpg`))).rejects.toThrow();
    expect(await storage.contents(CACHE_NAMES.pictures)).toEqual({});
  });
});

describe('sounds and videos', () => {
  // Returns a function, as `answering` expects. Headers in `init` come last and win over the
  // declared length; with none, spreading undefined adds nothing.
  const sound =
    (size: number, init: ResponseInit = {}) =>
    () =>
      reply(new Uint8Array(size), {
        ...init,
        headers: { 'content-length': String(size), ...(init.headers as object) },
      });

  // What the element asks, the size the server declares, whether the sound is kept, and the
  // range the worker asks the server for.
  it.each<[string, RequestInit, number, boolean, string | null]>([
    ['under the bound, from its start', { headers: { range: 'bytes=0-' } }, 1000, true, null],
    ['asked for without a range', {}, 1000, true, null],
    ['over the bound', { headers: { range: 'bytes=0-' } }, SOUND_KEPT_WHOLE_BYTES, false, null],
    ['a later part', { headers: { range: 'bytes=500-' } }, 1000, false, 'bytes=500-'],
  ])('a sound %s', async (_case, init, size, kept, range) => {
    const { env, storage, sent, settled } = setUp(answering(sound(size)));
    // Reads the answer to its end, as an element playing the whole sound would. A download dropped
    // halfway is covered by the last test here.
    await (await answerMedia(env, new Request(`${MEDIA}Piciriddi/guide.mp3`, init))).arrayBuffer();
    await settled();
    expect(Object.keys(await storage.contents(CACHE_NAMES.sounds))).toHaveLength(kept ? 1 : 0);
    // For the first three rows this is null: a request from the first byte goes to the server
    // without its range, so the whole file comes back. A later part keeps its range. In the row
    // over the bound the size equals `SOUND_KEPT_WHOLE_BYTES`, so that size itself is already too
    // large.
    expect(sent[0].headers.get('range')).toBe(range);
  });

  it("a song's video passes through in the range asked for and is never kept", async () => {
    const { env, storage, sent, settled } = setUp(answering(sound(1000, { status: 206 })));
    const asked = new Request(`${MEDIA}/Canzoni/song.mp4`, { headers: { range: 'bytes=0-' } });
    expect((await answerMedia(env, asked)).status).toBe(206);
    await settled();
    expect(sent[0].headers.get('range')).toBe('bytes=0-');
    expect(await storage.contents(CACHE_NAMES.sounds)).toEqual({});
  });

  it('a part for an element the worker did not start is passed on as the network gave it', async () => {
    // One fixed response object, since the check below is on identity: the answer has to be this
    // very object and not a copy.
    const given = sound(1000, { status: 206 })();
    const { env } = setUp(async () => given);
    const asked = new Request(`${MEDIA}/Canzoni/song.mp4`, { headers: { range: 'bytes=5-' } });
    // A media element refuses parts from two sources: what it began reading from the network
    // (before the worker took the page over) goes on from the network.
    expect(await answerMedia(env, asked, 'page-1 song')).toBe(given);
  });

  it('the later parts of a sound the worker gave from its start come from the worker too', async () => {
    // The first request gets the whole file, the second a part of 500 bytes. `shift` hands out
    // each response once, so a third request would get none.
    const parts = [sound(1000)(), sound(500, { status: 206 })()];
    const { env } = setUp(answering(() => parts.shift()!));
    const url = `${MEDIA}Piciriddi/guide.mp3`;
    const start = await answerMedia(
      env,
      new Request(url, { headers: { range: 'bytes=0-' } }),
      'p x',
    );
    // The third argument is the same as in the first call, which is what ties this part to the
    // earlier start.
    const later = await answerMedia(
      env,
      new Request(url, { headers: { range: 'bytes=500-' } }),
      'p x',
    );
    expect([start.url, later.url, later.status]).toEqual(['', '', 206]);
  });

  it('a whole-file fetch ends when the page stops reading it, and nothing is kept', async () => {
    // Set when the signal the worker passed to its fetch is aborted, which shows that the download
    // itself was stopped.
    let aborted = false;
    const { env, storage, settled } = setUp(async (_request, signal) => {
      signal?.addEventListener('abort', () => (aborted = true));
      // A download that goes on: ten parts, each sent only when asked for.
      let sent = 0;
      // Ten parts of 100 bytes match the declared 1000, so the body would count as complete if it
      // were read through.
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) =>
          sent++ < 10 ? controller.enqueue(new Uint8Array(100)) : controller.close(),
      });
      return reply(body, { headers: { 'content-length': '1000' } });
    });
    const answer = await answerMedia(env, new Request(`${MEDIA}x.mp3`));
    const reader = answer.body!.getReader();
    // One part is read before cancelling, so the download is truly under way and most of it is
    // still to come.
    await reader.read();
    await reader.cancel();
    await settled();
    expect(aborted).toBe(true);
    expect(await storage.contents(CACHE_NAMES.sounds)).toEqual({});
  });
});
