// On the web the icons are the browser's own SVG elements, made through react-native-web so that they take
// the app's styles and test ids as a view does: the first frame needs no drawing library for four glyphs.
import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import { APP_GLYPHS, iconBox, type AppIconProps } from './appGlyphs';

export { APP_GLYPHS, type AppGlyphName, type AppIconProps } from './appGlyphs';

// An icon takes no touch: a tap on it goes to the button round it.
const UNTOUCHABLE = { pointerEvents: 'none' } as const;

/** One of the app's glyphs, `size` square, filled with `color`. Paper's own icon is this too (metro.config.js). */
export function AppIcon({ name, size, color, inset = 0, style, testID, 'aria-hidden': ariaHidden }: AppIconProps) {
  const path = (APP_GLYPHS as Readonly<Record<string, string>>)[name];
  const { side, viewBox } = iconBox(size, inset);
  return unstable_createElement('svg', {
    width: side,
    height: side,
    viewBox,
    style: [UNTOUCHABLE, { width: side, height: side }, style],
    testID,
    'aria-hidden': ariaHidden,
    children: path === undefined ? null : createElement('path', { d: path, fill: color }),
  });
}

// Paper reads an icon family's default export.
export default AppIcon;
