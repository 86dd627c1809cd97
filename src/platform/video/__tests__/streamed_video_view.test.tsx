/*
 * Tests how the full-screen orientation follows a video's size, from the player's events through
 * the streamed video to the props of the drawn view. A fake player emits events by hand, a fake
 * view records the options of every render, and the assertions read the latest record. Sizes come
 * either from the preparation, before the view is shown, or from a later player event.
 */
import { act, render } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { expoStreamedVideo, type Preparation } from '../streamed_video_core';
import type { StreamedVideo, StreamedVideoSize } from '../streamed_video.types';
import { StreamedVideoView } from '../streamed_video_view';

// expo-video's player view, standing in for the native one: it keeps the full-screen options
// it was last drawn with.
const mockDrawn: { orientation?: string }[] = [];
// Jest allows a hoisted factory to use an outer variable only if its name starts with `mock`,
// hence `mockDrawn`; `require` is needed because the imports are not ready at that point.
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Component } = require('react');
  // A class, so that a ref to it exposes `enterFullscreen` as the native view does.
  class VideoView extends Component<{ fullscreenOptions: { orientation?: string } }> {
    enterFullscreen() {
      return Promise.resolve();
    }
    render() {
      mockDrawn.push(this.props.fullscreenOptions);
      return null;
    }
  }
  return { VideoView };
});

type Listener = (payload: never) => void;

/** expo-video's player as far as the streamed video uses it; the test sends its events. */
function fakePlayer() {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    loop: true,
    status: 'loading',
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    // Returns a subscription with `remove`, as expo-video does, so a listener that was removed no
    // longer hears `emit`.
    addListener(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)!.delete(listener) };
    },
    // Delivers synchronously; an event nobody listens to is simply dropped.
    emit(event: string, payload: object) {
      for (const listener of listeners.get(event) ?? []) listener(payload as never);
    },
  };
  return player;
}

/** A streamed video whose player is ready with `size` (or with no size yet). */
async function readyVideo(size: StreamedVideoSize | undefined) {
  const player = fakePlayer();
  // The preparation is already settled, so awaiting `initialize` is enough to have the size, or
  // its absence, taken in.
  const prepare = (): Preparation => ({ ready: Promise.resolve(size), cancel: () => {} });
  const video = expoStreamedVideo(player as unknown as VideoPlayer, prepare);
  await video.initialize();
  return { video, player };
}

function show(video: StreamedVideo) {
  // Emptied in place because the mocked view holds this same array; renders of an earlier test
  // would otherwise count.
  mockDrawn.length = 0;
  render(<StreamedVideoView video={video} autoPlay fullScreen looping={false} />);
}

const orientation = () => mockDrawn.at(-1)?.orientation;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('full screen follows the shape of the video', () => {
  it.each<[string, StreamedVideoSize, string]>([
    ['a wide video turns it to landscape', { width: 1920, height: 1080 }, 'landscape'],
    ['a tall video keeps it portrait', { width: 720, height: 1280 }, 'portrait'],
    ['a square video allows every orientation', { width: 720, height: 720 }, 'default'],
  ])('%s', async (_case, size, wanted) => {
    const { video } = await readyVideo(size);
    show(video);
    expect(orientation()).toBe(wanted);
  });

  // The two events carry the size differently: one has a single track, the other a list of
  // available tracks. 1280x720 must give landscape, 480x854 portrait.
  it.each<[string, string, object, string]>([
    [
      'its video track arrives',
      'videoTrackChange',
      { videoTrack: { size: { width: 1280, height: 720 } } },
      'landscape',
    ],
    [
      'its source has loaded',
      'sourceLoad',
      { availableVideoTracks: [{ size: { width: 480, height: 854 } }] },
      'portrait',
    ],
  ])(
    'a player ready before it knows the size: the orientation is chosen once %s',
    async (_case, event, payload, wanted) => {
      const { video, player } = await readyVideo(undefined);
      show(video);
      // Nothing to go by yet: the player is left free.
      expect(orientation()).toBe('default');
      // `act` flushes the state update the event causes, so the new render is recorded before the
      // assertion.
      act(() => player.emit(event, payload));
      expect(orientation()).toBe(wanted);
      // A size that says nothing new changes nothing.
      const draws = mockDrawn.length;
      act(() => player.emit(event, payload));
      expect(mockDrawn).toHaveLength(draws);
    },
  );

  it('a size from the player is not lost to a preparation that knew none, nor after release', async () => {
    const player = fakePlayer();
    let ready!: (size: StreamedVideoSize | undefined) => void;
    // `ready` is assigned when the preparation is asked for, which must have happened by the time
    // `initialize` returns, since the test calls it without awaiting first.
    const video = expoStreamedVideo(player as unknown as VideoPlayer, () => ({
      ready: new Promise((resolve) => (ready = resolve)),
      cancel: () => {},
    }));
    const initialized = video.initialize();
    // The player reports 640x360 while the preparation is still pending; its later `undefined`
    // must not overwrite that size.
    player.emit('videoTrackChange', { videoTrack: { size: { width: 640, height: 360 } } });
    ready(undefined);
    await initialized;
    expect(video.size).toEqual({ width: 640, height: 360 });
    video.dispose();
    // After disposal a 360x640 report must be ignored, leaving 640x360 in place.
    player.emit('videoTrackChange', { videoTrack: { size: { width: 360, height: 640 } } });
    expect(video.size).toEqual({ width: 640, height: 360 });
  });
});
