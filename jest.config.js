// Two projects: the app under jest-expo (React Native environment), and the demo content
// server under plain Node, where real sockets and the real multipart parser run.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/plugins'],
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|leaflet|react-leaflet|@react-leaflet/.*)',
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
