import { createElement, type ReactElement } from 'react';

import { nowMicros } from '../core/systemClock';
import {
  errorText,
  type AdSdk,
  type AdSdkConfiguration,
  type BannerAdListener,
  type FullScreenAdListener,
  type FullScreenFormat,
} from './adSdk';
import { buildAdSettings, UNCONFIGURED_AD_SETTINGS, type AdSettings } from './adSettings';
import { createPlatformAdSdk } from './platformAdSdk';
import { BannerAdArea, type StartUpSignal } from './BannerAdArea';
import { debugLog } from './debugLog';

/** At most one app-open ad per this many microseconds (three minutes). */
const APP_OPEN_COOLDOWN_MICROS = 180_000_000;

/**
 * How long a shown full-screen ad counts as covering the app when the SDK reports neither its closing nor a
 * failure to display it.
 */
const FULL_SCREEN_WATCHDOG_MILLIS = 60_000;

/** How long a readiness question may go unanswered before it counts as "not ready". */
const READINESS_LIMIT_MILLIS = 5_000;

/** Makes one request of the SDK; a throw becomes one log line instead of an error in the app. */
function guarded(what: string, request: () => void): boolean {
  try {
    request();
    return true;
  } catch (error) {
    debugLog(`AppLovin SDK ${what} failed: ${errorText(error)}`);
    return false;
  }
}

