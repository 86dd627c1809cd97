import { VideoView, type VideoViewProps } from 'expo-video';
import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { playerOf, startPlayback } from './streamed_video_core';
import type { StreamedVideoSize, StreamedVideoViewProps } from './streamed_video.types';
import { logError } from '../debug_log';
import { withUserGesture } from '../user_gesture/user_gesture';

/** Full screen follows the picture's shape: landscape when wider, portrait when taller. */
export function fullscreenOrientationFor(
  size: StreamedVideoSize | undefined,
): NonNullable<NonNullable<VideoViewProps['fullscreenOptions']>['orientation']> {
  if (!size || size.width === size.height) return 'default';
  return size.width > size.height ? 'landscape' : 'portrait';
}

/**
 * The ready-made player view with the platform's own controls (play and pause, the progress bar
 * to drag, full screen, speed and sound), shown for a video that is already initialised.
 */
export function StreamedVideoView({
  video,
  autoPlay,
  fullScreen,
  looping,
  onFullscreenExit,
  style,
  testID,
  accessibilityLabel,
}: StreamedVideoViewProps) {
  // The browser's typings of the view give its ref no methods and its player a type of their
  // own; the view and the player are the same objects on every platform.
  const view = useRef<{ enterFullscreen(): Promise<void> }>(null);
  const player = playerOf(video);
  // Drawn again when the size becomes known after the view is shown.
  const size = useSyncExternalStore(
    (changed) => video.addListener(changed),
    () => video.size,
  );
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!player) return;
    // The view has handed its surface to the player by now (children's effects run first).
    // Where full screen needs a gesture and none was made (a browser opened on the song's
    // address), the video plays inline until a tap on it.
    const stopWaiting = fullScreen
      ? withUserGesture(box.current, () =>
          view.current?.enterFullscreen().catch((error: unknown) => logError(error)),
        )
      : () => {};
    startPlayback(player, { looping, play: autoPlay });
    return stopWaiting;
    // Once, when the view first shows: later redraws leave playback to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  if (!player) return null;
  return (
    // The web player view takes no test id or label: its box carries them.
    // A named group: the label says which video the player's own controls inside it act on.
    <View
      ref={box}
      style={style}
      testID={testID}
      role="group"
      accessibilityLabel={accessibilityLabel}
    >
      <VideoView
        ref={view as never}
        player={player as ComponentProps<typeof VideoView>['player']}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true, orientation: fullscreenOrientationFor(size) }}
        onFullscreenExit={onFullscreenExit}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
