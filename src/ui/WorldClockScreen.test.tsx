/*
 * Renders the world clock screen inside Paper's provider and checks what a user would see: the
 * listed zones, their times, the title, the entrance, the ads and the details dialog. Time is
 * simulated, so a test sets the clock, renders, then moves time on in steps and reads the tree
 * after each one. Ad calls go to a scripted SDK that is replaced before each test and whose
 * `calls` log the tests read. The helpers below look at the list in two ways: through its data and
 * through the cards actually mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdHelper } from '../ads/AdHelper';
import { ScriptedAdSdk, TEST_AD_SETTINGS } from '../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../core/zoneDatabase';
import { entranceFrameAt } from './entrance';
import { getSwitch } from './testing/platformSwitch';
import { theme } from './theme';
import { WorldClockScreen } from './WorldClockScreen';

const utc = (iso: string) => Date.parse(iso);
let sdk: ScriptedAdSdk;

// Returned so that Jest waits for a promise before the first test; the tests read the catalogue
// synchronously.
beforeAll(() => ZoneDatabase.load());

beforeEach(async () => {
  // The fake timers also replace `Date`, so advancing them moves the displayed time. The start is
  // four seconds short of a minute change, which lets a test cross it cheaply.
  jest.useFakeTimers({ now: utc('2026-01-15T12:34:56Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sdk = new ScriptedAdSdk();
  // The scripted SDK has to be in place before `initialize()`, which would otherwise run without
  // it.
  AdHelper._useSdkForTesting(sdk, undefined, TEST_AD_SETTINGS);
  await AdHelper.initialize();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read at load time, before any test changes the window, so that the size can be put back after
 * each test.
 */
const jestWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: jestWindow }));
function setWindow(window: typeof jestWindow) {
  Dimensions.set({ window });
}

function renderScreen() {
  return render(
    <PaperProvider theme={theme}>
      <WorldClockScreen />
    </PaperProvider>,
  );
}

function advance(ms: number) {
  // `act` flushes the state updates the timers cause, so the next assertion reads the updated
  // tree.
  act(() => jest.advanceTimersByTime(ms));
}

/** Name, abbreviation and time of each card mounted, top to bottom. */
function cards(): string[][] {
  return screen.getAllByTestId('zone-card').map((card) =>
    ['zone-name', 'zone-abbreviation', 'live-time'].map((id) => String(within(card).getByTestId(id).props.children)),
  );
}
/**
 * The list's full data, including rows the FlatList has not mounted; `cards()` sees only the
 * mounted ones.
 */
const listed = (): { name: string }[] => screen.getByTestId('zone-list').props.data;

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

