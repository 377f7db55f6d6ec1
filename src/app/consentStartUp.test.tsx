// The consent form is shown by the ad SDK inside its start-up, which answers once the form has closed. The
// start-up's time limit may show the screen behind the form; no ad may be asked for until the answer.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { AdHelper } from '../ads/AdHelper';
import { answered, ScriptedAdSdk, TEST_AD_SETTINGS, TEST_CONFIGURATION } from '../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../core/zoneDatabase';
import { AD_START_UP_LIMIT_MILLIS, main } from './main';
import { MyApp } from './MyApp';
import { scriptAppState } from '../ui/testing/appState';

const { appOpenAdUnitId } = TEST_AD_SETTINGS;

let sdk: ScriptedAdSdk;
let appState: ReturnType<typeof scriptAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  appState = scriptAppState();
  // A build with the consent flow, whose SDK keeps start-up open while its form is up.
  sdk = new ScriptedAdSdk().holdStartUp();
  sdk.answerReady('appOpen', true);
  AdHelper.installSdkForTesting(sdk, undefined, {
    ...TEST_AD_SETTINGS,
    privacyPolicyUrl: 'https://world-clock.example.com/privacy',
    termsOfServiceUrl: 'https://world-clock.example.com/terms',
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const appOpenCalls = () => sdk.calls.filter((call) => call.includes(' appOpen '));

it('shows the screen behind the form at the time limit, and asks for the app-open ad only after the answer', async () => {
  let mounted = false;
  const startUp = main({
    loadDatabase: () => ZoneDatabase.load(),
    initializeAds: () => AdHelper.initialize(),
    mount: () => void (mounted = true),
    report: (error) => {
      throw error;
    },
  });
  expect(sdk.calls).toEqual([
    `consent flow on https://world-clock.example.com/privacy https://world-clock.example.com/terms`,
    'initialize',
  ]);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(AD_START_UP_LIMIT_MILLIS);
  });
  await startUp;
  expect(mounted).toBe(true);
  render(<MyApp />);
  await answered();
  expect(screen.getAllByTestId('zone-name')[0]).toHaveTextContent('Africa/Abidjan');
  // The user leaves the app and comes back, the form still up.
  appState.send('background');
  appState.send('active');
  await answered();
  expect(appOpenCalls()).toEqual([]);

  // The form closes: the SDK answers, the formats are set up, and then the one waiting request is made.
  await act(async () => sdk.answerStartUp(TEST_CONFIGURATION));
  await answered();
  expect(appOpenCalls()).toEqual([
    `load appOpen ${appOpenAdUnitId}`,
    `isAdReady appOpen ${appOpenAdUnitId}`,
    `show appOpen ${appOpenAdUnitId}`,
  ]);
});
