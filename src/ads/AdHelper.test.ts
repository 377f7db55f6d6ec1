/*
 * Checks AdHelper against a scripted SDK: a case sets the answers the SDK will give, calls
 * AdHelper, then compares the calls the SDK recorded and the captured log lines with exact lists.
 * The SDK, the clock value and the log are shared variables that are renewed before every case.
 * Time runs on two tracks: the clock variable drives the app-open cooldown, while Jest's fake
 * timers drive the grace after closing and the five-minute limit. Blocks that need another clock
 * or the consent addresses install their own SDK over the first one. Where initialize runs as
 * setup, the lists are often emptied afterwards, so that expectations cover only what follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { AdHelper, FULL_SCREEN_CLOSE_GRACE_MILLIS } from './AdHelper';
import type { FullScreenFormat } from './adSdk';
import { answered, installAdSdk, ScriptedAdSdk, TEST_AD_SETTINGS, TEST_CONFIGURATION } from './testing/scriptedAdSdk';

const { sdkKey, interstitialAdUnitId, rewardedAdUnitId, appOpenAdUnitId, bannerAdUnitId } = TEST_AD_SETTINGS;
/**
 * 180 seconds in microseconds, the unit of `nowMicros`. The limit itself still belongs to the
 * cooldown: exactly 180,000,000 after a show the SDK is not asked, at 180,000,001 it is.
 */
const THREE_MINUTES_MICROS = 180_000_000;

let sdk: ScriptedAdSdk;
/**
 * The installed clock is a closure over this variable, so an assignment takes effect at the next
 * reading without a new install. Advancing the fake timers leaves it as it is, so a case that
 * needs both has to move both.
 */
let nowMicros: number;
let logs: string[];

/**
 * Replaces the shared `sdk` as well as returning it, so a later install within a case starts with
 * an empty call list, and scripted answers can be chained onto the result.
 */
function install(scripted = new ScriptedAdSdk()): ScriptedAdSdk {
  sdk = installAdSdk(scripted, () => nowMicros);
  return sdk;
}

beforeEach(() => {
  // Timers set during a case fire only when the case advances them, so the exact millisecond of a
  // limit can be tested and an hour's wait costs no real time.
  jest.useFakeTimers();
  nowMicros = 1_700_000_000_000_000;
  logs = [];
  // The mock looks up `logs` at each call, so it keeps writing to the current array after the line
  // above has replaced it. `void` drops the number that push returns.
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
  ])(
    'logs the answer (%s) and then sets up interstitial, rewarded and app-open in order',
    async (_case, answer, line) => {
      sdk.answerStartUp(answer);
      await AdHelper.initialize();

      expect(logs).toEqual([line]);
      expect(sdk.sdkKeyGiven).toBe(sdkKey);
      // The exact list fixes the order: nothing happens before the SDK is initialized, and each
      // format gets its listener before its first load, since a listener set later could miss the
      // event of that load.
      expect(sdk.calls).toEqual([
        'initialize',
        'setListener interstitial',
        `load interstitial ${interstitialAdUnitId}`,
        'setListener rewarded',
        `load rewarded ${rewardedAdUnitId}`,
        'setListener appOpen',
        `load appOpen ${appOpenAdUnitId}`,
      ]);
    },
  );

  it('waits for the start-up answer however late it comes, and never logs the SDK key', async () => {
    sdk.holdStartUp();
    let done = false;
    void AdHelper.initialize().then(() => (done = true));
    await answered();
    // A minute passes with the answer still held back. If initialize gave up after some time limit
    // shorter than that, `done` would be true below and the listeners and loads would stand in the
    // call list.
    jest.advanceTimersByTime(60_000);
    await answered();
    expect(done).toBe(false);
    expect(sdk.calls).toEqual(['initialize']);

    sdk.answerStartUp(TEST_CONFIGURATION);
    await answered();
    expect(done).toBe(true);
    expect(sdk.calls).toContain(`load appOpen ${appOpenAdUnitId}`);
    expect(logs.join('\n')).not.toContain(sdkKey);
  });
});

