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
    ignores: ['dist/*', 'android/*', 'ios/*', 'playwright-report/*', 'test-results/*'],
  },
]);
