import React, { useEffect } from 'react';

import { AdHelper } from '../ads/AdHelper';
import { AppProviders } from '../ui/AppProviders';
import { WorldClockScreen } from '../ui/WorldClockScreen';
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
 * `_MyAppState`: observes the app lifecycle and asks for an app-open ad at set-up and on every return to the
 * foreground. The observer goes in first, so that a return during the first request is not missed. The
 * root lives as long as the process, so in the app the clean-up never runs.
 */
function useMyAppState(): void {
  useEffect(() => {
    const registration = observeAppLifecycle(didChangeAppLifecycleState);
    showAppOpenAd();
    return () => registration.remove();
  }, []);
}

function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') showAppOpenAd();
}

/** Started and left to run: whether an ad shows is the ad helper's decision, and its failures are its own. */
function showAppOpenAd(): void {
  void AdHelper.showAppOpenAd();
}
