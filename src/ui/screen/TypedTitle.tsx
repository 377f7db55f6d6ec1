import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useIntroPlayed } from '../base/introPlayed';
import { perceivedCharacters, typedTitleDuration, typedTitleFrameAt, typedTitleNextChange } from './typedTitleFrames';

export interface TypedTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A title that types itself in once, with a blinking "_", then stays. It redraws only at the moments its
 * frame changes, rather than on every display frame.
 */
export function TypedTitle({ text, style }: TypedTitleProps) {
  const n = useMemo(() => perceivedCharacters(text).length, [text]);
  const played = useIntroPlayed();
  const [elapsed, setElapsed] = useState(() => (played ? typedTitleDuration(n) : 0));

  useEffect(() => {
    if (played) return undefined;
    // One timer per moment the frame changes (20 for "World Clock"), all set at mount, so a late timer
    // never pushes the ones after it back.
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let at = typedTitleNextChange(n, 0); at !== null; at = typedTitleNextChange(n, at)) {
      const moment = at;
      timers.push(setTimeout(() => setElapsed(moment), moment));
    }
    // The pause after the typing changes nothing on screen; after it the animation is over for good.
    return () => timers.forEach(clearTimeout);
  }, [n, played]);

  const frame = typedTitleFrameAt(text, elapsed);
  return (
    <Text
      style={style}
      accessibilityRole="header"
      // The page's one top-level heading; a heading role alone would be read as level 2 on the web.
      aria-level={1}
      accessibilityLabel={text}
      // A tap on the title does nothing, and a screen reader hears the whole title once, not each keystroke.
      accessibilityLiveRegion="none"
      testID="typed-title"
      numberOfLines={1}
      // One line in Paper's app bar, whose height is fixed at 64, beside the gear: at most half as large
      // again, however large the user's font size.
      maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
    >
      <Text testID="typed-title-text">{frame.shown}</Text>
      {/* A hidden cursor keeps its width, so the text never shifts. */}
      <Text style={frame.cursorVisible ? undefined : styles.hiddenCursor}>_</Text>
    </Text>
  );
}

/** The largest font scale the title follows. */
export const TITLE_MAX_FONT_SCALE = 1.5;

const styles = StyleSheet.create({
  hiddenCursor: { color: 'transparent' },
});
