// The first-start screens, fetched together on demand: the intro video and the intro pages.
import { loadVideoModule } from '../utils/video_player/load_video';

export { IntroPageView } from './intro_page_view';
export { IntroVideoView } from './intro_video_view';

/** Starts fetching what the intro video needs, so it can start as soon as it opens. */
export function prefetchIntroMedia(): Promise<unknown> {
  return loadVideoModule();
}
