// Stand-ins every component test needs.

// The safe-area provider waits for the native side to measure the insets; the package's stand-in gives
// zero insets at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The list measures its own box and its cards' boxes from the layout, which Jest has none of: fixed sizes
// stand in (a 400x900 list, cards 100 high).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');
