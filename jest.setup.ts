// AsyncStorage ships an in-memory mock for tests; the real module needs a native side.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device's store of saved and read replies, on a disk in memory that every test starts empty.
jest.mock('expo-file-system', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_support/fake_expo_file_system'),
);
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_support/fake_expo_file_system').fileSystem.reset();
});

// The real provider waits for native insets before rendering its children.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Component tests see HTML texts as soon as they are drawn, as users do once the renderer has
// arrived; its on-demand loading has tests of its own.
beforeAll(async () => {
  const { preloadHtmlRenderer } = await import('./src/utils/text_views');
  await preloadHtmlRenderer();
});

// Waits for what a screen draws after a promise (findBy…, waitFor) get more than the 1 s default:
// the suite runs on every core, and on a loaded machine a first render can take longer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
