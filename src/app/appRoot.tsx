import React, { useSyncExternalStore } from 'react';

import { MyApp } from './MyApp';

// The platform wants a root component the moment the bundle starts, before the database and the ad SDK are
// up. This root draws nothing of ours (the splash screen stays over it) until start-up mounts the app.

let appMounted = false;
const subscribers = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

/** Puts `MyApp` in the root; called once, by start-up, when the app may be shown. */
export function mountMyApp(): void {
  if (appMounted) return;
  appMounted = true;
  for (const listener of [...subscribers]) listener();
}

export function AppRoot() {
  const mounted = useSyncExternalStore(subscribe, () => appMounted);
  return mounted ? <MyApp /> : null;
}
