import type { StyleProp, ViewStyle } from 'react-native';

export interface StreamedVideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A video streamed from a URL for the ready-made player view: made for one URL, initialised once
 * (its length and size known), released with its screen.
 */
export interface StreamedVideo {
  /** True once initialised, and until the player reports an error. */
  readonly isInitialized: boolean;
  /**
   * The picture's size, once the player knows it: usually when it is initialised, sometimes
   * (a phone's player that is ready before its video track is) only later.
   */
  readonly size: StreamedVideoSize | undefined;
  /** Resolves once the video's length and size are known; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Told of every change of `isInitialized` and of `size`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops the video and frees it; it plays nothing afterwards. */
  dispose(): void;
}

export type CreateStreamedVideo = (url: string) => StreamedVideo;

export interface StreamedVideoViewProps {
  readonly video: StreamedVideo;
  /** Starts playing as soon as the view is shown. */
  readonly autoPlay: boolean;
  /** Opens in full screen as soon as the view is shown. */
  readonly fullScreen: boolean;
  readonly looping: boolean;
  readonly onFullscreenExit?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}
