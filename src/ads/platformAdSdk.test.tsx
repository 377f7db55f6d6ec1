/*
 * Drives the AppLovin MAX adapter through a fake package, which records the calls it receives and
 * lets a test fire native events by name. Requests are checked against the recorded calls, events
 * against what reaches a recording listener, and failures against the captured console lines. The
 * fake is handed straight to the adapter, so the real package, which throws on import under Jest,
 * is never required. The variant without ad settings is built from null settings, which return
 * before that require.
 */
import { render } from '@testing-library/react-native';

import type { FullScreenAdListener } from './adSdk';
import { appLovinMaxAdSdk, createPlatformAdSdk } from './platformAdSdk';
import { fakeAppLovinMax } from './testing/fakeAppLovinMax';

/**
 * Writes each callback as one line of text into `got`, so a single comparison covers which
 * callbacks ran, in what order and with what decoded values.
 */
function listener(): FullScreenAdListener & { got: string[] } {
  const got: string[] = [];
  return {
    got,
    onAdLoaded: (ad) => got.push(`loaded ${ad.networkName}`),
    onAdLoadFailed: (unit, error) => got.push(`load failed ${unit} ${error.code} ${error.message}`),
    onAdDisplayed: (ad) => got.push(`displayed ${ad.networkName}`),
    onAdDisplayFailed: (ad, error) => got.push(`display failed ${ad.networkName} ${error.code}`),
    onAdHidden: (ad) => got.push(`hidden ${ad.networkName}`),
    onAdReceivedReward: (_ad, reward) => got.push(`reward ${reward.amount} ${reward.label}`),
  };
}

