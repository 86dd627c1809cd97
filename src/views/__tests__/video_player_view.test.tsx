/*
 * Tests the video screen against a fake streamed-video module whose loading, failure and late
 * errors are triggered by hand. openVideo pushes the screen over a plain page; a test then calls
 * finishLoading, failLoading or reportError on the fake, and close presses back and checks that
 * one page is left. mockVideo and mockLoad are renewed before each test, and fake timers stay on
 * throughout, so timers run only where close runs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLocator } from '../../locator';
import { renderInApp } from '../../test_support/app_harness';
import { fakeStreamedVideoModule } from '../../test_support/fake_streamed_video';
import { VideoPlayerView } from '../video_player_view';

let mockVideo = fakeStreamedVideoModule();
let mockLoad: () => Promise<unknown>;
jest.mock('../../utils/video_player/load_streamed_video', () => ({
  // The wrapper looks mockLoad up at each call, so a test can swap the loader after the mock is in
  // place, as long as it does so before openVideo.
  loadStreamedVideoModule: () => mockLoad(),
}));
// The fake orientation adapter: the portrait lock the app asks for, counted.
const mockLockPortraitUp = jest.fn(async () => {});
jest.mock('../../platform/orientation/orientation', () => ({
  lockPortraitUp: () => mockLockPortraitUp(),
}));

const URL = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/Canzoni/non_pago.mp4';

async function settle() {
  await act(async () => {
    // setImmediate is faked here, so this waits on promise turns alone. Ten turns cover a short
    // chain, such as the module arriving and the video being made; a longer chain would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** A list page at the bottom and the video screen pushed over it. */
async function openVideo() {
  const harness = await renderInApp(<Text>songs</Text>);
  await act(async () => {
    void harness.navigator.push(() => <VideoPlayerView title="Non pago" videoUrl={URL} />);
  });
  await settle();
  return harness;
}

async function close(harness: Awaited<ReturnType<typeof openVideo>>) {
  await act(async () => {
    // The last match belongs to the topmost screen, should a page below have a back control too.
    fireEvent.press(screen.getAllByTestId('back').at(-1)!);
  });
  // The binding lets go of its view model once the screen has gone.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await settle();
  expect(harness.navigator.stack).toHaveLength(1);
}

beforeAll(setupLocator);
beforeEach(() => {
  jest.useFakeTimers();
  mockVideo = fakeStreamedVideoModule();
  mockLoad = async () => mockVideo.module;
  // The tests compare exact call counts, so calls from an earlier test must not carry over.
  mockLockPortraitUp.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the video screen', () => {
  it('shows the progress indicator, then plays the video in full screen once it is ready', async () => {
    await openVideo();
    const [video] = mockVideo.videos;
    expect(video.url).toBe(URL);
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByTestId('video-title')).toHaveTextContent('Non pago');

    await act(async () => video.finishLoading());
    expect(screen.queryByTestId('video-progress')).toBeNull();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(video).toMatchObject({ playing: true, fullScreen: true });
  });

  it('an error reported after the start brings the progress indicator back', async () => {
    await openVideo();
    const [video] = mockVideo.videos;
    await act(async () => video.finishLoading());
    // The player is already showing at this point, so the error has to take it away again, not
    // merely prevent it.
    await act(async () => video.reportError());
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByTestId('video-progress')).toBeTruthy();
  });

  it('a video that cannot be loaded keeps the indicator; back still closes the screen', async () => {
    const harness = await openVideo();
    const [video] = mockVideo.videos;
    await act(async () => video.failLoading());
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    await close(harness);
    expect(video.disposed).toBe(true);
  });

  it('closing while the video loads disposes of it; no player view is made afterwards', async () => {
    const harness = await openVideo();
    const [video] = mockVideo.videos;
    await close(harness);
    expect(video.disposed).toBe(true);
    // Loading ends after the video was disposed of. The late result must neither start playback
    // nor bring up a player.
    await act(async () => video.finishLoading());
    expect(video.playing).toBe(false);
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it('closing before the video module has arrived makes no video at all', async () => {
    let arrive: (module: unknown) => void = () => {};
    // Keeps the promise's resolve function in arrive, so the test decides when the module comes:
    // here only after the screen has closed. The empty function above is replaced once the screen
    // calls the loader.
    mockLoad = () => new Promise((resolve) => (arrive = resolve));
    const harness = await openVideo();
    await close(harness);
    await act(async () => arrive(mockVideo.module));
    expect(mockVideo.videos).toHaveLength(0);
  });

  it('labels its controls in the language shown', async () => {
    // openVideo renders without a language option, so the harness is set up here by hand.
    const harness = await renderInApp(<Text>canzoni</Text>, { languageCode: 'it' });
    await act(async () => {
      void harness.navigator.push(() => <VideoPlayerView title="Non pago" videoUrl={URL} />);
    });
    await settle();
    expect(screen.getAllByTestId('back').at(-1)).toHaveProp('accessibilityLabel', 'Indietro');
    expect(screen.getByTestId('video-progress')).toHaveProp('accessibilityLabel', 'Caricamento');
  });
});

describe('the portrait lock', () => {
  it('is applied again when the player leaves full screen', async () => {
    await openVideo();
    await act(async () => mockVideo.videos[0].finishLoading());
    // Starting playback in full screen must not ask for the lock; otherwise the counts that follow
    // would be off by one.
    expect(mockLockPortraitUp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-player'));
    expect(mockLockPortraitUp).toHaveBeenCalledTimes(1);
    // Entering and leaving again asks again: the platform may have let go of it meanwhile.
    fireEvent.press(screen.getByTestId('video-player'));
    expect(mockLockPortraitUp).toHaveBeenCalledTimes(2);
  });

  // Closing has to ask for the lock exactly once and dispose of the video, whether or not a player
  // was ever shown.
  it.each([
    ['while the video plays', true],
    ['while it still loads', false],
  ])('is applied again when the screen closes %s', async (_when, loaded) => {
    const harness = await openVideo();
    if (loaded) await act(async () => mockVideo.videos[0].finishLoading());
    await close(harness);
    expect(mockLockPortraitUp).toHaveBeenCalledTimes(1);
    expect(mockVideo.videos[0].disposed).toBe(true);
  });
});
