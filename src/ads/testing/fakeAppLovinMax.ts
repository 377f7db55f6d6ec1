import { act } from '@testing-library/react-native';
import type * as AppLovinMax from 'react-native-applovin-max';

type Handler = (event: unknown) => void;

export interface FakeAppLovinMaxOptions {
  readonly isInitialized?: () => Promise<boolean>;
  readonly initialize?: (key: string) => Promise<unknown>;
  /** The SDK's answer to whether the device is a tablet; a phone unless told. */
  readonly isTablet?: () => Promise<boolean>;
  /** The SDK's adaptive banner height for a width; 60 unless told. */
  readonly adaptiveHeight?: (width: number) => Promise<number>;
  /** What every format answers when asked whether an ad is ready; true unless told. */
  readonly adReady?: boolean;
  /** The answer to `hasSupportedCmp`: no consent platform unless told. */
  readonly hasSupportedCmp?: () => Promise<boolean>;
  /** The answer to `showCmpForExistingUser`: null (shown and closed) unless told. */
  readonly showCmpForExistingUser?: () => Promise<unknown>;
}

export interface FakeAppLovinMax {
  /** To hand to `appLovinMaxAdSdk`. */
  readonly max: typeof AppLovinMax;
  /** Each call the adapter made, as `InterstitialAd.loadAd("unit")`, and each banner view made, as `AdView {props}`. */
  readonly calls: string[];
  /** The listeners registered now, by the name `fire` takes. */
  readonly handlers: ReadonlyMap<string, Handler>;
  /** Sends an event to the listener registered as `Format.addXEventListener` or `AdView.onX`, if any. */
  fire(name: string, event: unknown): void;
}

/** A stand-in for the AppLovin MAX package with just what the adapter touches; events are fired by name. */
export function fakeAppLovinMax(options: FakeAppLovinMaxOptions = {}): FakeAppLovinMax {
  const calls: string[] = [];
  const handlers = new Map<string, Handler>();
  const adReady = options.adReady ?? true;
  const fullScreen = (name: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, property: string) =>
          (...args: unknown[]) => {
            if (property.startsWith('add')) handlers.set(`${name}.${property}`, args[0] as Handler);
            else if (property.startsWith('remove')) handlers.delete(`${name}.${property.replace('remove', 'add')}`);
            else calls.push(`${name}.${property}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
            return property === 'isAdReady' ? Promise.resolve(adReady) : undefined;
          },
      },
    );
  // What the Android module answers (android/src/main/java/com/applovin/reactnative/AppLovinMAXModuleImpl.java):
  // the three flow setters return nothing (lines 396-409); hasSupportedCmp rejects before initialize and then
  // resolves with a boolean (lines 448-457); showCmpForExistingUser resolves with null or a map of code,
  // message, cmpCode and cmpMessage, and rejects before initialize or without an activity (lines 416-446).
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`AppLovinMAX.${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  const max = {
    AppLovinMAX: {
      setTermsAndPrivacyPolicyFlowEnabled: record('setTermsAndPrivacyPolicyFlowEnabled'),
      setPrivacyPolicyUrl: record('setPrivacyPolicyUrl'),
      setTermsOfServiceUrl: record('setTermsOfServiceUrl'),
      hasSupportedCmp: options.hasSupportedCmp ?? (() => Promise.resolve(false)),
      showCmpForExistingUser: options.showCmpForExistingUser ?? (() => Promise.resolve(null)),
      isInitialized: options.isInitialized ?? (() => Promise.resolve(false)),
      isTablet: options.isTablet ?? (() => Promise.resolve(false)),
      initialize:
        options.initialize ??
        (() => Promise.resolve({ countryCode: 'DE', consentFlowUserGeography: 'G', isTestModeEnabled: false })),
    },
    BannerAd: {
      getAdaptiveHeightForWidth: (width: number) => {
        calls.push(`BannerAd.getAdaptiveHeightForWidth(${width})`);
        return (options.adaptiveHeight ?? (() => Promise.resolve(60)))(width);
      },
    },
    InterstitialAd: fullScreen('InterstitialAd'),
    RewardedAd: fullScreen('RewardedAd'),
    AppOpenAd: fullScreen('AppOpenAd'),
    AdView: (props: Record<string, unknown>) => {
      calls.push(`AdView ${JSON.stringify(props)}`);
      handlers.set('AdView.onAdLoaded', props.onAdLoaded as Handler);
      handlers.set('AdView.onAdLoadFailed', props.onAdLoadFailed as Handler);
      return null;
    },
    AdFormat: { BANNER: 'banner' },
  } as unknown as typeof AppLovinMax;
  const fire = (name: string, event: unknown) => {
    const handler = handlers.get(name);
    act(() => handler?.(event));
  };
  return { max, calls, handlers, fire };
}
