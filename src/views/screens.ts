// Every screen above home, each fetched the first time it opens (see `lazyScreen`). View models
// launch these, never the view modules themselves, so the first load stays the home screen's.
import { lazyScreen } from '../extentions/lazy_screen';

export const screens = {} as const;

export { lazyScreen };
