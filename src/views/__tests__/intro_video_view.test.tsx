/*
 * Runs the intro video screen against a fake player, a swappable caption text and a captured set
 * of lifecycle listeners. A test opens the screen over a home page, reports the poster as drawn,
 * announces the player as initialized and then moves the playback position by hand. The order
 * matters, because the screen asks for its video only after the poster has loaded or failed.
 * Timers are faked, so delays pass only through the harness's advance, while settle lets pending
 * promises finish. The module-level mocks are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator, setupLocator } from '../../locator';
import { advance, renderInApp } from '../../test_support/app_harness';
import { FakeVideoPlaybackService } from '../../test_support/fake_video_playback';
import { IntroVideoView } from '../intro_video_view';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel transform lets a factory refer
 * to outer variables only if their names start with "mock". The factory below returns a getter
 * that reads this variable when called, so the new fake assigned in beforeEach is the one the
 * screen gets.
 */
let mockService = new FakeVideoPlaybackService();
jest.mock('../../platform/video/video_playback', () => ({
  getVideoPlaybackService: () => mockService,
}));
// The browser build fetches the video module on demand; here it is simply the module, loaded
// with the test file rather than in the middle of a test.
jest.mock('../../utils/video_player/load_video', () => ({
  // The variable is read when the loader is called, not when the factory runs. That is why it can
  // be declared further down.
  loadVideoModule: async () => mockVideoModule,
}));
/**
 * Held as a function so that a test can put other captions in place before it opens the screen.
 */
let mockCaptions: () => Promise<string>;
jest.mock('../../platform/asset_text/asset_text', () => ({
  readAssetText: () => mockCaptions(),
}));
// The app's lifecycle states, as the adapter reports them.
type AppLifecycleState = 'resumed' | 'paused' | 'inactive';
const mockLifecycle = new Set<(state: AppLifecycleState) => void>();
jest.mock('../../platform/app_lifecycle/app_lifecycle', () => ({
  addAppLifecycleListener: (listener: (state: AppLifecycleState) => void) => {
    mockLifecycle.add(listener);
    // Unsubscribing really removes the listener, so a screen that has let go no longer hears the
    // states a test sends.
    return () => mockLifecycle.delete(listener);
  },
}));

const mockVideoModule: unknown = jest.requireActual('../../utils/video_player/video_module');

/**
 * Player positions and durations are in microseconds, so this is one second: 1.5 * S falls inside
 * the cue that runs from 1 s to 3 s.
 */
const S = 1_000_000;
/**
 * Two cues with a gap between 3 s and 5 s. The first has two lines of text, to show that the line
 * break survives into the drawn caption.
 */
const captions = [
  '1',
  '00:00:01,000 --> 00:00:03,000',
  'Scegli una storia',
  'Choose a story',
  '',
  '2',
  '00:00:05,000 --> 00:00:06,000',
  'Ascolta',
].join('\n');

/**
 * Each turn of the loop lets one more link of a promise chain run, so chains of up to about ten
 * awaits finish here. It moves no timers; whatever waits on a delay needs advance as well.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Home at the bottom, the intro video pushed over it; its poster frame drawn unless told not. */
async function openIntro({ posterDrawn = true } = {}) {
  const harness = await renderInApp(<Text>home</Text>);
  let closed = false;
  await act(async () => {
    // The promise from push settles when the page is closed, so awaiting it here would hang the
    // helper. Its callback flips the flag instead.
    void harness.navigator.push(() => <IntroVideoView />).then(() => (closed = true));
  });
  await settle();
  if (posterDrawn) await drawPoster('load');
  // Handed out as a function because closed changes later; a plain value would stay false.
  return { ...harness, isClosed: () => closed };
}

/** The poster picture loads (or fails to), and the next frames are painted. */
async function drawPoster(outcome: 'load' | 'error') {
  // Either outcome counts as the poster being dealt with, so a picture that fails to load must not
  // hold the video back.
  fireEvent(screen.getByTestId('intro-poster'), outcome);
  await advance(50);
  await settle();
}

/**
 * Needs a player that already exists, so it comes after the poster has been drawn. The default of
 * ten seconds leaves room after the last cue, which ends at 6 s.
 */
async function ready(durationUs = 10 * S) {
  await act(async () => mockService.initialized(durationUs));
  await settle();
}

/** The position the next poll reads. */
async function playTo(position: number) {
  // Setting the position alone changes nothing on screen; the time passed next is what makes the
  // screen read it.
  mockService.position = position;
  await advance(500);
  await settle();
}

