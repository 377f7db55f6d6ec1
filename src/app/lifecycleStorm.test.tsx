// A device that flips between background and foreground very fast (a flaky launcher, a test harness, a
// user mashing the task switcher) must not turn into a stream of ad requests or of app-open ads.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ScriptedAdSdk, startScriptedAds, TEST_AD_SETTINGS } from '../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../core/zoneDatabase';
import { MyApp } from './MyApp';

const { appOpenAdUnitId } = TEST_AD_SETTINGS;
const SECOND_MICROS = 1_000_000;
const COOLDOWN_MICROS = 180 * SECOND_MICROS;
const STORM = 1_000;

let sdk: ScriptedAdSdk;
/** The ad helper's clock, moved by the test alone: three minutes pass in no time. */
let clockMicros: number;
/** The app's one AppState listener, through which the root's lifecycle observer and the screen's clocks hear. */
let appStateListeners: ((status: AppStateStatus) => void)[];

beforeAll(() => ZoneDatabase.load());

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-01-15T12:34:56Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clockMicros = Date.parse('2026-01-15T12:34:56Z') * 1000;
  appStateListeners = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  sdk = await startScriptedAds(new ScriptedAdSdk(), () => clockMicros);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const appOpenQuestions = () => sdk.calls.filter((call) => call === `isAdReady appOpen ${appOpenAdUnitId}`).length;
const appOpenShows = () => sdk.calls.filter((call) => call === `show appOpen ${appOpenAdUnitId}`).length;

function send(status: AppStateStatus): void {
  for (const listener of [...appStateListeners]) listener(status);
}

/** Lets the answers already given reach the ad helper and its callers. */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function renderApp(): Promise<void> {
  render(<MyApp />);
  await flush();
}

describe('a storm of lifecycle changes', () => {
  it(`asks the SDK at most once while a readiness answer is pending, through ${STORM} changes in a burst`, async () => {
    sdk.holdReadiness();
    await renderApp();
    // The root's set-up asked once, and that question is still unanswered.
    expect(appOpenQuestions()).toBe(1);

    await act(async () => {
      for (let i = 0; i < STORM / 2; i++) {
        send('background');
        send('active');
        // The answers that are due come in between the changes, but none is due.
        await Promise.resolve();
      }
    });
    expect(appOpenQuestions()).toBe(1);
    expect(sdk.pendingReadiness('appOpen')).toBe(1);

    // Answered at last: one show, and the storm that follows within three minutes asks nothing more.
    sdk.answerReady('appOpen', true);
    await flush();
    expect(appOpenShows()).toBe(1);
    sdk.hidden('appOpen');
    clockMicros += COOLDOWN_MICROS;
    await act(async () => {
      for (let i = 0; i < STORM / 2; i++) {
        send('background');
        send('active');
      }
    });
    expect(appOpenQuestions()).toBe(1);
    expect(appOpenShows()).toBe(1);
    expect(screen.getAllByTestId('zone-card').length).toBeGreaterThan(0);
  });

  it('asks again only after the pending answer, when it said "not ready"', async () => {
    sdk.holdReadiness();
    await renderApp();
    await act(async () => {
      for (let i = 0; i < STORM / 2; i++) {
        send('background');
        send('active');
      }
    });
    expect(appOpenQuestions()).toBe(1);

    sdk.answerReady('appOpen', false);
    await flush();
    await act(async () => {
      for (let i = 0; i < STORM / 2; i++) {
        send('background');
        send('active');
      }
    });
    // "Not ready" starts no cooldown, so the next return asks again; the rest of the burst waits for it.
    expect(appOpenQuestions()).toBe(2);
    expect(sdk.pendingReadiness('appOpen')).toBe(1);
  });

  it(`shows at most one app-open ad per three minutes of clock time over ${STORM} changes`, async () => {
    // Every readiness question answered at once with a ready ad; every shown ad closed right away.
    sdk.answerReady('appOpen', true);
    const showTimes: number[] = [];
    const recordShows = () => {
      while (showTimes.length < appOpenShows()) {
        showTimes.push(clockMicros);
        sdk.hidden('appOpen');
      }
    };

    await renderApp();
    recordShows();
    for (let i = 0; i < STORM / 2; i++) {
      // A return every 1.7 seconds of clock time, about 14 minutes in all; the timers keep pace with the clock.
      clockMicros += 1_700_000;
      await act(async () => {
        jest.advanceTimersByTime(1_700);
        send('background');
        send('active');
        for (let j = 0; j < 5; j++) await Promise.resolve();
      });
      recordShows();
    }

    const elapsed = clockMicros - showTimes[0];
    expect(showTimes.length).toBeGreaterThan(1);
    expect(showTimes.length).toBeLessThanOrEqual(1 + Math.floor(elapsed / COOLDOWN_MICROS));
    for (let i = 1; i < showTimes.length; i++) expect(showTimes[i] - showTimes[i - 1]).toBeGreaterThan(COOLDOWN_MICROS);
    // Within a cooldown the helper does not even ask the SDK.
    expect(appOpenQuestions()).toBe(showTimes.length);
  });
});
