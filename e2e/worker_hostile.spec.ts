/*
 * Each test registers a built service worker in a browser page, scripts what the content server
 * answers for a path, and then has the page fetch that path or play it. The outcome is read from
 * three sides: what the page received, what Cache Storage holds under the worker's cache names,
 * and what the server counted in requests, bytes and cut connections. The answer has to be set
 * before the page asks. Storing and closing can finish after the page has its reply, so many
 * checks poll instead of reading once.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  buildProxy,
  fixed,
  hostileServer,
  MiB,
  PROBE_PAGE,
  stall,
  streamed,
  WHOLE_JPEG,
  type BuildProxy,
  type HostileServer,
} from './worker_servers';

// The release build's worker in front of a content server that answers every way a real one
// can go wrong. The page is a bare one of the worker's scope, which fetches what the app would;
// the server counts what the worker asked it for.

const BUILT_ORIGIN = process.env.E2E_CONTENT_ORIGIN ?? 'http://127.0.0.1:8787';
const MEDIA = '/tavo/uploads/contents/v8';
const DETAIL = '/tavo/mobile/main/get_story_detail';

let server: HostileServer;
let proxy: BuildProxy;

// The order matters: the proxy writes the hostile server's URL into the worker script, so that
// server must be listening first. A new port for each test also gives a new origin, so no worker
// or cache carries over from the test before.
test.beforeEach(async ({ page, baseURL }) => {
  server = await hostileServer();
  // The proxy swaps origins by searching the script's text for `builtOrigin`. If the build was
  // made with another origin, nothing is replaced and the worker keeps the one it was built with,
  // so E2E_CONTENT_ORIGIN must match the build.
  proxy = await buildProxy(baseURL!, { builtOrigin: BUILT_ORIGIN, contentOrigin: server.url });
  await page.goto(`${proxy.url}${PROBE_PAGE}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    // Until a worker controls the page, its fetches go straight to the server and the tests would
    // measure nothing. The check and the listener run in one synchronous step, so the change of
    // controller cannot fall between them.
    await new Promise<void>((claimed) => {
      if (navigator.serviceWorker.controller) claimed();
      navigator.serviceWorker.addEventListener('controllerchange', () => claimed());
    });
  });
});

// Both close() calls drop open connections first; otherwise a reply left stalled by a test would
// keep the server from closing.
test.afterEach(async () => {
  await proxy.close();
  await server.close();
});

/** The page's fetch of `path` on the content server: its status, or 'failed'. */
function pageFetch(page: Page, path: string, init: { form?: Record<string, string> } = {}) {
  return page.evaluate(
    async ({ url, form }) => {
      try {
        let body: FormData | undefined;
        if (form) {
          body = new FormData();
          for (const [name, value] of Object.entries(form)) body.append(name, value);
        }
        const reply = await fetch(url, form ? { method: 'POST', body } : {});
        // The body is read to its end before it is cut to 200 characters, so a reply that breaks
        // off after a 200 status still lands in the catch and counts as 'failed'. The cut keeps
        // large bodies from travelling back to the test; a longer expected text must be sliced the
        // same way.
        return { status: reply.status, text: (await reply.text()).slice(0, 200) };
      } catch {
        return { status: 'failed' as const, text: '' };
      }
    },
    { url: `${server.url}${path}`, form: init.form },
  );
}

/** The URLs a cache of the worker holds, by their paths. */
function keptPaths(page: Page, cacheName: string) {
  return page.evaluate(async (name) => {
    // Opening a name that does not exist yet creates an empty cache, so "nothing kept" reads as
    // []. Keys come in the order they were inserted, which the test of the cache's bound relies
    // on.
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname);
  }, cacheName);
}

