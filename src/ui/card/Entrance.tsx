import { useRecyclingState } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState';
import React, { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useIntroPlayed } from '../base/introPlayed';
import { durations, sizes } from '../base/theme';
import { ease, entranceDelay } from '../base/entranceTiming';

// True only until the list's first frame has been drawn: cards first built then enter with the stagger.
const EntranceLimiterContext = createContext(false);

/**
 * Wraps the list: the cards built before its first frame has been drawn (`firstFrameDrawn`, the screen's
 * signal) enter with the stagger, once per run; the cards built after it show at once.
 */
export function EntranceLimiter({ firstFrameDrawn, children }: { firstFrameDrawn: boolean; children: ReactNode }) {
  const played = useIntroPlayed();
  return (
    <EntranceLimiterContext.Provider value={!played && !firstFrameDrawn}>{children}</EntranceLimiterContext.Provider>
  );
}

interface EntranceState {
  readonly progress: Animated.Value;
  /** The stagger before the item enters, or null for an item shown at once. */
  readonly delay: number | null;
}

function entranceState(index: number, firstFrame: boolean): EntranceState {
  return {
    progress: new Animated.Value(firstFrame ? 0 : 1),
    delay: firstFrame ? entranceDelay(index) : null,
  };
}

/**
 * One list item's entrance. Whether it animates is decided when its position is first built: items built
 * for the list's first frame enter with the stagger, later ones show at once. The state belongs to the
 * position, not to the cell the list builds it in: the list is keyed by position, so a cell kept across a
 * filter (another entry at the same position) keeps its state, while a cell recycled for another position
 * (scrolled out and reused) starts that position's own, and a fade under way goes with the position left.
 */
export function EntranceItem({ index, children }: { index: number; children: ReactNode }) {
  const firstFrame = useContext(EntranceLimiterContext);
  // Made anew, without a second render, whenever the cell is given another position.
  const [{ progress, delay }] = useRecyclingState(() => entranceState(index, firstFrame), [index]);

  useEffect(() => {
    if (delay === null) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durations.entrance,
      delay,
      easing: ease,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, progress]);

  if (delay === null) return <>{children}</>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sizes.entranceSlide, 0] });
  return (
    <Animated.View testID="entering-card" style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
