import type { SplashScreenAdapter } from './splash_screen.types';

// Browsers have no launch screen: the page's own first frame is the app's.
export const keepSplashScreen: SplashScreenAdapter['keepSplashScreen'] = () => {};
export const hideSplashScreen: SplashScreenAdapter['hideSplashScreen'] = () => {};