test.describe('pictures the app would refuse are never kept: the server is asked each time', () => {
  // These are 300 of the 606 bytes: the start marker is there, the end marker is not. The declared
  // length is 300 too, so the transfer itself looks complete and only the bytes tell.
  const truncated = WHOLE_JPEG.subarray(0, 300);
  for (const [name, answer] of [
    ['HTML served as a picture', fixed(200, '<html>x</html>', { 'content-type': 'image/jpeg' })],
    ['a JPEG cut short', fixed(200, truncated, { 'content-type': 'image/jpeg' })],
    ['an empty body', fixed(200, '', { 'content-type': 'image/jpeg' })],
    ['a no-store reply', fixed(200, WHOLE_JPEG, { 'cache-control': 'no-store' })],
  ] as const) {
    test(name, async ({ page }) => {
      const path = `${MEDIA}/bad.jpg`;
      server.answer(path, answer);
      // On the second round the count must be 2; had the first reply been kept and served, it
      // would still be 1.
      for (let i = 1; i <= 2; i++) {
        expect((await pageFetch(page, path)).status).toBe(200);
        expect(server.count(path)).toBe(i);
      }
      expect(await keptPaths(page, 'tavo-pictures')).toEqual([]);
    });
  }

  test('a whole picture is kept, and the server asked once', async ({ page }) => {
    const path = `${MEDIA}/good.jpg`;
    server.answer(path, fixed(200, WHOLE_JPEG, { 'content-type': 'image/jpeg' }));
    await pageFetch(page, path);
    // The page can have its reply before the cache has the picture. Without this wait the second
    // fetch could reach the server and make the count 2.
    await expect.poll(() => keptPaths(page, 'tavo-pictures')).toEqual([path]);
    await pageFetch(page, path);
    expect(server.count(path)).toBe(1);
  });
});

test("the pictures' cache stays within its bound, the oldest going first", async ({ page }) => {
  // Three large pictures, whole by their bytes, that the bound holds two of.
  const large = Buffer.concat([
    WHOLE_JPEG.subarray(0, 4),
    Buffer.alloc(40 * MiB, 7),
    WHOLE_JPEG.subarray(-2),
  ]);
  const paths = ['first', 'second', 'third'].map((name) => `${MEDIA}/${name}.jpg`);
  // One at a time, so the order of storing is the order of the array. Each picture is just over 40
  // MiB: two take about 80 MiB, all three about 120 MiB, and the first has to go.
  for (const path of paths) {
    server.answer(path, fixed(200, large, { 'content-type': 'image/jpeg' }));
    expect((await pageFetch(page, path)).status).toBe(200);
  }
  await expect.poll(() => keptPaths(page, 'tavo-pictures')).toEqual(paths.slice(1));
});

test('past the cap, declared or counted, nothing is kept and the reading stops', async ({
  page,
}) => {
  const declared = `${MEDIA}/declared.jpg`;
  const counted = `${MEDIA}/counted.jpg`;
  server.answer(declared, streamed(200 * MiB));
  // `streamed` spreads the given headers last, so this entry takes the place of the length it
  // would declare, and the size shows only as the bytes are counted.
  server.answer(counted, streamed(200 * MiB, { 'content-length': '' }));
  expect((await pageFetch(page, declared)).status).toBe('failed');
  expect((await pageFetch(page, counted)).status).toBe('failed');
  expect(await keptPaths(page, 'tavo-pictures')).toEqual([]);
  // The server notices a closed connection a little after the page's fetch has failed, hence the
  // poll. The sum expects two cut replies, one for each path.
  await expect.poll(() => server.cut(declared) + server.cut(counted)).toBe(2);
  expect(server.sent(declared)).toBeLessThan(64 * MiB);
  // The undeclared reply is read until it passes the cap, then its connection is closed. How far
  // past the cap the server got by then depends on the machine (over loopback a busy one lets
  // tens of MiB more through), but never to the reply's end.
  expect(server.longest(counted)).toBeGreaterThan(64 * MiB);
  expect(server.longest(counted)).toBeLessThan(200 * MiB);
});

test('a redirect off the content origin is neither followed to its end nor kept', async ({
  page,
}) => {
  const path = `${MEDIA}/moved.jpg`;
  const elsewhere = server.url.replace('127.0.0.1', 'localhost');
  server.answer(path, fixed(302, '', { location: `${elsewhere}${MEDIA}/there.jpg` }));
  server.answer(`${MEDIA}/there.jpg`, fixed(200, WHOLE_JPEG));
  expect((await pageFetch(page, path)).status).toBe('failed');
  expect(await keptPaths(page, 'tavo-pictures')).toEqual([]);
});

