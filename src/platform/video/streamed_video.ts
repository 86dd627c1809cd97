/*
 * Makes the phone version of a streamed video by pairing a new expo-video player with a
 * preparation that follows that player's status until it can play or fails.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { expoStreamedVideo, type Preparation } from './streamed_video_core';
import type { StreamedVideo } from './streamed_video.types';

/** On phones the player itself reads the length and size: it is ready once it can play. */
function whenReady(player: VideoPlayer): Preparation {
  let cancel = () => {};
  const ready = new Promise<{ width: number; height: number } | undefined>((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        // Undefined while the player has no video track yet; the promise still resolves, and the
        // size can follow later.
        resolve(player.videoTrack?.size);
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The video could not be loaded'));
      }
    });
    cancel = () => subscription.remove();
    // A player that is already ready may send no further status change, so its present status is
    // checked too.
    if (player.status === 'readyToPlay') {
      subscription.remove();
      resolve(player.videoTrack?.size);
    }
  });
  return { ready, cancel: () => cancel() };
}

export function createStreamedVideo(url: string): StreamedVideo {
  return expoStreamedVideo(createVideoPlayer(url), whenReady);
}
