import { createVideoPlayer } from 'expo-video';

import { expoStreamedVideo, type Preparation } from './streamed_video_core';
import type { StreamedVideo, StreamedVideoSize } from './streamed_video.types';

/**
 * expo-video's web player loads nothing until a view shows it, so a detached element reads the
 * length and size first; the screen shows the player view only once the video is known.
 */
function probe(url: string): Preparation {
  const element = document.createElement('video');
  element.preload = 'metadata';
  element.muted = true;
  let cancel = () => {};
  const ready = new Promise<StreamedVideoSize>((resolve, reject) => {
    const onMetadata = () => {
      cancel();
      resolve({ width: element.videoWidth, height: element.videoHeight });
    };
    const onError = () => {
      const message = element.error?.message || 'The video could not be loaded';
      cancel();
      reject(new Error(message));
    };
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('error', onError);
    cancel = () => {
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('error', onError);
      // Lets go of the connection the probe still holds.
      element.removeAttribute('src');
      element.load();
    };
  });
  element.src = url;
  return { ready, cancel: () => cancel() };
}

export function createStreamedVideo(url: string): StreamedVideo {
  return expoStreamedVideo(createVideoPlayer(url), () => probe(url));
}