describe('the world clock screen', () => {
  it('starts with the whole catalogue in database order, an empty search and 24-hour times', () => {
    renderScreen();
    expect(listed().map((z) => z.name)).toEqual(ZoneDatabase.locationNames());
    const shown = cards();
    // Only the first rows are mounted, so they are compared with an equally long start of the
    // catalogue.
    expect(shown.map(([name]) => name)).toEqual(ZoneDatabase.locationNames().slice(0, shown.length));
    expect(shown[0]).toEqual(['Africa/Abidjan', 'GMT', '12:34']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  // Matching ignores case and takes a part of the name, but the text is used literally: a space
  // neither stands for the underscore in "New_York" nor is trimmed, so both searches with a space
  // find nothing.
  it.each([
    ['america/new', ['America/New_York']],
    ['AMERICA/NEW', ['America/New_York']],
    ['aMeRiCa/NeW', ['America/New_York']],
    ['New_York', ['America/New_York']],
    ['new york', []],
    [' ', []],
    ['kathmandu', ['Asia/Kathmandu']],
  ])('filters at once on "%s"', (text, names) => {
    renderScreen();
    search(text);
    expect(listed().map((z) => z.name)).toEqual(names);
    expect(screen.queryAllByTestId('zone-name').map((t) => t.props.children)).toEqual(names);
  });

  it('selects all but GMT and UTC with "/", and everything again once the text is deleted', () => {
    renderScreen();
    search('/');
    // 431 entries less the two whose names have no slash.
    expect(listed()).toHaveLength(429);
    expect(listed().some((z) => z.name === 'GMT' || z.name === 'UTC')).toBe(false);
    search('');
    expect(listed()).toHaveLength(431);
  });

  it('re-runs the filter on a cursor move with the same result', () => {
    renderScreen();
    search('europe/l');
    const before = listed().map((z) => z.name);
    // The field's handler ignores the event's range and reports its latest text again, so the
    // filter runs once more on "europe/l".
    fireEvent(screen.getByTestId('search-field'), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(listed().map((z) => z.name)).toEqual(before);
    expect(before).toEqual(['Europe/Lisbon', 'Europe/Ljubljana', 'Europe/London', 'Europe/Luxembourg']);
  });

  it('ticks each label on its own and switches every label to 12-hour form in the same frame', () => {
    renderScreen();
    search('kolkata');
    // 12:34 UTC plus 5:30 gives 18:04.
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:04']]);
    advance(4000); // 12:35:00 UTC
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:05']]);

    fireEvent.press(screen.getByLabelText('Settings'));
    act(() => fireEvent(getSwitch('Use 24-hour format'), 'valueChange', false));
    // No time passes between the switch and this check, so the new form cannot come from a label's
    // next tick.
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '06:05 PM']]);
    act(() => fireEvent(getSwitch('Use 24-hour format'), 'valueChange', true));
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:05']]);
  });

  // Half a second is let pass first, so the searches fall between ticks; the new zone's time must
  // show without waiting for one.
  it('keeps the label at a list position across a filter, showing the new entry at once', () => {
    renderScreen();
    advance(500);
    search('utc');
    expect(cards()).toEqual([['UTC', 'UTC', '12:34']]);
    advance(500); // the kept label's timer fires on its own schedule: 12:34:57
    search('tokyo');
    expect(cards()).toEqual([['Asia/Tokyo', 'JST', '21:34']]);
  });

  it('stops the timers of labels that leave the list', () => {
    renderScreen();
    const mounted = screen.getAllByTestId('live-time').length;
    // Spied on only after the first render, so the count covers just the intervals cleared by the
    // search: one for each label that was mounted.
    const cleared = jest.spyOn(global, 'clearInterval');
    search('no such zone');
    expect(screen.queryAllByTestId('live-time')).toHaveLength(0);
    expect(cleared).toHaveBeenCalledTimes(mounted);
  });

  it('types the title in once, then keeps "World Clock" without a cursor; a tap changes nothing', () => {
    renderScreen();
    const title = () => screen.getByTestId('typed-title-text').props.children;
    const cursor = () => screen.getByTestId('typed-title').props.children[1];
    expect(title()).toBe('');
    advance(50);
    expect(title()).toBe('W');
    advance(1000); // 1050 ms: k = 11
    expect(title()).toBe('World Clock');
    fireEvent.press(screen.getByTestId('typed-title'));
    // Long enough for a restarted typing run to show up, had the tap caused one.
    advance(3000);
    expect(title()).toBe('World Clock');
    // The cursor stays in the tree as the second child and is merely made transparent.
    expect(cursor().props.style).toEqual({ color: 'transparent' });
    expect(screen.getByLabelText('World Clock')).toBeOnTheScreen();
  });

  it('staggers only the cards built for the first frame', () => {
    renderScreen();
    const entering = () => screen.getAllByTestId('entering-card');
    expect(entering().length).toBeGreaterThan(3);
    expect(entering()[0]).toHaveStyle({ opacity: 0, transform: [{ translateY: 50 }] });
    // The card at index 3 waits 3 × 62 = 186 ms, then takes 375 ms; 373.5 ms is halfway through
    // its entrance.
    advance(62 * 3 + 375 / 2);
    const expected = entranceFrameAt(3, 62 * 3 + 375 / 2);
    // One decimal place allows a difference of up to 0.05, since the animation moves in frames and
    // need not land exactly on this instant.
    expect(entering()[3].props.style.opacity).toBeCloseTo(expected.opacity, 1);
    advance(2000);
    expect(entering()[0]).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    // Positions built anew after the first frame show at once, unwrapped.
    search('no such zone');
    search('');
    expect(screen.queryAllByTestId('entering-card')).toHaveLength(0);
    expect(screen.getAllByTestId('zone-card').length).toBeGreaterThan(3);
  });

  it('grows the add button over 300 ms, tappable all along', () => {
    renderScreen();
    const scale = () => screen.getByTestId('add-button-growth').props.style.transform[0].scale;
    expect(scale()).toBe(0);
    advance(150);
    // Halfway through the growth; the wide band around 0.5 leaves room for the curve and the frame
    // steps.
    expect(scale()).toBeGreaterThan(0.3);
    expect(scale()).toBeLessThan(0.7);
    fireEvent.press(screen.getByLabelText('Add time zone'));
    advance(300);
    expect(scale()).toBe(1);
  });

  it('puts one phone banner under the list and keeps it across rebuilds', () => {
    setWindow({ width: 412, height: 915, scale: 2.625, fontScale: 1 });
    renderScreen();
    search('europe');
    fireEvent.press(screen.getByLabelText('Settings'));
    act(() => fireEvent(getSwitch('Use 24-hour format'), 'valueChange', false));
    // Comparing the whole filtered list catches a second mount as well as a wrong size.
    expect(sdk.calls.filter((c) => c.startsWith('banner mount'))).toEqual(['banner mount b000000000000001 320x50']);
    search('no such zone');
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 320, height: 50 });
  });

  it('sizes the banner for a tablet', () => {
    setWindow({ width: 1280, height: 800, scale: 1.5, fontScale: 1 });
    renderScreen();
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 728, height: 90 });
  });

  it('asks for an interstitial on a tap, then opens the details of the entry the card shows', async () => {
    renderScreen();
    search('kathmandu');
    expect(screen.queryByText('Close')).toBeNull();
    fireEvent.press(screen.getByTestId('zone-card'));
    // An empty async `act` lets pending promises settle, so that the ad request and the opening of
    // the dialog have finished.
    await act(async () => {});
    expect(sdk.calls).toContain('isAdReady interstitial a000000000000002');
    expect(screen.getByText('Close')).toBeOnTheScreen();
    // The card behind the dialog still carries the name, so a second match must come from the
    // details.
    expect(screen.getAllByText('Asia/Kathmandu').length).toBeGreaterThan(1);
  });

  it('reads each card as one button with its name, abbreviation and time', () => {
    renderScreen();
    search('kathmandu');
    const card = screen.getByRole('button', { name: /Asia\/Kathmandu/ });
    expect(within(card).getByText('+0545')).toBeOnTheScreen();
    // 12:34 UTC plus 5:45.
    expect(within(card).getByText('18:19')).toBeOnTheScreen();
  });
});

