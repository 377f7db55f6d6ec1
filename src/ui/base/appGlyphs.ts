// The app's glyphs and their drawing's box, shared by the two drawings of an icon: react-native-svg's on
// Android (appIcons.ts) and the browser's own SVG element on the web (appIcons.web.ts).
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The glyphs the app draws: the Material Design Icons shapes, on their 24 x 24 grid, as vector paths. An
 * icon font would draw nothing until it had loaded (and the whole family weighs 1.3 MB for four glyphs);
 * paths are there in the very first frame. Copied from @mdi/js, which a test compares them with: the
 * package itself exports every glyph of the family, and the bundle would carry them all.
 */
export const APP_GLYPHS = {
  'clock-outline':
    'M12,20A8,8 0 0,0 20,12A8,8 0 0,0 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20M12,2A10,10 0 0,1 22,12A10,10 0 0,1 ' +
    '12,22C6.47,22 2,17.5 2,12A10,10 0 0,1 12,2M12.5,7V12.25L17,14.92L16.25,16.15L11,13V7H12.5Z',
  cog:
    'M12,15.5A3.5,3.5 0 0,1 8.5,12A3.5,3.5 0 0,1 12,8.5A3.5,3.5 0 0,1 15.5,12A3.5,3.5 0 0,1 12,15.5M19.43,' +
    '12.97C19.47,12.65 19.5,12.33 19.5,12C19.5,11.67 19.47,11.34 19.43,11L21.54,9.37C21.73,9.22 21.78,8.95 ' +
    '21.66,8.73L19.66,5.27C19.54,5.05 19.27,4.96 19.05,5.05L16.56,6.05C16.04,5.66 15.5,5.32 14.87,5.07L14.5,' +
    '2.42C14.46,2.18 14.25,2 14,2H10C9.75,2 9.54,2.18 9.5,2.42L9.13,5.07C8.5,5.32 7.96,5.66 7.44,6.05L4.95,' +
    '5.05C4.73,4.96 4.46,5.05 4.34,5.27L2.34,8.73C2.21,8.95 2.27,9.22 2.46,9.37L4.57,11C4.53,11.34 4.5,11.67 ' +
    '4.5,12C4.5,12.33 4.53,12.65 4.57,12.97L2.46,14.63C2.27,14.78 2.21,15.05 2.34,15.27L4.34,18.73C4.46,' +
    '18.95 4.73,19.03 4.95,18.95L7.44,17.94C7.96,18.34 8.5,18.68 9.13,18.93L9.5,21.58C9.54,21.82 9.75,22 10,' +
    '22H14C14.25,22 14.46,21.82 14.5,21.58L14.87,18.93C15.5,18.67 16.04,18.34 16.56,17.94L19.05,18.95C19.27,' +
    '19.03 19.54,18.95 19.66,18.73L21.66,15.27C21.78,15.05 21.73,14.78 21.54,14.63L19.43,12.97Z',
  magnify:
    'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71' +
    'L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,' +
    '12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z',
  plus: 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z',
} as const;

export type AppGlyphName = keyof typeof APP_GLYPHS;

// The side of the square the glyphs are drawn on.
const GRID = 24;

/** The side of an icon's drawing and its view box: the glyph `size` square, with `inset` round it. */
export function iconBox(size: number, inset: number): { side: number; viewBox: string } {
  // The inset in the glyphs' own grid units, which the view box widens by on each side.
  const margin = (inset * GRID) / size;
  return {
    side: size + 2 * inset,
    viewBox: inset === 0 ? `0 0 ${GRID} ${GRID}` : `${-margin} ${-margin} ${GRID + 2 * margin} ${GRID + 2 * margin}`,
  };
}

export interface AppIconProps {
  /** A glyph of the set; any other name (one of Paper's own) draws an empty square of the same size. */
  name: AppGlyphName | (string & {});
  size: number;
  color: string;
  /**
   * Empty space drawn round the glyph on every side, in pixels: the drawing is then `size + 2 * inset`
   * square, so a backdrop given in `style` (a fill and a radius) sits round the glyph without a view of its own.
   */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}
