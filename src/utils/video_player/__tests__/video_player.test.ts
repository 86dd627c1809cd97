/*
 * Drives VideoPlayerController against a fake playback service that logs each request as text and
 * lets a test send player events by hand. The app lifecycle is replaced by a plain set of
 * listeners. The usual path is to create a controller, call initialize, let pending promises run,
 * send the ready event, and then check the request log and the controller's value. Service and
 * listeners start afresh for every test, and controllers made through the asset helper are
 * disposed afterwards. Times in the value are in microseconds, while seek requests carry
 * milliseconds.
 */
import type { AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle';
import { deferred, FakeVideoPlaybackService } from '../../../test_support/fake_video_playback';
import { Caption, type ClosedCaptionFile } from '../closed_caption_file';
import { VideoPlayerController, VideoPlayerValue } from '../video_player';

/**
 * The name must begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
let mockService = new FakeVideoPlaybackService();
jest.mock('../../../platform/video/video_playback', () => ({
  // The variable is read at each call, not when the mock is set up, so a service swapped in by a
  // test or by beforeEach is the one the controller gets.
  getVideoPlaybackService: () => mockService,
}));

const mockLifecycle = new Set<(state: AppLifecycleState) => void>();
jest.mock('../../../platform/app_lifecycle/app_lifecycle', () => ({
  addAppLifecycleListener: (listener: (state: AppLifecycleState) => void) => {
    mockLifecycle.add(listener);
    // The returned function takes the listener out of the set again, so the size of the set tells
    // how many controllers still follow the app.
    return () => mockLifecycle.delete(listener);
  },
}));

const S = 1_000_000;
const ASSET = 'assets/video/intro_video.mp4';

/**
 * The first two captions share the time from 1.5 s to 2 s, and nothing covers 3 s to 5 s. The
 * caption tests rely on both the overlap and the gap.
 */
const captions: ClosedCaptionFile = {
  captions: [
    new Caption(1, 1 * S, 2 * S, 'first'),
    new Caption(2, 1.5 * S, 3 * S, 'overlaps the first'),
    new Caption(3, 5 * S, 6 * S, 'third'),
  ],
};

/** Lets pending answers and the steps they start run. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. No timer is involved, so this also works
  // while Jest's fake timers are on.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function changeLifecycle(state: AppLifecycleState): void {
  // Goes through a copy, so a listener that adds or removes entries while it is called does not
  // change this round.
  for (const listener of [...mockLifecycle]) listener(state);
}

const made: VideoPlayerController[] = [];

/** A controller for the intro asset, disposed after the test so no position poll outlives it. */
function asset(...args: Parameters<typeof VideoPlayerController.asset>): VideoPlayerController {
  const controller = VideoPlayerController.asset(...args);
  made.push(controller);
  return controller;
}

/** A controller whose player has been created and reported ready (10 s long). */
async function readyController(
  options: Parameters<typeof VideoPlayerController.asset>[1] = {},
): Promise<VideoPlayerController> {
  const controller = asset(ASSET, options);
  const initialized = controller.initialize();
  // The controller listens only after the player has been created and the captions have loaded. A
  // ready event sent before that would reach nobody, and initialize would not finish.
  await settle();
  mockService.initialized(10 * S);
  await initialized;
  // The requests for looping, volume and pause follow the ready event. Letting them run here keeps
  // them out of what a test records later.
  await settle();
  return controller;
}

beforeEach(() => {
  mockService = new FakeVideoPlaybackService();
  mockLifecycle.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Disposal comes before the real timers return, so a poll started on the fake clock is ended
  // while that clock is still in place. Emptying the list with splice keeps a later test from
  // disposing these controllers again.
  await Promise.all(made.splice(0).map((controller) => controller.dispose()));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPlayerValue', () => {
  it.each([
    ['left out, it keeps the error', {}, 'broken'],
    ['given as null, it clears the error', { errorDescription: null }, null],
    ['given as undefined, it clears the error', { errorDescription: undefined }, null],
    ['given a text, it takes it', { errorDescription: 'other' }, 'other'],
  ])('copyWith: errorDescription %s', (_name, changes, expected) => {
    // A key that is present with undefined differs from a key left out: the first clears the
    // error, the second keeps it. Setting isPlaying as well shows that the other changes still
    // apply.
    const value = VideoPlayerValue.erroneous('broken').copyWith({ isPlaying: true, ...changes });
    expect(value.errorDescription).toBe(expected);
    expect(value.isPlaying).toBe(true);
  });

  it('copyWith replaces what it is given and keeps every other field', () => {
    const caption = new Caption(3, 1_000_000, 2_000_000, 'Ciao');
    const full = new VideoPlayerValue({
      duration: 90_000_000,
      position: 1_500_000,
      caption,
      buffered: [{ start: 0, end: 4_000_000 }],
      isPlaying: true,
      isBuffering: true,
      errorDescription: 'stalled',
      size: { width: 1280, height: 720 },
      rotationCorrection: 90,
      isInitialized: true,
    });
    // The sample gives every field a value other than its default, so a field that copyWith forgot
    // would show up as a difference.
    expect(full.copyWith({})).toEqual(full);
    expect(full.copyWith({ position: 3_000_000, isBuffering: false })).toEqual(
      new VideoPlayerValue({ ...full, position: 3_000_000, isBuffering: false }),
    );
    // Given as undefined, a field that cannot be none keeps its value.
    expect(full.copyWith({ duration: undefined, size: undefined })).toEqual(full);
  });

  it('erroneous keeps nothing but the message', () => {
    const value = VideoPlayerValue.erroneous('no decoder');
    expect(value).toEqual(new VideoPlayerValue({ errorDescription: 'no decoder' }));
    expect(value.isInitialized).toBe(false);
    // This is the shared empty caption itself, compared by identity, so code may test for "no
    // caption" with ===.
    expect(value.caption).toBe(Caption.none);
  });

  it.each([
    ['not initialised', { size: { width: 1280, height: 720 } }, 1],
    ['a zero height', { isInitialized: true, size: { width: 1280, height: 0 } }, 1],
    ['a zero width', { isInitialized: true, size: { width: 0, height: 720 } }, 1],
    ['initialised, 16:9', { isInitialized: true, size: { width: 1280, height: 720 } }, 16 / 9],
    ['initialised, portrait', { isInitialized: true, size: { width: 360, height: 640 } }, 0.5625],
  ])('aspectRatio: %s', (_name, fields, ratio) => {
    // Without a usable size the ratio falls back to 1, which avoids a division by zero and a ratio
    // of 0. The portrait case gives 360 / 640 = 0.5625.
    expect(new VideoPlayerValue(fields).aspectRatio).toBeCloseTo(ratio);
  });
});

describe('VideoPlayerController', () => {
  describe('initialize', () => {
    it('creates the player first and listens only once the captions are loaded', async () => {
      const captionFile = deferred<ClosedCaptionFile>();
      const controller = asset(ASSET, {
        closedCaptionFile: captionFile.promise,
        videoPlayerOptions: { mixWithOthers: false },
      });
      // Making a controller sends nothing to the service. Until a player exists its texture id is
      // -1.
      expect(mockService.requests).toEqual([]);
      expect(controller.textureId).toBe(-1);

      const initialized = controller.initialize();
      await settle();
      // Sharing the sound is settled before the player is created, and creation does not wait for
      // the caption file, which is still pending here.
      expect(mockService.requests).toEqual(['init', 'setMixWithOthers(false)', 'create']);
      expect(mockService.sources).toEqual([{ kind: 'asset', asset: ASSET, httpHeaders: {} }]);
      expect(controller.textureId).toBe(1);
      expect(mockService.isListening()).toBe(false);

      captionFile.resolve(captions);
      await settle();
      expect(mockService.isListening()).toBe(true);

      mockService.initialized(10 * S);
      // The promise of initialize ends with the ready event, not with the creation of the player.
      await expect(initialized).resolves.toBeUndefined();
      await settle();
      expect(controller.value).toMatchObject({
        isInitialized: true,
        duration: 10 * S,
        size: { width: 1280, height: 720 },
        isPlaying: false,
      });
      // Four requests come before these: the three checked above and one more. The settings go out
      // after the ready event, ending with pause because nobody has asked for playback.
      expect(mockService.requests.slice(4)).toEqual([
        'setLooping(1, false)',
        'setVolume(1, 1)',
        'pause(1)',
      ]);
    });

    it('asks the same service to prepare once, and a new one again', async () => {
      await readyController();
      await readyController();
      // Two controllers share one service and cause one init. The fresh service below gets its
      // own, so the preparation is remembered per service and not once for the whole program.
      expect(mockService.count('init')).toBe(1);
      mockService = new FakeVideoPlaybackService();
      await readyController();
      expect(mockService.count('init')).toBe(1);
    });

    it('fails when the caption file cannot be loaded, and never listens', async () => {
      const controller = asset(ASSET, {
        closedCaptionFile: Promise.reject(new Error('no such asset')),
      });
      await expect(controller.initialize()).rejects.toThrow('no such asset');
      // The player already exists when the caption file fails, so a controller whose initialize
      // was rejected still has to be disposed.
      expect(mockService.requests).toContain('create');
      expect(mockService.isListening()).toBe(false);
      expect(controller.value.isInitialized).toBe(false);
    });

    it('fails with the message of an error the player reports before it is ready', async () => {
      const controller = asset(ASSET);
      const initialized = controller.initialize();
      await settle();
      mockService.fail('unsupported format');
      await expect(initialized).rejects.toThrow('unsupported format');
      expect(controller.value.errorDescription).toBe('unsupported format');
    });

    it('is not initialised by a ready event without a duration', async () => {
      const controller = asset(ASSET);
      const initialized = controller.initialize();
      await settle();
      mockService.emit({
        type: 'initialized',
        size: { width: 4, height: 3 },
        rotationCorrection: 90,
      });
      // The promise resolves although the value stays uninitialised, so callers must look at
      // isInitialized and not rely on the promise alone. The rotation from the event is taken all
      // the same.
      await initialized;
      expect(controller.value.isInitialized).toBe(false);
      expect(controller.value.rotationCorrection).toBe(90);
    });
  });

  describe('play and pause', () => {
    it('play before the player is ready starts playback on the ready event', async () => {
      const controller = asset(ASSET);
      const initialized = controller.initialize();
      // Playing this early only records the wish in isPlaying and returns at once. The request
      // itself follows the ready event, with the speed right after it.
      await controller.play();
      await settle();
      expect(controller.value.isPlaying).toBe(true);
      expect(mockService.count('play(1)')).toBe(0);
      expect(mockService.requests.some((r) => r.startsWith('seekTo'))).toBe(false);

      mockService.initialized(10 * S);
      await initialized;
      await settle();
      expect(mockService.count('play(1)')).toBe(1);
      expect(mockService.requests.slice(-2)).toEqual(['play(1)', 'setPlaybackSpeed(1, 1)']);
    });

    it('play with the position at the end starts again from zero', async () => {
      const controller = await readyController();
      await controller.seekTo(10 * S);
      expect(controller.value.position).toBe(10 * S);
      // Empties the log in place, so the checks below see only what play sends.
      mockService.requests.length = 0;
      await controller.play();
      // At the end there is nothing left to play, so a seek to zero has to go out before the play
      // request.
      expect(mockService.requests.slice(0, 2)).toEqual(['seekTo(1, 0)', 'play(1)']);
      expect(controller.value.position).toBe(0);
      expect(controller.value.isPlaying).toBe(true);
    });

    it('the end of the video leaves it paused with its position at the end', async () => {
      const controller = await readyController();
      await controller.play();
      mockService.requests.length = 0;
      mockService.emit({ type: 'completed' });
      await settle();
      // The end pauses first and then seeks to the full length: 10,000,000 µs become 10000 ms.
      expect(mockService.requests).toEqual(['pause(1)', 'seekTo(1, 10000)']);
      expect(controller.value).toMatchObject({ isPlaying: false, position: 10 * S });
    });

    it('polls the position twice a second while playing, and not while paused', async () => {
      // The fake clock must be in place before play starts the poll, or advancing the time would
      // not trigger it.
      jest.useFakeTimers();
      const controller = await readyController({ closedCaptionFile: Promise.resolve(captions) });
      await controller.play();
      mockService.position = 5.5 * S;
      // At 499 ms nothing has been asked yet, and the next millisecond completes the half second.
      jest.advanceTimersByTime(499);
      expect(mockService.count('getPosition(1)')).toBe(0);
      jest.advanceTimersByTime(1);
      // The position arrives through a promise, so the value changes only after pending steps have
      // run. At 5.5 s the third caption, from 5 s to 6 s, applies.
      await settle();
      expect(mockService.count('getPosition(1)')).toBe(1);
      expect(controller.value.position).toBe(5.5 * S);
      expect(controller.value.caption.text).toBe('third');

      await controller.pause();
      // Two seconds would hold four polls, so an unchanged count shows that the pause ended them.
      jest.advanceTimersByTime(2000);
      await settle();
      expect(mockService.count('getPosition(1)')).toBe(1);
    });

    it('sends the speed only while playing', async () => {
      const controller = await readyController();
      await controller.pause();
      expect(mockService.count('setPlaybackSpeed(1, 1)')).toBe(0);
      await controller.play();
      expect(mockService.count('setPlaybackSpeed(1, 1)')).toBe(1);
    });
  });

  describe('seekTo', () => {
    it.each([
      ['within the video', 2.5 * S, 2.5 * S, 'seekTo(1, 2500)'],
      ['beyond the end', 12 * S, 10 * S, 'seekTo(1, 10000)'],
      ['before the start', -3 * S, 0, 'seekTo(1, 0)'],
      ['to a fraction of a millisecond', 1_234_567, 1_234_567, 'seekTo(1, 1234)'],
    ])('%s: clamps, and the position takes it at once', async (_n, to, position, request) => {
      const controller = await readyController();
      const told = jest.fn();
      controller.addListener(told);
      await controller.seekTo(to);
      // The request drops fractions of a millisecond, 1234567 µs becoming 1234 ms, while the value
      // keeps the full microseconds. Clamping acts on both: 12 s in a 10 s video becomes 10 s.
      expect(mockService.requests.at(-1)).toBe(request);
      expect(controller.value.position).toBe(position);
      expect(told).toHaveBeenCalled();
    });

    it('is dropped before the player is ready', async () => {
      const controller = asset(ASSET);
      void controller.initialize();
      await settle();
      // The seek is not saved for later, unlike an early play: neither a request nor a new
      // position comes of it.
      await controller.seekTo(3 * S);
      expect(mockService.requests.some((r) => r.startsWith('seekTo'))).toBe(false);
      expect(controller.value.position).toBe(0);
    });
  });

  describe('captions', () => {
    it.each([
      ['the start of a caption', 1 * S, 'first'],
      ['the end of a caption', 6 * S, 'third'],
      ['where two overlap, the first in the file', 1.75 * S, 'first'],
      ['between captions', 4 * S, ''],
      ['before every caption', 0.5 * S, ''],
      ['after every caption', 6 * S + 1, ''],
    ])('at %s (%d µs) shows %p', async (_name, position, text) => {
      const controller = await readyController({ closedCaptionFile: Promise.resolve(captions) });
      // Both ends of a caption count as inside, so 6 s still shows the third one and a single
      // microsecond more shows none. At 1.75 s two captions match and the earlier in the list
      // wins.
      await controller.seekTo(position);
      expect(controller.value.caption.text).toBe(text);
    });

    it('shows no caption without a caption file', async () => {
      const controller = await readyController();
      await controller.seekTo(1.5 * S);
      expect(controller.value.caption).toBe(Caption.none);
    });
  });

  describe('the app in the background', () => {
    it.each([
      ['playing', true, ['pause(1)', 'play(1)']],
      ['paused', false, ['pause(1)']],
    ])('%s before: resumes only what was playing', async (_name, playing, requests) => {
      const controller = await readyController();
      if (playing) await controller.play();
      mockService.requests.length = 0;
      changeLifecycle('paused');
      await settle();
      expect(controller.value.isPlaying).toBe(false);
      // The inactive state on the way back adds no play or pause of its own: the list below holds
      // one pause and at most one play.
      changeLifecycle('inactive');
      changeLifecycle('resumed');
      await settle();
      expect(controller.value.isPlaying).toBe(playing);
      // The filter leaves out the speed request that goes with play. A video that was already
      // paused still gets a pause request, but no play on return.
      expect(mockService.requests.filter((r) => /^(play|pause)\(/.test(r))).toEqual(requests);
    });

    it('stops listening to the app once disposed', async () => {
      const controller = await readyController();
      expect(mockLifecycle.size).toBe(1);
      await controller.dispose();
      expect(mockLifecycle.size).toBe(0);
    });
  });

  describe('dispose', () => {
    it('twice sends one dispose', async () => {
      const controller = await readyController();
      // The second call starts before the first has finished, and the third comes after both. All
      // must end without sending another request.
      await Promise.all([controller.dispose(), controller.dispose()]);
      await controller.dispose();
      expect(mockService.count('dispose(1)')).toBe(1);
      expect(mockService.count('stopListening(1)')).toBe(1);
    });

    it('before initialize sends nothing and raises nothing', async () => {
      const controller = asset(ASSET);
      await expect(controller.dispose()).resolves.toBeUndefined();
      // A disposed controller stays unusable: initialize resolves without creating a player, and
      // play leaves isPlaying false.
      await controller.initialize();
      await controller.play();
      expect(mockService.requests).toEqual([]);
      expect(controller.value.isPlaying).toBe(false);
    });

    it('while the player is being created waits for it and releases it', async () => {
      // Holds back the answer to the create request, so that dispose is called while no texture id
      // is known yet.
      mockService.pendingCreate = deferred<number | null>();
      const controller = asset(ASSET);
      const initialized = controller.initialize();
      await settle();
      const disposed = controller.dispose();
      await settle();
      expect(mockService.count('dispose(1)')).toBe(0);
      // Only this answer tells which player to release, so dispose has to wait for it. Without the
      // wait the new player would have no owner.
      mockService.pendingCreate.resolve(1);
      await disposed;
      expect(mockService.count('dispose(1)')).toBe(1);
      const settled = jest.fn();
      // The same function is given for success and failure, so it not being called proves that
      // initialize stays pending. Code that waits for it after a dispose will not go on.
      initialized.then(settled, settled);
      await settle();
      expect(mockService.isListening()).toBe(false);
      expect(settled).not.toHaveBeenCalled();
    });

    it.each([
      ['answers with no player', null],
      ['fails', new Error('out of decoders')],
    ])('ends when the create request %s, sending no dispose', async (_name, answer) => {
      mockService.createAnswer = answer;
      const controller = asset(ASSET);
      await expect(controller.initialize()).rejects.toThrow();
      expect(controller.textureId).toBe(-1);
      await expect(controller.dispose()).resolves.toBeUndefined();
      // No texture id was ever received, so there is nothing to release. The app listener must not
      // be left behind either.
      expect(mockService.requests.some((r) => r.startsWith('dispose'))).toBe(false);
      expect(mockLifecycle.size).toBe(0);
    });

    it.each<[string, (service: FakeVideoPlaybackService) => void]>([
      ['ready', (service) => service.initialized(20 * S)],
      ['completed', (service) => service.emit({ type: 'completed' })],
      ['buffering start', (service) => service.emit({ type: 'bufferingStart' })],
      ['buffering update', (service) => service.emit({ type: 'bufferingUpdate', buffered: [] })],
      ['an error', (service) => service.fail('late')],
    ])('an event after it (%s) changes nothing', async (_name, send) => {
      const controller = await readyController();
      // Reaches the controller's handlers even though the service was told to stop.
      const handlers = mockService as unknown as { listeners: Map<number, unknown> };
      // Copied before dispose, because stopping takes the handlers out of the service's own map.
      // Putting the copy back lets a late event get through to the controller.
      const kept = new Map(handlers.listeners);
      await controller.dispose();
      handlers.listeners = kept;
      const before = controller.value;
      const told = jest.fn();
      controller.addListener(told);
      mockService.requests.length = 0;
      send(mockService);
      await settle();
      // Compared by identity: even a new value with equal fields would count as a change. The
      // listener was added after disposal, which has to be allowed.
      expect(controller.value).toBe(before);
      expect(told).not.toHaveBeenCalled();
      expect(mockService.requests).toEqual([]);
    });
  });

  describe('while playing', () => {
    it('follows buffering', async () => {
      const controller = await readyController();
      mockService.emit({ type: 'bufferingStart' });
      expect(controller.value.isBuffering).toBe(true);
      mockService.emit({ type: 'bufferingUpdate', buffered: [{ start: 0, end: 4 * S }] });
      expect(controller.value.buffered).toEqual([{ start: 0, end: 4 * S }]);
      mockService.emit({ type: 'bufferingEnd' });
      expect(controller.value.isBuffering).toBe(false);
    });

    it('an error makes the value erroneous and stops the position poll', async () => {
      jest.useFakeTimers();
      const controller = await readyController();
      await controller.play();
      mockService.fail('decoder lost');
      // The error replaces the whole value, so duration, position and the playing state are gone
      // along with isInitialized.
      expect(controller.value).toEqual(VideoPlayerValue.erroneous('decoder lost'));
      jest.advanceTimersByTime(2000);
      await settle();
      expect(mockService.count('getPosition(1)')).toBe(0);
    });
  });
});
