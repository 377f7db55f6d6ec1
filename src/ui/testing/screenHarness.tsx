// The test kit of the screens: render in the app's providers, the set-up every screen test shares (a fake
// clock, a quiet console, the scripted ad SDK), and the user's steps on the world clock screen.
import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { startScriptedAds, type ScriptedAdSdk } from '../../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../../core/zoneDatabase';
import { AppProviders } from '../base/AppProviders';
import { WorldClockScreen } from '../screen/WorldClockScreen';
import { captureBackHandlers } from './backButton';
import { textOf, type Shown } from './shownText';

export { pressBackButton } from './backButton';
export { textOf } from './shownText';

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

const ALL = { includeHiddenElements: true } as const;

/** How far down the list a card is drawn: the top of the place the list laid it out at. */
function placeOf(card: Shown): number {
  for (let node: Shown | null = card; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  throw new Error('A card outside the list');
}

/** The cards mounted now, each with where it is drawn, top to bottom. */
function placedCards(): { top: number; lines: string[] }[] {
  return screen
    .queryAllByTestId('zone-card', ALL)
    .map((card) => ({
      top: placeOf(card),
      lines: ['zone-name', 'zone-abbreviation', 'live-time'].map((id) => textOf(within(card).getByTestId(id, ALL))),
    }))
    .sort((a, b) => a.top - b.top);
}

/** Name, abbreviation and time of each card mounted, in the order they stand on screen, top to bottom. */
export function cards(): string[][] {
  return placedCards().map(({ top: _top, lines }) => lines);
}

/** Scrolls the list so that its top is `y` logical pixels down from its start. */
function scrollListTo(y: number): void {
  const window = { width: 400, height: 900 };
  fireEvent.scroll(screen.getByTestId('zone-list', ALL), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: y + 2 * window.height },
      layoutMeasurement: window,
    },
  });
}

/**
 * Name, abbreviation and time of every card the list holds, top to bottom, as a user reads them scrolling
 * from its top to its end; then the list is scrolled back to its top. No clock moves meanwhile.
 */
export function allCards(): string[][] {
  const byPlace = new Map<number, string[]>();
  for (let y = 0; ;) {
    scrollListTo(y);
    const before = byPlace.size;
    for (const { top, lines } of placedCards()) byPlace.set(top, lines);
    if (byPlace.size === before) break;
    // On to the lowest card drawn so far: the next window starts there.
    y = Math.max(...byPlace.keys());
  }
  scrollListTo(0);
  return [...byPlace].sort(([a], [b]) => a - b).map(([, lines]) => lines);
}

/** The name on every card the list holds, top to bottom (see `allCards`). */
export function listedNames(): string[] {
  return allCards().map(([name]) => name);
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
