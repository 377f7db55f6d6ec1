// Whatever the order in which taps, the SDK's events and the app's returns to the foreground arrive, the
// user sees one full-screen ad at a time, and closing an ad is never taken for a return of the user's own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { answered, ScriptedAdSdk, startScriptedAds, TEST_AD_SETTINGS } from '../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../core/zoneDatabase';
import { MyApp } from './MyApp';

const { appOpenAdUnitId, interstitialAdUnitId } = TEST_AD_SETTINGS;
const START = Date.parse('2026-01-15T12:34:56Z');

let sdk: ScriptedAdSdk;
let appStateListeners: ((status: AppStateStatus) => void)[];

beforeAll(() => ZoneDatabase.load());

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appStateListeners = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // The helper reads the same fake clock as the timers, so that the grace and the cooldown move together.
  sdk = await startScriptedAds(new ScriptedAdSdk(), () => Date.now() * 1000);
  sdk.answerReady('appOpen', false);
  render(<MyApp />);
  await answered();
  // Past the three minutes of the app-open cooldown: only the full-screen guard may hold a request back.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(181_000);
  });
  sdk.calls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's activity goes to the background and comes back, as closing a full-screen ad does on Android. */
async function backgroundAndForeground(): Promise<void> {
  await act(async () => {
    for (const status of ['background', 'active'] as AppStateStatus[]) {
      for (const listener of [...appStateListeners]) listener(status);
    }
  });
  await answered();
}

const shows = () => sdk.calls.filter((call) => call.startsWith('show '));
const appOpenQuestions = () => sdk.calls.filter((call) => call === `isAdReady appOpen ${appOpenAdUnitId}`).length;

async function tapCardAndShowInterstitial(): Promise<void> {
  sdk.answerReady('interstitial', true);
  sdk.answerReady('appOpen', true);
  fireEvent.press(screen.getAllByTestId('zone-card')[0]);
  await answered();
  expect(shows()).toEqual([`show interstitial ${interstitialAdUnitId}`]);
}

describe('one full-screen ad at a time', () => {
  it('shows one interstitial for a double tap, and no app-open ad over it on a return to the foreground', async () => {
    sdk.holdReadiness();
    const card = screen.getAllByTestId('zone-card')[0];
    fireEvent.press(card);
    fireEvent.press(card);
    // Both questions are out before either answer comes, as with two taps in one task.
    expect(sdk.pendingReadiness('interstitial')).toBe(2);
    sdk.answerReady('interstitial', true);
    sdk.answerReady('interstitial', true);
    await answered();
    expect(shows()).toEqual([`show interstitial ${interstitialAdUnitId}`]);
    expect(screen.getByTestId('zone-details-dialog')).toBeOnTheScreen();

    await backgroundAndForeground();
    expect(appOpenQuestions()).toBe(0);
  });

  it.each([
    ['the hidden event comes before the return to the foreground', 'hidden first'],
    ['the return to the foreground comes before the hidden event', 'resume first'],
  ])('asks for no app-open ad when closing an interstitial, if %s', async (_case, order) => {
    await tapCardAndShowInterstitial();
    if (order === 'hidden first') {
      act(() => sdk.hidden('interstitial'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      await backgroundAndForeground();
    } else {
      await backgroundAndForeground();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      act(() => sdk.hidden('interstitial'));
    }
    expect(appOpenQuestions()).toBe(0);

    // The user's own return a few seconds later gets its app-open ad.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    await backgroundAndForeground();
    expect(shows()).toEqual([`show interstitial ${interstitialAdUnitId}`, `show appOpen ${appOpenAdUnitId}`]);
  });
});