describe('full-screen format events', () => {
  beforeEach(async () => {
    await AdHelper.initialize();
    // Drops the listener and load calls of the setup. Without this the `toEqual([])` below would
    // fail on calls that initialize had made.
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
    // The negative amount shows that the number is logged as the SDK gives it, with neither a
    // lower bound nor a change of sign.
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
    // A failed load or display must not start a new load on the spot, which would show up here.
    // The hidden event then adds exactly one load, for the same format and its own ad unit.
    expect(sdk.calls).toEqual([]);

    sdk.hidden(format);
    expect(sdk.calls).toEqual([`load ${format} ${unit}`]);
  });
});

describe('showInterstitial', () => {
  // This block never runs initialize, so showing an interstitial must work without it, and the
  // list holds nothing but the question and the show.
  it('shows a ready interstitial without logging', async () => {
    sdk.answerReady('interstitial', true);
    await AdHelper.showInterstitial();
    expect(sdk.calls).toEqual([
      `isAdReady interstitial ${interstitialAdUnitId}`,
      `show interstitial ${interstitialAdUnitId}`,
    ]);
    expect(logs).toEqual([]);
  });

  // Only true counts as ready; a missing answer is treated like false. Unlike the app-open case
  // further down, no load is requested here, so the question remains the only call.
  it.each([false, null, undefined])(
    'with the answer %p logs "Interstitial ad not ready" and loads nothing',
    async (answer) => {
      sdk.answerReady('interstitial', answer);
      await AdHelper.showInterstitial();
      expect(sdk.calls).toEqual([`isAdReady interstitial ${interstitialAdUnitId}`]);
      expect(logs).toEqual(['Interstitial ad not ready']);
    },
  );

  it('completes on the readiness answer, before the ad is closed', async () => {
    sdk.holdReadiness();
    let done = false;
    void AdHelper.showInterstitial().then(() => (done = true));
    await answered();
    expect(done).toBe(false);
    // No hidden event is ever sent in this case, so `done` can only become true through the
    // readiness answer. A caller that awaits showInterstitial therefore does not wait for the user
    // to close the ad.
    sdk.answerReady('interstitial', true);
    await answered();
    expect(done).toBe(true);
  });
});

describe('showAppOpenAd', () => {
  // Counts questions and not shows. That tells a request that was held back (0) from one that got
  // through but found no ad ready (1), so cases need not script a ready answer.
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
  ])('after %s since the last show (%i µs), asks the SDK %i time(s)', async (_case, elapsed, times) => {
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    // The first ad has to be closed and its grace over before the second request. Otherwise the
    // guard for an ad on screen would hold that request back, and a count of 0 would say nothing
    // about the cooldown.
    sdk.hidden('appOpen');
    jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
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
      jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
      // Equals the time of the show, because `nowMicros` has not moved since; only the timers
      // have. The unready answer later must leave this value in place, although the clock is then
      // three minutes and one microsecond further on.
      const shownAt = nowMicros;
      sdk.calls.length = 0;

      nowMicros += THREE_MINUTES_MICROS + 1;
      sdk.answerReady('appOpen', answer);
      await AdHelper.showAppOpenAd();
      expect(sdk.calls).toEqual([`isAdReady appOpen ${appOpenAdUnitId}`, `load appOpen ${appOpenAdUnitId}`]);
      expect(logs).toEqual(['App Open ad not ready']);
      // The bracket form reads a private member, which TypeScript refuses with a dot.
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
    // Five seconds pass between question and answer, yet the earlier reading is expected. The
    // cooldown thus runs from the request, and a slow answer does not lengthen it.
    nowMicros += 5_000_000;
    sdk.answerReady('appOpen', true);
    await request;
    expect(AdHelper['_lastAppOpenAdShownTime']).toBe(askedAt);
  });

  it('does nothing while an earlier request waits for its readiness answer', async () => {
    sdk.holdReadiness();
    const first = AdHelper.showAppOpenAd();
    const second = AdHelper.showAppOpenAd();
    // The second request must finish while the readiness answer is still held back, so it can only
    // have returned without asking. If it did ask, this await would never end.
    await second;
    expect(sdk.pendingReadiness('appOpen')).toBe(1);

    sdk.answerReady('appOpen', true);
    await first;
    expect(sdk.calls.filter((call) => call.startsWith('show appOpen'))).toHaveLength(1);
  });

  it('logs a readiness question that fails once, and counts it as not ready', async () => {
    // Replaces the method on this one instance. The rejected promise here and the direct throw
    // further down are the two ways such a call can fail, and both must end in a log line followed
    // by the ordinary "not ready" path, without an error reaching the caller.
    sdk.isAdReady = () => Promise.reject(new Error('bridge down'));
    await AdHelper.showAppOpenAd();
    sdk.isAdReady = () => {
      throw new Error('no such ad unit');
    };
    await AdHelper.showInterstitial();
    expect(logs).toEqual([
      'AppLovin SDK isAdReady appOpen failed: bridge down',
      'App Open ad not ready',
      'AppLovin SDK isAdReady interstitial failed: no such ad unit',
      'Interstitial ad not ready',
    ]);
  });
});

