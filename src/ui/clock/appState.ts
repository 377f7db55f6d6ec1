// The app's one subscription to the platform's app state. Every listener of the app subscribes here: the
// root's lifecycle bridge, the live clocks that draw again on a return to the foreground and the screen's
// zone-rule check alike. The subscription is made when the first listener comes and dropped when the last
// one goes.
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export type AppStateListener = (status: AppStateStatus) => void;

const listeners = new Set<AppStateListener>();
let subscription: NativeEventSubscription | null = null;
let foregroundReturns = 0;

function passOn(status: AppStateStatus): void {
  if (status === 'active') foregroundReturns += 1;
  for (const listener of [...listeners]) {
    // One that left while the change was passed on hears nothing more.
    if (listeners.has(listener)) listener(status);
  }
}

/** Calls `listener` with each state the platform reports, as it reports it; returns the step that stops it. */
export function listenToAppState(listener: AppStateListener): () => void {
  const own = (status: AppStateStatus) => listener(status);
  listeners.add(own);
  subscription ??= AppState.addEventListener('change', passOn);
  return () => {
    if (!listeners.delete(own) || listeners.size > 0) return;
    subscription?.remove();
    subscription = null;
  };
}

/** Calls `listener` at each report of the foreground ('active'); returns the step that stops it. */
export function listenToForeground(listener: () => void): () => void {
  return listenToAppState((status) => {
    if (status === 'active') listener();
  });
}

/** How often the app came to the foreground while anyone listened: it grows by one at each report of it. */
export function foregroundCount(): number {
  return foregroundReturns;
}

/** The state the platform reported last, or null before its first report. */
export function currentAppState(): string | null {
  return AppState.currentState ?? null;
}
