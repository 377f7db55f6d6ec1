// The ad SDK is the one part of the app we do not control. Whatever it does (throw, reject, never answer,
// answer with nothing, send events it cannot read) the app must come up, a tap must still open a zone's
// details, each failure must leave one line in the log, and nothing may be retried that is not retried
// when the SDK behaves.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../app/MyApp';
import { AD_START_UP_LIMIT_MILLIS, main } from '../app/main';
import { ZoneDatabase } from '../core/zoneDatabase';
import { AdHelper } from './AdHelper';
import type { AdSdk, AdSdkConfiguration, BannerViewProps, FullScreenFormat } from './adSdk';
import { appLovinMaxAdSdk } from './platformAdSdk';
import { fakeAppLovinMax } from './testing/fakeAppLovinMax';
import { installAdSdk, ScriptedAdSdk, TEST_AD_SETTINGS, TEST_CONFIGURATION } from './testing/scriptedAdSdk';

const { interstitialAdUnitId, rewardedAdUnitId } = TEST_AD_SETTINGS;
const FAULT = 'scripted SDK fault';
/** How long a tap may take to open the details when the SDK does not answer. */
const TAP_BOUND_MILLIS = 10_000;

let logs: string[];
let reported: string[];

beforeAll(() => ZoneDatabase.load());

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-01-15T12:34:56Z') });
  logs = [];
  reported = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- the app over a given SDK ---------------------------------------------------------------------

/** Start-up as the app does it, with the real database and ad helper; the app is rendered once it mounts. */
async function startApp(sdk: AdSdk): Promise<void> {
  installAdSdk(sdk);
  let mounted = false;
  const startUp = main({
    loadDatabase: () => ZoneDatabase.load(),
    initializeAds: () => AdHelper.initialize(),
    mount: () => void (mounted = true),
    report: (error, isFatal) => void reported.push(`${isFatal ? 'fatal' : 'non-fatal'}: ${String(error)}`),
  });
  // Past start-up's limit on the ad SDK.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(AD_START_UP_LIMIT_MILLIS);
  });
  await startUp;
  expect(mounted).toBe(true);
  render(<MyApp />);
  // Past the entrance and the app-open request of the root's set-up.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

async function tapFirstCard(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('zone-card')[0]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAP_BOUND_MILLIS);
  });
}

const linesWith = (text: string) => logs.filter((line) => line.includes(text));

// ---- an SDK with one faulty operation ----------------------------------------------------------------

type Operation = 'initialize' | 'isAdReady' | 'setListener' | 'loadAd' | 'showAd' | 'BannerView';
type Fault = 'throws' | 'rejects' | 'never answers' | 'answers with no value';

/** The scripted SDK with every interstitial and app-open ad ready, and one operation broken. */
class FaultyAdSdk extends ScriptedAdSdk {
  constructor(
    private readonly _operation: Operation,
    private readonly _fault: Fault,
  ) {
    super();
    this.answerReady('interstitial', true);
    this.answerReady('appOpen', true);
    if (_operation === 'BannerView') {
      const Broken = (_props: BannerViewProps): React.ReactElement => {
        throw new Error(`${FAULT}: banner view`);
      };
      Object.defineProperty(this, 'BannerView', { value: Broken });
    }
  }

  /** `call` is how the scripted SDK writes the call down; a throwing call is written down all the same. */
  private _broken<T>(operation: Operation, call: string, healthy: () => T, noValue: unknown): T {
    if (operation !== this._operation) return healthy();
    const error = new Error(`${FAULT}: ${operation}`);
    switch (this._fault) {
      case 'throws':
        this.calls.push(call);
        throw error;
      case 'rejects':
        healthy();
        return Promise.reject(error) as T;
      case 'never answers':
        healthy();
        return new Promise(() => undefined) as T;
      case 'answers with no value':
        healthy();
        return Promise.resolve(noValue) as T;
    }
  }

