import { createElement, type ReactElement } from 'react';

import { elapsedMicros, nowMicros } from '../core/systemClock';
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
import { adLogLines, debugLog, type FormatWord } from './debugLog';

/**
 * At most one app-open ad per this many microseconds (three minutes) of time passed, as `timePassed` reads it
 * from the wall clock and the platform's monotonic clock together, so that a device clock set back does not
 * hold app-open ads back until it has caught up. The helper's other intervals (the readiness limit, the
 * watchdog and the grace below) are timers, which run on the platform's monotonic clock.
 */
const APP_OPEN_COOLDOWN_MICROS = 180_000_000;

/**
 * How long a shown full-screen ad counts as covering the app when the SDK reports nothing at all of it: not
 * displayed, not hidden, not failed. Only for an SDK that has stopped reporting: once the SDK has said the ad
 * is on screen, it covers the app until its hidden or display-failed event, however long a user leaves it up.
 */
const FULL_SCREEN_WATCHDOG_MILLIS = 5 * 60_000;

/**
 * How long the guard holds after a full-screen ad's hidden event. Android delivers that event and the app's
 * return to the foreground in either order; the return that closing the ad causes is not the user's.
 */
export const FULL_SCREEN_CLOSE_GRACE_MILLIS = 2_000;

/** How long a readiness question may go unanswered before it counts as "not ready". */
const READINESS_LIMIT_MILLIS = 5_000;

/** Makes one request of the SDK; a throw becomes one log line instead of an error in the app. */
function guarded(what: string, request: () => void): boolean {
  try {
    request();
    return true;
  } catch (error) {
    debugLog(adLogLines.requestFailed(what, errorText(error)));
    return false;
  }
}

/**
 * The SDK's readiness answer; a throw, a rejection or no answer in time all count as no value. A throw or a
 * rejection is logged once, as a failed request.
 */
