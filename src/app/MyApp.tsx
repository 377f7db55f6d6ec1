import React, { useEffect, useState } from 'react';

import { AdHelper } from '../ads/AdHelper';
import { AppProviders } from '../ui/base/AppProviders';
import { WorldClockScreen } from '../ui/screen/WorldClockScreen';
import { observeAppLifecycle, type AppLifecycleState } from './appLifecycle';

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
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._showAppOpenAd();
  }

  /** Started and left to run: whether an ad shows is the ad helper's decision, and its failures are its own. */
  _showAppOpenAd(): void {
    void AdHelper.showAppOpenAd();
  }
}

/**
 * Holds `MyApp`'s `_MyAppState` and sets it up: the observer goes in first, so that a return during the
 * first request is not missed. The root lives as long as the process, so in the app the clean-up never runs.
 */
function useMyAppState(): void {
  const [state] = useState(() => new _MyAppState());
  useEffect(() => {
    const registration = observeAppLifecycle((change) => state.didChangeAppLifecycleState(change));
    state._showAppOpenAd();
    return () => registration.remove();
  }, [state]);
}