  override initialize(sdkKey: string): Promise<AdSdkConfiguration | null> {
    return this._broken('initialize', 'initialize', () => super.initialize(sdkKey), undefined);
  }
  override isAdReady(format: FullScreenFormat, adUnitId: string) {
    return this._broken(
      'isAdReady',
      `isAdReady ${format} ${adUnitId}`,
      () => super.isAdReady(format, adUnitId),
      undefined,
    );
  }
  override setListener(...args: Parameters<ScriptedAdSdk['setListener']>): void {
    this._broken('setListener', `setListener ${args[0]}`, () => super.setListener(...args), undefined);
  }
  override loadAd(format: FullScreenFormat, adUnitId: string): void {
    this._broken('loadAd', `load ${format} ${adUnitId}`, () => super.loadAd(format, adUnitId), undefined);
  }
  override showAd(format: FullScreenFormat, adUnitId: string): void {
    this._broken('showAd', `show ${format} ${adUnitId}`, () => super.showAd(format, adUnitId), undefined);
  }
}

interface FaultCase {
  readonly operation: Operation;
  readonly fault: Fault;
  /** Lines that must be logged, each exactly once. */
  readonly lines: readonly string[];
  /** How many lines quote the fault's own text: one per failed request that has no line of its own. */
  readonly faultLines: number;
  /** Every line of the run: start-up, the app-open request of the root's set-up and one tap on a card. */
  readonly total: number;
}

const STARTED = `AppLovin SDK initialized: ${TEST_CONFIGURATION.toString()}`;
const NOT_STARTED = 'AppLovin SDK initialized: null';

const FAULTS: readonly FaultCase[] = [
  // Start-up: a failure counts as no configuration, and the three formats are set up all the same.
  { operation: 'initialize', fault: 'throws', lines: [NOT_STARTED], faultLines: 1, total: 2 },
  { operation: 'initialize', fault: 'rejects', lines: [NOT_STARTED], faultLines: 1, total: 2 },
  { operation: 'initialize', fault: 'never answers', lines: [], faultLines: 0, total: 0 },
  {
    operation: 'initialize',
    fault: 'answers with no value',
    lines: [NOT_STARTED],
    faultLines: 0,
    total: 1,
  },
  // Readiness: a failed or missing answer is no answer, so not ready; a failed question has its own line.
  ...(['throws', 'rejects'] as const).map((fault): FaultCase => ({
    operation: 'isAdReady',
    fault,
    lines: [
      STARTED,
      'App Open ad not ready',
      'Interstitial ad not ready',
      `AppLovin SDK isAdReady appOpen failed: ${FAULT}: isAdReady`,
      `AppLovin SDK isAdReady interstitial failed: ${FAULT}: isAdReady`,
    ],
    faultLines: 2,
    total: 5,
  })),
  {
    operation: 'isAdReady',
    fault: 'never answers',
    lines: [STARTED, 'App Open ad not ready', 'Interstitial ad not ready'],
    faultLines: 0,
    total: 3,
  },
  {
    operation: 'isAdReady',
    fault: 'answers with no value',
    lines: [STARTED, 'App Open ad not ready', 'Interstitial ad not ready'],
    faultLines: 0,
    total: 3,
  },
  // Requests without an answer: each failed one is logged once, and the rest of the set-up goes on.
  ...(['setListener', 'loadAd'] as const).map((operation): FaultCase => ({
    operation,
    fault: 'throws',
    lines: [STARTED],
    faultLines: 3,
    total: 4,
  })),
  // The app-open show and the interstitial show both fail.
  {
    operation: 'showAd',
    fault: 'throws',
    lines: [STARTED],
    faultLines: 2,
    total: 3,
  },
  {
    operation: 'BannerView',
    fault: 'throws',
    lines: [STARTED],
    faultLines: 1,
    total: 2,
  },
];

