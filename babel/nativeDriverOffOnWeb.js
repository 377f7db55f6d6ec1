/**
 * On the web, turns every `useNativeDriver: true` into `false`. The web has no native animation driver, and
 * React Native Paper asks for it in its own components (the FAB on mount, the dialogs, the text fields):
 * React Native Web then falls back to JS animation, as `false` would, but first warns about it in every page
 * load. Builds for Android are left as they are.
 */
module.exports = function nativeDriverOffOnWeb(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const { types: t } = api;
  return {
    name: 'native-driver-off-on-web',
    visitor: web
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
