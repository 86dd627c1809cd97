// Two projects: the app under jest-expo (React Native environment), and the demo content
// server under plain Node, where real sockets and the real multipart parser run.
module.exports = {
  // Component tests and fuzzed properties wait on real promises; on a loaded machine the 5 s
  // default is too tight. (A global option: Jest ignores it inside a project.)
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/plugins'],
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Caption files and the browser's font files are bundled assets, like the pictures and the
      // video.
      transform: {
        '^.+\\.(srt|woff2)$':
          require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
      },
      // The tokenizer module is outside htmlparser2's exports (see metro.config.js).
      moduleNameMapper: {
        '^htmlparser2/dist/esm/Tokenizer\\.js$':
          '<rootDir>/node_modules/htmlparser2/dist/esm/Tokenizer.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|leaflet|react-leaflet|@react-leaflet/.*|fast-check)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/content-server'],
      testMatch: ['**/__tests__/**/*.test.[jt]s'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!(htmlparser2|domhandler|domutils|entities|content-disposition|expo)/)',
      ],
    },
  ],
};
