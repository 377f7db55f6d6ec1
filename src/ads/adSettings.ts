import Constants from 'expo-constants';

import { settingsFromConfig, type AdSettings } from './adSettingsForm';

export type { AdSettings } from './adSettingsForm';

/** The ad settings fixed at build time (app.config.ts puts them in `extra`), or `null` when the build has none. */
export function buildAdSettings(): AdSettings | null {
  return settingsFromConfig(Constants.expoConfig?.extra);
}

/**
 * Stand-ins used when the build has no settings: on Android the SDK is not started at all, and the web
 * preview ignores them but for the consent addresses, which turn its consent flow on as a store build's do
 * (their host is of the reserved `.invalid` domain: nothing is there). Four different unit values, as the
 * real ones are.
 */
export const UNCONFIGURED_AD_SETTINGS: AdSettings = Object.freeze({
  sdkKey: '',
  bannerAdUnitId: '0000000000000001',
  interstitialAdUnitId: '0000000000000002',
  rewardedAdUnitId: '0000000000000003',
  appOpenAdUnitId: '0000000000000004',
  privacyPolicyUrl: 'https://world-clock.invalid/privacy',
  termsOfServiceUrl: 'https://world-clock.invalid/terms',
});
