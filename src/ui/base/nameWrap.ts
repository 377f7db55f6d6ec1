// Split by platform because Android's line breaker already breaks a name well, and the web's needs marks.
import type { ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';

// How a zone name (a custom entry's name, a dialog's title) wraps in its column. A name's parts, which the
// "/" separate, are its words. Android's own line breaker already breaks after a "/" and breaks inside a
// part only when the part alone is wider than the line, so the text goes to it as it is: nothing inserted
// that TalkBack would read or a copy would take. The web's differs (nameWrap.web.ts).

/** The style of a wrapping name. */
export const nameWrapStyle: TextStyle = {};

/**
 * The props of a wrapping name's Text. Balanced: Android's optimal line breaker then weighs the last line's
 * width as it weighs every other line's, so a part broken inside itself is split evenly rather than leaving
 * its last letter or two alone on the last line (in the default high-quality mode the last line costs
 * nothing, however short; minikin's OptimalLineBreaker.cpp, LineBreakOptimizer::computeBreaks).
 */
export const nameWrapProps: Pick<TextProps, 'textBreakStrategy'> = { textBreakStrategy: 'balanced' };

/** The children of a wrapping name's Text. */
export function nameLines(name: string): ReactNode {
  return name;
}
