/*
 * Checks when the app root asks for an app-open ad, with a stubbed home screen, a scripted ad SDK
 * and a mocked `AppState`. Observer registrations and app-open readiness questions go into one
 * shared `events` array, so their relative order can be compared. The set-up runs before each
 * test, and `change` sends a status through the handler captured when `MyApp` mounts, so rendering
 * must come first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ScriptedAdSdk, startScriptedAds } from '../ads/testing/scriptedAdSdk';
import { MyApp } from './MyApp';

jest.mock('../ui/screen/WorldClockScreen', () => ({
  WorldClockScreen: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>home</MockText>;
  },
}));

const events: string[] = [];
let sdk: ScriptedAdSdk;
let sendAppState: (status: AppStateStatus) => void;

beforeEach(async () => {
  events.length = 0;
  // The observer takes this as its last known state, so an 'active' sent straight after mounting
  // would count as no change.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, handler) => {
    events.push('observer registered');
    sendAppState = handler as (status: AppStateStatus) => void;
    return { remove: () => events.push('observer removed') } as ReturnType<typeof AppState.addEventListener>;
  });
  sdk = new ScriptedAdSdk();
  // Bound before the method is replaced, so the wrapper below reaches the scripted answer instead
  // of calling itself.
  const isAdReady = sdk.isAdReady.bind(sdk);
  sdk.isAdReady = (format, adUnitId) => {
    if (format === 'appOpen') events.push('app-open request');
    return isAdReady(format, adUnitId);
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startScriptedAds(sdk);
});

afterEach(() => jest.restoreAllMocks());

async function change(status: AppStateStatus): Promise<void> {
  await act(async () => {
    sendAppState(status);
    await Promise.resolve();
  });
}

describe('MyApp', () => {
  it('shows the world clock screen as its home', () => {
    render(<MyApp />);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('registers its lifecycle observer first, then makes exactly one app-open request', async () => {
    render(<MyApp />);
    await act(async () => undefined);
    expect(events).toEqual(['observer registered', 'app-open request']);
  });

  it('makes one further request per return to the foreground, and none for other states', async () => {
    render(<MyApp />);
    await act(async () => undefined);
    events.length = 0;

    // 'background' to 'active' gives the first request, the repeated 'active' is dropped as no
    // change, and 'inactive' to 'active' gives the second.
    for (const status of ['inactive', 'background', 'active', 'active', 'inactive', 'active'] as AppStateStatus[]) {
      await change(status);
    }
    expect(events).toEqual(['app-open request', 'app-open request']);
  });

  it.each(['inactive', 'background', 'unknown', 'extension'] as AppStateStatus[])(
    'makes no request for %s',
    async (status) => {
      render(<MyApp />);
      await act(async () => undefined);
      events.length = 0;
      await change(status);
      expect(events).toEqual([]);
    },
  );
});
