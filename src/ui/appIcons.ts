import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs the app draws, by their names and code points in the Material Community Icons font. The
 * family's own set carries a map of some 7,400 glyphs that the bundle would load and read at every start;
 * this one holds just these, in the same font. Paper's own icon is this set too (metro.config.js).
 */
export const APP_GLYPHS = {
  'clock-outline': 0xf0150,
  cog: 0xf0493,
  magnify: 0xf0349,
  plus: 0xf0415,
} as const;

export const AppIcon = createIconSet(
  APP_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

// Paper reads an icon family's default export.
export default AppIcon;
