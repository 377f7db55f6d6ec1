import * as SplashScreen from 'expo-splash-screen';

import { AdHelper } from '../ads/AdHelper';
import { ZoneDatabase } from '../core/zoneDatabase';
import { mountMyApp } from './appRoot';

/**
 * How long start-up waits for the ad SDK. AppLovin's start-up has no time limit of its own; past this the app
 * is shown anyway, and the ad helper finishes its set-up whenever the answer comes.
 */
export const AD_START_UP_LIMIT_MILLIS = 5_000;

/** The steps of start-up, apart so that their order can be tested without the real modules. */
export interface StartUpSteps {
  /** Loads the time-zone database; throws when it cannot. */
  loadDatabase(): void;
  /** Starts the ad helper; completes when its formats are set up. */
  initializeAds(): Promise<void>;
  /** Shows the app. */
  mount(): void;
  /** Hands an error to the platform's error handling. */
  report(error: unknown, isFatal: boolean): void;
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

function reportToPlatform(error: unknown, isFatal: boolean): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    errorUtils.getGlobalHandler()(error, isFatal);
  } else {
    // No React Native error handler (the web): let it surface as an uncaught error.
    setTimeout(() => {
      throw error;
    });
  }
}

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export const defaultStartUpSteps: StartUpSteps = {
  loadDatabase: () => ZoneDatabase.load(),
  initializeAds: () => AdHelper.initialize(),
  // The splash goes once the app's first frame is drawn: hidden at the mount, it would leave a frame or
  // more of bare background while the screen is built.
  mount: () => mountMyApp(hideSplash),
  report: (error, isFatal) => {
    // A fatal error with the splash still up would look like a frozen app.
    if (isFatal) hideSplash();
    reportToPlatform(error, isFatal);
  },
};

/**
 * Start-up, strictly in order: the time-zone database (the home screen reads it synchronously), then the ad
 * helper, then the app. A database that cannot be loaded ends start-up there: no ads, no screen.
 */
export async function main(steps: StartUpSteps = defaultStartUpSteps): Promise<void> {
  try {
    steps.loadDatabase();
  } catch (error) {
    steps.report(error, true);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, AD_START_UP_LIMIT_MILLIS);
  });
  try {
    await Promise.race([steps.initializeAds(), timeLimit]);
  } catch (error) {
    // The ad helper is built never to fail; if it does all the same, the app still comes up without ads.
    steps.report(error, false);
  } finally {
    clearTimeout(timer);
  }
  steps.mount();
}
