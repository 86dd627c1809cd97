/** Loads one on-demand module; resolves with anything once it has been evaluated. */
export type ModuleLoader = () => Promise<unknown>;

/**
 * Loads `loaders` one after another in the background, once the first frame is on screen and the
 * page is idle, at low priority; a loader that fails is left for its screen to load again when
 * opened. Returns a function that stops what has not started yet.
 */
export type PrefetchInBackground = (loaders: readonly ModuleLoader[]) => () => void;

/** Keeps background loading from starting anything for the next `ms` milliseconds. */
export type HoldBackgroundWork = (ms: number) => void;

/** How long the intro video plays before anything is fetched in the background. */
export const INTRO_VIDEO_QUIET_MS = 5000;

/**
 * How long nothing is fetched in the background while the screen of the address the app was
 * opened at (a link, a scanned code) loads its code, content and pictures.
 */
export const START_ADDRESS_QUIET_MS = 4000;