test.describe('content', () => {
  const form = { type: 'extra_third' };
  const good = JSON.stringify({
    res: 'success',
    err_msg: '',
    api_result: {
      description: { en: 'About', it: 'Info' },
      bodyguard_title: { en: 'Speaker', it: 'Voce' },
      name: 'Kept',
      short_name: 'K',
      profile_icon: 'p.png',
      speaker_icon: 's.png',
      augmented_sound_url: 'g.mp3',
      resources_base_url: 'X/',
    },
  });
  const keptText = (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open('tavo-content');
      // Looks at the first entry only, which is enough while a test asks for one piece of content.
      // With an empty cache it gives null, so a poll can go on waiting.
      const [key] = await cache.keys();
      return key ? (await cache.match(key))!.text() : null;
    });

  test('a refused reply is shown but does not replace the kept one', async ({ page }) => {
    server.answer(DETAIL, fixed(200, good));
    await pageFetch(page, DETAIL, { form });
    await expect.poll(() => keptText(page)).toBe(good);
    for (const refused of [
      JSON.stringify({ res: 'success', err_msg: '', api_result: { name: 7 } }),
      JSON.stringify({ res: 'error', err_msg: 'Chiuso', api_result: {} }),
    ]) {
      server.answer(DETAIL, fixed(200, refused));
      expect((await pageFetch(page, DETAIL, { form })).text).toBe(refused);
    }
    // Well-formed content that differs from the kept one in its name, so a wrongly stored copy
    // would show in the text; here only the header speaks against keeping it.
    server.answer(
      DETAIL,
      fixed(200, good.replace('Kept', 'Nostore'), { 'cache-control': 'no-store' }),
    );
    await pageFetch(page, DETAIL, { form });
    expect(await keptText(page)).toBe(good);
  });

  test("a stalled server: the kept reply answers before the page's own time-out", async ({
    page,
  }) => {
    server.answer(DETAIL, fixed(200, good));
    await pageFetch(page, DETAIL, { form });
    await expect.poll(() => keptText(page)).toBe(good);
    // The switch comes after the poll has seen the kept reply; stalling earlier would leave the
    // worker nothing to fall back on.
    server.answer(DETAIL, stall);
    const started = Date.now();
    expect(await pageFetch(page, DETAIL, { form })).toEqual({
      status: 200,
      text: good.slice(0, 200),
    });
    // The page's transport gives up after 20 s.
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

test.describe('sounds and videos', () => {
  /** Plays `path` in a media element of the page, which reads it as the app's players do. */
  const play = (page: Page, path: string, tag: 'audio' | 'video') =>
    page.evaluate(
      ({ url, tag }) => {
        const element = document.createElement(tag);
        element.id = 'media';
        element.src = url;
        element.preload = 'auto';
        document.body.append(element);
        // The promise rejects when the source is taken away or its bytes cannot be played, as with
        // the filler `streamed` sends. The tests watch the loading, not the playback, so the
        // rejection is dropped.
        void element.play().catch(() => {});
      },
      { url: `${server.url}${path}`, tag },
    );
  const leave = (page: Page) =>
    page.evaluate(() => {
      const element = document.getElementById('media') as HTMLMediaElement;
      // Removing the attribute does not by itself stop the download; load() on an element without
      // a source aborts it. Taking the element out of the page comes last.
      element.removeAttribute('src');
      element.load();
      element.remove();
    });

  test("a song's video passes through in ranges and is never fetched whole", async ({ page }) => {
    const path = `${MEDIA}/Canzoni/long.mp4`;
    // At 4 MiB a second the whole video would take 75 seconds. The 100 MiB limit below applies to
    // the sum of all its range replies, since sent() adds them up by path.
    server.answer(path, streamed(300 * MiB, { 'content-type': 'video/mp4' }, 4 * MiB));
    await play(page, path, 'video');
    await expect.poll(() => server.sent(path)).toBeGreaterThan(0);
    await leave(page);
    await expect.poll(() => server.cut(path)).toBeGreaterThan(0);
    expect(server.sent(path)).toBeLessThan(100 * MiB);
    expect(await keptPaths(page, 'tavo-sounds')).toEqual([]);
  });

  test('a short sound played whole is kept, and answers in parts when the server fails', async ({
    page,
  }) => {
    const path = `${MEDIA}/Piciriddi/short.mp3`;
    // A real recording, because the element has to play it; the path is relative to the directory
    // the tests are started from.
    const bytes = readFileSync('content-server/media/Piciriddi/lirante.mp3');
    server.answer(path, fixed(200, bytes, { 'content-type': 'audio/mpeg' }));
    await play(page, path, 'audio');
    await expect.poll(() => keptPaths(page, 'tavo-sounds')).toEqual([path]);
    await leave(page);

    // The connection drops before any answer.
    server.answer(path, (_request, response) => response.destroy());
    const part = await page.evaluate(async (url) => {
      const reply = await fetch(url, { headers: { range: 'bytes=100-' } });
      return [reply.status, (await reply.arrayBuffer()).byteLength];
    }, `${server.url}${path}`);
    // The server gives no bytes now, so the part can only be cut from the kept copy: everything
    // but its first 100 bytes.
    expect(part).toEqual([206, bytes.byteLength - 100]);
  });

  test('a sound fetched whole stops when the page leaves it', async ({ page }) => {
    const path = `${MEDIA}/Piciriddi/slow.mp3`;
    // Sending takes about 12 seconds, so the page leaves while the reply is still under way, and
    // exactly one connection should be cut.
    server.answer(path, streamed(12 * MiB, { 'content-type': 'audio/mpeg' }, MiB));
    await play(page, path, 'audio');
    await expect.poll(() => server.sent(path)).toBeGreaterThan(0);
    await leave(page);
    await expect.poll(() => server.cut(path)).toBe(1);
    expect(server.sent(path)).toBeLessThan(12 * MiB);
    expect(await keptPaths(page, 'tavo-sounds')).toEqual([]);
  });
});

test.describe('the saved guide', () => {
  // A function, because `server` is assigned only in beforeEach, after this block has run. The
  // form's `type` field appears in the key as a query.
  const key = () => `${server.url}${DETAIL}?type=extra_third`;
  const sound = `${MEDIA}/Piciriddi/saved.mp3`;
  /**
   * Fills the saved store as the page's save does: content by its key, media by plain URL, each
   * with the request the page sent and a reply that varies on one of its headers.
   */
  const save = (page: Page, entries: [string, string][]) =>
    page.evaluate(async (all) => {
      const cache = await caches.open('tavo-saved');
      for (const [url, body] of all) {
        // The page's later requests carry no `x-saved-by`, so a plain cache lookup would miss
        // these entries because of their Vary header; the saved copies are found only if that
        // header is ignored.
        await cache.put(
          new Request(url, { headers: { 'x-saved-by': 'page' } }),
          new Response(body, { headers: { vary: 'x-saved-by' } }),
        );
      }
    }, entries);
  const savedKeys = (page: Page) =>
    page.evaluate(async () =>
      (await (await caches.open('tavo-saved')).keys()).map((request) => request.url),
    );

  test("the network's answer while there is one; the saved copy when it stalls", async ({
    page,
  }) => {
    // Each digit is its position modulo 10, so the range from 990 must return exactly 0123456789,
    // and a shifted cut would show.
    const digits = Array.from({ length: 1000 }, (_, i) => String(i % 10)).join('');
    await save(page, [
      [key(), '{"res":"success","saved":true}'],
      [`${server.url}${sound}`, digits],
    ]);
    server.answer(DETAIL, fixed(200, '{"res":"success","fresh":true}'));
    expect((await pageFetch(page, DETAIL, { form: { type: 'extra_third' } })).text).toContain(
      'fresh',
    );

    server.answer(DETAIL, stall);
    server.answer(sound, stall);
    expect((await pageFetch(page, DETAIL, { form: { type: 'extra_third' } })).text).toContain(
      'saved',
    );
    const part = await page.evaluate(async (url) => {
      const reply = await fetch(url, { headers: { range: 'bytes=990-' } });
      return [reply.status, reply.headers.get('content-range'), await reply.text()];
    }, `${server.url}${sound}`);
    expect(part).toEqual([206, 'bytes 990-999/1000', digits.slice(990)]);
    // Neither the fresh answer nor the range read may add or remove an entry in the saved store.
    // Both lists are sorted because the order is of no interest.
    expect((await savedKeys(page)).sort()).toEqual([key(), `${server.url}${sound}`].sort());
  });
});
