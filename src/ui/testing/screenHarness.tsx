// The test kit of the screens: render in the app's providers, the set-up every screen test shares (a fake
// clock, a quiet console, the scripted ad SDK), and the user's steps on the world clock screen.
import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React, { type ReactElement } from 'react';

import { startScriptedAds, type ScriptedAdSdk } from '../../ads/testing/scriptedAdSdk';
import type { TimeZone } from '../../core/timeZone';
import { ZoneDatabase } from '../../core/zoneDatabase';
import { AppProviders } from '../base/AppProviders';
import { WorldClockScreen } from '../screen/WorldClockScreen';
import { captureBackHandlers } from './backButton';

export { pressBackButton } from './backButton';

/** Renders a component in the providers the app renders its screens in. */
export function renderInApp(element: ReactElement): RenderResult {
  return render(<AppProviders>{element}</AppProviders>);
}

export interface ScreenTests {
  /** The scripted ad SDK of the running test, installed and started. */
  readonly sdk: ScriptedAdSdk;
  /** console.log, silenced: the ad helper's lines, for the tests that check them. */
  readonly log: jest.SpyInstance;
}

/**
 * Registers the set-up of a file of screen tests: the database loaded once; before each test fake timers
 * with the clock at `now`, a silenced console and a scripted ad SDK (made by `makeSdk`) installed and
 * started; after each, real timers and every mock restored. The fields of the result belong to the test
 * that is running.
 */
export function setUpScreenTests(now: string | number, makeSdk?: () => ScriptedAdSdk): ScreenTests {
  let sdk: ScriptedAdSdk | undefined;
  let log: jest.SpyInstance | undefined;
  beforeAll(() => ZoneDatabase.load());
  beforeEach(async () => {
    jest.useFakeTimers({ now: typeof now === 'string' ? Date.parse(now) : now });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    sdk = await startScriptedAds(makeSdk?.());
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get sdk() {
      if (sdk === undefined) throw new Error('The scripted ad SDK is set up before each test');
      return sdk;
    },
    get log() {
      if (log === undefined) throw new Error('The console is silenced before each test');
      return log;
    },
  };
}

/**
 * Registers the set-up of a file of dialog tests: fake timers and the back button's handlers caught before
 * each test, real timers and every mock restored after.
 */
export function setUpDialogTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    captureBackHandlers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The world clock screen in the app's providers; by default past its entrance (see `settle`). */
export function renderScreen({ settled = true }: { settled?: boolean } = {}): RenderResult {
  const result = renderInApp(<WorldClockScreen />);
  if (settled) settle();
  return result;
}

/** Moves the fake clock on, running every timer due meanwhile. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Past the entrance, the dialogs' fades and the next tick of every clock. */
export function settle(): void {
  advance(3000);
}

export { answered } from '../../ads/testing/scriptedAdSdk';

/** The entries the list shows now. */
export const listed = (): TimeZone[] => screen.UNSAFE_getByType(FlashList).props.data;

/** Name, abbreviation and time of each card mounted, top to bottom. */
export function cards(): string[][] {
  const lines = ['zone-name', 'zone-abbreviation', 'live-time'];
  return screen
    .getAllByTestId('zone-card', { includeHiddenElements: true })
    .map((card) =>
      lines.map((id) => String(within(card).getByTestId(id, { includeHiddenElements: true }).props.children)),
    );
}

/** Types into the search field; by default then lets the screen settle. */
export function search(text: string, { settled = true }: { settled?: boolean } = {}): void {
  fireEvent.changeText(screen.getByTestId('search-field', { includeHiddenElements: true }), text);
  if (settled) settle();
}

/** Taps the card that shows `name`. */
export function tapCard(name: string): void {
  const card = screen.getAllByTestId('zone-card').find((c) => within(c).queryByText(name, { exact: true }) !== null);
  if (card === undefined) throw new Error(`No card for ${name}`);
  fireEvent.press(card);
}

/** Adds a custom entry through the add dialog; an empty text leaves its field untouched. */
export function addZone(name: string, abbreviation: string, offsetText: string): void {
  fireEvent.press(screen.getByLabelText('Add time zone'));
  settle();
  if (name !== '') fireEvent.changeText(screen.getByLabelText('City Name'), name);
  if (abbreviation !== '') fireEvent.changeText(screen.getByLabelText('Abbreviation'), abbreviation);
  if (offsetText !== '') fireEvent.changeText(screen.getByLabelText('UTC Offset'), offsetText);
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  settle();
}

/** Closes the details dialog by its "Close" button. */
export function closeDetails(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  settle();
}
