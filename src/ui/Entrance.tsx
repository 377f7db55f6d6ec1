import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from './animationDriver';
import { durations, sizes } from './theme';
import { ease, entranceDelay } from './entranceTiming';

// True only until the list's first frame has been drawn: cards first built then enter with the stagger.
const EntranceLimiterContext = createContext(false);

/** Wraps the list: its first-frame state lasts until the first frame after set-up is drawn, then ends for good. */
export function EntranceLimiter({ children }: { children: ReactNode }) {
  const [firstFrame, setFirstFrame] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <EntranceLimiterContext.Provider value={firstFrame}>{children}</EntranceLimiterContext.Provider>;
}

/**
 * One list item's entrance. Whether it animates is decided once, when its cell is first built: a cell
 * kept across rebuilds (showing another entry after a filter) keeps its finished state.
 */
export function EntranceItem({ index, children }: { index: number; children: ReactNode }) {
  const firstFrame = useContext(EntranceLimiterContext);
  const [progress] = useState(() => new Animated.Value(firstFrame ? 0 : 1));
  const [delay] = useState(() => (firstFrame ? entranceDelay(index) : null));

  useEffect(() => {
    if (delay === null) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durations.entrance,
      delay,
      easing: ease,
      useNativeDriver,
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
