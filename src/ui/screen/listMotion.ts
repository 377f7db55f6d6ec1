// Whether the list is moving: it builds further ahead while it moves than at rest.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the list counts as moving after its last scroll event: a fling's events come every frame. */
const MOTION_LINGER_MS = 1_000;

/**
 * Whether the list is moving, and the scroll handler that tells it: true from a scroll event until the list
 * has stood still a while. The caller rebuilds only when the answer changes, not at every event.
 */
export function useListMotion(): [moving: boolean, onScroll: () => void] {
  const [moving, setMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = useCallback(() => {
    if (timer.current === undefined) setMoving(true);
    else clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setMoving(false);
    }, MOTION_LINGER_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [moving, onScroll];
}
