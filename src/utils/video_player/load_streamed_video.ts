/** What the song video screen uses of the video module. */
export type StreamedVideoModule = Pick<
  typeof import('./video_module'),
  'createStreamedVideo' | 'StreamedVideoView'
>;

/**
 * The section screens' own way to the video module. It is not `loadVideoModule`, on purpose: a
 * loader reached from the intro and the sections alike would move into the shared chunk that
 * loads at start.
 */
export function loadStreamedVideoModule(): Promise<StreamedVideoModule> {
  return import('./video_module');
}