describe('the app-open cooldown across a change of the device clock', () => {
  const HOUR = 3_600_000;
  // Thirteen months from the test's start (2026-01-15), as when a phone's wrong date is corrected.
  const THIRTEEN_MONTHS = Date.UTC(2027, 1, 15) - Date.UTC(2026, 0, 15);
  const shown = () => sdk.calls.filter((call) => call.startsWith('show appOpen')).length;

  /** Shows one app-open ad, closes it, moves the wall clock by `shift` while the app is away. */
  async function showCloseAndShift(shift: number): Promise<void> {
    await AdHelper.initialize();
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    expect(shown()).toBe(1);
    // The ad stays up for 30 seconds of the cooldown. Since an ad is expected 180.2 seconds after
    // the show with an unchanged clock, the three minutes must count from the show: from the
    // closing, only 150.2 seconds would have passed.
    jest.advanceTimersByTime(30_000);
    sdk.hidden('appOpen');
    jest.setSystemTime(Date.now() + shift);
  }

  /** A return when `seconds` of time have passed since the show. */
  async function returnAt(seconds: number, since: number): Promise<number> {
    // Advances to a fixed moment after `since`, whatever has already passed. After the 30 seconds
    // above, a return at 179.9 s advances about 149,900 ms, and one at 180.2 s then a further 300
    // ms. Calls must come in rising order, as the timers cannot go back.
    jest.advanceTimersByTime(since + seconds * 1000 - performance.now());
    const before = shown();
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    return shown() - before;
  }

  // The fake timer clock keeps the platform's clock of time passed with the timers; setting its system time
  // moves the wall clock alone, as setting the device clock does, and as the device's deep sleep does too,
  // which stops Android's monotonic clock and not the wall clock.
  describe("on the wall clock and the platform's clock of time passed", () => {
    beforeEach(() => {
      // Starts the fake clocks anew at a fixed date, before the helper is installed on them. From
      // here on `nowMicros` plays no part in this block.
      jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 12) });
      // The helper's own clocks: what the app reads outside tests.
      sdk = installAdSdk(new ScriptedAdSdk());
    });

    it.each([
      ['set back 1 hour', -HOUR],
      ['set back 13 months', -THIRTEEN_MONTHS],
      ['not changed', 0],
    ])('clock %s: no ad at 179.9 s of time passed, one at 180.2 s', async (_case, shift) => {
      // Nothing advances the timers between this reading and the show, so it marks the start of
      // the cooldown. With the clock set back one hour, the wall clock at 180.2 s reads 3,419.8 s
      // before the show, yet the ad is due, because the clock of time passed decides.
      const since = performance.now();
      await showCloseAndShift(shift);
      expect(await returnAt(179.9, since)).toBe(0);
      expect(await returnAt(180.2, since)).toBe(1);
    });

    // Set forward, the readings are those of a device that slept as long: the wall clock on, the monotonic
    // one not. After sleep an ad is due (a phone unlocked after a night is a return like any other), so the
    // cooldown counts as over; once an ad is shown, the three minutes run again.
    it.each([
      ['set forward 13 months (or asleep as long)', THIRTEEN_MONTHS],
      ['asleep for 10 minutes', 10 * 60_000],
    ])('clock %s: the ad at 179.9 s, none at 180.2 s', async (_case, shift) => {
      const since = performance.now();
      await showCloseAndShift(shift);
      // With ten minutes of sleep the wall clock says 779.9 s have passed and the other clock
      // 179.9 s; the longer time wins and the ad is shown. That show starts a new cooldown, so 0.3
      // s later none follows.
      expect(await returnAt(179.9, since)).toBe(1);
      expect(await returnAt(180.2, since)).toBe(0);
    });

    // The limit of an unreported ad is 300,000 ms of time passed: at 299,999 the app-open request
    // is still held back, one millisecond later it goes through. The wall clock going back an hour
    // must not stretch the wait. No app-open ad was shown before, so no cooldown interferes.
    it('lets an ad the SDK never reported on go after its five minutes, with the clock set back meanwhile', async () => {
      await AdHelper.initialize();
      sdk.answerReady('interstitial', true);
      await AdHelper.showInterstitial();
      jest.setSystemTime(Date.now() - HOUR);
      jest.advanceTimersByTime(5 * 60_000 - 1);
      sdk.answerReady('appOpen', true);
      await AdHelper.showAppOpenAd();
      expect(shown()).toBe(0);
      jest.advanceTimersByTime(1);
      sdk.answerReady('appOpen', true);
      await AdHelper.showAppOpenAd();
      expect(shown()).toBe(1);
    });
  });

  describe('on the wall clock alone, where the platform has no monotonic clock', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 12) });
      const wall = () => Date.now() * 1000;
      // The same function serves as both clocks, so the second one jumps with the wall clock and
      // cannot correct it.
      sdk = installAdSdk(new ScriptedAdSdk(), wall, wall);
    });

    // Set back, the clock says nothing of the time passed: the cooldown counts as over. Set forward, it
    // cannot be told from time passed.
    it.each([
      ['set back 1 hour', -HOUR, 1, 0],
      ['set back 13 months', -THIRTEEN_MONTHS, 1, 0],
      ['set forward 13 months', THIRTEEN_MONTHS, 1, 0],
      ['not changed', 0, 0, 1],
    ])('clock %s (%d ms): %d ad(s) at 179.9 s, %d more at 180.2 s', async (_case, shift, first, second) => {
      const since = performance.now();
      await showCloseAndShift(shift);
      // Set back one hour, the time since the show reads as 179.9 − 3,600 = −3,420.1 s; a negative
      // time ends the cooldown and the ad comes early. Its show is recorded on the shifted clock,
      // so 0.3 s later the cooldown holds again.
      expect(await returnAt(179.9, since)).toBe(first);
      expect(await returnAt(180.2, since)).toBe(second);
    });
  });
});

