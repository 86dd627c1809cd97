import type { VideoPlayer } from 'expo-video';

import { addTestHook } from '../navigator/test_hooks';
import type { StreamedVideo, StreamedVideoSize } from './streamed_video.types';
import { logError } from '../debug_log';

/** How a platform learns that a video is ready; `cancel` gives up on it. */
export interface Preparation {
  readonly ready: Promise<StreamedVideoSize | undefined>;
  readonly cancel: () => void;
}

const players = new WeakMap<StreamedVideo, VideoPlayer>();

/** The expo-video player behind a streamed video, for the player view. */
export function playerOf(video: StreamedVideo): VideoPlayer | undefined {
  return players.get(video);
}

/** Sets the player going as its view asks, once the view shows it. */
export function startPlayback(
  player: VideoPlayer,
  { looping, play }: { looping: boolean; play: boolean },
): void {
  player.loop = looping;
  if (play) player.play();
}

let live = 0;
/** Streamed videos not yet disposed. */
export function liveStreamedVideos(): number {
  return live;
}
addTestHook('streamedVideos', liveStreamedVideos);

class ExpoStreamedVideo implements StreamedVideo {
  isInitialized = false;
  size: StreamedVideoSize | undefined;
  private disposed = false;
  private preparation: Preparation | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];

  constructor(
    private readonly player: VideoPlayer,
    private readonly prepare: (player: VideoPlayer) => Preparation,
  ) {
    live++;
    players.set(this, player);
    player.loop = false;
    this.subscriptions = [
      // An error after the start takes the player view away again.
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error' && this.isInitialized) {
          this.isInitialized = false;
          this.notify();
        }
      }),
      // A phone's player can be ready to play before it knows its video track; the full-screen
      // orientation follows the size once it comes.
      player.addListener('videoTrackChange', ({ videoTrack }) => this.learnSize(videoTrack?.size)),
      player.addListener('sourceLoad', ({ availableVideoTracks }) =>
        this.learnSize(availableVideoTracks[0]?.size),
      ),
    ];
  }

  private learnSize(size: StreamedVideoSize | undefined): void {
    if (this.disposed || !size || !(size.width > 0 && size.height > 0)) return;
    if (this.size?.width === size.width && this.size.height === size.height) return;
    this.size = { width: size.width, height: size.height };
    this.notify();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('The video has been disposed');
    if (!this.preparation) this.preparation = this.prepare(this.player);
    const size = await this.preparation.ready;
    if (this.disposed) throw new Error('The video has been disposed');
    // A size the player reported on the way is kept when the preparation knows none.
    if (size && size.width > 0 && size.height > 0) this.size = size;
    this.isInitialized = true;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    live--;
    this.isInitialized = false;
    this.listeners.clear();
    this.preparation?.cancel();
    for (const subscription of this.subscriptions) subscription.remove();
    try {
      this.player.pause();
      this.player.release();
    } catch (error) {
      logError(error);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function expoStreamedVideo(
  player: VideoPlayer,
  prepare: (player: VideoPlayer) => Preparation,
): StreamedVideo {
  return new ExpoStreamedVideo(player, prepare);
}
