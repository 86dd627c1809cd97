import type { SplashScreenAdapter } from './splash_screen.types';

// The exported page draws the phones' launch screen itself, behind the app's root, from its first
// frame (scripts/launch_screen_in_page.mjs); a development server's page has none.
const LAUNCH_SCREEN_ID = 'launch-screen';

// Nothing to keep: the page's launch screen stays until it is taken away.
export const keepSplashScreen: SplashScreenAdapter['keepSplashScreen'] = () => {};

export const hideSplashScreen: SplashScreenAdapter['hideSplashScreen'] = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
};
