// Expo's Metro settings as a new app has them: without the app's inline requires.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
