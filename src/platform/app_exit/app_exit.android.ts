import { BackHandler } from 'react-native';

import type { ExitApp } from './app_exit.types';

/** Closes the app's activity. */
export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
};
