import type { ReactElement } from 'react';

/** What a player plays: an asset bundled with the app, or a file at a URL. */
export type VideoDataSource =
  | {
      readonly kind: 'asset';
      /** The asset's path in the app, e.g. "assets/video/intro_video.mp4". */
      readonly asset: string;
      readonly packageName?: string;
      readonly httpHeaders: Readonly<Record<string, string>>;
    }
  | {
      readonly kind: 'network';
      readonly uri: string;
      readonly httpHeaders: Readonly<Record<string, string>>;
    };

/** A part of the video the player holds, in microseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a player reports. Times are in microseconds, sizes in pixels. */
export type VideoEvent =
  | {
      readonly type: 'initialized';
      readonly duration?: number;
      readonly size: { readonly width: number; readonly height: number };
      /** Clockwise degrees the picture needs to stand upright. */
      readonly rotationCorrection: number;
    }
  | { readonly type: 'completed' }
  | { readonly type: 'bufferingUpdate'; readonly buffered: readonly BufferedRange[] }
  | { readonly type: 'bufferingStart' }
  | { readonly type: 'bufferingEnd' }
  | { readonly type: 'unknown' };

/** Ends a subscription to a player's events. */
export type VideoEventSubscription = () => Promise<void>;

/** The size and placement a surface is drawn with; it fills what its parent gives it. */
export interface VideoSurfaceOptions {
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Told once, when the surface has painted its first frame of the video. */
  readonly onFirstFrame?: () => void;
}

/**
 * The host's video playback, addressed by integer player ids. Each request settles when the host
 * has carried it out; requests for an id that was disposed of (or never made) are refused.
 */
export interface VideoPlaybackService {
  /** Prepares the host's side; asked once before the first other request. */
  init(): Promise<void>;
  /** Whether players created from now on leave other apps' sound playing. */
  setMixWithOthers(mixWithOthers: boolean): Promise<void>;
  /** A new player for the source, or null when the host could not make one. */
  create(dataSource: VideoDataSource): Promise<number | null>;
  setLooping(playerId: number, looping: boolean): Promise<void>;
  setVolume(playerId: number, volume: number): Promise<void>;
  setPlaybackSpeed(playerId: number, speed: number): Promise<void>;
  play(playerId: number): Promise<void>;
  pause(playerId: number): Promise<void>;
  seekTo(playerId: number, milliseconds: number): Promise<void>;
  /** The playing position in microseconds. */
  getPosition(playerId: number): Promise<number>;
  /** Releases the player and everything it holds. */
  dispose(playerId: number): Promise<void>;
  /**
   * The player's events. Events that come before anyone listens are kept and handed to the
   * first listener, so a late subscriber still hears that the video is ready. An error is
   * reported through `onError` with its message.
   */
  videoEventsFor(
    playerId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (message: string) => void,
  ): VideoEventSubscription;
  /** The view that draws the player's pictures. */
  buildView(playerId: number, options?: VideoSurfaceOptions): ReactElement;
}
