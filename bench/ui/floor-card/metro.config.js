// Built the same way as the app: Expo's Metro settings with the app's inline requires.
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('../../../metro.config');

module.exports = withInlineRequires(getDefaultConfig(__dirname));