async function askReady(sdk: AdSdk, format: FullScreenFormat, adUnitId: string): Promise<boolean | null | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), READINESS_LIMIT_MILLIS);
    });
    return await Promise.race([sdk.isAdReady(format, adUnitId), late]);
  } catch (error) {
    debugLog(adLogLines.requestFailed(`isAdReady ${format}`, errorText(error)));
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The guard of one shown full-screen ad: its format, whether it has closed, and its watchdog (until the SDK
 * says the ad is on screen) or grace timer.
 */
interface FullScreenGuard {
  readonly format: FullScreenFormat;
  closing: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Whether the settings may offer the user's privacy choices again, and a call back when that changes. */
export interface PrivacyChoicesSignal {
  offered(): boolean;
  subscribe(listener: () => void): () => void;
}

/** A clock in microseconds: the wall clock (`nowMicros`), or time passed from any origin (`elapsedMicros`). */
export type MicrosecondClock = () => number;

/**
 * The time passed between two readings of both clocks, in microseconds. The monotonic clock never counts
 * more than has passed, but on Android it stops while the device is in deep sleep (it is the clock of
 * System.nanoTime); the wall clock counts the sleep, but moves whenever it is set. A wall clock that moved
 * less than the monotonic one was set back: the monotonic one is what surely passed. One that moved at least
 * as far counts: the device slept (the commonest return of all, a phone unlocked), or the clock was set
 * forward, which no clock the app can read tells apart. Negative only where the platform has no monotonic
 * clock and its stand-in, the wall clock, was set back.
 */
export function timePassed(wall: number, elapsed: number, sinceWall: number, sinceElapsed: number): number {
  const byWall = wall - sinceWall;
  const byElapsed = elapsed - sinceElapsed;
  return byWall >= byElapsed ? byWall : byElapsed;
}

const FORMAT_WORDS: Readonly<Record<FullScreenFormat, FormatWord>> = {
  interstitial: 'Interstitial',
  rewarded: 'Rewarded',
  appOpen: 'App Open',
};

/** The app's only contact with the ad SDK: static operations and static state, never instantiated. */
export class AdHelper {
  private static _sdk: AdSdk | null = null;
  private static _settings: AdSettings = UNCONFIGURED_AD_SETTINGS;
  private static _clock: MicrosecondClock = nowMicros;
  private static _elapsedClock: MicrosecondClock = elapsedMicros;

  /** Reading (µs) of the helper's clock at the latest app-open show request; `null` until the first. */
  private static _lastAppOpenAdShownTime: number | null = null;
  /** Reading (µs) of the clock of time passed at the same request. */
  private static _lastAppOpenAdShownElapsed = 0;
  /** An app-open request is waiting for its readiness answer. */
  private static _appOpenRequestPending = false;
  /**
   * Held by the full-screen ad on screen, from its show request until its own hidden event and a short grace
   * after it, or its display failure. While the ad is on screen no other full-screen ad is shown; during the
   * grace, no app-open ad.
   */
  private static _fullScreenGuard: FullScreenGuard | null = null;

  /**
   * An app-open request came before start-up answered, and waits for the answer. The SDK's consent flow
   * shows its form inside start-up and answers only once the form has closed, so until then the form may be
   * up, and no ad may be asked for before the user has chosen.
   */
  private static _appOpenAdAfterStartUp = false;
  /** The consent form, shown again from the settings, is up: no app-open ad until it has closed. */
  private static _consentFormUp = false;
  /** The SDK's `hasSupportedCmp` answer, asked once start-up has answered; false until then. */
  private static _privacyChoicesOffered = false;
  private static _privacyChoicesListeners = new Set<() => void>();
  static readonly privacyChoices: PrivacyChoicesSignal = {
    offered: () => AdHelper._privacyChoicesOffered,
    subscribe: (listener) => {
      AdHelper._privacyChoicesListeners.add(listener);
      return () => AdHelper._privacyChoicesListeners.delete(listener);
    },
  };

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
   * first loads have been requested; it never fails, and it waits as long as the SDK takes to answer, which
   * with the consent flow on includes the time the user takes over the consent form.
   */
  static async initialize(): Promise<void> {
    const sdk = AdHelper._sdkInUse();
    const consentFlowOn = AdHelper._enableConsentFlow(sdk);
    let configuration: AdSdkConfiguration | null | undefined = null;
    try {
      configuration = await sdk.initialize(AdHelper._settings.sdkKey);
    } catch (error) {
      debugLog(adLogLines.errorInitializing(errorText(error)));
    }
    debugLog(adLogLines.sdkInitialized(configuration == null ? null : configuration.toString()));
    AdHelper._initializeInterstitialAds();
    AdHelper._initializeRewardedAds();
    AdHelper._initializeAppOpenAds();
    AdHelper._startUpAnswered = true;
    const listeners = [...AdHelper._startUpListeners];
    AdHelper._startUpListeners.clear();
    for (const listener of listeners) listener();
    // The choices belong to the consent flow: a build without it offers none, whatever the SDK carries.
    if (consentFlowOn && configuration != null) void AdHelper._askForPrivacyChoices(sdk);
    if (AdHelper._appOpenAdAfterStartUp) {
      AdHelper._appOpenAdAfterStartUp = false;
      void AdHelper.showAppOpenAd();
    }
  }

  /**
   * The consent flow on, before start-up, when the build has both of its addresses. Where the user's region
   * needs consent, the SDK then shows the consent platform's form at start-up.
   */
  private static _enableConsentFlow(sdk: AdSdk): boolean {
    const { privacyPolicyUrl, termsOfServiceUrl } = AdHelper._settings;
    if (privacyPolicyUrl === undefined || termsOfServiceUrl === undefined) return false;
    return guarded('enableTermsAndPrivacyPolicyFlow', () =>
      sdk.enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl, termsOfServiceUrl),
    );
  }

  /** Asks once whether the consent form can be shown again, and tells the settings when the answer is yes. */
  private static async _askForPrivacyChoices(sdk: AdSdk): Promise<void> {
    let offered = false;
    try {
      offered = (await sdk.hasSupportedCmp()) === true;
    } catch (error) {
      debugLog(adLogLines.requestFailed('hasSupportedCmp', errorText(error)));
    }
    if (!offered) return;
    AdHelper._privacyChoicesOffered = true;
    for (const listener of [...AdHelper._privacyChoicesListeners]) listener();
  }

  /**
   * Shows the consent form again, for a user who changes their mind (the settings' "Privacy choices").
   * Completes once the form has closed; no app-open ad is shown while it is up. A second request while it
   * is up does nothing.
   */
  static async showPrivacyChoices(): Promise<void> {
    if (!AdHelper._privacyChoicesOffered || AdHelper._consentFormUp) return;
    const sdk = AdHelper._sdkInUse();
    AdHelper._consentFormUp = true;
    try {
      const error = await sdk.showCmpForExistingUser();
      if (error != null) debugLog(adLogLines.consentFormFailed(error));
    } catch (error) {
      debugLog(adLogLines.requestFailed('showCmpForExistingUser', errorText(error)));
    } finally {
      AdHelper._consentFormUp = false;
    }
  }

  /** Shows an interstitial if one is ready. Completes after the show request; never waits for the ad itself. */
  static async showInterstitial(): Promise<void> {
    const sdk = AdHelper._sdkInUse();
    const adUnitId = AdHelper._settings.interstitialAdUnitId;
    const ready = await askReady(sdk, 'interstitial', adUnitId);
    if (ready === true) {
      // A second tap while the first one's ad is up: a second show would stack, or fail and be mistaken for
      // the closing of the ad on screen. (The grace after a closing is for the resume it brings, not for taps.)
      if (AdHelper._fullScreenGuard !== null && !AdHelper._fullScreenGuard.closing) return;
      const guard = AdHelper._fullScreenAdOpening('interstitial');
      if (!guarded('show interstitial', () => sdk.showAd('interstitial', adUnitId))) AdHelper._liftGuard(guard);
    } else {
      debugLog(adLogLines.notReady('Interstitial'));
    }
  }

  /**
   * Shows an app-open ad if one is ready and none has been shown in the last three minutes; when none is
   * ready, requests one for next time.
   */
  static async showAppOpenAd(): Promise<void> {
    // Start-up has not answered: the consent form may be up. The request is made once the answer is in.
    if (!AdHelper._startUpAnswered) {
      AdHelper._appOpenAdAfterStartUp = true;
      return;
    }
    // A return to the app under the consent form shown again is no time for an ad.
    if (AdHelper._consentFormUp) return;
    const now = AdHelper._clock();
    const nowElapsed = AdHelper._elapsedClock();
    const last = AdHelper._lastAppOpenAdShownTime;
    if (last !== null) {
      const passed = timePassed(now, nowElapsed, last, AdHelper._lastAppOpenAdShownElapsed);
      // Negative, the readings say nothing of the time passed: the cooldown counts as over rather than holding
      // ads back until the clock catches up.
      if (passed >= 0 && passed <= APP_OPEN_COOLDOWN_MICROS) return;
    }
    // Two requests overlapping (set-up closely followed by a resume) would otherwise both find the old time
    // and show two ads back to back.
    if (AdHelper._appOpenRequestPending) return;
    // Closing a full-screen ad brings the app back to the foreground; that is not a return of the user.
    if (AdHelper._fullScreenGuard !== null) return;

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
      // An interstitial or the consent form opened while we waited: never put an ad on top of it.
      if (AdHelper._fullScreenGuard !== null || AdHelper._consentFormUp) return;
      const guard = AdHelper._fullScreenAdOpening('appOpen');
      if (guarded('show appOpen', () => sdk.showAd('appOpen', adUnitId))) {
        AdHelper._lastAppOpenAdShownTime = now;
        AdHelper._lastAppOpenAdShownElapsed = nowElapsed;
      } else {
        AdHelper._liftGuard(guard);
      }
    } else {
      debugLog(adLogLines.notReady('App Open'));
      guarded('load appOpen', () => sdk.loadAd('appOpen', adUnitId));
    }
  }

  /** A new banner view for the screen; the SDK loads and refreshes the banner itself. */
  static getBannerAd(): ReactElement {
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => debugLog(adLogLines.loaded('Banner', ad.networkName)),
      onAdLoadFailed: (_adUnitId, error) => debugLog(adLogLines.loadFailed('Banner', error)),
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
      onAdLoaded: (ad) => debugLog(adLogLines.loaded(word, ad.networkName)),
      onAdLoadFailed: (_adUnitId, error) => debugLog(adLogLines.loadFailed(word, error)),
      onAdDisplayed: () => AdHelper._fullScreenAdDisplayed(format),
      onAdDisplayFailed: () => AdHelper._fullScreenAdEnded(format, 'display failed'),
      onAdHidden: () => {
        AdHelper._fullScreenAdEnded(format, 'hidden');
        guarded(`load ${format}`, () => sdk.loadAd(format, adUnitId));
      },
    };
    if (format === 'rewarded') {
      listener.onAdReceivedReward = (_ad, reward) => debugLog(adLogLines.rewardGranted(reward.amount, reward.label));
    }
    guarded(`setListener ${format}`, () => sdk.setListener(format, listener));
    guarded(`load ${format}`, () => sdk.loadAd(format, adUnitId));
  }

  /** Takes the guard for the ad about to be shown, with its watchdog. */
  private static _fullScreenAdOpening(format: FullScreenFormat): FullScreenGuard {
    if (AdHelper._fullScreenGuard !== null) AdHelper._liftGuard(AdHelper._fullScreenGuard);
    const guard: FullScreenGuard = { format, closing: false, timer: null };
    AdHelper._fullScreenGuard = guard;
    guard.timer = setTimeout(() => AdHelper._liftGuard(guard), FULL_SCREEN_WATCHDOG_MILLIS);
    return guard;
  }

  /**
   * The SDK says the ad of `format` is on screen: it reports on that ad, so its guard waits for the hidden or
   * display-failed event alone, with no watchdog.
   */
  private static _fullScreenAdDisplayed(format: FullScreenFormat): void {
    const guard = AdHelper._fullScreenGuard;
    if (guard === null || guard.format !== format || guard.closing) return;
    if (guard.timer !== null) clearTimeout(guard.timer);
    guard.timer = null;
  }

  /**
   * The SDK says a full-screen ad of `format` has gone: lifts the guard of the ad on screen, if it is of that
   * format, at once on a display failure and after the grace on its closing. The events carry no show of
   * their own, so an ad is told apart by its format: no second show is requested while one is on screen.
   */
  private static _fullScreenAdEnded(format: FullScreenFormat, how: 'hidden' | 'display failed'): void {
    const guard = AdHelper._fullScreenGuard;
    if (guard === null || guard.format !== format || guard.closing) return;
    if (guard.timer !== null) clearTimeout(guard.timer);
    if (how === 'display failed') {
      AdHelper._liftGuard(guard);
      return;
    }
    guard.closing = true;
    guard.timer = setTimeout(() => AdHelper._liftGuard(guard), FULL_SCREEN_CLOSE_GRACE_MILLIS);
  }

  /** Lifts `guard` if it is still the one held: a timer of an earlier ad never lifts a later ad's guard. */
  private static _liftGuard(guard: FullScreenGuard): void {
    if (guard.timer !== null) clearTimeout(guard.timer);
    guard.timer = null;
    if (AdHelper._fullScreenGuard === guard) AdHelper._fullScreenGuard = null;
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
   * Test hook: puts `sdk` (usually a `ScriptedAdSdk`) behind the helper, with an optional wall clock, settings
   * and clock of time passed, and forgets every state of an earlier run. Call it before anything asks the
   * helper for ads.
   */
  static installSdkForTesting(
    sdk: AdSdk,
    clock: MicrosecondClock = nowMicros,
    settings: AdSettings = UNCONFIGURED_AD_SETTINGS,
    elapsedClock: MicrosecondClock = elapsedMicros,
  ): void {
    if (AdHelper._fullScreenGuard !== null) AdHelper._liftGuard(AdHelper._fullScreenGuard);
    AdHelper._sdk = sdk;
    AdHelper._clock = clock;
    AdHelper._elapsedClock = elapsedClock;
    AdHelper._settings = settings;
    AdHelper._lastAppOpenAdShownTime = null;
    AdHelper._lastAppOpenAdShownElapsed = 0;
    AdHelper._appOpenRequestPending = false;
    AdHelper._startUpAnswered = false;
    AdHelper._startUpListeners.clear();
    AdHelper._appOpenAdAfterStartUp = false;
    AdHelper._consentFormUp = false;
    AdHelper._privacyChoicesOffered = false;
    AdHelper._privacyChoicesListeners.clear();
  }
}
