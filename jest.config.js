// The app's tests run once per platform, each resolving modules as that platform's bundler does
// (x.ios.ts, x.android.ts, x.native.ts or x.web.ts before x.ts) and with its Platform.OS: iOS and
// Android for the app, the browser for the tests of the browser-only siblings (`*_web.test.*`).
// The browser build's service worker and the demo content server's tests run under plain Node,
// where the fetch API's own classes, real sockets and the real multipart parser run.
const WEB_TESTS = '_web\\.test\\.[jt]sx?$';
// Of those, the ones that draw (.tsx) render the browser sibling with React Native's test renderer,
// whose queries need React Native's host components: they run with the phone platforms' modules
// (iOS only, importing the sibling by name). The others run as the browser resolves modules.
const WEB_LOGIC_TESTS = '**/__tests__/**/*_web.test.ts';

const app = {
  roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/plugins'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Caption files and the browser's font files are bundled assets, like the pictures and the
  // video.
  transform: {
    '^.+\\.(srt|woff2)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  // The tokenizer module is outside htmlparser2's exports (see metro.config.js).
  moduleNameMapper: {
    '^htmlparser2/dist/esm/Tokenizer\\.js$':
      '<rootDir>/node_modules/htmlparser2/dist/esm/Tokenizer.js',
    // See the double: the phones' streaming fetch, handed to the global one.
    '^expo/fetch$': '<rootDir>/src/test_support/expo_fetch_double.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|leaflet|react-leaflet|@react-leaflet/.*|fast-check)',
  ],
};

const phone = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  // x.test.ios.ts and x.test.android.ts: what only that platform does.
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)', `**/__tests__/**/*.test.${platform}.[jt]s?(x)`],
  testPathIgnorePatterns: ['/node_modules/', platform === 'ios' ? '_web\\.test\\.ts$' : WEB_TESTS],
});

module.exports = {
  // Component tests and fuzzed properties wait on real promises; on a loaded machine the 5 s
  // default is too tight. (A global option: Jest ignores it inside a project.)
  testTimeout: 30_000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Each test fakes just the page it needs (document, window, navigator), on bare globals.
      testEnvironment: 'node',
      testMatch: [WEB_LOGIC_TESTS],
    },
    {
      // The browser build's service worker: plain functions over the fetch API's own classes.
      displayName: 'service worker',
      testEnvironment: 'node',
      roots: ['<rootDir>/web'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
      // Workbox ships as ES modules.
      transformIgnorePatterns: ['node_modules/(?!workbox-)'],
      setupFiles: ['<rootDir>/web/service_worker/__tests__/worker_globals.ts'],
      // The app's own limits are read from its transport.
      moduleNameMapper: { '^expo/fetch$': '<rootDir>/src/test_support/expo_fetch_double.ts' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/content-server'],
      testMatch: ['**/__tests__/**/*.test.[jt]s'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's client runs here as on a phone: its store of replies gets the phones' module,
      // over a disk in memory.
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
      moduleNameMapper: {
        '^expo/fetch$': '<rootDir>/src/test_support/expo_fetch_double.ts',
        '^expo-file-system$': '<rootDir>/src/test_support/fake_expo_file_system.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!(htmlparser2|domhandler|domutils|entities|content-disposition|expo)/)',
      ],
    },
  ],
};
