// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // fast-check is used through its namespace object (fc.property, fc.string) by design.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Paper's index brings in every one of its components: the app takes each part by its own path, through
    // the two modules that list the parts it uses (the first frame's, and the dialogs' own).
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/ui/base/paperParts.ts', 'src/ui/dialogs/kit/paperDialogParts.ts', 'src/types/paperParts.d.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                'Import Paper through src/ui/base/paperParts.ts (or dialogs/kit/paperDialogParts.ts in the dialogs).',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['react-native-paper/*'],
              message:
                'Import Paper through src/ui/base/paperParts.ts (or dialogs/kit/paperDialogParts.ts in the dialogs).',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'playwright-report/*', 'test-results/*'],
  },
]);
