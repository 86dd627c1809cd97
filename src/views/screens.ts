// Every screen above home, fetched the first time it opens (see `lazyScreen`). View models launch
// these, never the view modules themselves, so the home screen's first load carries none of them.
//
// Screens are grouped into one on-demand module per family (sections, intro, directory, map,
// project): the browser build moves a module reached from two on-demand modules into a shared
// chunk that loads at start, so code shared inside a family must stay inside that family's
// module, and a heavy library used by several families (video, HTML) is reached only through its
// own loader module.
import { lazyScreen } from '../extentions/lazy_screen';

export { lazyScreen };

const directory = () => import('./directory_screens');
export const PizzoFreeView = lazyScreen(directory, 'PizzoFreeView');
export const PizzoFreeDetailView = lazyScreen(directory, 'PizzoFreeDetailView');

const map = () => import('./map_screens');
export const PizzoMapView = lazyScreen(map, 'PizzoMapView');
