// The guide without signal on the phones: the real transport, client, saver and store, over a
// fake disk in place of expo-file-system and a fake content server in place of the network.
import { GUIDE_SOUND_PATHS } from '../guide_media';
import { apiUrl, fixedPathUrl, fullBaseUrl, baseWithoutSlashUrl } from '../content_origin';
import { NetworkService } from '../network_service';
import { fetchPicture } from '../picture_fetch';
import { savedMediaUri } from '../saved_replies';
import { GuideSaveService, type SaveProgress } from '../guide_save';
import { READ_REPLIES_LIMITS } from '../../platform/saved_store/saved_store.types';
import { decodePicture } from '../../platform/picture/picture';
import { fileSystem } from '../../test_support/fake_expo_file_system';
import {
  pageDetailJson,
  pizzoEntryJson,
  PROJECT_TEXT_KEYS,
  projectJson,
  storyJson,
} from '../../model/record_fixtures';

// Jest hoists these mock calls above the imports, so the services load with the stubs in place.
// `showMessage` has to be stubbed because a reply whose `res` is not "success" makes the client
// show its `err_msg`.
jest.mock('../../utils/feedback', () => ({ showMessage: jest.fn() }));
// Gives a fixed 1×1 picture whatever it is handed, so the tests judge the bytes passed to
// `decodePicture`, not the result of decoding.
jest.mock('../../platform/picture/picture', () => ({
  decodePicture: jest.fn(async () => ({ uri: 'data:image/png;base64,', width: 1, height: 1 })),
  releasePicture: () => {},
}));
jest.mock('../../platform/debug_log', () => ({ logError: jest.fn() }));

/**
 * 12 bytes long. The length enters the size sums below, and the same bytes are expected back when
 * a saved picture is decoded.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * 14 bytes, a different length from the picture, so the size sum depends on how many files of each
 * sort are counted.
 */
const MP3 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 9, 9, 9, 9]);

type Json = Record<string, unknown>;
const success = (apiResult: unknown) => ({ res: 'success', err_msg: '', api_result: apiResult });

/** A content server on a fake network: its replies by content key, its files by URL. */
const server = {
  offline: false,
  replies: new Map<string, unknown>(),
  files: new Map<string, Uint8Array>(),
  /** Media GETs answered, by URL. */
  fetched: [] as string[],
  /** Media GETs that never answer until released (for a cancel). */
  hold: undefined as ((url: string) => boolean) | undefined,
};

/**
 * Finds the form's `type` field in the raw multipart body: the value starts after the blank line
 * that ends the part's headers and runs to the next carriage return. A form sent for the isop
 * stories gives "isop".
 */
function typeOf(body: unknown): string | undefined {
  // A GET or a POST without a form has no byte body; undefined then makes the lookup use the bare
  // URL as its key.
  if (!(body instanceof Uint8Array)) return undefined;
  return /name="type"\r\n\r\n([^\r]*)/.exec(new TextDecoder().decode(body))?.[1];
}

/**
 * Mimics just the parts of a Response listed here. Header names in `headers` must be lower case,
 * because `get` lowers the name it is asked for. They are spread last, so a HEAD reply can state a
 * file's length although its own body is empty.
 */
function reply(status: number, body: Uint8Array, headers: Record<string, string> = {}) {
  const all: Record<string, string> = { 'content-length': String(body.byteLength), ...headers };
  return {
    status,
    headers: { get: (name: string) => all[name.toLowerCase()] ?? null },
    // `slice` copies the bytes into a buffer of exactly their length, so `.buffer` holds nothing
    // extra and the server's own array is not shared with the caller.
    arrayBuffer: async () => body.slice().buffer,
  };
}

