import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenAdapter } from './splash_screen.types';

let hidden = false;

// By itself the launch screen goes as soon as the root view shows anything, which here is the
// start-up gate's empty grey view: kept, it goes when the home screen (or a start-up error) is
// laid out instead.
export const keepSplashScreen: SplashScreenAdapter['keepSplashScreen'] = () => {
  // Refused once the launch screen has gone already (a reload in development): nothing to keep.
  SplashScreen.preventAutoHideAsync().catch(() => {});
};

export const hideSplashScreen: SplashScreenAdapter['hideSplashScreen'] = () => {
  if (hidden) return;
  hidden = true;
  SplashScreen.hide();
};
