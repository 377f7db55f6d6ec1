/**
 * One whole line on the debug console: no level, time stamp or wrapping. Only the ad helper and the ad SDKs
 * write here, and nothing they write may contain the SDK key.
 */
export function debugLog(message: string): void {
  console.log(message);
}

/** The word a full-screen format's lines begin with. */
export type FormatWord = 'Interstitial' | 'Rewarded' | 'App Open';

interface CodedError {
  readonly code: number;
  readonly message: string;
}

/** Every line the ad helper and the ad SDKs write, so that each text is said once. */
export const adLogLines = {
  sdkInitialized: (configuration: string | null) => `AppLovin SDK initialized: ${configuration ?? 'null'}`,
  errorInitializing: (error: string) => `Error initializing AppLovin SDK: ${error}`,
  errorCheckingInitialized: (error: string) => `Error checking if initialized: ${error}`,
  notConfigured: () => 'Ads are not configured: this build has no ad settings, so the AppLovin SDK is not started',
  loaded: (word: FormatWord | 'Banner', networkName: string) => `${word} ad loaded from ${networkName}`,
  loadFailed: (word: FormatWord | 'Banner', error: CodedError) =>
    `${word} ad failed to load with error code ${error.code} and message: ${error.message}`,
  rewardGranted: (amount: number, label: string) => `Rewarded ad granted reward: ${amount} ${label}`,
  notReady: (word: 'Interstitial' | 'App Open') => `${word} ad not ready`,
  /** A request to the SDK that threw or was refused; `what` names the call and its format. */
  requestFailed: (what: string, error: string) => `AppLovin SDK ${what} failed: ${error}`,
  eventDropped: (event: string) => `AppLovin SDK dropped an undecodable ${event} event`,
  consentFormFailed: (error: CodedError) =>
    `Consent form failed to show with error code ${error.code} and message: ${error.message}`,
  bannerViewFailed: (error: string) => `Banner ad view failed: ${error}`,
} as const;
