import { LAUNCH_SCREEN_ID } from '../page_contract';
import type { SplashScreenAdapter } from './splash_screen.types';

// The exported page draws the phones' launch screen itself, behind the app's root, from its first
// frame (public/index.html); a development server's page has none.

// Nothing to keep: the page's launch screen stays until it is taken away.
export const keepSplashScreen: SplashScreenAdapter['keepSplashScreen'] = () => {};

export const hideSplashScreen: SplashScreenAdapter['hideSplashScreen'] = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
};
