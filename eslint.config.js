// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PAPER_LISTS = [
  'src/ui/base/paperParts.ts',
  'src/ui/dialogs/kit/paperDialogParts.ts',
  'src/types/paperParts.d.ts',
];
const PAPER_MESSAGE =
  'Import Paper through src/ui/base/paperParts.ts (or dialogs/kit/paperDialogParts.ts in the dialogs).';
const paperIndex = { name: 'react-native-paper', message: PAPER_MESSAGE, allowTypeImports: true };
const paperParts = { group: ['react-native-paper/*'], message: PAPER_MESSAGE };
const zoneDatabase = {
  group: ['**/core/zoneDatabase', '**/core/zoneData*'],
  message: 'The interface reads zones through src/core/catalogue.ts.',
};
// The interface's rooms, from the ground up: each imports only from the rooms below it, the card and the
// dialogs standing side by side.
const UI_ROOMS_ABOVE = {
  base: ['clock', 'card', 'dialogs', 'screen', 'testing'],
  clock: ['card', 'dialogs', 'screen', 'testing'],
  card: ['dialogs', 'screen', 'testing'],
  dialogs: ['card', 'screen', 'testing'],
  screen: ['testing'],
};
const roomsAbove = (room) => ({
  group: UI_ROOMS_ABOVE[room].map((above) => `**/${above}/**`),
  message: 'A room of src/ui imports only from the rooms below it: base, clock, then card and dialogs, then screen.',
});

// The file of a platform pair that the import rules read: the plain one, which Android, Jest's android
// preset and the type check take (Expo's order would pick a `.web` file first, which only the web build takes).
const ANDROID_EXTENSIONS = ['.android', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'].map((extension) => `${platform}${extension}`),
);

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/extensions': ANDROID_EXTENSIONS,
      'import/resolver': { node: { extensions: ANDROID_EXTENSIONS }, typescript: true },
    },
  },
  {
    // fast-check is used through its namespace object (fc.property, fc.string) by design.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Paper's index brings in every one of its components: the app takes each part by its own path, through
    // the two modules that list the parts it uses (the first frame's, and the dialogs' own).
    files: ['**/*.{ts,tsx}'],
    ignores: PAPER_LISTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [paperIndex], patterns: [paperParts] }] },
  },
  // The interface reaches the zone data through the catalogue alone, which knows the order of its entries,
  // and each of its rooms imports only from the rooms below it. Its tests load the database, as start-up does.
  ...Object.keys(UI_ROOMS_ABOVE).map((room) => ({
    files: [`src/ui/${room}/**/*.{ts,tsx}`],
    ignores: [...PAPER_LISTS, 'src/ui/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [paperIndex], patterns: [paperParts, zoneDatabase, roomsAbove(room)] },
      ],
    },
  })),
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'playwright-report/*', 'test-results/*'],
  },
]);
