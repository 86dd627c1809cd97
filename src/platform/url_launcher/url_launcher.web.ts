import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher.types';

export const canOpenURL: UrlLauncher['canOpenURL'] = (url) => Linking.canOpenURL(url);

// mailto: and tel: go to the system handler without leaving the page.
export const openURL: UrlLauncher['openURL'] = async (url) => {
  await Linking.openURL(url);
};

// expo-linking would navigate the app's own tab away and lose its state, and expo-web-browser
// opens a small popup: a new tab is what a browser user expects. `noopener` keeps the opened
// page from reaching back into the app through `window.opener`.
export const openWebPage: UrlLauncher['openWebPage'] = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
