// Split by platform because AppLovin MAX runs only on the device: its package throws on import anywhere else.
import { createElement } from 'react';
import type * as AppLovinMax from 'react-native-applovin-max';

import {
  errorText,
  makeConfiguration,
  NO_TABLET_ANSWER,
  tabletAnswerOf,
  type AdError,
  type AdInfo,
  type AdSdk,
  type AdSdkConfiguration,
  type BannerViewProps,
  type FullScreenAdListener,
  type FullScreenFormat,
} from './adSdk';
import type { AdSettings } from './adSettingsForm';
import { adLogLines, debugLog } from './debugLog';

type MaxModule = typeof AppLovinMax;
type MaxFullScreenAd = MaxModule['InterstitialAd'];

/**
 * The ad SDK on Android: AppLovin MAX when the build carries ad settings, otherwise an SDK that says once
 * that ads are not configured and then stays silent.
 */
export function createPlatformAdSdk(settings: AdSettings | null): AdSdk {
  if (settings === null) return notConfiguredAdSdk();
  // Required only here: the package throws on import where its native module is missing (Jest, builds
  // without ad settings), so nothing may import it at module level.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return appLovinMaxAdSdk(require('react-native-applovin-max') as MaxModule);
}

function notConfiguredAdSdk(): AdSdk {
  return {
    initialize: () => {
      debugLog(adLogLines.notConfigured());
      return Promise.resolve(null);
    },
    setListener: () => undefined,
    loadAd: () => undefined,
    isAdReady: () => Promise.resolve(false),
    showAd: () => undefined,
    BannerView: () => null,
    askTablet: () => NO_TABLET_ANSWER,
    adaptiveBannerHeight: () => Promise.resolve(null),
    enableTermsAndPrivacyPolicyFlow: () => undefined,
    hasSupportedCmp: () => Promise.resolve(false),
    showCmpForExistingUser: () => Promise.resolve(null),
  };
}

const GEOGRAPHIES: Readonly<Record<string, string>> = { U: 'UNKNOWN', G: 'GDPR', O: 'OTHER' };
const TRACKING_STATUSES: Readonly<Record<string, string>> = {
  U: 'UNAVAILABLE',
  N: 'NOT_DETERMINED',
  R: 'RESTRICTED',
  D: 'DENIED',
  A: 'AUTHORIZED',
};

/** The package's configuration in our text form; the tracking status is iOS-only and absent on Android. */
function toConfiguration(raw: AppLovinMax.Configuration): AdSdkConfiguration {
  return makeConfiguration({
    countryCode: raw.countryCode,
    isTestModeEnabled: raw.isTestModeEnabled,
    consentFlowUserGeography: GEOGRAPHIES[raw.consentFlowUserGeography] ?? String(raw.consentFlowUserGeography),
    appTrackingStatus:
      raw.appTrackingStatus == null ? null : (TRACKING_STATUSES[raw.appTrackingStatus] ?? raw.appTrackingStatus),
  });
}

/** Events arrive from native code; one that does not carry what the helper reads is logged and dropped. */
function decodeAd(raw: unknown): AdInfo | null {
  const networkName = (raw as { networkName?: unknown } | null)?.networkName;
  return typeof networkName === 'string' ? { networkName } : null;
}

