import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { IntroPlayedContext } from '../ui/base/introPlayed';
import { afterNextFrame } from '../ui/clock/firstFrame';
import { ScreenMemory, ScreenMemoryContext } from '../ui/screen/screenMemory';
import { createMyAppState, MyApp, MyAppStateContext } from './MyApp';

// The platform wants a root component the moment the bundle starts, before the database and the ad SDK are
// up. This root draws nothing of ours (the splash screen stays over it) until start-up mounts the app, and
// the splash stays until the app's first frame is on screen.

let appMounted = false;

// What outlives a root: Android's rebuilt activity mounts this root anew in the same JavaScript runtime,
// and the app goes on where it was, without a second start (main runs once, when the bundle starts).
const myAppState = createMyAppState();
const screenMemory = new ScreenMemory();
// Whether a root has shown the app already in this run: the screen's entrance then does not play again.
let appShown = false;
let whenShown: (() => void) | undefined;
const subscribers = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

/**
 * Puts `MyApp` in the root; called once, by start-up, when the app may be shown. `onShown` runs once the
 * first frame with the app's content has been drawn (the splash may go then, and not before).
 */
export function mountMyApp(onShown?: () => void): void {
  if (appMounted) return;
  appMounted = true;
  whenShown = onShown;
  for (const listener of [...subscribers]) listener();
}

/** Calls `whenShown` once the first frame that holds `MyApp` has been drawn. */
function useShownSignal(mounted: boolean): void {
  useEffect(() => {
    if (!mounted) return undefined;
    return afterNextFrame(() => {
      const shown = whenShown;
      whenShown = undefined;
      shown?.();
    });
  }, [mounted]);
}

export function AppRoot() {
  const mounted = useSyncExternalStore(subscribe, () => appMounted);
  useShownSignal(mounted);
  const [introPlayed] = useState(() => appShown);
  useEffect(() => {
    if (mounted) appShown = true;
  }, [mounted]);
  if (!mounted) return null;
  return (
    <MyAppStateContext.Provider value={myAppState}>
      <ScreenMemoryContext.Provider value={screenMemory}>
        <IntroPlayedContext.Provider value={introPlayed}>
          <MyApp />
        </IntroPlayedContext.Provider>
      </ScreenMemoryContext.Provider>
    </MyAppStateContext.Provider>
  );
}
