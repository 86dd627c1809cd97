import type { ExpoConfig } from 'expo/config';

// The content server's origin is the build-time setting EXPO_PUBLIC_CONTENT_ORIGIN (read by the
// app itself); the demo content server on this machine is the default.
const config: ExpoConfig = {
  name: 'Tavo',
  slug: 'tavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#444444',
  // No status bar settings: Expo draws Android apps edge to edge under a transparent status bar,
  // and the icons are left to the system over the dark home screen.
  ios: { supportsTablet: false, requireFullScreen: true },
  android: { package: 'it.passilenti.tavocitta' },
  web: {
    name: 'Tavo',
    shortName: 'Tavo',
    bundler: 'metro',
    output: 'single',
    themeColor: '#00B3B9',
  },
  // The browser build puts the modules that several on-demand screens share in chunks of their own,
  // fetched with the first screen that needs them; by default it gathers them in one chunk that
  // the page loads at start, for the home screen that needs none of them.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-location',
    'expo-screen-orientation',
    './plugins/with_link_queries',
  ],
};

export default config;
