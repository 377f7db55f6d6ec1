import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that must wrap within their column, such as zone names, which have no spaces: where a line
 * finds no break opportunity, the browser may break it between any two characters rather than let it run
 * out of the column. Android's text layout already breaks a word too long for its line.
 */
export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'normal' } as unknown as TextStyle) : {};
