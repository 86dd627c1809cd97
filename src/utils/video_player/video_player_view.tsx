import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getVideoPlaybackService } from '../../platform/video/video_playback';
import { kUninitializedPlayerId, type VideoPlayerController } from './video_player';

interface VideoPlayerProps {
  readonly controller: VideoPlayerController;
  /** What a screen reader says for the picture. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Told once the surface has painted the video's first frame. */
  readonly onFirstFrame?: () => void;
}

/**
 * Draws the controller's video, upright, in the space its parent gives it. Empty until the
 * controller has a player, then it starts drawing by itself. It never disposes the controller.
 */
export function VideoPlayer({
  controller,
  accessibilityLabel,
  testID,
  onFirstFrame,
}: VideoPlayerProps) {
  // Redrawn only when the player id changes, not on every change of the controller's value; a
  // new controller is listened to in place of the old one.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const textureId = useSyncExternalStore(
    subscribe,
    () => controller.textureId,
    () => controller.textureId,
  );

  if (textureId === kUninitializedPlayerId) {
    return <View style={StyleSheet.absoluteFill} testID={testID} />;
  }
  return (
    <_VideoPlayerWithRotation rotation={controller.value.rotationCorrection}>
      {getVideoPlaybackService().buildView(textureId, { accessibilityLabel, testID, onFirstFrame })}
    </_VideoPlayerWithRotation>
  );
}

/** Turns its child clockwise by `rotation` degrees about its centre. */
export function _VideoPlayerWithRotation({
  rotation,
  children,
}: {
  readonly rotation: number;
  readonly children: ReactNode;
}) {
  if (rotation === 0) return <>{children}</>;
  return (
    <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${rotation}deg` }] }]}>
      {children}
    </View>
  );
}
