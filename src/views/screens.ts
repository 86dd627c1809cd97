// Every screen above home, fetched the first time it opens (see `lazyScreen`). View models launch
// these, never the view modules themselves, so the home screen's first load carries none of them.
//
// Screens are grouped into one on-demand module per family (sections, intro, directory, map,
// project): the browser build moves a module reached from two on-demand modules into a shared
// chunk that loads at start, so code shared inside a family must stay inside that family's
// module, and a heavy library used by several families (video, HTML) is reached only through its
// own loader module.
import { lazyScreen, moduleFamily } from '../extentions/lazy_screen';

export { lazyScreen };

const sections = moduleFamily(() => import('./section_screens'));
export const IsopravvisutiView = lazyScreen(sections, 'IsopravvisutiView');
export const IsopravvisutiDetailView = lazyScreen(sections, 'IsopravvisutiDetailView');
export const IpicciriddiView = lazyScreen(sections, 'IpicciriddiView');
export const IpicciriddiDetailView = lazyScreen(sections, 'IpicciriddiDetailView');
export const CanzoniView = lazyScreen(sections, 'CanzoniView');
export const IllegalView = lazyScreen(sections, 'IllegalView');
export const ExtraView = lazyScreen(sections, 'ExtraView');
export const VideoPlayerView = lazyScreen(sections, 'VideoPlayerView');

const intro = moduleFamily(() => import('./intro_screens'));
export const IntroVideoView = lazyScreen(intro, 'IntroVideoView');
export const IntroPageView = lazyScreen(intro, 'IntroPageView');
/** Fetches the intro screens and the video code ahead of the first start's intro. */
export const prefetchIntro = (): Promise<unknown> => intro().then((m) => m.prefetchIntroMedia());

const project = moduleFamily(() => import('./project_screens'));
export const ProjectView = lazyScreen(project, 'ProjectView');

// The video loader is a few lines that the intro and the project page both import. Kept in the
// first load, it stays one module; otherwise the build would give it a shared chunk of its own
// that loads at start anyway.
export { loadVideoModule } from '../utils/video_player/load_video';

const directory = moduleFamily(() => import('./directory_screens'));
export const PizzoFreeView = lazyScreen(directory, 'PizzoFreeView');
export const PizzoFreeDetailView = lazyScreen(directory, 'PizzoFreeDetailView');

const map = moduleFamily(() => import('./map_screens'));
export const PizzoMapView = lazyScreen(map, 'PizzoMapView');

/**
 * The screen families' modules, most used first, for fetching in the background once home is up
 * (the intro's is fetched by home itself when it is due).
 */
export const screenFamilyLoaders: readonly (() => Promise<unknown>)[] = [
  sections,
  directory,
  project,
  map,
];
