// Adds the native-driver plugin to Expo's preset, in a config evaluated once.
module.exports = function babelConfig(api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./babel/nativeDriverOnDevicesOnly')],
  };
};
