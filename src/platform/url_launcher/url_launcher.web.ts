import type { UrlLauncher } from './url_launcher.types';

// Written out rather than taken from expo-linking, whose browser version does just this: the
// library would otherwise sit in the first load for two lines.

function checked(url: string): string {
  if (typeof url !== 'string' || url === '') throw new Error(`Invalid URL: ${String(url)}`);
  return url;
}

// A browser has no way to tell which addresses something on the device can handle.
export const canOpenURL: UrlLauncher['canOpenURL'] = async (url) => {
  checked(url);
  return true;
};

// mailto: and tel: go to the system handler without leaving the page.
export const openURL: UrlLauncher['openURL'] = async (url) => {
  const address = checked(url);
  window.location.assign(new URL(address, window.location.href).toString());
};

// Navigating the app's own tab would lose its state, and a popup window is small: a new tab is
// what a browser user expects. `noopener` keeps the opened page from reaching back into the app
// through `window.opener`.
export const openWebPage: UrlLauncher['openWebPage'] = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
