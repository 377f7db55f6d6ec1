// Split by platform because AppLovin MAX has no web build: here the web preview's own test ads stand in for it.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  makeConfiguration,
  NO_TABLET_ANSWER,
  type AdError,
  type AdSdk,
  type AdSdkConfiguration,
  type BannerViewProps,
  type FullScreenAdListener,
  type FullScreenFormat,
} from './adSdk';
import type { AdSettings } from './adSettingsForm';
import { adLogLines, debugLog } from './debugLog';
import { showPreviewAdOverlay } from './previewAdOverlay';

/**
 * The web preview's ad SDK: the same operations and events as AppLovin MAX, with test ads of our own, so
 * that every ad path of the app can be seen in a browser. Never part of the Android build.
 *
 * The `ads` query parameter picks a failure mode: `?ads=fail-start` (start-up fails), `?ads=no-fill`
 * (every load fails) or `?ads=never-answers` (start-up never answers).
 *
 * The `consent` query parameter plays a user whose region needs consent: with `?consent=show` the preview
 * has a consent platform, and a start-up with the consent flow on shows the test consent form first and
 * answers only once it has closed, as AppLovin's flow does with Google's form. Without it the preview has
 * no consent platform, as a build without one.
 */
export type PreviewMode = 'normal' | 'fail-start' | 'no-fill' | 'never-answers';

/** Whether the preview plays a user whose region needs the consent form. */
export type PreviewConsent = 'none' | 'show';

// Start-up answers on the next tick: still asynchronous like the real SDK's, without holding the first frame
// back. The ads themselves keep a fill delay, so the paths that wait for a load can still be seen.
const START_UP_DELAY_MILLIS = 0;
const FILL_DELAY_MILLIS = 500;
const BANNER_REFRESH_MILLIS = 30_000;
const NETWORK_NAME = 'Preview';

const NO_FILL: AdError = { code: 204, message: 'No fill (preview: ?ads=no-fill)' };
const NOT_STARTED: AdError = { code: -1, message: 'The AppLovin SDK is not started' };
const NOT_READY: AdError = { code: -24, message: 'The ad is not ready' };
const ALREADY_SHOWING: AdError = { code: -23, message: 'Another full-screen ad is showing' };

const PREVIEW_CONFIGURATION = makeConfiguration({
  countryCode: 'US',
  isTestModeEnabled: true,
  consentFlowUserGeography: 'OTHER',
  appTrackingStatus: null,
});

const CONSENT_FORM_LABEL = 'Test consent form';
const CONSENT_FORM_DETAIL =
  "In place of the consent platform's form, which the ad SDK shows where the user's region needs one (preview: ?consent=show).";
const CONSENT_BUTTONS = [{ text: 'Consent' }, { text: 'Do not consent' }];
const CONSENT_FORM_REFUSED: AdError = { code: -1, message: 'Another full-screen layer is showing' };

const GDPR_CONFIGURATION = makeConfiguration({
  countryCode: 'DE',
  isTestModeEnabled: true,
  consentFlowUserGeography: 'GDPR',
  appTrackingStatus: null,
});

const FORMAT_LABELS: Readonly<Record<FullScreenFormat, string>> = {
  interstitial: 'Test interstitial ad',
  rewarded: 'Test rewarded ad',
  appOpen: 'Test app open ad',
};

/**
 * The preview's adaptive banner height at `width`: in proportion to the phone banner's 320x50, between its
 * 50 and the leaderboard's 90 (no rule of AppLovin's, which only its Android SDK knows).
 */
export function previewAdaptiveHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

export function previewModeFrom(search: string): PreviewMode {
  const mode = new URLSearchParams(search).get('ads');
  return mode === 'fail-start' || mode === 'no-fill' || mode === 'never-answers' ? mode : 'normal';
}

export function previewConsentFrom(search: string): PreviewConsent {
  return new URLSearchParams(search).get('consent') === 'show' ? 'show' : 'none';
}

/** The web has no build-time ad settings to honour: the preview needs no key and fills every ad unit. */
export function createPlatformAdSdk(_settings: AdSettings | null): AdSdk {
  const search = globalThis.location?.search ?? '';
  return createPreviewAdSdk(previewModeFrom(search), previewConsentFrom(search));
}

