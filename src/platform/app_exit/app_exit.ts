import type { ExitApp } from './app_exit.types';

/** Browsers and other platforms cannot be left from inside the page: nothing to do. */
export const exitApp: ExitApp = () => {};
