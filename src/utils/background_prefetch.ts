import type { HoldBackgroundWork, PrefetchInBackground } from './background_prefetch.types';

// Phones carry every screen in the one bundle they start from: there is nothing to fetch ahead,
// and nothing on them waits for this.
export const prefetchInBackground: PrefetchInBackground = () => () => {};

export const holdBackgroundWork: HoldBackgroundWork = () => {};