describe('IntroVideoView', () => {
  beforeEach(async () => {
    // Faked before anything is mounted, so that the timers the screen starts are under the test's
    // control.
    jest.useFakeTimers();
    mockService = new FakeVideoPlaybackService();
    mockCaptions = async () => captions;
    mockLifecycle.clear();
    // Reset before setup, so that no service registered for an earlier test is carried into this
    // one.
    locator.reset();
    setupLocator();
    // The tests read the stored 'isFirst' value, and one expects it to be absent, so nothing may
    // remain from a test that recorded it.
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows progress until the video is ready, then plays it with its captions', async () => {
    await openIntro();
    expect(screen.getByTestId('intro-video-progress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(mockService.sources[0]).toMatchObject({ asset: 'assets/video/intro_video.mp4' });
    expect(mockService.requests).toContain('setMixWithOthers(false)');

    await ready();
    expect(screen.queryByTestId('intro-video-progress')).toBeNull();
    expect(screen.getByLabelText('Introduction video')).toBeTruthy();
    expect(mockService.requests).toContain('play(1)');
    // The position is still 0 and the first cue starts at 1 s, so no caption is due yet.
    expect(screen.queryByTestId('intro-caption')).toBeNull();

    await playTo(1.5 * S);
    expect(screen.getByTestId('intro-caption')).toHaveTextContent(
      'Scegli una storia\nChoose a story',
    );
    await playTo(4 * S);
    expect(screen.queryByTestId('intro-caption')).toBeNull();
    // Exactly the end of the second cue: the caption is still expected there, so the end time
    // counts as inside the cue.
    await playTo(6 * S);
    expect(screen.getByTestId('intro-caption')).toHaveTextContent('Ascolta');
  });

  it.each(['load', 'error'] as const)(
    'asks for the video only once its poster frame is on screen (poster %s)',
    async (outcome) => {
      await openIntro({ posterDrawn: false });
      expect(screen.getByTestId('intro-poster')).toBeTruthy();
      expect(screen.getByTestId('intro-video-progress')).toBeTruthy();
      // A whole second passes without a request, which shows that the wait depends on the poster
      // and not on a delay.
      await advance(1000);
      await settle();
      expect(mockService.sources).toEqual([]);

      await drawPoster(outcome);
      expect(mockService.sources[0]).toMatchObject({ asset: 'assets/video/intro_video.mp4' });
      await ready();
      // Over the surface until it has painted the video's first frame.
      expect(screen.getByTestId('intro-poster')).toBeTruthy();
      // The first player has id 1. If the screen had registered no listener for it, the optional
      // call would do nothing and the poster check below would fail.
      await act(async () => mockService.firstFrameListeners.get(1)?.());
      expect(screen.queryByTestId('intro-poster')).toBeNull();
      expect(mockService.requests).toContain('play(1)');
    },
  );

  it('Skip before the poster is on screen closes it without ever asking for the video', async () => {
    const { isClosed } = await openIntro({ posterDrawn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(isClosed()).toBe(true);
    // Time goes on after closing to catch a request that had merely been postponed.
    await advance(1000);
    await settle();
    expect(mockService.sources).toEqual([]);
  });

  it('closes by itself at the end of the video and records it as seen', async () => {
    const { isClosed } = await openIntro();
    await ready();
    await act(async () => mockService.emit({ type: 'completed' }));
    await settle();
    expect(isClosed()).toBe(true);
    // AsyncStorage holds strings, so the recorded value is the text 'false' and not a boolean.
    expect(await AsyncStorage.getItem('isFirst')).toBe('false');
    // Exactly one release: closing at the end and unmounting the page must not both dispose the
    // player.
    expect(mockService.count('dispose(1)')).toBe(1);
  });

  it.each([
    ['while the progress shows', false],
    ['while the video plays', true],
  ])('Skip %s closes it and records it as seen', async (_name, isReady) => {
    const { isClosed } = await openIntro();
    // Without this step the player has been asked for but is not initialized, and it must still be
    // released once.
    if (isReady) await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(isClosed()).toBe(true);
    expect(await AsyncStorage.getItem('isFirst')).toBe('false');
    await advance(10);
    expect(mockService.count('dispose(1)')).toBe(1);
  });

  it('back closes it without recording it, so it comes again', async () => {
    const { navigator, isClosed } = await openIntro();
    await ready();
    act(() => navigator.handleSystemBack());
    await advance(10);
    await settle();
    expect(isClosed()).toBe(true);
    expect(await AsyncStorage.getItem('isFirst')).toBeNull();
    expect(mockService.count('dispose(1)')).toBe(1);
  });

  it('with unreadable captions never plays, and Skip still works', async () => {
    // Both blocks are malformed: the first has no time range on its second line, and the second
    // has a letter where its number belongs.
    mockCaptions = async () =>
      '1\nnot a range line\ntext\n\nx\n00:00:01,000 --> 00:00:02,000\ntext';
    const { isClosed } = await openIntro();
    await settle();
    expect(mockService.isListening()).toBe(false);
    expect(mockService.count('play(1)')).toBe(0);
    expect(screen.getByTestId('intro-video-progress')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(isClosed()).toBe(true);
  });

  it('an error while playing brings the progress back and hides the caption', async () => {
    const { isClosed } = await openIntro();
    await ready();
    await playTo(2 * S);
    // At 2 s the first cue is showing, so the missing caption checked below is a real change and
    // not one that was never drawn.
    await act(async () => mockService.fail('decoder lost'));
    expect(screen.getByTestId('intro-video-progress')).toBeTruthy();
    expect(screen.queryByTestId('intro-caption')).toBeNull();
    expect(isClosed()).toBe(false);
  });

  it('pauses in the background and resumes, without closing in the middle', async () => {
    const { isClosed } = await openIntro();
    await ready();
    await playTo(4 * S);
    await act(async () => mockLifecycle.forEach((listener) => listener('paused')));
    await settle();
    // Only the last request counts here, because earlier ones include the play that started the
    // video.
    expect(mockService.requests.at(-1)).toBe('pause(1)');
    expect(isClosed()).toBe(false);
    await act(async () => mockLifecycle.forEach((listener) => listener('resumed')));
    await settle();
    // One play from the start and one from the return to the foreground.
    expect(mockService.requests.filter((r) => r === 'play(1)')).toHaveLength(2);
  });
});