function decodeError(raw: unknown): AdError | null {
  const { code, message } = (raw ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return { code, message: typeof message === 'string' ? message : '' };
}

function dropped(event: string): void {
  debugLog(adLogLines.eventDropped(event));
}

export function appLovinMaxAdSdk(max: MaxModule): AdSdk {
  const { AppLovinMAX, BannerAd, InterstitialAd, RewardedAd, AppOpenAd, AdView, AdFormat } = max;
  const ads: Readonly<Record<FullScreenFormat, MaxFullScreenAd>> = {
    interstitial: InterstitialAd,
    rewarded: RewardedAd,
    appOpen: AppOpenAd,
  };
  let startUp: Promise<AdSdkConfiguration | null> | null = null;

  async function start(sdkKey: string): Promise<AdSdkConfiguration | null> {
    try {
      // Asked first so that a second start of the JS side (a reload) does not start the SDK again; the
      // package's initialize() on a started SDK only hands back the configuration it already has.
      await AppLovinMAX.isInitialized();
    } catch (error) {
      debugLog(adLogLines.errorCheckingInitialized(errorText(error)));
    }
    try {
      return toConfiguration(await AppLovinMAX.initialize(sdkKey));
    } catch (error) {
      debugLog(adLogLines.errorInitializing(errorText(error)));
      return null;
    }
  }

  function MaxBannerView({ adUnitId, listener, autoRefresh, width, height, adaptive }: BannerViewProps) {
    return createElement(AdView, {
      adUnitId,
      adFormat: AdFormat.BANNER,
      autoRefresh,
      // The view reads this only when it is made (AppLovinMAXAdView.maybeAttachAdView): the fixed 320x50 or
      // 728x90, or the anchored adaptive banner, which fills the view's width at the height asked below.
      adaptiveBannerEnabled: adaptive,
      style: { width, height },
      onAdLoaded: (raw: unknown) => {
        const ad = decodeAd(raw);
        if (ad) listener.onAdLoaded(ad);
        else dropped('banner loaded');
      },
      onAdLoadFailed: (raw: unknown) => {
        const error = decodeError(raw);
        if (error) listener.onAdLoadFailed(adUnitId, error);
        else dropped('banner load failed');
      },
    });
  }

  return {
    initialize(sdkKey) {
      startUp ??= start(sdkKey);
      return startUp;
    },

    setListener(format, listener: FullScreenAdListener) {
      const ad = ads[format];
      // Each add…EventListener replaces the one before it, as one listener per format requires.
      ad.addAdLoadedEventListener((raw) => {
        const info = decodeAd(raw);
        if (info) listener.onAdLoaded(info);
        else dropped(`${format} loaded`);
      });
      ad.addAdLoadFailedEventListener((raw) => {
        const error = decodeError(raw);
        if (error && typeof raw.adUnitId === 'string') listener.onAdLoadFailed(raw.adUnitId, error);
        else dropped(`${format} load failed`);
      });
      ad.addAdDisplayedEventListener((raw) => {
        const info = decodeAd(raw);
        if (info) listener.onAdDisplayed(info);
        else dropped(`${format} displayed`);
      });
      ad.addAdFailedToDisplayEventListener((raw) => {
        const info = decodeAd(raw);
        const error = decodeError(raw);
        if (info && error) listener.onAdDisplayFailed(info, error);
        else dropped(`${format} display failed`);
      });
      ad.addAdHiddenEventListener((raw) => {
        const info = decodeAd(raw);
        if (info) listener.onAdHidden(info);
        else dropped(`${format} hidden`);
      });
      if (format === 'rewarded') {
        const onReward = listener.onAdReceivedReward;
        if (!onReward) {
          RewardedAd.removeAdReceivedRewardEventListener();
          return;
        }
        RewardedAd.addAdReceivedRewardEventListener((raw) => {
          const info = decodeAd(raw);
          // The package hands the amount over as text.
          const amount = Number(raw.rewardAmount);
          if (info && Number.isInteger(amount)) onReward(info, { amount, label: raw.rewardLabel ?? '' });
          else dropped('rewarded reward');
        });
      }
    },

    loadAd(format, adUnitId) {
      ads[format].loadAd(adUnitId);
    },

    // A failure is the ad helper's to log, once, as for every other request.
    isAdReady(format, adUnitId) {
      return ads[format].isAdReady(adUnitId);
    },

    showAd(format, adUnitId) {
      ads[format].showAd(adUnitId);
    },

    BannerView: MaxBannerView,

    // AppLovinSdkUtils.isTablet for the current activity where there is one (AppLovinMAXModuleImpl.isTablet),
    // which is also what the BANNER view takes its format from when it is made (AppLovinMAXAdView.setAdFormat,
    // lines 151-153): LEADER on a tablet, BANNER elsewhere. It needs no started SDK.
    askTablet: () => tabletAnswerOf(() => AppLovinMAX.isTablet()),

    // The device's banner format's adaptive size at the width (AppLovinMAXModuleImpl.getAdaptiveBannerHeightForWidth).
    async adaptiveBannerHeight(width) {
      try {
        const height = await BannerAd.getAdaptiveHeightForWidth(width);
        return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : null;
      } catch {
        return null;
      }
    },

    // On Android each setter writes the flow's settings on the SDK instance, which initialize reads when it
    // starts the SDK (android/src/main/java/com/applovin/reactnative/AppLovinMAXModuleImpl.java lines 396-409
    // and 213-248); the module runs its calls in the order they were made, so these reach it first.
    enableTermsAndPrivacyPolicyFlow(privacyPolicyUrl, termsOfServiceUrl) {
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
      AppLovinMAX.setPrivacyPolicyUrl(privacyPolicyUrl);
      AppLovinMAX.setTermsOfServiceUrl(termsOfServiceUrl);
    },

    // Rejects until initialize has been called (the same file, lines 448-457).
    hasSupportedCmp() {
      return AppLovinMAX.hasSupportedCmp();
    },

    // Resolves with null once the form has closed, or with the CMP error; rejects before initialize and when
    // there is no activity to show the form over (the same file, lines 416-446).
    async showCmpForExistingUser() {
      const raw: unknown = await AppLovinMAX.showCmpForExistingUser();
      if (raw == null) return null;
      const error = decodeError(raw);
      if (error === null) dropped('consent form answer');
      return error ?? { code: -1, message: 'undecodable answer' };
    },
  };
}