export function createPreviewAdSdk(mode: PreviewMode, consent: PreviewConsent = 'none'): AdSdk {
  let started = false;
  let initializeCalled = false;
  let consentFlowOn = false;
  let startUp: Promise<AdSdkConfiguration | null> | null = null;
  const listeners = new Map<FullScreenFormat, FullScreenAdListener>();
  const state = new Map<FullScreenFormat, 'loading' | 'ready'>();

  const later = (millis: number, action: () => void) => setTimeout(action, millis);

  const configuration = consent === 'show' ? GDPR_CONFIGURATION : PREVIEW_CONFIGURATION;

  /** Puts the test consent form up and answers once it has closed; refused while another layer is up. */
  function showConsentForm(): Promise<AdError | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const shown = showPreviewAdOverlay({
        label: CONSENT_FORM_LABEL,
        detail: CONSENT_FORM_DETAIL,
        buttons: CONSENT_BUTTONS,
        kind: 'preview-consent',
        onClose: () => resolve(null),
      });
      if (!shown) resolve(CONSENT_FORM_REFUSED);
    });
  }

  async function start(): Promise<AdSdkConfiguration | null> {
    if (started) return configuration;
    if (mode === 'never-answers') return new Promise<never>(() => undefined);
    // The flow's form comes first; the SDK answers start-up once the user has chosen.
    if (consent === 'show' && consentFlowOn) await showConsentForm();
    await new Promise((resolve) => later(START_UP_DELAY_MILLIS, () => resolve(undefined)));
    if (mode === 'fail-start') {
      debugLog(adLogLines.errorInitializing('preview start-up failure (?ads=fail-start)'));
      return null;
    }
    started = true;
    return configuration;
  }

  /** Puts the test ad up; false when another one is up, as the SDK on Android shows one at a time. */
  function showOverlay(format: FullScreenFormat, onClose: () => void): boolean {
    if (typeof document === 'undefined') {
      later(0, onClose);
      return true;
    }
    return showPreviewAdOverlay({ label: FORMAT_LABELS[format], onClose });
  }

  function PreviewBannerView({ adUnitId, listener, autoRefresh, width, height }: BannerViewProps) {
    const [filled, setFilled] = useState(false);
    useEffect(() => {
      const load = () => {
        if (!started) listener.onAdLoadFailed(adUnitId, NOT_STARTED);
        else if (mode === 'no-fill') listener.onAdLoadFailed(adUnitId, NO_FILL);
        else {
          setFilled(true);
          listener.onAdLoaded({ networkName: NETWORK_NAME });
        }
      };
      const first = later(FILL_DELAY_MILLIS, load);
      const refresh = autoRefresh && started ? setInterval(load, BANNER_REFRESH_MILLIS) : undefined;
      return () => {
        clearTimeout(first);
        if (refresh !== undefined) clearInterval(refresh);
      };
      // Mount-time settings only: a banner is made once and keeps them.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!filled) return null;
    return createElement(
      View,
      { testID: 'preview-banner', style: [styles.banner, { width, height }] },
      // It stands for the ad the SDK draws at its fixed size, which the user's font size leaves as it is.
      createElement(Text, { style: styles.bannerText, allowFontScaling: false }, `Test banner ad ${width}x${height}`),
    );
  }

  return {
    initialize() {
      initializeCalled = true;
      startUp ??= start();
      return startUp;
    },

    enableTermsAndPrivacyPolicyFlow() {
      // As on Android, the flow's settings count only when start-up reads them.
      if (!initializeCalled) consentFlowOn = true;
    },

    // Refused before start-up, as the Android module refuses it.
    hasSupportedCmp() {
      if (!initializeCalled) return Promise.reject(new Error('The AppLovin SDK is not started'));
      return Promise.resolve(consent === 'show');
    },

    showCmpForExistingUser() {
      if (!initializeCalled) return Promise.reject(new Error('The AppLovin SDK is not started'));
      return showConsentForm();
    },

    setListener(format, listener) {
      listeners.set(format, listener);
    },

    loadAd(format, adUnitId) {
      // A load while one is under way joins it, so it gives one answer.
      if (state.get(format) === 'loading') return;
      state.set(format, 'loading');
      later(FILL_DELAY_MILLIS, () => {
        const error = !started ? NOT_STARTED : mode === 'no-fill' ? NO_FILL : null;
        if (error) {
          state.delete(format);
          listeners.get(format)?.onAdLoadFailed(adUnitId, error);
        } else {
          state.set(format, 'ready');
          listeners.get(format)?.onAdLoaded({ networkName: NETWORK_NAME });
        }
      });
    },

    isAdReady(format) {
      return Promise.resolve(state.get(format) === 'ready');
    },

    showAd(format) {
      const ad = { networkName: NETWORK_NAME };
      if (state.get(format) !== 'ready') {
        later(0, () => listeners.get(format)?.onAdDisplayFailed(ad, NOT_READY));
        return;
      }
      const shown = showOverlay(format, () => {
        if (format === 'rewarded') listeners.get(format)?.onAdReceivedReward?.(ad, { amount: 10, label: 'coins' });
        listeners.get(format)?.onAdHidden(ad);
      });
      if (!shown) {
        // The ad stays loaded for a later show.
        later(0, () => listeners.get(format)?.onAdDisplayFailed(ad, ALREADY_SHOWING));
        return;
      }
      state.delete(format);
      later(0, () => listeners.get(format)?.onAdDisplayed(ad));
    },

    BannerView: PreviewBannerView,
    // The preview has no device of its own to judge: the banner area's own rule sizes it.
    askTablet: () => NO_TABLET_ANSWER,
    adaptiveBannerHeight: (width) => Promise.resolve(previewAdaptiveHeight(width)),
  };
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ecf0f1',
    borderColor: '#7f8c8d',
    borderWidth: 1,
  },
  bannerText: { color: '#2c3e50', fontSize: 14 },
});
