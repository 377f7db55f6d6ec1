// Metro's settings: Expo's, with inline requires. Each module then runs when the code that uses it first
// runs rather than when the bundle starts, so the first frame does not wait for modules it never touches
// (the dialogs, the face and the library parts only they use).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The web bundle's imports are compiled with live bindings unless told otherwise, in a form the inlining
// cannot see through: without them, web modules load on first use too, as on Android.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

/**
 * Expo's Metro settings for the app at `projectRoot`, with inline requires on, except in the files of
 * `requiresAtTop` (absolute paths), which take their imports when they load.
 */
function withInlineRequires(config, requiresAtTop = []) {
  const previous = config.transformer.getTransformOptions;
  const inlineRequires =
    requiresAtTop.length === 0 ? true : { blockList: Object.fromEntries(requiresAtTop.map((file) => [file, true])) };
  config.transformer.getTransformOptions = async (...args) => {
    const options = previous ? await previous(...args) : {};
    return { ...options, transform: { ...options.transform, inlineRequires } };
  };
  return config;
}

/**
 * The core's modules that start-up runs to its first card, the zone database's load and the catalogue: each
 * needs every module it imports by then, so an inlined import saves nothing there and makes each use a call
 * of Metro's require, some 20,000 of them in the load's loops before the first card.
 */
const CORE_AT_START = [
  'catalogue',
  'civilDate',
  'posixTz',
  'timeZone',
  'zoneDatabase',
  'zoneDataCheck',
  'zoneDataCodec',
  'zoneDataFormat',
  'zoneNames',
].map((name) => path.join(__dirname, 'src/core', `${name}.ts`));

const APP_ICONS = path.join(__dirname, 'src/ui/base/appIcons.ts');
const APP_ICONS_WEB = path.join(__dirname, 'src/ui/base/appIcons.web.ts');
const ICON_FAMILY = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;

/**
 * Paper's default icon is the whole Material Community Icons family: a font of 1.3 MB that the app would
 * ship and the web page fetch, and a map of some 7,400 glyphs read at every start. The app passes Paper
 * its own icons, so Paper's import of the family is answered with the app's set of vector glyphs, and no
 * icon font is in either bundle.
 */
function withAppIcons(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (previous ?? context.resolveRequest)(context, moduleName, platform);
    const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath);
    if (fromPaper && resolution.type === 'sourceFile' && ICON_FAMILY.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: platform === 'web' ? APP_ICONS_WEB : APP_ICONS };
    }
    return resolution;
  };
  return config;
}

const SVG_DRAWING_PARTS = path.join(__dirname, 'metro/svgDrawingParts.js');
const SVG_TRANSFORM_STRINGS = path.join(__dirname, 'metro/svgTransformStrings.js');
const SVG_TRANSFORM_READERS = /[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]transform(ToRn)?\.js$/;

/**
 * On Android, react-native-svg's drawing parts without the rest: the app's imports of the package are
 * answered with the elements it draws with (metro/svgDrawingParts.js), and the package's transform
 * readers, generated parsers for transforms given as text, with one that refuses them (the app gives its
 * drawings none). The web build takes the package's own web entry, a small set of DOM elements.
 */
function withSvgDrawingPartsOnly(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const fromApp = !/[\\/]node_modules[\\/]/.test(context.originModulePath);
    if (platform === 'android' && moduleName === 'react-native-svg' && fromApp) {
      if (context.originModulePath !== SVG_DRAWING_PARTS) return { type: 'sourceFile', filePath: SVG_DRAWING_PARTS };
    }
    const resolution = (previous ?? context.resolveRequest)(context, moduleName, platform);
    if (platform === 'android' && resolution.type === 'sourceFile' && SVG_TRANSFORM_READERS.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: SVG_TRANSFORM_STRINGS };
    }
    return resolution;
  };
  return config;
}

const WEB_SCALED_TEXT = path.join(__dirname, 'src/ui/base/webScaledText.tsx');
const WEB_TEXT_PARTS = {
  Text: path.join(__dirname, 'metro/webScaledText.js'),
  TextInput: path.join(__dirname, 'metro/webScaledTextInput.js'),
};
const WEB_TEXT =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](Text|TextInput)[\\/]index\.js$/;

/**
 * On the web, every Text and TextInput of react-native-web (the app's, Paper's and Animated's alike)
 * scales its text sizes by the preview's font scale (`?fontScale=2`), as Android scales sizes in sp by
 * the user's font size; the browser has no such setting of its own. Only the scaling module itself gets
 * react-native-web's own.
 */
function withWebFontScale(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (previous ?? context.resolveRequest)(context, moduleName, platform);
    const part = platform === 'web' && resolution.type === 'sourceFile' && WEB_TEXT.exec(resolution.filePath);
    if (part && context.originModulePath !== WEB_SCALED_TEXT) {
      return { type: 'sourceFile', filePath: WEB_TEXT_PARTS[part[1]] };
    }
    return resolution;
  };
  return config;
}

module.exports = withWebFontScale(
  withSvgDrawingPartsOnly(withAppIcons(withInlineRequires(getDefaultConfig(__dirname), CORE_AT_START))),
);
module.exports.withInlineRequires = withInlineRequires;