/** The SDK's readiness answer; a throw, a rejection or no answer in time all count as no value. */
async function askReady(sdk: AdSdk, format: FullScreenFormat, adUnitId: string): Promise<boolean | null | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), READINESS_LIMIT_MILLIS);
    });
    return await Promise.race([sdk.isAdReady(format, adUnitId), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The system clock in whole microseconds since the epoch. */
export type MicrosecondClock = () => number;

const FORMAT_WORDS: Readonly<Record<FullScreenFormat, string>> = {
  interstitial: 'Interstitial',
  rewarded: 'Rewarded',
  appOpen: 'App Open',
};

/** The app's only contact with the ad SDK: static operations and static state, never instantiated. */
export class AdHelper {
  private static _sdk: AdSdk | null = null;
  private static _settings: AdSettings = UNCONFIGURED_AD_SETTINGS;
  private static _clock: MicrosecondClock = nowMicros;

  /** Clock reading (µs) of the latest app-open show request; `null` until the first. */
  private static _lastAppOpenAdShownTime: number | null = null;
  /** An app-open request is waiting for its readiness answer. */
  private static _appOpenRequestPending = false;
  /** The full-screen ad now covering the app, from its show request until it is closed or fails to display. */
  private static _fullScreenAdShowing: FullScreenFormat | null = null;
  private static _fullScreenWatchdog: ReturnType<typeof setTimeout> | null = null;

  private static _startUpAnswered = false;
  private static _startUpListeners = new Set<() => void>();
  private static readonly _startUpSignal: StartUpSignal = {
    answered: () => AdHelper._startUpAnswered,
    subscribe: (listener) => {
      AdHelper._startUpListeners.add(listener);
      return () => AdHelper._startUpListeners.delete(listener);
    },
  };

  /**
   * Starts the ad SDK and sets the three full-screen formats up, whatever its answer. Completes once their
   * first loads have been requested; it never fails, and it waits as long as the SDK takes to answer.
   */
  static async initialize(): Promise<void> {
    const sdk = AdHelper._sdkInUse();
    let configuration: AdSdkConfiguration | null | undefined = null;
    try {
      configuration = await sdk.initialize(AdHelper._settings.sdkKey);
    } catch (error) {
      debugLog(`Error initializing AppLovin SDK: ${errorText(error)}`);
    }
    debugLog(`AppLovin SDK initialized: ${configuration == null ? 'null' : configuration.toString()}`);
    AdHelper._initializeInterstitialAds();
    AdHelper._initializeRewardedAds();
    AdHelper._initializeAppOpenAds();
    AdHelper._startUpAnswered = true;
    const listeners = [...AdHelper._startUpListeners];
    AdHelper._startUpListeners.clear();
    for (const listener of listeners) listener();
  }

  /** Shows an interstitial if one is ready. Completes after the show request; never waits for the ad itself. */
  static async showInterstitial(): Promise<void> {
    const sdk = AdHelper._sdkInUse();
    const adUnitId = AdHelper._settings.interstitialAdUnitId;
    const ready = await askReady(sdk, 'interstitial', adUnitId);
    if (ready === true) {
      AdHelper._fullScreenAdOpening('interstitial');
      if (!guarded('show interstitial', () => sdk.showAd('interstitial', adUnitId))) {
        AdHelper._fullScreenAdClosed('interstitial');
      }
    } else {
      debugLog('Interstitial ad not ready');
    }
  }

  /**
   * Shows an app-open ad if one is ready and none has been shown in the last three minutes; when none is
   * ready, requests one for next time.
   */
  static async showAppOpenAd(): Promise<void> {
    const now = AdHelper._clock();
    const last = AdHelper._lastAppOpenAdShownTime;
    if (last !== null && now - last <= APP_OPEN_COOLDOWN_MICROS) return;
    // Two requests overlapping (set-up closely followed by a resume) would otherwise both find the old time
    // and show two ads back to back.
    if (AdHelper._appOpenRequestPending) return;
    // Closing another full-screen ad brings the app back to the foreground; that is not a return of the user.
    if (AdHelper._fullScreenAdShowing !== null) return;

    const sdk = AdHelper._sdkInUse();
    const adUnitId = AdHelper._settings.appOpenAdUnitId;
    AdHelper._appOpenRequestPending = true;
    let ready: boolean | null | undefined;
    try {
      ready = await askReady(sdk, 'appOpen', adUnitId);
    } finally {
      AdHelper._appOpenRequestPending = false;
    }
    if (ready === true) {
      // An interstitial opened while we waited: never put a second full-screen ad on top of it.
      if (AdHelper._fullScreenAdShowing !== null) return;
      AdHelper._fullScreenAdOpening('appOpen');
      if (guarded('show appOpen', () => sdk.showAd('appOpen', adUnitId))) {
        AdHelper._lastAppOpenAdShownTime = now;
      } else {
        AdHelper._fullScreenAdClosed('appOpen');
      }
    } else {
      debugLog('App Open ad not ready');
      guarded('load appOpen', () => sdk.loadAd('appOpen', adUnitId));
    }
  }

  /** A new banner view for the screen; the SDK loads and refreshes the banner itself. */
  static getBannerAd(): ReactElement {
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => debugLog(`Banner ad loaded from ${ad.networkName}`),
      onAdLoadFailed: (_adUnitId, error) =>
        debugLog(`Banner ad failed to load with error code ${error.code} and message: ${error.message}`),
    };
    return createElement(BannerAdArea, {
      sdk: AdHelper._sdkInUse(),
      adUnitId: AdHelper._settings.bannerAdUnitId,
      listener,
      startUp: AdHelper._startUpSignal,
    });
  }

  private static _initializeInterstitialAds(): void {
    AdHelper._initializeFullScreenFormat('interstitial', AdHelper._settings.interstitialAdUnitId);
  }

  private static _initializeRewardedAds(): void {
    AdHelper._initializeFullScreenFormat('rewarded', AdHelper._settings.rewardedAdUnitId);
  }

  private static _initializeAppOpenAds(): void {
    AdHelper._initializeFullScreenFormat('appOpen', AdHelper._settings.appOpenAdUnitId);
  }

  /** Registers the format's listener before its first load, so that no event of the format is lost. */
  private static _initializeFullScreenFormat(format: FullScreenFormat, adUnitId: string): void {
    const sdk = AdHelper._sdkInUse();
    const word = FORMAT_WORDS[format];
    const listener: FullScreenAdListener = {
      onAdLoaded: (ad) => debugLog(`${word} ad loaded from ${ad.networkName}`),
      onAdLoadFailed: (_adUnitId, error) =>
        debugLog(`${word} ad failed to load with error code ${error.code} and message: ${error.message}`),
      onAdDisplayFailed: () => AdHelper._fullScreenAdClosed(format),
      onAdHidden: () => {
        AdHelper._fullScreenAdClosed(format);
        guarded(`load ${format}`, () => sdk.loadAd(format, adUnitId));
      },
    };
    if (format === 'rewarded') {
      listener.onAdReceivedReward = (_ad, reward) => debugLog(`Rewarded ad granted reward: ${reward.amount} ${reward.label}`);
    }
    guarded(`setListener ${format}`, () => sdk.setListener(format, listener));
    guarded(`load ${format}`, () => sdk.loadAd(format, adUnitId));
  }

  private static _fullScreenAdOpening(format: FullScreenFormat): void {
    AdHelper._clearFullScreenWatchdog();
    AdHelper._fullScreenAdShowing = format;
    AdHelper._fullScreenWatchdog = setTimeout(() => {
      AdHelper._fullScreenWatchdog = null;
      AdHelper._fullScreenAdShowing = null;
    }, FULL_SCREEN_WATCHDOG_MILLIS);
  }

  private static _fullScreenAdClosed(format: FullScreenFormat): void {
    if (AdHelper._fullScreenAdShowing !== format) return;
    AdHelper._clearFullScreenWatchdog();
    AdHelper._fullScreenAdShowing = null;
  }

  private static _clearFullScreenWatchdog(): void {
    if (AdHelper._fullScreenWatchdog !== null) clearTimeout(AdHelper._fullScreenWatchdog);
    AdHelper._fullScreenWatchdog = null;
  }

  /** The SDK for this platform, chosen on first use so that tests can put their own in first. */
  private static _sdkInUse(): AdSdk {
    if (AdHelper._sdk === null) {
      const settings = buildAdSettings();
      AdHelper._settings = settings ?? UNCONFIGURED_AD_SETTINGS;
      AdHelper._sdk = createPlatformAdSdk(settings);
    }
    return AdHelper._sdk;
  }

  /**
   * Test hook: puts `sdk` (usually a `ScriptedAdSdk`) behind the helper, with an optional microsecond clock and
   * settings, and forgets every state of an earlier run. Call it before anything asks the helper for ads.
   */
  static _useSdkForTesting(sdk: AdSdk, clock: MicrosecondClock = nowMicros, settings: AdSettings = UNCONFIGURED_AD_SETTINGS): void {
    AdHelper._clearFullScreenWatchdog();
    AdHelper._sdk = sdk;
    AdHelper._clock = clock;
    AdHelper._settings = settings;
    AdHelper._lastAppOpenAdShownTime = null;
    AdHelper._appOpenRequestPending = false;
    AdHelper._fullScreenAdShowing = null;
    AdHelper._startUpAnswered = false;
    AdHelper._startUpListeners.clear();
  }
}
