import React, { createContext, useContext, useEffect, useState } from 'react';

import { AdHelper } from '../ads/AdHelper';
import { AppProviders } from '../ui/base/AppProviders';
import { WorldClockScreen } from '../ui/screen/WorldClockScreen';
import { observeAppLifecycle, type AppLifecycleState, type LifecycleRegistration } from './appLifecycle';

/**
 * The root of the tree: the app frame (title "World Clock" comes from the app config, the dark theme, US
 * English only) with the world clock screen as its home, and app-open ads tied to the app's lifecycle.
 */
export function MyApp() {
  useMyAppState();
  return (
    <AppProviders>
      <WorldClockScreen />
    </AppProviders>
  );
}

/**
 * The state of `MyApp`: the app's lifecycle observer, which asks for an app-open ad at set-up and on every
 * return to the foreground. It holds no data of its own.
 */
class _MyAppState {
  private _registration: LifecycleRegistration | null = null;

  /**
   * The set-up: the observer goes in first, so that a return during the first request is not missed, then
   * the first app-open request. Once only: a root mounted anew over the same state sets up nothing more.
   */
  initState(): void {
    if (this._registration !== null) return;
    this._registration = observeAppLifecycle((change) => this.didChangeAppLifecycleState(change));
    this._showAppOpenAd();
  }

  /** Takes the observer out again (a root of its own that leaves the tree). */
  dispose(): void {
    this._registration?.remove();
    this._registration = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._showAppOpenAd();
  }

  /** Started and left to run: whether an ad shows is the ad helper's decision, and its failures are its own. */
  _showAppOpenAd(): void {
    void AdHelper.showAppOpenAd();
  }
}

/** The state of `MyApp` that lives as long as the running app, outliving the root it was set up by. */
export function createMyAppState(): _MyAppState {
  return new _MyAppState();
}

/**
 * The running app's `_MyAppState`. Android rebuilds its activity for some changes of configuration and
 * React Native then mounts the root anew in the same JavaScript runtime: that is no new start, so the
 * root takes up the state it had, set up once, and its observer lasts as long as the process. Where none
 * is provided, a root makes and sets up its own.
 */
export const MyAppStateContext = createContext<_MyAppState | null>(null);

function useMyAppState(): void {
  const kept = useContext(MyAppStateContext);
  const [own] = useState(() => (kept === null ? new _MyAppState() : null));
  useEffect(() => {
    if (kept !== null) {
      kept.initState();
      return undefined;
    }
    own?.initState();
    return () => own?.dispose();
  }, [kept, own]);
}
