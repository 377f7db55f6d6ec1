/*
 * Replaces React Native's `AppState.addEventListener` with a recorder, so the tests can count the
 * platform subscriptions held and send status changes by hand. The first two tests drive
 * `listenToAppState` directly; the last renders the whole app and checks that its users share one
 * subscription, released on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { MyApp } from '../../app/MyApp';
import { search, settle, setUpScreenTests, tapCard } from '../testing/screenHarness';
import { listenToAppState } from './appState';

setUpScreenTests('2026-01-15T12:34:56Z');

/** React Native's AppState as the app sees it: the listeners it holds, and their removal. */
let platformListeners: ((status: AppStateStatus) => void)[];

beforeEach(() => {
  platformListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (status: AppStateStatus) => void;
    platformListeners.push(listener);
    return {
      remove: () => void platformListeners.splice(platformListeners.indexOf(listener), 1),
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

const send = (status: AppStateStatus) => {
  // Walks a copy, since a listener may unsubscribe during the pass and shorten the array being
  // read.
  for (const listener of [...platformListeners]) listener(status);
};

describe('the app state', () => {
  it('reaches every listener through one subscription, dropped when the last one leaves', () => {
    const heard: string[] = [];
    const stopA = listenToAppState((status) => heard.push(`a ${status}`));
    const stopB = listenToAppState((status) => heard.push(`b ${status}`));
    expect(platformListeners).toHaveLength(1);
    send('background');
    stopA();
    // Stopping twice must do no more than stopping once: `b` still hears the next change.
    stopA();
    send('active');
    expect(heard).toEqual(['a background', 'b background', 'b active']);
    stopB();
    expect(platformListeners).toHaveLength(0);
    // With the platform subscription dropped, a new listener has to open another one to hear
    // anything.
    const stopC = listenToAppState((status) => heard.push(`c ${status}`));
    send('active');
    expect(heard.at(-1)).toBe('c active');
    stopC();
  });

  it('passes nothing more to a listener that leaves while a change is passed on', () => {
    const heard: string[] = [];
    // A's callback closes over this variable before B is registered, so it starts as a no-op and
    // gets B's real stop function below.
    let stopB = () => {};
    const stopA = listenToAppState(() => {
      heard.push('a');
      stopB();
    });
    stopB = listenToAppState(() => heard.push('b'));
    send('active');
    expect(heard).toEqual(['a']);
    stopA();
  });

  it('is one subscription for the whole app: the lifecycle bridge, the live clocks and the rule check', async () => {
    const { unmount } = render(<MyApp />);
    settle();
    search('europe/paris');
    tapCard('Europe/Paris');
    // The tap opens the details only after an awaited ad step, so pending promises must run before
    // the dialog can be found.
    await act(async () => {});
    expect(screen.getByTestId('detailed-time')).toBeOnTheScreen();
    expect(platformListeners).toHaveLength(1);
    unmount();
    expect(platformListeners).toHaveLength(0);
  });
});