/** Whether the promise has settled after the time a tap may take. */
async function outcome(promise: Promise<unknown>): Promise<'completed' | 'rejected' | 'pending'> {
  let state: 'completed' | 'rejected' | 'pending' = 'pending';
  promise.then(
    () => (state = 'completed'),
    () => (state = 'rejected'),
  );
  await jest.advanceTimersByTimeAsync(TAP_BOUND_MILLIS);
  return state;
}

function expectNoRetries(sdk: ScriptedAdSdk): void {
  const count = (call: string) => sdk.calls.filter((c) => c === call).length;
  expect(count('initialize')).toBe(1);
  expect(count(`load interstitial ${interstitialAdUnitId}`)).toBeLessThanOrEqual(1);
  expect(count(`load rewarded ${rewardedAdUnitId}`)).toBeLessThanOrEqual(1);
  expect(count(`isAdReady interstitial ${interstitialAdUnitId}`)).toBe(1);
}

function expectLogged({ lines, faultLines, total }: FaultCase): void {
  for (const line of lines) expect(linesWith(line)).toEqual([line]);
  expect(linesWith(FAULT)).toHaveLength(faultLines);
  expect(logs).toHaveLength(total);
}

describe.each(FAULTS.filter((c) => c.operation !== 'BannerView'))(
  'the ad helper, when the SDK operation $operation $fault',
  (c) => {
    it('completes every operation without an error, logging each failure once', async () => {
      const sdk = new FaultyAdSdk(c.operation, c.fault);
      installAdSdk(sdk);
      const startUpNeverAnswers = c.operation === 'initialize' && c.fault === 'never answers';
      expect(await outcome(AdHelper.initialize())).toBe(startUpNeverAnswers ? 'pending' : 'completed');
      expect(await outcome(AdHelper.showAppOpenAd())).toBe('completed');
      expect(await outcome(AdHelper.showInterstitial())).toBe('completed');
      expectLogged(c);
      expectNoRetries(sdk);
    });
  },
);

describe.each(FAULTS)('the app, when the SDK operation $operation $fault', (c) => {
  it('comes up, and a tap opens the details', async () => {
    const sdk = new FaultyAdSdk(c.operation, c.fault);
    // React reports an error that a boundary caught on the console; a broken banner view is one.
    const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startApp(sdk);
    if (c.operation === 'BannerView') {
      expect(reactErrors.mock.calls).toEqual([
        [
          expect.any(String),
          expect.objectContaining({ message: `${FAULT}: banner view` }),
          'The above error occurred in the <Broken> component.',
          expect.stringContaining('BannerFailureBoundary'),
        ],
      ]);
    } else {
      expect(reactErrors).not.toHaveBeenCalled();
    }
    expect(screen.getAllByTestId('zone-card').length).toBeGreaterThan(0);
    expect(screen.getByTestId('banner-ad-area')).toBeOnTheScreen();

    await tapFirstCard();
    expect(screen.getByTestId('zone-details-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Time Zone: GMT')).toBeOnTheScreen();

    expectLogged(c);
    expect(reported).toEqual([]);
    expectNoRetries(sdk);
  });
});

// ---- malformed events, through the AppLovin MAX adapter -------------------------------------------------

const PACKAGE_NAMES: Readonly<Record<FullScreenFormat, string>> = {
  interstitial: 'InterstitialAd',
  rewarded: 'RewardedAd',
  appOpen: 'AppOpenAd',
};

