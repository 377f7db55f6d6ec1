import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { AdHelper } from './AdHelper';
import type { FullScreenFormat } from './adSdk';
import { installAdSdk, ScriptedAdSdk, TEST_AD_SETTINGS, TEST_CONFIGURATION } from './testing/scriptedAdSdk';

const { sdkKey, interstitialAdUnitId, rewardedAdUnitId, appOpenAdUnitId, bannerAdUnitId } = TEST_AD_SETTINGS;
const THREE_MINUTES_MICROS = 180_000_000;

let sdk: ScriptedAdSdk;
let nowMicros: number;
let logs: string[];

function install(scripted = new ScriptedAdSdk()): ScriptedAdSdk {
  sdk = installAdSdk(scripted, () => nowMicros);
  return sdk;
}

/** Lets pending SDK answers and the helper's continuations run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  nowMicros = 1_700_000_000_000_000;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  install();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initialize', () => {
  it.each([
    ['a configuration', TEST_CONFIGURATION, `AppLovin SDK initialized: ${TEST_CONFIGURATION.toString()}`],
    ['no configuration', null, 'AppLovin SDK initialized: null'],
  ])('logs the answer (%s) and then sets up interstitial, rewarded and app-open in order', async (_case, answer, line) => {
    sdk.answerStartUp(answer);
    await AdHelper.initialize();

    expect(logs).toEqual([line]);
    expect(sdk.sdkKeyGiven).toBe(sdkKey);
    expect(sdk.calls).toEqual([
      'initialize',
      'setListener interstitial',
      `load interstitial ${interstitialAdUnitId}`,
      'setListener rewarded',
      `load rewarded ${rewardedAdUnitId}`,
      'setListener appOpen',
      `load appOpen ${appOpenAdUnitId}`,
    ]);
  });

  it('waits for the start-up answer however late it comes, and never logs the SDK key', async () => {
    sdk.holdStartUp();
    let done = false;
    void AdHelper.initialize().then(() => (done = true));
    await settle();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(done).toBe(false);
    expect(sdk.calls).toEqual(['initialize']);

    sdk.answerStartUp(TEST_CONFIGURATION);
    await settle();
    expect(done).toBe(true);
    expect(sdk.calls).toContain(`load appOpen ${appOpenAdUnitId}`);
    expect(logs.join('\n')).not.toContain(sdkKey);
  });
});

describe('full-screen format events', () => {
  beforeEach(async () => {
    await AdHelper.initialize();
    sdk.calls.length = 0;
    logs.length = 0;
  });

  it.each([
    ['interstitial', 'Interstitial'],
    ['rewarded', 'Rewarded'],
    ['appOpen', 'App Open'],
  ] as [FullScreenFormat, string][])('%s: loads and load failures are logged in the exact words', (format, word) => {
    sdk.loaded(format, 'AppLovin');
    sdk.loadFailed(format, -5001, 'Ad failed to load');
    sdk.loadFailed(format, 204, 'No fill');
    expect(logs).toEqual([
      `${word} ad loaded from AppLovin`,
      `${word} ad failed to load with error code -5001 and message: Ad failed to load`,
      `${word} ad failed to load with error code 204 and message: No fill`,
    ]);
  });

  it('logs a reward with its amount and label', () => {
    sdk.reward(-3, 'gold coins');
    expect(logs).toEqual(['Rewarded ad granted reward: -3 gold coins']);
  });

  it.each([
    ['interstitial', interstitialAdUnitId],
    ['rewarded', rewardedAdUnitId],
    ['appOpen', appOpenAdUnitId],
  ] as [FullScreenFormat, string][])('%s: a closed ad is replaced; a failed load or display is not', (format, unit) => {
    sdk.loadFailed(format, -1, 'failed');
    sdk.displayFailed(format, -23, 'not shown');
    expect(sdk.calls).toEqual([]);

    sdk.hidden(format);
    expect(sdk.calls).toEqual([`load ${format} ${unit}`]);
  });
});

describe('showInterstitial', () => {
  it('shows a ready interstitial without logging', async () => {
    sdk.answerReady('interstitial', true);
    await AdHelper.showInterstitial();
    expect(sdk.calls).toEqual([`isAdReady interstitial ${interstitialAdUnitId}`, `show interstitial ${interstitialAdUnitId}`]);
    expect(logs).toEqual([]);
  });

  it.each([false, null, undefined])('with the answer %p logs "Interstitial ad not ready" and loads nothing', async (answer) => {
    sdk.answerReady('interstitial', answer);
    await AdHelper.showInterstitial();
    expect(sdk.calls).toEqual([`isAdReady interstitial ${interstitialAdUnitId}`]);
    expect(logs).toEqual(['Interstitial ad not ready']);
  });

  it('completes on the readiness answer, before the ad is closed', async () => {
    sdk.holdReadiness();
    let done = false;
    void AdHelper.showInterstitial().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    sdk.answerReady('interstitial', true);
    await settle();
    expect(done).toBe(true);
  });
});

describe('showAppOpenAd', () => {
  const asked = () => sdk.calls.filter((call) => call.startsWith('isAdReady appOpen')).length;

  beforeEach(async () => {
    await AdHelper.initialize();
    sdk.calls.length = 0;
    logs.length = 0;
  });

  it('asks at once the first time and shows a ready ad', async () => {
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    expect(sdk.calls).toEqual([`isAdReady appOpen ${appOpenAdUnitId}`, `show appOpen ${appOpenAdUnitId}`]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['exactly three minutes', THREE_MINUTES_MICROS, 0],
    ['three minutes and one microsecond', THREE_MINUTES_MICROS + 1, 1],
  ])('after %s since the last show, asks the SDK %i time(s)', async (_case, elapsed, times) => {
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    sdk.hidden('appOpen');
    sdk.calls.length = 0;

    nowMicros += elapsed;
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(times);
  });

  it.each([false, null, undefined])(
    'with the answer %p logs "App Open ad not ready", requests a load and keeps the recorded time',
    async (answer) => {
      sdk.answerReady('appOpen', true);
      await AdHelper.showAppOpenAd();
      sdk.hidden('appOpen');
      const shownAt = nowMicros;
      sdk.calls.length = 0;

      nowMicros += THREE_MINUTES_MICROS + 1;
      sdk.answerReady('appOpen', answer);
      await AdHelper.showAppOpenAd();
      expect(sdk.calls).toEqual([`isAdReady appOpen ${appOpenAdUnitId}`, `load appOpen ${appOpenAdUnitId}`]);
      expect(logs).toEqual(['App Open ad not ready']);
      expect(AdHelper['_lastAppOpenAdShownTime']).toBe(shownAt);

      // No cooldown started: the very next call asks again.
      nowMicros += 1;
      await AdHelper.showAppOpenAd();
      expect(asked()).toBe(2);
    },
  );

  it('records the time read before the readiness question, not when the answer arrives', async () => {
    sdk.holdReadiness();
    const askedAt = nowMicros;
    const request = AdHelper.showAppOpenAd();
    nowMicros += 5_000_000;
    sdk.answerReady('appOpen', true);
    await request;
    expect(AdHelper['_lastAppOpenAdShownTime']).toBe(askedAt);
  });

  it('does nothing while an earlier request waits for its readiness answer', async () => {
    sdk.holdReadiness();
    const first = AdHelper.showAppOpenAd();
    const second = AdHelper.showAppOpenAd();
    await second;
    expect(sdk.pendingReadiness('appOpen')).toBe(1);

    sdk.answerReady('appOpen', true);
    await first;
    expect(sdk.calls.filter((call) => call.startsWith('show appOpen'))).toHaveLength(1);
  });

  it.each([
    ['an interstitial', 'interstitial'],
    ['an app-open ad', 'appOpen'],
  ] as [string, FullScreenFormat][])('asks for nothing while %s is on screen, until it is closed', async (_case, format) => {
    sdk.answerReady(format, true);
    if (format === 'interstitial') await AdHelper.showInterstitial();
    else await AdHelper.showAppOpenAd();
    sdk.calls.length = 0;

    nowMicros += THREE_MINUTES_MICROS + 1;
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(0);

    sdk.hidden(format);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
  });

  it('stops counting an interstitial as on screen when it fails to display', async () => {
    sdk.answerReady('interstitial', true);
    await AdHelper.showInterstitial();
    sdk.displayFailed('interstitial', -23, 'failed');
    sdk.calls.length = 0;

    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
  });

  it('stops counting an interstitial as on screen 60 seconds after its show request when the SDK says nothing', async () => {
    sdk.answerReady('interstitial', true);
    await AdHelper.showInterstitial();
    sdk.calls.length = 0;

    jest.advanceTimersByTime(59_999);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(0);

    jest.advanceTimersByTime(1);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
  });
});

describe('getBannerAd', () => {
  function setWindow(width: number, height: number, scale: number) {
    const size = { width, height, scale, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  }

  function Screen({ build }: { build: number }): ReactElement {
    // A screen rebuild asks for a new banner view each time, as the world clock screen does.
    return createElement(View, { testID: `build-${build}` }, AdHelper.getBannerAd());
  }

  it.each([
    ['a phone', 412, 915, 2.625, { width: 320, height: 50 }],
    ['a tablet', 1280, 800, 1.5, { width: 728, height: 90 }],
  ])('gives the area its full size on %s before any ad arrives', async (_case, width, height, scale, size) => {
    setWindow(width, height, scale);
    await AdHelper.initialize();
    render(AdHelper.getBannerAd());
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle(size);
    expect(sdk.banner).toMatchObject({ adUnitId: bannerAdUnitId, autoRefresh: true, ...size });
  });

  it('logs the banner loads and load failures in the exact words', async () => {
    await AdHelper.initialize();
    render(AdHelper.getBannerAd());
    logs.length = 0;
    sdk.banner!.listener.onAdLoaded({ networkName: 'Google AdMob' });
    sdk.banner!.listener.onAdLoadFailed(bannerAdUnitId, { code: -1009, message: 'No network' });
    expect(logs).toEqual([
      'Banner ad loaded from Google AdMob',
      'Banner ad failed to load with error code -1009 and message: No network',
    ]);
  });

  it('keeps the banner on screen through rebuilds of the screen', async () => {
    await AdHelper.initialize();
    const view = render(createElement(Screen, { build: 1 }));
    view.rerender(createElement(Screen, { build: 2 }));
    view.rerender(createElement(Screen, { build: 3 }));
    expect(sdk.bannerMounts).toHaveLength(1);
  });

  it('mounts a banner shown before the SDK answered once more after the answer, and only once', async () => {
    sdk.holdStartUp();
    const starting = AdHelper.initialize();
    const view = render(createElement(Screen, { build: 1 }));
    expect(sdk.bannerMounts).toHaveLength(1);

    sdk.answerStartUp(TEST_CONFIGURATION);
    await act(() => starting);
    expect(sdk.bannerMounts).toHaveLength(2);

    view.rerender(createElement(Screen, { build: 2 }));
    expect(sdk.bannerMounts).toHaveLength(2);
  });
});
