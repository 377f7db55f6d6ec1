/**
 * The one place that decides where animations run. The app's code, like React Native Paper's own
 * components (the FAB on mount, the dialogs, the text fields), asks for `useNativeDriver: true`, which a
 * device honours so that a busy JS thread cannot stutter an animation. Where no native driver exists,
 * every such `true` is compiled to `false` and the same timings run on the JS driver:
 * - on the web, where React Native Web would otherwise fall back to JS anyway, but only after a warning
 *   in every page load;
 * - under Jest, where the native driver's frames never reach the JS side, so a test could not see an
 *   animation's value move.
 * Builds for Android are left as they are.
 */
module.exports = function nativeDriverOnDevicesOnly(api) {
  const noNativeDriver = api.caller((caller) => caller?.platform === 'web' || caller?.bundler === 'jest');
  const { types: t } = api;
  return {
    name: 'native-driver-on-devices-only',
    visitor: noNativeDriver
      ? {
          ObjectProperty(path) {
            const { key, value, computed } = path.node;
            const named =
              (!computed && t.isIdentifier(key, { name: 'useNativeDriver' })) ||
              t.isStringLiteral(key, { value: 'useNativeDriver' });
            if (named && t.isBooleanLiteral(value, { value: true })) {
              path.get('value').replaceWith(t.booleanLiteral(false));
            }
          },
        }
      : {},
  };
};