describe('one full-screen ad at a time', () => {
  const asked = () => sdk.calls.filter((call) => call.startsWith('isAdReady appOpen')).length;
  // The trailing space matches a recorded show of any format but not the call
  // `showCmpForExistingUser`, which also begins with "show".
  const shows = () => sdk.calls.filter((call) => call.startsWith('show '));

  beforeEach(async () => {
    await AdHelper.initialize();
    sdk.calls.length = 0;
    logs.length = 0;
  });

  /** Puts a full-screen ad of `format` on screen, and forgets the calls that took. */
  async function showAd(format: FullScreenFormat): Promise<void> {
    sdk.answerReady(format, true);
    // Every format but the interstitial takes the app-open path, so the helper is only fit for
    // these two; `rewarded` would fail the expectation below.
    if (format === 'interstitial') await AdHelper.showInterstitial();
    else await AdHelper.showAppOpenAd();
    expect(shows()).toEqual([`show ${format} ${format === 'interstitial' ? interstitialAdUnitId : appOpenAdUnitId}`]);
    sdk.calls.length = 0;
    // Past the app-open cooldown, so that only the guard can hold a request back.
    nowMicros += THREE_MINUTES_MICROS + 1;
  }

  it.each([
    ['an interstitial', 'interstitial'],
    ['an app-open ad', 'appOpen'],
  ] as [string, FullScreenFormat][])(
    'asks for nothing while %s is on screen, nor for a short grace after it is closed',
    async (_case, format) => {
      await showAd(format);
      await AdHelper.showAppOpenAd();
      expect(asked()).toBe(0);

      sdk.hidden(format);
      // The grace counts from the hidden event and ends exactly at its full length: one
      // millisecond before, the request is dropped, and at the full time it reaches the SDK.
      jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS - 1);
      await AdHelper.showAppOpenAd();
      expect(asked()).toBe(0);

      jest.advanceTimersByTime(1);
      await AdHelper.showAppOpenAd();
      expect(asked()).toBe(1);
    },
  );

  it.each([
    ['the hidden event, then the return to the foreground', ['hidden', 'resume']],
    ['the return to the foreground, then the hidden event', ['resume', 'hidden']],
  ])('shows no app-open ad when closing an interstitial brings %s', async (_case, order) => {
    // The two orders rest on different rules. When the return comes first, the interstitial still
    // counts as on screen; when the hidden event comes first, only the grace, 100 ms old by then,
    // holds the app-open ad back.
    await showAd('interstitial');
    sdk.answerReady('appOpen', true);
    for (const step of order) {
      if (step === 'hidden') sdk.hidden('interstitial');
      else await AdHelper.showAppOpenAd();
      jest.advanceTimersByTime(100);
    }
    expect(asked()).toBe(0);
    expect(shows()).toEqual([]);
    // The interstitial closed, so its replacement was requested.
    expect(sdk.calls).toEqual([`load interstitial ${interstitialAdUnitId}`]);

    // A later return is the user's own.
    jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
    await AdHelper.showAppOpenAd();
    expect(shows()).toEqual([`show appOpen ${appOpenAdUnitId}`]);
  });

  it('shows one interstitial for two taps in a row, and the second keeps no ad from closing', async () => {
    sdk.holdReadiness();
    const first = AdHelper.showInterstitial();
    const second = AdHelper.showInterstitial();
    // Two answers, so that each tap has one if it asked. Just one show may follow, and the empty
    // log means that the tap that lost is dropped silently and not reported as "not ready".
    sdk.answerReady('interstitial', true);
    sdk.answerReady('interstitial', true);
    await Promise.all([first, second]);
    expect(shows()).toEqual([`show interstitial ${interstitialAdUnitId}`]);
    expect(logs).toEqual([]);

    // Background and foreground while it shows: nothing over it.
    nowMicros += THREE_MINUTES_MICROS + 1;
    sdk.answerReady('appOpen', true);
    const resume = AdHelper.showAppOpenAd();
    // Readiness is still held in this case, so a question put by mistake would get its answer
    // here, and the count below would fail instead of the await hanging.
    sdk.answerReady('appOpen', true);
    await resume;
    expect(asked()).toBe(0);

    sdk.hidden('interstitial');
    jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
    const later = AdHelper.showAppOpenAd();
    sdk.answerReady('appOpen', true);
    await later;
    expect(shows()).toEqual([`show interstitial ${interstitialAdUnitId}`, `show appOpen ${appOpenAdUnitId}`]);
  });

  it.each([
    ['an app-open ad', 'appOpen'],
    ['the rewarded format', 'rewarded'],
  ] as [string, FullScreenFormat][])(
    'keeps the guard of an interstitial on screen through the closing events of %s',
    async (_case, other) => {
      await showAd('interstitial');
      // These events belong to a format that is not on screen. The guard has to be tied to the
      // format that was shown, or a stray event would let an app-open ad come up over the
      // interstitial.
      sdk.displayFailed(other, -23, 'failed');
      sdk.hidden(other);
      jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
      await AdHelper.showAppOpenAd();
      expect(asked()).toBe(0);
    },
  );

  // The grace holds back app-open ads only: 100 ms after the closing an interstitial still shows.
  // When the older ad's grace then runs out, it must not clear the guard that the newer ad has
  // taken.
  it('shows the interstitial of a tap right after an ad has closed, and holds app-open ads off over it', async () => {
    await showAd('appOpen');
    sdk.hidden('appOpen');
    jest.advanceTimersByTime(100);
    await showAd('interstitial');

    // The app-open ad's grace ends, but the interstitial is still on screen.
    jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(0);
  });

  // No timer is advanced between the failure and the request, so unlike a closed ad, a failed
  // display leaves no grace behind.
  it('lifts the guard at once when the ad on screen fails to display', async () => {
    await showAd('interstitial');
    sdk.displayFailed('interstitial', -23, 'failed');
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
  });

  it('lifts the guard when a show request throws, since no ad came up', async () => {
    sdk.answerReady('interstitial', true);
    sdk.showAd = () => {
      throw new Error('activity gone');
    };
    await AdHelper.showInterstitial();
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
    // The second line proves that the app-open request got as far as its readiness question; had
    // the guard stayed, it would have been dropped without a log line.
    expect(logs).toEqual(['AppLovin SDK show interstitial failed: activity gone', 'App Open ad not ready']);
  });

  it('keeps the guard for five minutes when the SDK reports nothing, as a long ad may take', async () => {
    await showAd('interstitial');
    jest.advanceTimersByTime(5 * 60_000 - 1);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(0);

    jest.advanceTimersByTime(1);
    await AdHelper.showAppOpenAd();
    expect(asked()).toBe(1);
  });

  it('keeps the guard of an ad the SDK has shown for as long as a user leaves it up', async () => {
    await showAd('interstitial');
    // The displayed event ends the five-minute limit. An hour, twelve times as long, then passes
    // and requests of both formats are still held back until the hidden event arrives.
    sdk.displayed('interstitial');
    jest.advanceTimersByTime(60 * 60_000);
    await AdHelper.showAppOpenAd();
    sdk.answerReady('interstitial', true);
    await AdHelper.showInterstitial();
    expect(shows()).toEqual([]);
    expect(asked()).toBe(0);

    sdk.hidden('interstitial');
    jest.advanceTimersByTime(FULL_SCREEN_CLOSE_GRACE_MILLIS);
    sdk.answerReady('appOpen', true);
    await AdHelper.showAppOpenAd();
    expect(shows()).toEqual([`show appOpen ${appOpenAdUnitId}`]);
  });
});

