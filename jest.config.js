/** Unit and component tests; the browser tests in e2e/ run under Playwright instead. */
module.exports = {
  // The product ships on Android: the components render as they do there (the Android native views, Platform.OS).
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/babel/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The component tests render the whole screen, and the first test of a file also pays for loading it:
  // on a busy shared machine that took more than Jest's default 5 s. The limit is there to catch a hang.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list)',
  ],
};
