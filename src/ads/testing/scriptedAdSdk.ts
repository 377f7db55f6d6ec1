import { act } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { AdHelper, type MicrosecondClock } from '../AdHelper';
import {
  makeConfiguration,
  type AdError,
  type AdSdk,
  type AdSdkConfiguration,
  type BannerViewProps,
  type FullScreenAdListener,
  type FullScreenFormat,
  type TabletAnswer,
} from '../adSdk';
import type { AdSettings } from '../adSettingsForm';

/** Lets the SDK's pending answers and the ad helper's continuations on them run to their end. */
export async function answered(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Settings of the right forms for tests; nothing real. */
export const TEST_AD_SETTINGS: AdSettings = Object.freeze({
  sdkKey: 'T'.repeat(86),
  bannerAdUnitId: 'b000000000000001',
  interstitialAdUnitId: 'a000000000000002',
  rewardedAdUnitId: 'c000000000000003',
  appOpenAdUnitId: 'd000000000000004',
});

export const TEST_CONFIGURATION: AdSdkConfiguration = makeConfiguration({
  countryCode: 'US',
  isTestModeEnabled: true,
  consentFlowUserGeography: 'OTHER',
  appTrackingStatus: null,
});

type ReadyAnswer = boolean | null | undefined;

function scriptedBannerView(sdk: ScriptedAdSdk) {
  return function ScriptedBannerView(props: BannerViewProps) {
    useEffect(() => {
      sdk.calls.push(
        `banner mount ${props.adUnitId} ${props.width}x${props.height}${props.adaptive ? ' adaptive' : ''}`,
      );
      sdk.bannerMounts.push(props);
      // Mount-time props only, as a native banner view would take them.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: 'scripted-banner', style: { width: props.width, height: props.height } });
  };
}

interface Pending<T> {
  readonly resolve: (value: T) => void;
}

/**
 * An ad SDK whose answers and events the test drives. Every call the helper makes is written to `calls`
 * ("initialize", "setListener interstitial", "load appOpen d000000000000004", "isAdReady appOpen ...",
 * "show interstitial ...", "banner mount b000000000000001 320x50", "consent flow on https://... https://...",
 * "hasSupportedCmp", "showCmpForExistingUser").
 *
 * By default start-up answers at once with `TEST_CONFIGURATION` and every readiness question with false;
 * `holdStartUp()` / `holdReadiness()` keep the answers back until `answerStartUp` / `answerReady`.
 */
export class ScriptedAdSdk implements AdSdk {
  readonly calls: string[] = [];
  readonly listeners = new Map<FullScreenFormat, FullScreenAdListener>();
  /** Props of every banner view mounted, in order (a remount adds one). */
  readonly bannerMounts: BannerViewProps[] = [];

  private _holdStartUp = false;
  private _startUpAnswer: AdSdkConfiguration | null = TEST_CONFIGURATION;
  private readonly _pendingStartUps: Pending<AdSdkConfiguration | null>[] = [];
  private _holdReadiness = false;
  private readonly _readiness = new Map<FullScreenFormat, ReadyAnswer>();
  private readonly _pendingReadiness = new Map<FullScreenFormat, Pending<ReadyAnswer>[]>();

  readonly BannerView = scriptedBannerView(this);

  private _tablet: boolean | null | undefined = null;
  private readonly _tabletListeners = new Set<() => void>();
  /** Every question asks the one scripted answer: none by default, so the area keeps to its own rule. */
  private readonly _tabletAnswer: TabletAnswer = {
    current: () => this._tablet,
    subscribe: (listener) => {
      this._tabletListeners.add(listener);
      return () => this._tabletListeners.delete(listener);
    },
  };

  /** How many times the tablet question was asked. */
  tabletQuestions = 0;

  /** The SDK's tablet answer from now on: `undefined` while it has not answered yet. */
  answerTablet(answer: boolean | null | undefined): void {
    this._tablet = answer;
    if (answer === undefined) return;
    for (const listener of [...this._tabletListeners]) listener();
  }

  /**
   * The adaptive banner's height by width from now on; by default a twentieth of the width on top of 34,
   * which is 50 at 320 (no real SDK's rule: a height the tests can tell from the fixed ones).
   */
  adaptiveHeights: (width: number) => number | null = (width) => 34 + Math.round(width / 20);

  // --- The SDK side -------------------------------------------------------------------------------------

  askTablet(): TabletAnswer {
    this.tabletQuestions += 1;
    return this._tabletAnswer;
  }

  adaptiveBannerHeight(width: number): Promise<number | null> {
    return Promise.resolve(this.adaptiveHeights(width));
  }

  initialize(sdkKey: string): Promise<AdSdkConfiguration | null> {
    this.calls.push('initialize');
    this.sdkKeyGiven = sdkKey;
    if (!this._holdStartUp) return Promise.resolve(this._startUpAnswer);
    return new Promise((resolve) => this._pendingStartUps.push({ resolve }));
  }

  /** The key that start-up was given, for tests that check it is passed through (and never logged). */
  sdkKeyGiven: string | null = null;

  setListener(format: FullScreenFormat, listener: FullScreenAdListener): void {
    this.calls.push(`setListener ${format}`);
    this.listeners.set(format, listener);
  }

  loadAd(format: FullScreenFormat, adUnitId: string): void {
    this.calls.push(`load ${format} ${adUnitId}`);
  }

  isAdReady(format: FullScreenFormat, adUnitId: string): Promise<ReadyAnswer> {
    this.calls.push(`isAdReady ${format} ${adUnitId}`);
    if (!this._holdReadiness) return Promise.resolve(this._readiness.get(format) ?? false);
    return new Promise((resolve) => {
      const queue = this._pendingReadiness.get(format) ?? [];
      queue.push({ resolve });
      this._pendingReadiness.set(format, queue);
    });
  }

  showAd(format: FullScreenFormat, adUnitId: string): void {
    this.calls.push(`show ${format} ${adUnitId}`);
  }

  enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl: string, termsOfServiceUrl: string): void {
    this.calls.push(`consent flow on ${privacyPolicyUrl} ${termsOfServiceUrl}`);
  }

  /** The answer to `hasSupportedCmp`: no consent platform unless `offerCmp` says otherwise. */
  private _hasSupportedCmp: boolean | Error = false;
  private readonly _pendingConsentForms: Pending<AdError | null>[] = [];

  hasSupportedCmp(): Promise<boolean> {
    this.calls.push('hasSupportedCmp');
    const answer = this._hasSupportedCmp;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The form stays up until `closeConsentForm`. */
  showCmpForExistingUser(): Promise<AdError | null> {
    this.calls.push('showCmpForExistingUser');
    return new Promise((resolve) => this._pendingConsentForms.push({ resolve }));
  }

  // --- The test side ------------------------------------------------------------------------------------

  /** Keeps start-up answers back until `answerStartUp`. */
  holdStartUp(): this {
    this._holdStartUp = true;
    return this;
  }

  /** Sets the start-up answer; with a held start-up, also answers the waiting one. */
  answerStartUp(configuration: AdSdkConfiguration | null): void {
    this._startUpAnswer = configuration;
    for (const pending of this._pendingStartUps.splice(0)) pending.resolve(configuration);
  }

  /** What `hasSupportedCmp` answers from now on; an error makes it reject. */
  offerCmp(answer: boolean | Error = true): this {
    this._hasSupportedCmp = answer;
    return this;
  }

  /** Closes the consent form shown again, answering with `error` (`null`: shown and closed). */
  closeConsentForm(error: AdError | null = null): void {
    for (const pending of this._pendingConsentForms.splice(0)) pending.resolve(error);
  }

  /** Keeps readiness answers back until `answerReady`. */
  holdReadiness(): this {
    this._holdReadiness = true;
    return this;
  }

  /** Sets the readiness of a format; with held answers, also answers the oldest waiting question. */
  answerReady(format: FullScreenFormat, ready: ReadyAnswer): void {
    this._readiness.set(format, ready);
    this._pendingReadiness.get(format)?.shift()?.resolve(ready);
  }

  /** Readiness questions of a format still waiting for an answer. */
  pendingReadiness(format: FullScreenFormat): number {
    return this._pendingReadiness.get(format)?.length ?? 0;
  }

  loaded(format: FullScreenFormat, networkName: string): void {
    this.listeners.get(format)?.onAdLoaded({ networkName });
  }

  loadFailed(format: FullScreenFormat, code: number, message: string): void {
    this.listeners.get(format)?.onAdLoadFailed('unit', { code, message });
  }

  displayed(format: FullScreenFormat): void {
    this.listeners.get(format)?.onAdDisplayed({ networkName: 'Scripted' });
  }

  displayFailed(format: FullScreenFormat, code: number, message: string): void {
    this.listeners.get(format)?.onAdDisplayFailed({ networkName: 'Scripted' }, { code, message });
  }

  hidden(format: FullScreenFormat): void {
    this.listeners.get(format)?.onAdHidden({ networkName: 'Scripted' });
  }

  reward(amount: number, label: string): void {
    this.listeners.get('rewarded')?.onAdReceivedReward?.({ networkName: 'Scripted' }, { amount, label });
  }

  /** The latest mounted banner view; its listener is the one the SDK would call. */
  get banner(): BannerViewProps | undefined {
    return this.bannerMounts[this.bannerMounts.length - 1];
  }
}

/**
 * Puts an SDK under the ad helper with the test settings, as a fresh process would find it, and returns it.
 * `clock` is the helper's wall clock in microseconds, for tests that move it on their own; `elapsedClock` its
 * clock of time passed (by default the platform's, which a fake timer clock moves with its timers).
 */
export function installAdSdk<Sdk extends AdSdk>(
  sdk: Sdk,
  clock?: MicrosecondClock,
  elapsedClock?: MicrosecondClock,
): Sdk {
  AdHelper.installSdkForTesting(sdk, clock, TEST_AD_SETTINGS, elapsedClock);
  return sdk;
}

/** A scripted SDK installed and the helper's start-up run through: where the screen and app tests begin. */
export async function startScriptedAds(sdk = new ScriptedAdSdk(), clock?: MicrosecondClock): Promise<ScriptedAdSdk> {
  installAdSdk(sdk, clock);
  await AdHelper.initialize();
  return sdk;
}
