import { currentAppState, listenToAppState } from '../ui/clock/appState';

/** The application lifecycle states the app distinguishes. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface LifecycleRegistration {
  remove(): void;
}

// AppState reports any string, and no state at all before its first report.
function lifecycleStateOf(status: string | null | undefined): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
    case 'extension':
      return 'inactive';
    default:
      return null;
  }
}

/**
 * Calls `observer` with each new lifecycle state. AppState can report the same state twice in a row (and
 * reports 'active' for the start itself), so only a change is passed on: a repeated 'active' is not a return
 * to the foreground.
 */
export function observeAppLifecycle(observer: (state: AppLifecycleState) => void): LifecycleRegistration {
  let last = lifecycleStateOf(currentAppState());
  const stop = listenToAppState((status) => {
    const state = lifecycleStateOf(status);
    if (state === null || state === last) return;
    last = state;
    observer(state);
  });
  return { remove: stop };
}
