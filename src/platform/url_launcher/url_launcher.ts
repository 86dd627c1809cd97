/*
 * Passes addresses to Expo's libraries: expo-linking for the system's handlers, expo-web-browser
 * for pages shown inside the app. Their failures reach the caller as rejections.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './url_launcher.types';

export const canOpenURL: UrlLauncher['canOpenURL'] = (url) => Linking.canOpenURL(url);

export const openURL: UrlLauncher['openURL'] = async (url) => {
  await Linking.openURL(url);
};

// An in-app browser view (SFSafariViewController / Custom Tabs).
export const openWebPage: UrlLauncher['openWebPage'] = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
