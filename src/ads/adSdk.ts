import type { ComponentType } from 'react';

/**
 * The ad SDK as the ad helper sees it: exactly the operations and events the helper uses, so that the
 * AppLovin MAX adapter, the web preview and the scripted test SDK can stand in for each other.
 */

export type FullScreenFormat = 'interstitial' | 'rewarded' | 'appOpen';

/** A delivered ad; the helper reads only the network that supplied it. */
export interface AdInfo {
  readonly networkName: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdReward {
  readonly amount: number;
  readonly label: string;
}

/** The answer to start-up. `toString()` is the text form that the helper logs. */
export interface AdSdkConfiguration {
  readonly countryCode: string;
  readonly isTestModeEnabled: boolean;
  readonly consentFlowUserGeography: string;
  readonly appTrackingStatus: string | null;
  toString(): string;
}

/**
 * One listener per full-screen format. Clicked and revenue events have no handler here on purpose: the
 * helper does nothing with them, and an SDK drops an event its listener does not take.
 */
export interface FullScreenAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  /** The ad is on screen. Nothing is logged; it tells the helper that the SDK is reporting on that ad. */
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdHidden(ad: AdInfo): void;
  /** Rewarded format only. */
  onAdReceivedReward?(ad: AdInfo, reward: AdReward): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
}

/** What a banner view is made with: always the banner format, no placement, custom data or extra parameters. */
export interface BannerViewProps {
  readonly adUnitId: string;
  readonly listener: BannerAdListener;
  readonly autoRefresh: boolean;
  /** The fixed area in logical pixels that the SDK's banner fills. */
  readonly width: number;
  readonly height: number;
  /**
   * The SDK's adaptive banner, at `width` and the height the SDK gives for it (`adaptiveBannerHeight`),
   * rather than its banner format's fixed size. Taken when the view is made, like the rest.
   */
  readonly adaptive: boolean;
}

/**
 * The SDK's own answer to whether it takes the device for a tablet: its banner format draws a 728x90
 * leaderboard there and a 320x50 banner elsewhere, whatever the area around it. `current()` is `undefined`
 * until the answer is in and `null` when the SDK gives none; `subscribe` calls back once it is in.
 */
export interface TabletAnswer {
  current(): boolean | null | undefined;
  subscribe(listener: () => void): () => void;
}

/** A `TabletAnswer` that is the outcome of `question`: a rejection or a value other than a boolean is no answer. */
export function tabletAnswerOf(question: () => Promise<unknown>): TabletAnswer {
  let answer: boolean | null | undefined;
  const listeners = new Set<() => void>();
  const settle = (value: boolean | null) => {
    answer = value;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  try {
    question().then(
      (value) => settle(typeof value === 'boolean' ? value : null),
      () => settle(null),
    );
  } catch {
    answer = null;
  }
  return {
    current: () => answer,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The answer of an SDK that has none to give: the banner area keeps to its own rule. */
export const NO_TABLET_ANSWER: TabletAnswer = Object.freeze({ current: () => null, subscribe: () => () => undefined });

export interface AdSdk {
  /** Starts the SDK once per process; answers `null` when it could not start, never rejects. */
  initialize(sdkKey: string): Promise<AdSdkConfiguration | null>;
  /** A new registration replaces the old one; events of a format without a listener are dropped. */
  setListener(format: FullScreenFormat, listener: FullScreenAdListener): void;
  /** Returns at once; the outcome comes later as a loaded or load-failed event. */
  loadAd(format: FullScreenFormat, adUnitId: string): void;
  /** `null` or `undefined` mean the SDK gave no value, which counts as not ready; so does a rejection. */
  isAdReady(format: FullScreenFormat, adUnitId: string): Promise<boolean | null | undefined>;
  /** Returns at once; the outcome comes later as displayed, display-failed and hidden events. */
  showAd(format: FullScreenFormat, adUnitId: string): void;
  /** The SDK's banner view; it loads and refreshes itself. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Asks now whether the SDK's banner format takes the device for a tablet. A banner view takes its format
   * from the app's window as it is when the view is made, so the answer holds for views made about then.
   */
  askTablet(): TabletAnswer;
  /** The height of the SDK's adaptive banner at `width`; `null` when the SDK gives none. Never rejects. */
  adaptiveBannerHeight(width: number): Promise<number | null>;
  /**
   * Turns the SDK's terms and privacy policy flow on with the app's two addresses; only before `initialize`.
   * Start-up then shows the consent form where the user's region needs one, and answers once it has closed.
   */
  enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl: string, termsOfServiceUrl: string): void;
  /** Whether the build has a consent platform that the SDK can show again; only after `initialize`. */
  hasSupportedCmp(): Promise<boolean>;
  /**
   * Shows the consent platform's form again, for a user who changes their mind. Answers once the form has
   * closed: `null`, or the error that kept it from showing (the form not required for this user, for one).
   */
  showCmpForExistingUser(): Promise<AdError | null>;
}

/**
 * The text form of a configuration, shared by every SDK behind this interface so the start-up line reads
 * the same on Android, in the web preview and in tests, e.g.
 * "Configuration(countryCode: US, isTestModeEnabled: true, consentFlowUserGeography: OTHER, appTrackingStatus: null)".
 */
export function makeConfiguration(fields: Omit<AdSdkConfiguration, 'toString'>): AdSdkConfiguration {
  const text =
    `Configuration(countryCode: ${fields.countryCode}, isTestModeEnabled: ${fields.isTestModeEnabled}, ` +
    `consentFlowUserGeography: ${fields.consentFlowUserGeography}, appTrackingStatus: ${fields.appTrackingStatus ?? 'null'})`;
  return Object.freeze({ ...fields, toString: () => text });
}

/** The text of a thrown value as an SDK's log line quotes it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