const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
  // Rejecting, as fetch does without a connection, is what sends the client to its stored copy. An
  // error status such as 404 would count as an answer from the server and leave the stored copy
  // unused.
  if (server.offline) throw new TypeError('Network request failed');
  const method = init.method ?? 'GET';
  // `apiUrl('')` is the prefix shared by the content operations, so whatever fails this test is
  // looked up as a media file.
  if (url.startsWith(apiUrl(''))) {
    const type = typeOf(init.body);
    // Builds the same form of key as `contentKey` does for a single `type` field, for example
    // `get_story_list?type=isop` after the API root.
    const json = server.replies.get(type === undefined ? url : `${url}?type=${type}`);
    if (json === undefined) return reply(404, new Uint8Array());
    return reply(200, new TextEncoder().encode(JSON.stringify(json)), {
      'content-type': 'text/html',
    });
  }
  const file = server.files.get(url);
  if (!file) return reply(404, new Uint8Array());
  // Answered before the hold and the record below, so measuring a file neither blocks nor counts
  // as fetching it.
  if (method === 'HEAD')
    return reply(200, new Uint8Array(), { 'content-length': String(file.byteLength) });
  // A held request has no way to succeed: it ends only by rejecting when its signal aborts. Since
  // the URL is recorded after this point, a cancelled download does not appear in `fetched`.
  if (server.hold?.(url)) {
    await new Promise<never>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }
  server.fetched.push(url);
  return reply(200, file);
});

const section = (folder: string, stories: Json[]) => ({
  detail: pageDetailJson({ resources_base_url: folder, augmented_sound_url: 'guide.mp3' }),
  list: stories,
});

/** A small guide: each section with one story, the illegal header, the directory, the project. */
function serveGuide() {
  // `sound` is spread last so that a section can replace the default sound file name, as the songs
  // do with a video.
  const story = (folder: string, name: string, sound: Json = {}) =>
    storyJson({
      resources_base_url: folder,
      profile_icon: `${name}_profile.png`,
      speaker_icon: `${name}_speaker.png`,
      augmented_sound: 'sound',
      augmented_sound_url: `${name}.mp3`,
      ...sound,
    });
  const list = apiUrl('get_story_list');
  server.replies.set(`${list}?type=isop`, success(section('S/', [story('S/', 'rosa')])));
  server.replies.set(`${list}?type=ipicciridi`, success(section('P/', [story('P/', 'lia')])));
  server.replies.set(
    `${list}?type=canzoni`,
    success(section('C/', [story('C/', 'song', { augmented_sound_url: 'song.mp4' })])),
  );
  server.replies.set(
    `${list}?type=extra`,
    success(section('E/', [story('E/', 'item', { augmented_sound_url: 'item.mp3' })])),
  );
  server.replies.set(
    `${apiUrl('get_story_detail')}?type=extra_third`,
    success(pageDetailJson({ resources_base_url: 'R/', augmented_sound_url: undefined })),
  );
  // The directory is a GET and the project a POST with an empty body. Neither carries a `type`, so
  // both are keyed by URL alone.
  server.replies.set(
    apiUrl('get_addiopizzo'),
    success({ detail: pageDetailJson({ resources_base_url: 'D/' }), entry: [pizzoEntryJson()] }),
  );
  server.replies.set(
    apiUrl('get_project_detail'),
    success({ detail: projectJson({ resources_base_url: 'G/' }) }),
  );
  // The exact set of pictures a full save must fetch. A missing or additional URL makes the
  // comparison with `server.fetched` fail.
  const pictures = [
    ...['S/', 'P/', 'C/', 'E/', 'R/'].flatMap((folder) => [
      fullBaseUrl(folder, 'profile.png'),
      fullBaseUrl(folder, 'speaker.png'),
    ]),
    // The directory draws its header's page picture only.
    fullBaseUrl('D/', 'profile.png'),
    ...[
      ['S/', 'rosa'],
      ['P/', 'lia'],
      ['C/', 'song'],
      ['E/', 'item'],
    ].flatMap(([folder, name]) => [
      fullBaseUrl(folder, `${name}_profile.png`),
      fullBaseUrl(folder, `${name}_speaker.png`),
    ]),
    fixedPathUrl('pizzofree/bg/pf_bg_bere_e_gustare.jpg'),
    fixedPathUrl('pizzofree/callout/pf_call_bere_e_gustare.jpg'),
    // The project's page picture and its five logos.
    ...PROJECT_TEXT_KEYS.filter((key) => key.includes('icon')).map((name) =>
      fullBaseUrl('G/', `${name}.png`),
    ),
  ];
  // Most sounds are joined without the base's final slash, so 'S/' and 'guide.mp3' end in
  // `v8S/guide.mp3`, while the extra item's sound keeps it: `v8/E/item.mp3`. The illegal header
  // has no sound of its own, so the fixed path stands in the list for it.
  const sounds = [
    baseWithoutSlashUrl('S/', 'guide.mp3'),
    baseWithoutSlashUrl('S/', 'rosa.mp3'),
    baseWithoutSlashUrl('P/', 'guide.mp3'),
    baseWithoutSlashUrl('E/', 'guide.mp3'),
    fullBaseUrl('E/', 'item.mp3'),
    baseWithoutSlashUrl('C/', 'guide.mp3'),
    fixedPathUrl(GUIDE_SOUND_PATHS.illegal),
  ];
  for (const url of pictures) server.files.set(url, PNG);
  for (const url of sounds) server.files.set(url, MP3);
  // Served but left out of the returned lists: its 5000 bytes can be measured, and downloading it
  // would show up as an unexpected URL.
  server.files.set(fullBaseUrl('C/', 'song.mp4'), new Uint8Array(5000));
  return { pictures, sounds };
}

