import type { ExpoConfig } from 'expo/config';

// The content server's origin is the build-time setting EXPO_PUBLIC_CONTENT_ORIGIN (read by the
// app itself); the demo content server on this machine is the default.
const config: ExpoConfig = {
  name: 'Tavo',
  slug: 'tavo',
  // Links in this scheme open a screen by its address, as the browser build's paths do
  // (tavo://survivors/isop-1).
  scheme: 'tavo',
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
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-location',
    'expo-screen-orientation',
    './plugins/with_link_queries',
  ],
};

export default config;
