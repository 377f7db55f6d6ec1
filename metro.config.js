// Metro's settings: Expo's, with inline requires. Each module then runs when the code that uses it first
// runs rather than when the bundle starts, so the first frame does not wait for modules it never touches
// (the dialogs, the face and the library parts only they use).
const { getDefaultConfig } = require('expo/metro-config');

// The web bundle's imports are compiled with live bindings unless told otherwise, in a form the inlining
// cannot see through: without them, web modules load on first use too, as on Android.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

/** Expo's Metro settings for the app at `projectRoot`, with inline requires on. */
function withInlineRequires(config) {
  const previous = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = previous ? await previous(...args) : {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = withInlineRequires(getDefaultConfig(__dirname));
module.exports.withInlineRequires = withInlineRequires;