const originalFetch = global.fetch;
beforeEach(() => {
  server.offline = false;
  server.replies.clear();
  server.files.clear();
  server.fetched = [];
  server.hold = undefined;
  // Clears the recorded calls but keeps the implementation; `mockReset` would drop the fake
  // server's behaviour as well.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
});

const storiesReply = (name: string) =>
  success({ detail: pageDetailJson(), list: [storyJson({ name })] });
const isopKey = `${apiUrl('get_story_list')}?type=isop`;

/** Lets the store's writes, which run beside the screens' reads, land. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('replies read in normal use', () => {
  it('are shown again when the network fails, and the server wins while it answers', async () => {
    const service = new NetworkService();
    server.replies.set(isopKey, storiesReply('First'));
    expect((await service.doGetStories('isop'))?.list[0]?.name).toBe('First');
    // The client does not wait for `keepReadReply`, so without this pause the next step could run
    // before the reply is on the disk.
    await settled();

    server.replies.set(isopKey, storiesReply('Second'));
    expect((await service.doGetStories('isop'))?.list[0]?.name).toBe('Second');
    await settled();

    server.offline = true;
    // "Second" shows that the later reply replaced the earlier copy under the same key, and that
    // the stored one is used once fetch rejects.
    expect((await service.doGetStories('isop'))?.list[0]?.name).toBe('Second');
    // A screen never read stays as without a store.
    await expect(service.doGetStoryDetail()).rejects.toThrow(/No usable reply/);
  });

  // The two cases stop at different points before the reply is kept: the first returns undefined
  // on its `res`, the second throws while the records are being built.
  it.each<[string, unknown]>([
    ['a server failure', { res: 'error', err_msg: 'Closed', api_result: {} }],
    ['a spoilt record', success({ detail: pageDetailJson(), list: [{ name: 3 }] })],
  ])('never replace the last good one with %s', async (_case, spoilt) => {
    const service = new NetworkService();
    server.replies.set(isopKey, storiesReply('Good'));
    await service.doGetStories('isop');
    await settled();
    server.replies.set(isopKey, spoilt);
    // The spoilt record rejects here, while the server failure resolves to undefined. Either
    // outcome is fine, since only the stored copy matters.
    await service.doGetStories('isop').catch(() => undefined);
    await settled();
    server.offline = true;
    expect((await service.doGetStories('isop'))?.list[0]?.name).toBe('Good');
  });

  // The first case goes one entry over the bound with no filler. In the second, three fillers come
  // within two bytes of `maxBytes`, and the JSON around them takes the total over it. Both should
  // push out just `t0`.
  it.each<[string, number, number]>([
    // [case, replies read, filler bytes in each]
    ['as many as the bound', READ_REPLIES_LIMITS.maxEntries + 1, 0],
    ['as many bytes as the bound', 3, Math.floor(READ_REPLIES_LIMITS.maxBytes / 3)],
  ])('are bounded by %s, the oldest going first', async (_case, count, filler) => {
    const service = new NetworkService();
    let now = 1_000;
    // Each reading of the clock is one millisecond later than the last, so no two replies share a
    // time and "oldest" has one answer.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    const list = apiUrl('get_story_list');
    for (let i = 0; i < count; i++) {
      const reply = success({
        detail: pageDetailJson({ short_name: 'x'.repeat(filler) }),
        list: [storyJson({ name: `Story ${i}` })],
      });
      server.replies.set(`${list}?type=t${i}`, reply);
      await service.doGetStories(`t${i}`);
      await settled();
    }
    server.offline = true;
    await expect(service.doGetStories('t0')).rejects.toThrow(/No usable reply/);
    // Checks the oldest survivor and the newest reply; with three replies these are `t1` and `t2`.
    for (const i of [1, count - 1]) {
      expect((await service.doGetStories(`t${i}`))?.list[0]?.name).toBe(`Story ${i}`);
    }
    clock.mockRestore();
  });

  it('are not shown once older than the bound', async () => {
    const service = new NetworkService();
    server.replies.set(isopKey, storiesReply('Old'));
    await service.doGetStories('isop');
    await settled();
    server.offline = true;
    // The clock is moved only after the reply has been stored at the real time, which makes the
    // reply at least one millisecond too old.
    const later = Date.now() + READ_REPLIES_LIMITS.maxAgeMs + 1;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    await expect(service.doGetStories('isop')).rejects.toThrow(/No usable reply/);
    clock.mockRestore();
  });
});

/**
 * Runs a save to its end with a signal that is not aborted, collecting the progress steps for the
 * caller to check.
 */