describe('getBannerAd', () => {
  function setWindow(width: number, height: number, scale: number) {
    const size = { width, height, scale, fontScale: 1 };
    // Dimensions.set notifies mounted components, which may render again, so it runs inside act.
    act(() => Dimensions.set({ window: size, screen: size }));
  }

  // React keeps a child mounted across renders only while its component type and place stay the
  // same. If getBannerAd returned a new component type at each call, every rebuild would mount
  // another banner.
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
    // No load event has been sent yet, so the size can only come from the window. An area that
    // grew when the ad arrived would push the rest of the screen about.
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle(size);
    expect(sdk.banner).toMatchObject({ adUnitId: bannerAdUnitId, autoRefresh: true, ...size });
  });

  it('logs the banner loads and load failures in the exact words', async () => {
    await AdHelper.initialize();
    render(AdHelper.getBannerAd());
    logs.length = 0;
    // `banner` is set only once a banner has been rendered, hence the render first and the `!`.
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
    // Waiting inside act lets React apply the updates that the answer causes before the mounts are
    // counted: one before the answer, two after it, and still two after a rebuild.
    await act(() => starting);
    expect(sdk.bannerMounts).toHaveLength(2);

    view.rerender(createElement(Screen, { build: 2 }));
    expect(sdk.bannerMounts).toHaveLength(2);
  });
});