describe('a daylight-saving change while the screen is up', () => {
  it('moves New York to EDT at the instant of the change', () => {
    jest.setSystemTime(utc('2026-03-08T06:59:00Z'));
    renderScreen();
    search('new_york');
    expect(cards()).toEqual([['America/New_York', 'EST', '01:59']]);
    // 06:59 UTC is 01:59 at five hours behind; a minute later, 07:00 UTC is 03:00 at four hours
    // behind. The local hour from 02:00 does not exist that day.
    advance(60_000);
    expect(cards()).toEqual([['America/New_York', 'EDT', '03:00']]);
  });

  it('catches up on a return to the foreground when the timers slept', () => {
    jest.setSystemTime(utc('2026-03-08T06:00:00Z'));
    renderScreen();
    search('new_york');
    // Takes the handler, the second argument, from the latest registration, which belongs to the
    // screen just rendered; earlier tests may have left calls in the same mock.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    // Setting the system time moves the clock without firing timers, so only the listener can
    // bring the label up to date: 12:00 UTC is 08:00 EDT.
    jest.setSystemTime(utc('2026-03-08T12:00:00Z')); // no timer has run meanwhile
    act(() => listener('active'));
    expect(cards()).toEqual([['America/New_York', 'EDT', '08:00']]);
  });
});