async function saveAll(saver: GuideSaveService) {
  const plan = await saver.plan();
  const steps: SaveProgress[] = [];
  const outcome = await saver.save(plan, (step) => steps.push(step), new AbortController().signal);
  return { plan, outcome, steps };
}

describe('the saved guide', () => {
  it('measures before saving, leaves the songs videos out, and opens every screen offline', async () => {
    const { pictures, sounds } = serveGuide();
    const saver = new GuideSaveService();
    const { plan, outcome, steps } = await saveAll(saver);

    // The media's share of the plan. What remains of `totalBytes` is the content replies, whose
    // size is only required to be above zero.
    const mediaBytes = pictures.length * PNG.byteLength + sounds.length * MP3.byteLength;
    expect(plan.totalBytes - mediaBytes).toBeGreaterThan(0);
    expect(plan.missingBytes).toBe(plan.totalBytes);
    // The video is reported apart from `totalBytes`, which the final progress step must reach
    // without it.
    expect(plan.videos).toEqual({ count: 1, bytes: 5000 });
    expect(outcome.kind).toBe('saved');
    expect(steps.at(-1)).toEqual({ doneBytes: plan.totalBytes, totalBytes: plan.totalBytes });
    // Both lists are sorted because the order of downloads is not part of what is tested.
    expect(server.fetched.sort()).toEqual([...pictures, ...sounds].sort());
    expect(await saver.state()).toEqual({ savedAt: expect.any(Number) });

    // Measured again, the saved files are neither asked for nor counted as missing.
    fetchMock.mockClear();
    const again = await saver.plan();
    // The calls were cleared just before the second plan, so these are its own HEAD requests. Only
    // the video is asked for again, as it was not saved.
    const heads = fetchMock.mock.calls.filter(([, init]) => init?.method === 'HEAD');
    expect(heads.map(([url]) => url)).toEqual([fullBaseUrl('C/', 'song.mp4')]);
    expect(again.totalBytes).toBe(plan.totalBytes);
    // Only the saved media drop out of the missing bytes; the replies' bytes are still counted as
    // to be fetched.
    expect(again.missingBytes).toBe(plan.totalBytes - mediaBytes);

    server.offline = true;
    // This service has read nothing itself, so with the network down its records have to come from
    // what the saver stored.
    const service = new NetworkService();
    expect((await service.doGetStories('isop'))?.list[0]?.profile_icon).toBe('rosa_profile.png');
    for (const key of ['ipicciridi', 'canzoni', 'extra']) {
      expect(await service.doGetStories(key)).toBeDefined();
    }
    expect(await service.doGetStoryDetail()).toBeDefined();
    expect((await service.doGetShopEntries())?.list).toHaveLength(1);
    expect((await service.doGetProjectDetail())?.resources_base_url).toBe('G/');
    // Pictures decode from the saved bytes, sounds play from the saved files.
    await fetchPicture(pictures[0]!);
    expect(decodePicture).toHaveBeenLastCalledWith(PNG);
    expect(await savedMediaUri(sounds[1]!)).toMatch(/^file:\/\/\/documents\/tavo-saved\/\w+\.mp3$/);
    expect(await savedMediaUri(fullBaseUrl('C/', 'song.mp4'))).toBeUndefined();
  });

  it('saves nothing when the disk has not the room', async () => {
    serveGuide();
    // Far too little: the 21 pictures listed before the project's own already take 21 × 12 = 252
    // bytes.
    fileSystem.availableDiskSpace = 100;
    const { plan, outcome } = await saveAll(new GuideSaveService());
    expect(outcome).toEqual({ kind: 'noRoom', neededBytes: plan.missingBytes, freeBytes: 100 });
    // The room is checked before any media is fetched, so a refusal costs no downloads and leaves
    // no partial files behind.
    expect(server.fetched).toEqual([]);
    expect(fileSystem.files()).toEqual([]);
  });

  it('after a cancel says what is missing, and the next save fetches only that', async () => {
    const { pictures, sounds } = serveGuide();
    const saver = new GuideSaveService();
    let held = 0;
    // Only sounds reach `++held`, which counts them and is true from the first one on. Pictures
    // pass through and can complete.
    server.hold = (url) => url.endsWith('.mp3') && ++held > 0;
    const plan = await saver.plan();
    const job = saver.start(plan);
    // Waits for a progress report that comes after a sound has been held, so the cancel falls in
    // the middle of the job with a download still open.
    await new Promise<void>((resolve) => {
      const stop = job.onProgress(() => {
        if (held === 0) return;
        stop();
        resolve();
      });
    });
    // The held sounds end only through the abort of their signal, so the outcome below would not
    // arrive if cancelling failed to reach fetch.
    job.cancel();
    const outcome = await job.outcome;
    // Copied before the record is emptied for the second save, so that these URLs can be taken out
    // of the full list at the end.
    const fetchedBefore = [...server.fetched];
    expect(outcome).toEqual({
      kind: 'cancelled',
      missingBytes: plan.totalBytes - job.progress.doneBytes,
    });
    expect(outcome.kind === 'cancelled' && outcome.missingBytes).toBeGreaterThan(0);
    expect(await saver.state()).toMatchObject({ incomplete: true });
    // A finished job, even a cancelled one, must no longer be held as the running one.
    expect(saver.running).toBeUndefined();

    server.hold = undefined;
    server.fetched = [];
    const again = await saveAll(saver);
    expect(again.outcome.kind).toBe('saved');
    const media = [...pictures, ...sounds];
    expect(server.fetched.sort()).toEqual(
      media.filter((url) => !fetchedBefore.includes(url)).sort(),
    );
  });

  it('a file the server gives as a page is not saved, and the guide is not counted as saved', async () => {
    const { pictures } = serveGuide();
    // The server still answers 200 for this URL, so the file can be turned down only by its
    // content, not by its status.
    server.files.set(pictures[0]!, new TextEncoder().encode('<html>not found</html>'));
    const { outcome } = await saveAll(new GuideSaveService());
    // The 22 missing bytes are the length of the HTML text served in place of the picture;
    // everything else was saved.
    expect(outcome).toEqual({ kind: 'failed', missingBytes: 22 });
    // With the network gone, `fetchPicture` could succeed only from a saved file, so its rejection
    // shows that the page was not kept as a picture.
    server.offline = true;
    await expect(fetchPicture(pictures[0]!)).rejects.toThrow();
  });
});