let logs: string[];
// A fresh array for each test keeps lines from leaking between cases. The spy also swallows the
// output, and restoring it afterwards gives the real console back.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('the AppLovin MAX adapter', () => {
  // The second call gets the promise kept from the first, so the package's initialize runs once.
  // The geography code G becomes GDPR, and the tracking status missing from the raw answer becomes
  // null.
  it('answers start-up with the configuration in its text form, starting the SDK only once', async () => {
    const initialize = jest.fn(() =>
      Promise.resolve({ countryCode: 'DE', consentFlowUserGeography: 'G', isTestModeEnabled: false }),
    );
    const sdk = appLovinMaxAdSdk(fakeAppLovinMax({ initialize }).max);
    const first = await sdk.initialize('key');
    await sdk.initialize('key');
    expect(String(first)).toBe(
      'Configuration(countryCode: DE, isTestModeEnabled: false, consentFlowUserGeography: GDPR, appTrackingStatus: null)',
    );
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([]);
  });

  // The two steps of start-up fail independently: a failed question is logged and initialize still
  // runs, giving a configuration, while a failed initialize is logged and answers null instead of
  // rejecting.
  it.each([
    [
      'the started question fails',
      { isInitialized: () => Promise.reject(new Error('bridge down')) },
      ['Error checking if initialized: bridge down'],
      'configuration',
    ],
    [
      'start-up fails',
      { initialize: () => Promise.reject(new Error('Unable to initialize AppLovin SDK - no SDK key provided!')) },
      ['Error initializing AppLovin SDK: Unable to initialize AppLovin SDK - no SDK key provided!'],
      'null',
    ],
  ])('logs when %s and still answers', async (_case, overrides, expectedLogs, answer) => {
    const configuration = await appLovinMaxAdSdk(fakeAppLovinMax(overrides).max).initialize('key');
    expect(logs).toEqual(expectedLogs);
    expect(configuration === null ? 'null' : 'configuration').toBe(answer);
  });

  it('turns the package events into the listener calls, dropping and logging what it cannot read', () => {
    const { max, fire } = fakeAppLovinMax();
    const sdk = appLovinMaxAdSdk(max);
    const rewarded = listener();
    sdk.setListener('rewarded', rewarded);

    fire('RewardedAd.addAdLoadedEventListener', { networkName: 'Mintegral', adUnitId: 'u' });
    fire('RewardedAd.addAdLoadFailedEventListener', { adUnitId: 'u', code: -5001, message: 'failed' });
    fire('RewardedAd.addAdFailedToDisplayEventListener', { networkName: 'Mintegral', code: -23, message: 'x' });
    fire('RewardedAd.addAdDisplayedEventListener', { networkName: 'Mintegral' });
    // The amount comes as text and is converted, so '25' reaches the listener as the number 25; an
    // amount that is not a whole number would drop the event.
    fire('RewardedAd.addAdReceivedRewardEventListener', {
      networkName: 'Mintegral',
      rewardAmount: '25',
      rewardLabel: 'coins',
    });
    fire('RewardedAd.addAdHiddenEventListener', { networkName: 'Mintegral' });
    // Without a network name the event cannot be decoded. Seven events are fired but the listener
    // gets six, and the last leaves only the log line.
    fire('RewardedAd.addAdLoadedEventListener', { adUnitId: 'u' });

    expect(rewarded.got).toEqual([
      'loaded Mintegral',
      'load failed u -5001 failed',
      'display failed Mintegral -23',
      'displayed Mintegral',
      'reward 25 coins',
      'hidden Mintegral',
    ]);
    expect(logs).toEqual(['AppLovin SDK dropped an undecodable rewarded loaded event']);
  });

  it('passes only the ad unit to load, readiness and show: no placement, no custom data', async () => {
    const { max, calls } = fakeAppLovinMax();
    const sdk = appLovinMaxAdSdk(max);
    sdk.loadAd('appOpen', 'd000000000000004');
    await expect(sdk.isAdReady('interstitial', 'a000000000000002')).resolves.toBe(true);
    sdk.showAd('interstitial', 'a000000000000002');
    expect(calls).toEqual([
      'AppOpenAd.loadAd("d000000000000004")',
      'InterstitialAd.isAdReady("a000000000000002")',
      'InterstitialAd.showAd("a000000000000002")',
    ]);
  });

  it('hands a failed readiness question on to the ad helper, which logs it once', async () => {
    const { max } = fakeAppLovinMax();
    // Copies the fake and replaces one method. The adapter takes the ad objects out of the module
    // when it is created, so the failing version has to be in place before that.
    const failing = {
      ...max,
      AppOpenAd: { ...max.AppOpenAd, isAdReady: () => Promise.reject(new Error('bridge down')) },
    };
    await expect(appLovinMaxAdSdk(failing as typeof max).isAdReady('appOpen', 'd000000000000004')).rejects.toThrow(
      'bridge down',
    );
    // The adapter returns the rejected promise untouched; logging here too would report the same
    // failure twice.
    expect(logs).toEqual([]);
  });

  it.each([
    ['a fixed-size', false, 728, 90],
    ['an adaptive', true, 600, 62],
  ])('makes %s, auto-refreshing banner view of the size asked', (_, adaptive, width, height) => {
    const { max, calls, fire } = fakeAppLovinMax();
    const { BannerView } = appLovinMaxAdSdk(max);
    const got: string[] = [];
    render(
      <BannerView
        adUnitId="b000000000000001"
        listener={{ onAdLoaded: (ad) => got.push(ad.networkName), onAdLoadFailed: () => undefined }}
        autoRefresh
        width={width}
        height={height}
        adaptive={adaptive}
      />,
    );
    // The recorded call carries the view's props as JSON, which cannot hold functions, so the
    // comparison covers the data props and leaves out the two event handlers.
    expect(JSON.parse(calls[0].replace('AdView ', ''))).toEqual({
      adUnitId: 'b000000000000001',
      adFormat: 'banner',
      autoRefresh: true,
      adaptiveBannerEnabled: adaptive,
      style: { width, height },
    });
    // Goes through the handler given to the view, which decodes the raw event before calling the
    // listener from the props.
    fire('AdView.onAdLoaded', { networkName: 'AppLovin' });
    expect(got).toEqual(['AppLovin']);
  });
});