describe('the consent flow', () => {
  const PRIVACY = 'https://world-clock.example.com/privacy';
  const TERMS = 'https://world-clock.example.com/terms';
  // The spaces on both sides leave out `setListener appOpen`, which ends with the format, so the
  // lists below hold only loads, questions and shows.
  const appOpenCalls = () => sdk.calls.filter((call) => / appOpen /.test(call));

  /** The helper on a build with both consent addresses, as a store build has them. */
  function installWithConsent(scripted = new ScriptedAdSdk()): ScriptedAdSdk {
    sdk = scripted;
    AdHelper.installSdkForTesting(sdk, () => nowMicros, {
      ...TEST_AD_SETTINGS,
      privacyPolicyUrl: PRIVACY,
      termsOfServiceUrl: TERMS,
    });
    return sdk;
  }

  it('is turned on with both addresses before start-up, and not at all in a build without them', async () => {
    installWithConsent();
    await AdHelper.initialize();
    // Only the first two calls are compared, as the order is the point: the flow has to be
    // switched on before the SDK initializes.
    expect(sdk.calls.slice(0, 2)).toEqual([`consent flow on ${PRIVACY} ${TERMS}`, 'initialize']);

    install();
    await AdHelper.initialize();
    expect(sdk.calls.filter((call) => /consent|Cmp/.test(call))).toEqual([]);
  });

  it('asks for no app-open ad while start-up waits on the form, and asks once when it has answered', async () => {
    installWithConsent().holdStartUp().answerReady('appOpen', true);
    const startUp = AdHelper.initialize();
    // The root's set-up after the start-up time limit, then a return to the app, both under the form.
    await AdHelper.showAppOpenAd();
    await AdHelper.showAppOpenAd();
    await answered();
    expect(appOpenCalls()).toEqual([]);

    sdk.answerStartUp(TEST_CONFIGURATION);
    await startUp;
    await answered();
    // The two requests made under the form come out as a single question, put after the first load
    // and followed by one show.
    expect(appOpenCalls()).toEqual([
      `load appOpen ${appOpenAdUnitId}`,
      `isAdReady appOpen ${appOpenAdUnitId}`,
      `show appOpen ${appOpenAdUnitId}`,
    ]);
  });

  it.each([
    ['a consent platform', true, true, []],
    ['none', false, false, []],
    ['a failed question', new Error('bridge down'), false, ['AppLovin SDK hasSupportedCmp failed: bridge down']],
  ])('offers the privacy choices once start-up has answered and the SDK has %s', async (_, answer, offered, lines) => {
    installWithConsent().offerCmp(answer);
    const changed = jest.fn();
    AdHelper.privacyChoices.subscribe(changed);
    const startUp = AdHelper.initialize();
    expect(AdHelper.privacyChoices.offered()).toBe(false);
    await startUp;
    await answered();
    expect(AdHelper.privacyChoices.offered()).toBe(offered);
    // Subscribers hear of a change only: where the answer leaves the value at false, there is no
    // call.
    expect(changed).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(sdk.calls.filter((call) => call === 'hasSupportedCmp')).toHaveLength(1);
    // The first line is the one initialize logs about its own answer.
    expect(logs.slice(1)).toEqual(lines);
  });

  it.each([
    ['a start-up that failed', true, null],
    ['a build without the consent flow', false, TEST_CONFIGURATION],
  ])('offers no privacy choices after %s', async (_, withConsent, answer) => {
    (withConsent ? installWithConsent() : install()).offerCmp(true).answerStartUp(answer);
    await AdHelper.initialize();
    await answered();
    expect(AdHelper.privacyChoices.offered()).toBe(false);
    expect(sdk.calls).not.toContain('hasSupportedCmp');
    // A request made although nothing is offered must do nothing, so a caller need not check
    // first.
    await AdHelper.showPrivacyChoices();
    expect(sdk.calls).not.toContain('showCmpForExistingUser');
  });

  describe('shown again from the settings', () => {
    beforeEach(async () => {
      installWithConsent().offerCmp(true);
      await AdHelper.initialize();
      await answered();
      sdk.calls.length = 0;
      logs.length = 0;
    });

    it('keeps app-open ads off while the form is up, even one whose readiness answer comes then', async () => {
      // The question goes out before the form opens and its answer, true, arrives while the form
      // is up. The guard therefore has to be checked again after the answer, not just before the
      // question.
      sdk.holdReadiness();
      const earlier = AdHelper.showAppOpenAd();
      const form = AdHelper.showPrivacyChoices();
      sdk.answerReady('appOpen', true);
      await earlier;
      await AdHelper.showAppOpenAd();
      await AdHelper.showPrivacyChoices();
      expect(sdk.calls).toEqual([`isAdReady appOpen ${appOpenAdUnitId}`, 'showCmpForExistingUser']);

      sdk.closeConsentForm();
      await form;
      // No time passes between the closing and this request, so the form leaves no grace behind.
      // The earlier request showed nothing and so started no cooldown either.
      const after = AdHelper.showAppOpenAd();
      sdk.answerReady('appOpen', true);
      await after;
      expect(sdk.calls.slice(2)).toEqual([`isAdReady appOpen ${appOpenAdUnitId}`, `show appOpen ${appOpenAdUnitId}`]);
      expect(logs).toEqual([]);
    });

    it('logs a form that could not show, and a request that failed, and opens again after either', async () => {
      const first = AdHelper.showPrivacyChoices();
      sdk.closeConsentForm({ code: 3, message: 'The CMP form is not required for this user.' });
      await first;
      sdk.showCmpForExistingUser = () => Promise.reject(new Error('unable to get current Activity'));
      await AdHelper.showPrivacyChoices();
      expect(logs).toEqual([
        'Consent form failed to show with error code 3 and message: The CMP form is not required for this user.',
        'AppLovin SDK showCmpForExistingUser failed: unable to get current Activity',
      ]);
      // That the second request reached the SDK already shows the first failure had cleared the
      // flag; this covers the second failure, which would otherwise block the form and app-open
      // ads from then on.
      expect(AdHelper['_consentFormUp']).toBe(false);
    });
  });
});