describe('malformed SDK events', () => {
  /** The ad helper started over the AppLovin adapter, with the banner on screen. */
  async function startOverMax() {
    const fake = fakeAppLovinMax({ adReady: false });
    installAdSdk(appLovinMaxAdSdk(fake.max));
    await act(() => AdHelper.initialize());
    render(AdHelper.getBannerAd());
    // The banner area's question whether the device is a tablet.
    await act(async () => {});
    logs.length = 0;
    fake.calls.length = 0;
    return fake;
  }

  const formats: FullScreenFormat[] = ['interstitial', 'rewarded', 'appOpen'];
  const malformed: [string, string, unknown][] = [
    ['a loaded event without a network name', 'addAdLoadedEventListener', { adUnitId: 'u' }],
    ['a loaded event whose network name is not text', 'addAdLoadedEventListener', { adUnitId: 'u', networkName: 42 }],
    [
      'a load failure whose code is not a number',
      'addAdLoadFailedEventListener',
      { adUnitId: 'u', code: 'E_FAIL', message: 'x' },
    ],
    [
      'a load failure whose code is not whole',
      'addAdLoadFailedEventListener',
      { adUnitId: 'u', code: 1.5, message: 'x' },
    ],
    ['a load failure without a code', 'addAdLoadFailedEventListener', { adUnitId: 'u', message: 'x' }],
    ['a load failure without an ad unit', 'addAdLoadFailedEventListener', { code: 204, message: 'x' }],
    ['a hidden event without a network name', 'addAdHiddenEventListener', {}],
    [
      'a display failure whose code is not a number',
      'addAdFailedToDisplayEventListener',
      { networkName: 'N', code: null },
    ],
    ['an event that is no object at all', 'addAdLoadedEventListener', null],
  ];

  it.each(
    formats.flatMap((format) => malformed.map(([what, listener, event]) => [format, what, listener, event] as const)),
  )('%s: %s is dropped with one line, and nothing is reloaded', async (format, _what, listener, event) => {
    const { fire, calls } = await startOverMax();
    fire(`${PACKAGE_NAMES[format]}.${listener}`, event);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^AppLovin SDK dropped an undecodable /);
    expect(calls.filter((call) => call.includes('.loadAd('))).toEqual([]);
  });

  it.each([
    ['an amount that is not a number', { networkName: 'N', rewardAmount: 'lots', rewardLabel: 'coins' }],
    ['an amount that is not whole', { networkName: 'N', rewardAmount: '2.5', rewardLabel: 'coins' }],
    ['no network name', { rewardAmount: '10', rewardLabel: 'coins' }],
  ])('a reward with %s is dropped with one line', async (_what, event) => {
    const { fire } = await startOverMax();
    fire('RewardedAd.addAdReceivedRewardEventListener', event);
    expect(logs).toEqual(['AppLovin SDK dropped an undecodable rewarded reward event']);
  });

  it.each([
    ['a banner load without a network name', 'AdView.onAdLoaded', { adUnitId: 'b' }],
    ['a banner failure whose code is not a number', 'AdView.onAdLoadFailed', { code: '-1009', message: 'No network' }],
  ])('%s is dropped with one line', async (_what, name, event) => {
    const { fire } = await startOverMax();
    fire(name, event);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^AppLovin SDK dropped an undecodable banner/);
  });

  it('drops the events of a format before its listener is registered, without a line or a crash', async () => {
    const fake = fakeAppLovinMax({ adReady: false });
    installAdSdk(appLovinMaxAdSdk(fake.max));
    for (const name of Object.values(PACKAGE_NAMES)) {
      fake.fire(`${name}.addAdLoadedEventListener`, { networkName: 'Early' });
      fake.fire(`${name}.addAdHiddenEventListener`, { networkName: 'Early' });
    }
    expect(fake.handlers.size).toBe(0);
    expect(logs).toEqual([]);
    await act(() => AdHelper.initialize());
    expect(logs).toEqual([expect.stringMatching(/^AppLovin SDK initialized: Configuration\(/)]);
  });

  it('still opens the details after a run of malformed events', async () => {
    const fake = fakeAppLovinMax({ adReady: false });
    await startApp(appLovinMaxAdSdk(fake.max));
    for (const format of formats)
      for (const [, listener, event] of malformed) fake.fire(`${PACKAGE_NAMES[format]}.${listener}`, event);
    logs.length = 0;
    await tapFirstCard();
    expect(screen.getByTestId('zone-details-dialog')).toBeOnTheScreen();
    expect(logs).toEqual(['Interstitial ad not ready']);
  });
});
