import type { ExpoConfig } from 'expo/config';

import { appLinkConfig, NO_HOST_NOTE, routePaths, webHostOf } from './scripts/app_links';

// The app's own rules for what a release build must be given: its content origin, and who its
// privacy page names. Expo loads this file alone as TypeScript, so the modules come through
// Node's require, which strips their types.
type OriginRule = typeof import('./src/services/content_origin');
type PrivacyRule = typeof import('./src/services/publisher');
/* eslint-disable @typescript-eslint/no-require-imports */
const { releaseOriginProblem } = require('./src/services/content_origin.ts') as OriginRule;
const { releasePrivacyProblem } = require('./src/services/publisher.ts') as PrivacyRule;
/* eslint-enable @typescript-eslint/no-require-imports */

// A release build is refused here, before anything is bundled, when its content origin is one
// the app would refuse at start (unset, or plain http), or when its privacy page would not say
// who publishes the app and how to reach them. Expo's commands set NODE_ENV to "production" for
// every release bundle (export, the native builds' bundling, EAS builds) before they read the
// config; development servers set "development". TAVO_SKIP_ORIGIN_CHECK=1 is only for the
// browser test that shows how the app itself refuses such a build at start.
if (process.env.NODE_ENV === 'production') {
  const problem =
    (process.env.TAVO_SKIP_ORIGIN_CHECK === '1' ? undefined : releaseOriginProblem(process.env)) ??
    releasePrivacyProblem(process.env);
  if (problem !== undefined) throw new Error(problem);
}
// Both stores know the app by this identifier; it is also the native channel's prefix.
const APP_ID = 'it.passilenti.tavocitta';

// The home screen's dark grey: the splash hands over to it without a flash.
const HOME_BACKGROUND = '#444444';
const BRAND = '#00B3B9';

// The location is asked for only while the app is in use (stories and pizzo-free entries). The
// system shows this text in its prompt, in the phone's language where the app has it.
const LOCATION_WHEN_IN_USE = {
  en: 'Tavo uses your location while you use the app, to show you the places of the stories and the pizzo-free businesses near you.',
  it: "Tavo usa la tua posizione mentre usi l'app, per mostrarti i luoghi delle storie e le attività pizzo-free vicine a te.",
};

// Permissions that the libraries' own manifests or Expo's template would add and the app never
// uses: a store review asks about each one.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Google's map on Android (react-native-maps) needs a Maps SDK key in the native build. It comes
// from the build's environment (an EAS secret), never from the repository; without it the map
// stays blank and nothing else is affected.
const GOOGLE_MAPS_ANDROID_API_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY;

// The browser build's host (EXPO_PUBLIC_WEB_HOST, the same setting the browser build reads): its
// addresses for the app's screens open this app where it is installed. Without it the builds
// claim nothing, and a release build says so.
const WEB_HOST = webHostOf(process.env);
const APP_LINKS = appLinkConfig(WEB_HOST, WEB_HOST === undefined ? [] : routePaths());
if (WEB_HOST === undefined && process.env.NODE_ENV === 'production') console.warn(NO_HOST_NOTE);

// The EAS project this app builds under: `eas init` prints its id, which goes into the build's
// environment (see the README), since a config written in code gives `eas init` nowhere to
// write it.
const EAS_PROJECT_ID = process.env.EAS_PROJECT_ID?.trim();

// Apple's required-reason APIs that the app's libraries call (React Native, expo-file-system,
// AsyncStorage, expo-image's cache), each with the reason Apple lists for that use: the app's
// own preferences, files in its own container, elapsed time between events, and room checked
// before a file is written. Nothing tracks the user and nothing is collected.
const PRIVACY_MANIFESTS = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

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
  backgroundColor: HOME_BACKGROUND,
  icon: './assets/images/app/icon.png',
  // No status bar settings: Expo draws Android apps edge to edge under a transparent status bar,
  // and the app sets the icons from the colour of each screen under it.
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: '1',
    supportsTablet: false,
    requireFullScreen: true,
    // Only the system's own HTTPS: nothing to declare for export, and no question at each upload.
    config: { usesNonExemptEncryption: false },
    // iOS answers "cannot open" for a scheme the app has not declared here, and the link opener
    // asks before it opens the directory's mail and telephone links.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto', 'tel'] },
    privacyManifests: PRIVACY_MANIFESTS,
    ...APP_LINKS.ios,
  },
  android: {
    package: APP_ID,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive_icon.png',
      monochromeImage: './assets/images/app/adaptive_icon.png',
      backgroundColor: BRAND,
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...APP_LINKS.android,
    ...(GOOGLE_MAPS_ANDROID_API_KEY
      ? { config: { googleMaps: { apiKey: GOOGLE_MAPS_ANDROID_API_KEY } } }
      : {}),
  },
  locales: {
    en: { NSLocationWhenInUseUsageDescription: LOCATION_WHEN_IN_USE.en },
    it: { NSLocationWhenInUseUsageDescription: LOCATION_WHEN_IN_USE.it },
  },
  web: {
    name: 'Tavo',
    shortName: 'Tavo',
    bundler: 'metro',
    output: 'single',
    themeColor: BRAND,
  },
  // The browser build puts the modules that several on-demand screens share in chunks of their own,
  // fetched with the first screen that needs them; by default it gathers them in one chunk that
  // the page loads at start, for the home screen that needs none of them.
  experiments: { chunking: { mode: 'granular' } },
  ...(EAS_PROJECT_ID ? { extra: { eas: { projectId: EAS_PROJECT_ID } } } : {}),
  plugins: [
    'expo-font',
    'expo-localization',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE.en,
        // Never asked for: no background location, no motion, no precise-location upgrade (a
        // reduced-accuracy grant is enough for the app).
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/app/splash_logo.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: HOME_BACKGROUND,
      },
    ],
    'expo-system-ui',
    './plugins/with_link_queries',
    './plugins/with_no_cleartext',
    './plugins/with_large_screens',
  ],
};

export default config;
