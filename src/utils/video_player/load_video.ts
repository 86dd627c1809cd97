/** The app's video playback (controller, captions, surface, expo-video) as one module. */
export type VideoModule = typeof import('./video_module');

/**
 * Fetches the video module the first time it is asked for; later calls get the same module.
 * Screens that play a video (the intro, the project page, a song) come here, and never import
 * the video files themselves, so that expo-video stays in one chunk of its own.
 */
export function loadVideoModule(): Promise<VideoModule> {
  return import('./video_module');
}
