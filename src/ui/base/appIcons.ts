// On Android the icons are react-native-svg's drawings; the web draws them with its own SVG element
// (appIcons.web.ts).
import { createElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { APP_GLYPHS, iconBox, type AppIconProps } from './appGlyphs';

export { APP_GLYPHS, type AppGlyphName, type AppIconProps } from './appGlyphs';

/** One of the app's glyphs, `size` square, filled with `color`. Paper's own icon is this too (metro.config.js). */
export function AppIcon({
  name,
  size,
  color,
  inset = 0,
  style,
  testID,
  'aria-hidden': ariaHidden,
  importantForAccessibility,
}: AppIconProps) {
  const path = (APP_GLYPHS as Readonly<Record<string, string>>)[name];
  const { side, viewBox } = iconBox(size, inset);
  return createElement(
    Svg,
    {
      width: side,
      height: side,
      viewBox,
      style,
      testID,
      pointerEvents: 'none',
      'aria-hidden': ariaHidden,
      importantForAccessibility,
    },
    path === undefined ? null : createElement(Path, { d: path, fill: color }),
  );
}

// Paper reads an icon family's default export.
export default AppIcon;
