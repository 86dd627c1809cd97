// Which module draws each route. Every screen above home is fetched the first time it opens (see
// `lazyScreen`), so the home screen's first load carries none of them; only the root reads this
// table, and view models open screens by route name.
//
// Screens are grouped into one on-demand module per family (sections, intro, directory, map,
// project). The browser build puts a module reached from two on-demand modules into a shared
// chunk of its own, fetched with the first of them that opens (never at start); a heavy library
// used by several families (video, HTML) is reached only through its own loader module, so that
// it stays one chunk fetched when a screen first needs it.
import { createElement } from 'react';

import type { AddressResolver, ScreenTable } from '../extentions/launch';
import { lazyScreen, moduleFamily, withFaces } from '../extentions/lazy_screen';

/** Each family's module, fetched on demand; also what fetches a family ahead of time. */
// With each family, the faces its screens draw with that home does not: the list titles'
// (Antonio 600) in the sections and the directory, the directory's group names (Antonio 700).
export const familyLoaders = {
  sections: moduleFamily(withFaces(() => import('./section_screens'), ['Antonio_600SemiBold'])),
  intro: moduleFamily(() => import('./intro_screens')),
  project: moduleFamily(() => import('./project_screens')),
  directory: moduleFamily(
    withFaces(() => import('./directory_screens'), ['Antonio_600SemiBold', 'Antonio_700Bold']),
  ),
  map: moduleFamily(() => import('./map_screens')),
} as const;

/**
 * The families fetched in the background once home is up, most used first (the intro's is
 * fetched by home itself when it is due).
 */
export const familyPrefetchOrder = [
  familyLoaders.sections,
  familyLoaders.directory,
  familyLoaders.project,
  familyLoaders.map,
] as const;

const { sections, intro, project, directory, map } = familyLoaders;
const IsopravvisutiView = lazyScreen(sections, 'IsopravvisutiView');
const IsopravvisutiDetailView = lazyScreen(sections, 'IsopravvisutiDetailView');
const IpicciriddiView = lazyScreen(sections, 'IpicciriddiView');
const IpicciriddiDetailView = lazyScreen(sections, 'IpicciriddiDetailView');
const CanzoniView = lazyScreen(sections, 'CanzoniView');
const IllegalView = lazyScreen(sections, 'IllegalView');
const ExtraView = lazyScreen(sections, 'ExtraView');
const VideoPlayerView = lazyScreen(sections, 'VideoPlayerView');
const IntroVideoView = lazyScreen(intro, 'IntroVideoView');
const IntroPageView = lazyScreen(intro, 'IntroPageView');
const ProjectView = lazyScreen(project, 'ProjectView');
const PrivacyView = lazyScreen(project, 'PrivacyView');
const PizzoFreeView = lazyScreen(directory, 'PizzoFreeView');
const PizzoFreeDetailView = lazyScreen(directory, 'PizzoFreeDetailView');
const PizzoMapView = lazyScreen(map, 'PizzoMapView');
// Most visits never ask to leave: the dialog itself is fetched when it is first shown.
const ExitDialog = lazyScreen(() => import('./dialogs/exit_dialog'), 'ExitDialog');

const readStory: AddressResolver = (address, network) =>
  sections().then((m) => m.storyRouteFor(address, network));
const readDirectory: AddressResolver = (address, network) =>
  directory().then((m) => m.directoryRouteFor(address, network));

export const screenTable: ScreenTable = {
  draw: {
    introVideo: () => createElement(IntroVideoView),
    introPages: () => createElement(IntroPageView),
    exit: () => createElement(ExitDialog),
    project: () => createElement(ProjectView),
    privacy: () => createElement(PrivacyView),
    survivors: () => createElement(IsopravvisutiView),
    survivorStory: ({ story }) => createElement(IsopravvisutiDetailView, { story }),
    children: () => createElement(IpicciriddiView),
    childStory: ({ story }) => createElement(IpicciriddiDetailView, { story }),
    extra: () => createElement(ExtraView),
    songs: () => createElement(CanzoniView),
    song: ({ title, videoUrl }) => createElement(VideoPlayerView, { title, videoUrl }),
    illegal: () => createElement(IllegalView),
    pizzoFree: () => createElement(PizzoFreeView),
    businessList: ({ subCategory, categoryType }) =>
      createElement(PizzoFreeDetailView, { subCategory, categoryType }),
    map: ({ entries, startPoint }) => createElement(PizzoMapView, { entries, startPoint }),
  },
  prefetch: {
    // The intro screens, ahead of the first start's intro. The video's code and file come once
    // the intro's poster frame is on screen, so that they do not hold it back.
    introVideo: () => intro(),
  },
  // Read by the family that shows them, so the home screen's first load carries none of it.
  resolve: {
    survivorStory: readStory,
    childStory: readStory,
    song: readStory,
    businessList: readDirectory,
    map: readDirectory,
  },
};