describe("the AppLovin MAX adapter's consent calls", () => {
  it('turns the terms and privacy policy flow on with both addresses', () => {
    const { max, calls } = fakeAppLovinMax();
    // The comparison fixes the order as well as the values. These calls belong before initialize,
    // which reads the flow's settings as it starts the SDK.
    appLovinMaxAdSdk(max).enableTermsAndPrivacyPolicyFlow('https://a.example/privacy', 'https://a.example/terms');
    expect(calls).toEqual([
      'AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true)',
      'AppLovinMAX.setPrivacyPolicyUrl("https://a.example/privacy")',
      'AppLovinMAX.setTermsOfServiceUrl("https://a.example/terms")',
    ]);
  });

  // Null means the form was closed, so an unreadable answer must not become null: it turns into
  // code -1 and a log line. A readable error keeps only its code and message, which is why the cmp
  // fields are gone from the expected answer.
  it.each([
    ['closed', null, null, []],
    [
      'not required for this user',
      { code: 3, message: 'The CMP form is not required', cmpCode: 0, cmpMessage: '' },
      { code: 3, message: 'The CMP form is not required' },
      [],
    ],
    [
      'an answer it cannot read',
      { message: 'no code' },
      { code: -1, message: 'undecodable answer' },
      ['AppLovin SDK dropped an undecodable consent form answer event'],
    ],
  ])('answers the form shown again as %s', async (_case, raw, answer, lines) => {
    const sdk = appLovinMaxAdSdk(fakeAppLovinMax({ showCmpForExistingUser: () => Promise.resolve(raw) }).max);
    await expect(sdk.showCmpForExistingUser()).resolves.toEqual(answer);
    expect(logs).toEqual(lines);
  });

  it('hands the consent platform answer on as it comes', async () => {
    const sdk = appLovinMaxAdSdk(fakeAppLovinMax({ hasSupportedCmp: () => Promise.resolve(true) }).max);
    await expect(sdk.hasSupportedCmp()).resolves.toBe(true);
  });

  // Without settings only initialize writes a line, so the consent calls can be made freely and
  // still get definite answers: false and null.
  it('is silent in a build without ad settings', async () => {
    const sdk = createPlatformAdSdk(null);
    sdk.enableTermsAndPrivacyPolicyFlow('https://a.example/privacy', 'https://a.example/terms');
    await expect(sdk.hasSupportedCmp()).resolves.toBe(false);
    await expect(sdk.showCmpForExistingUser()).resolves.toBeNull();
    expect(logs).toEqual([]);
  });
});

describe("the SDK's tablet answer, which picks the banner format it draws", () => {
  // Undefined means not answered yet and null means no answer will come. A failed question
  // therefore still notifies the subscriber once, with null, and the pixel rule stays in use.
  it.each([
    ['a tablet', () => Promise.resolve(true), true],
    ['a phone', () => Promise.resolve(false), false],
    ['no answer when the question fails', () => Promise.reject(new Error('no context')), null],
  ])('is %s', async (_, isTablet, expected) => {
    const tablet = appLovinMaxAdSdk(fakeAppLovinMax({ isTablet }).max).askTablet();
    expect(tablet.current()).toBeUndefined();
    const answered = jest.fn();
    tablet.subscribe(answered);
    // The answer arrives through promise callbacks, so the test yields twice to let them run
    // before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(tablet.current()).toBe(expected);
    expect(answered).toHaveBeenCalledTimes(1);
  });

  // Each call asks the package again and keeps its own answer, so the first stays true after the
  // second has come back false.
  it('is asked anew each time, for the window as it is then', async () => {
    const isTablet = jest.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const sdk = appLovinMaxAdSdk(fakeAppLovinMax({ isTablet }).max);
    const [before, after] = [sdk.askTablet(), sdk.askTablet()];
    await Promise.resolve();
    await Promise.resolve();
    expect([before.current(), after.current()]).toEqual([true, false]);
  });

  // Null is there at once, with nothing to wait for, because no question is asked.
  it('is none for a build without ad settings', () => {
    expect(createPlatformAdSdk(null).askTablet().current()).toBeNull();
  });
});

describe("the adaptive banner's height", () => {
  // NaN has the type number, so a type check alone would let it through; the adapter also requires
  // a finite height above zero.
  it.each([
    ["the SDK's answer for the width", () => Promise.resolve(62), 62],
    ['none when the question fails', () => Promise.reject(new Error('no context')), null],
    ['none for an answer that is no height', () => Promise.resolve(Number.NaN), null],
  ])('is %s', async (_, adaptiveHeight, expected) => {
    const { max, calls } = fakeAppLovinMax({ adaptiveHeight });
    await expect(appLovinMaxAdSdk(max).adaptiveBannerHeight(600)).resolves.toBe(expected);
    expect(calls).toEqual(['BannerAd.getAdaptiveHeightForWidth(600)']);
  });

  it('is none for a build without ad settings', async () => {
    await expect(createPlatformAdSdk(null).adaptiveBannerHeight(600)).resolves.toBeNull();
  });
});

describe('a build without ad settings', () => {
  it('says once that ads are not configured and answers start-up with no configuration', async () => {
    const sdk = createPlatformAdSdk(null);
    await expect(sdk.initialize('')).resolves.toBeNull();
    await expect(sdk.isAdReady('appOpen', 'x')).resolves.toBe(false);
    // Start-up writes this line; the readiness question before the check answers false and adds
    // nothing.
    expect(logs).toEqual(['Ads are not configured: this build has no ad settings, so the AppLovin SDK is not started']);
  });
});
