import { Pressable, Text } from 'react-native';

import type {
  StreamedVideo,
  StreamedVideoSize,
  StreamedVideoViewProps,
} from '../platform/video/streamed_video.types';

/** A streamed video whose loading, failures and playback a test decides. */
export class FakeStreamedVideo implements StreamedVideo {
  isInitialized = false;
  size: StreamedVideoSize | undefined;
  disposed = false;
  playing = false;
  fullScreen = false;
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  finishLoading(size: StreamedVideoSize = { width: 16, height: 9 }): void {
    this.size = size;
    this.isInitialized = true;
    this.pending?.resolve();
  }

  failLoading(message = 'cannot load'): void {
    this.pending?.reject(new Error(message));
  }

  /** The player reports an error after the start. */
  reportError(): void {
    this.isInitialized = false;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }
}

/**
 * Stands in for the video module: keeps the videos it made, and a player view that plays and
 * goes full screen as it is told, with a button that leaves full screen.
 */
export function fakeStreamedVideoModule() {
  const videos: FakeStreamedVideo[] = [];
  function StreamedVideoView({
    video,
    autoPlay,
    fullScreen,
    onFullscreenExit,
    testID,
  }: StreamedVideoViewProps) {
    const fake = video as FakeStreamedVideo;
    fake.playing ||= autoPlay;
    fake.fullScreen ||= fullScreen;
    return (
      <Pressable
        testID={testID}
        onPress={() => {
          fake.fullScreen = false;
          onFullscreenExit?.();
        }}
      >
        <Text>leave full screen</Text>
      </Pressable>
    );
  }
  return {
    videos,
    module: {
      createStreamedVideo: (url: string) => {
        const video = new FakeStreamedVideo(url);
        videos.push(video);
        return video;
      },
      StreamedVideoView,
    },
  };
}
