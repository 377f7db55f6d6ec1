import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// What only the web build has: a document, and react-native-web's views, which are its elements. On Android
// each of these is nothing (false, null, an empty style), so code may use them on every platform.

/** Whether the app runs in a browser, with a document. */
export const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

/** The web view of a View's ref: react-native-web hands out the DOM element itself. */
export const domElement = (node: unknown): HTMLElement | null =>
  onWeb ? ((node as HTMLElement | null) ?? null) : null;

/**
 * For texts that must wrap within their column, such as zone names, which have no spaces: where a line
 * finds no break opportunity, the browser may break it between any two characters rather than let it run
 * out of the column. Android's text layout already breaks a word too long for its line.
 */
export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'normal' } as unknown as TextStyle) : {};

/**
 * No focus ring, for a view that takes the focus to be read out, not to be seen. A zero outline width is not
 * enough: the browser's automatic ring ignores it. Android draws no ring.
 */
export const noFocusRing: ViewStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {};
