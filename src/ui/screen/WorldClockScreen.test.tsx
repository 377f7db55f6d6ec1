/*
 * Drives the rendered screen under Jest's fake clock and a scripted ad SDK, and checks what the
 * cards, dialogs, title and banner show. A test sets its starting conditions first (system time,
 * window, the SDK's answer), then renders, then searches or taps, because the first frame already
 * depends on them. Two ways of moving time are kept apart on purpose: `advance` runs the timers as
 * the clock goes, while `jest.setSystemTime` moves the clock and runs none, which stands for a
 * sleeping or reset device. The system time, the window size and the app state are shared by the
 * whole file, so they are set up or put back around the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ZONE_NAMES } from '../../core/zoneNames';
import { scriptAppState } from '../testing/appState';
import { getSwitch } from '../testing/platformSwitch';
import {
  addZone,
  advance,
  answered,
  cards,
  listedNames,
  renderScreen as renderSettledScreen,
  search as searchAndSettle,
  setUpScreenTests,
  tapCard,
  textOf,
} from '../testing/screenHarness';

const utc = (iso: string) => Date.parse(iso);
/**
 * The second matters, not just the minute: tests that keep this start are four seconds short of
 * 12:35, so `advance(4000)` lands exactly on a minute change.
 */
const kit = setUpScreenTests('2026-01-15T12:34:56Z');

/**
 * Read while the module loads, before a test has changed the window, so that `afterEach` can put
 * back the size Jest started with. Without that, a tablet window would leak into the next test and
 * change its banner and its number of drawn cards.
 */
const jestWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: jestWindow }));
/**
 * Called before rendering, it decides the first frame; on a mounted screen it makes the components
 * rerender, so there it has to run inside `act`.
 */
function setWindow(window: typeof jestWindow) {
  Dimensions.set({ window });
}

// These tests watch the screen from its first frame on, and each filter as it lands.
const renderScreen = () => renderSettledScreen({ settled: false });
/**
 * Shadows the harness's settling search under the short name; a test that needs the settled one
 * calls `searchAndSettle` outright.
 */
const search = (text: string) => searchAndSettle(text, { settled: false });

describe('the world clock screen', () => {
  it('starts with the whole catalogue in database order, an empty search and 24-hour times', () => {
    renderScreen();
    const shown = cards();
    // The list draws just a window of cards, so the drawn names are compared with a prefix of the
    // catalogue of the same length; `listedNames` is what covers the whole catalogue.
    expect(shown.map(([name]) => name)).toEqual(ZONE_NAMES.slice(0, shown.length));
    expect(shown[0]).toEqual(['Africa/Abidjan', 'GMT', '12:34']);
    expect(listedNames()).toEqual(ZONE_NAMES);
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  });

  // Which names a text matches is the catalogue's filter, tested with it; here, that the list follows the
  // field at each keystroke.
  it('filters at once as the text changes, and shows everything again once it is deleted', () => {
    renderScreen();
    search('AMERICA/NEW');
    expect(cards()).toEqual([['America/New_York', 'EST', '07:34']]);
    search('/');
    // GMT and UTC are the two catalogue names without a slash, so a filter on "/" has to drop
    // exactly these.
    expect(listedNames()).toEqual(ZONE_NAMES.filter((name) => name !== 'GMT' && name !== 'UTC'));
    // The database spells the name with an underscore, and the filter does not treat a space as
    // one, so this text finds nothing.
    search('new york');
    expect(cards()).toEqual([]);
    search('');
    expect(listedNames()).toEqual(ZONE_NAMES);
  });

  it('runs the filter again on a cursor move: the same cards, with the rules in force though no clock ticked', () => {
    // Replaces the suite's start time before the first render, so that the entries are built under
    // the winter rules: Lisbon and London at UTC+0, Ljubljana and Luxembourg at UTC+1.
    jest.setSystemTime(utc('2027-01-15T12:10:00Z'));
    renderScreen();
    search('europe/l');
    const lisbonToLuxembourg = [
      ['Europe/Lisbon', 'WET', '12:10'],
      ['Europe/Ljubljana', 'CET', '13:10'],
      ['Europe/London', 'GMT', '12:10'],
      ['Europe/Luxembourg', 'CET', '13:10'],
    ];
    expect(cards()).toEqual(lisbonToLuxembourg);
    // A cursor move changes nothing visible while the rules hold.
    fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    expect(cards()).toEqual(lisbonToLuxembourg);
    expect(screen.getByTestId('search-field')).toHaveDisplayValue('europe/l');

    // The clock moves past London's change with no timer run: only the filter step can catch the list up.
    jest.setSystemTime(utc('2027-06-15T12:10:00Z'));
    // The event carries a selection but no text. The search controller answers it by calling its
    // listener with the latest text, "europe/l", and that call is what brings the zone rules up to
    // date here.
    fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    // The same four cards, each an hour further from UTC: 12:10 becomes 13:10 at UTC+1 and 14:10
    // at UTC+2.
    expect(cards()).toEqual([
      ['Europe/Lisbon', 'WEST', '13:10'],
      ['Europe/Ljubljana', 'CEST', '14:10'],
      ['Europe/London', 'BST', '13:10'],
      ['Europe/Luxembourg', 'CEST', '14:10'],
    ]);
  });

  it('ticks each label on its own and switches every label to 12-hour form in the same frame', () => {
    renderScreen();
    search('kolkata');
    // 12:34:56 UTC plus 5:30 is 18:04:56, shown without its seconds; four seconds later it is
    // 18:05:00.
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:04']]);
    advance(4000); // 12:35:00 UTC
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:05']]);

    // The switch lives in the settings dialog, so that has to be opened before `getSwitch` can
    // find it. The dialog stays open while the card behind it is read.
    fireEvent.press(screen.getByLabelText('Settings'));
    act(() => fireEvent(getSwitch('Use 24-hour format'), 'valueChange', false));
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '06:05 PM']]);
    act(() => fireEvent(getSwitch('Use 24-hour format'), 'valueChange', true));
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:05']]);
  });

  it('keeps the label at a list position across a filter, showing the new entry at once', () => {
    renderScreen();
    advance(500);
    // Cards are keyed by position, so UTC takes over the label already mounted at position 0,
    // together with its running timer. Keys made from names would mount a new label here and start
    // its second afresh.
    search('utc');
    expect(cards()).toEqual([['UTC', 'UTC', '12:34']]);
    advance(500); // the kept label's timer fires on its own schedule: 12:34:57
    search('tokyo');
    expect(cards()).toEqual([['Asia/Tokyo', 'JST', '21:34']]);
  });

  it('stops the timers of labels that leave the list: none runs with no card, one with one card', () => {
    renderScreen();
    expect(screen.getAllByTestId('live-time').length).toBeGreaterThan(3);
    searchAndSettle('no such zone');
    expect(screen.queryAllByTestId('live-time')).toHaveLength(0);
    advance(10_000); // past the ad helper's one-shot limits, which are not the list's
    // Jest counts every pending fake timer, not just the labels'. A timer left behind by any part
    // of the screen would therefore fail this line too.
    expect(jest.getTimerCount()).toBe(0);
    searchAndSettle('kolkata');
    // At least ten seconds have passed, so it is 12:35:06 UTC or a little later. The minute shown
    // stays 18:05 until 12:36:00, which leaves room for the time the settling search takes.
    expect(cards()).toEqual([['Asia/Kolkata', 'IST', '18:05']]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('types the title in once, then keeps "World Clock" without a cursor; a tap changes nothing', () => {
    renderScreen();
    // A function rather than a value, because the text has to be read again after each step of the
    // clock.
    const title = () => textOf(screen.getByTestId('typed-title-text'));
    expect(title()).toBe('');
    advance(50);
    expect(title()).toBe('W');
    advance(1000); // 1050 ms: k = 11
    expect(title()).toBe('World Clock');
    fireEvent.press(screen.getByTestId('typed-title'));
    advance(3000);
    expect(title()).toBe('World Clock');
    // The "_" is still in the tree after the animation, made transparent instead of removed, so
    // the test looks at its colour and not at its absence.
    expect(screen.getByText('_')).toHaveStyle({ color: 'transparent' });
    expect(screen.getByLabelText('World Clock')).toBeOnTheScreen();
  });

  it('staggers only the cards built for the first frame', () => {
    renderScreen();
    const entering = () => screen.getAllByTestId('entering-card');
    expect(entering().length).toBeGreaterThan(3);
    expect(entering()[0]).toHaveStyle({ opacity: 0, transform: [{ translateY: 50 }] });
    // Halfway through its 375 ms after its 3 × 62 ms wait, the fourth card is at the ease curve's 0.80:
    // drawn at 0.80 and 50 × 0.20 = 10 below its place.
    advance(62 * 3 + 375 / 2);
    // The style is an array or nested value as rendered, so it is flattened before its numbers are
    // read. `toBeCloseTo(0.8, 1)` accepts a difference below 0.05, and the shift is given a
    // similar margin around 10.
    const { opacity, transform } = StyleSheet.flatten(entering()[3].props.style);
    expect(opacity).toBeCloseTo(0.8, 1);
    expect(transform[0].translateY).toBeGreaterThan(5);
    expect(transform[0].translateY).toBeLessThan(15);
    advance(2000);
    expect(entering()[0]).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    // Positions built anew after the first frame show at once, unwrapped.
    search('no such zone');
    // The empty result before this unmounted the cards, so clearing the search has to build them
    // again, now that the first frame is past.
    search('');
    expect(screen.queryAllByTestId('entering-card')).toHaveLength(0);
    expect(screen.getAllByTestId('zone-card').length).toBeGreaterThan(3);
  });

  it('grows the add button over 300 ms, tappable all along', () => {
    renderScreen();
    // Hidden elements are included because the tap further down opens a dialog, and the button
    // then lies on the screen behind it.
    const scale = () =>
      screen.getByTestId('add-button-growth', { includeHiddenElements: true }).props.style.transform[0].scale;
    expect(scale()).toBe(0);
    advance(150);
    // Half of the 300 ms has gone. The wide band checks that the button is partly grown without
    // tying the test to one easing curve.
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
    // Counts the mounts instead of looking for a banner: a banner that was replaced would look the
    // same on screen but add a second entry to the SDK's calls.
    expect(kit.sdk.calls.filter((c) => c.startsWith('banner mount'))).toEqual(['banner mount b000000000000001 320x50']);
    search('no such zone');
    expect(screen.getByTestId('banner-ad-area', { includeHiddenElements: true })).toHaveStyle({
      width: 320,
      height: 50,
    });
  });

  it('sizes the banner for a tablet', () => {
    setWindow({ width: 1280, height: 800, scale: 1.5, fontScale: 1 });
    renderScreen();
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 728, height: 90 });
  });

  // The SDK's banner format draws the leaderboard wherever the SDK calls the device a tablet: the area
  // follows its answer, and the rule above only where it gives none. The scripted SDK's adaptive banner is
  // 34 plus a twentieth of the width high.
  const PHONE_BY_RULE = { width: 800, height: 1280, scale: 2.625, fontScale: 1 };
  // Both windows are at least 728 wide, so the leaderboard fits in either, and the format alone
  // decides the size.
  const TABLET_BY_RULE = { width: 1280, height: 800, scale: 1.5, fontScale: 1 };
  it.each([
    ['a tablet, on a window the rule calls a phone', true, PHONE_BY_RULE, '728x90'],
    ['a phone, on a window the rule calls a tablet', false, TABLET_BY_RULE, '320x50'],
    ['nothing, on a phone window', null, PHONE_BY_RULE, '320x50'],
    ['nothing, on a tablet window', null, TABLET_BY_RULE, '728x90'],
  ])('gives the banner the size of the format the SDK draws when it says %s', (_, answer, window, size) => {
    // Window and answer are both in place before the render, so the banner is mounted once, at its
    // final size. An answer that comes later is tested separately.
    setWindow(window);
    kit.sdk.answerTablet(answer);
    renderScreen();
    const [width, height] = size.split('x').map(Number);
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width, height });
    expect(kit.sdk.calls.filter((c) => c.startsWith('banner mount'))).toEqual([
      `banner mount b000000000000001 ${size}`,
    ]);
  });

  // Never wider than the window: where the format would not fit, the SDK's adaptive banner at the window's
  // width, in an area of the height the SDK gives it.
  it.each([
    ['a tablet', 600, '600x64 adaptive', true],
    ['a tablet', 690, '690x69 adaptive', true],
    ['a tablet', 728, '728x90', true],
    ['a tablet', 1280, '728x90', true],
    ['a phone', 412, '320x50', false],
    ['a phone', 320, '320x50', false],
    ['a phone', 300, '300x49 adaptive', false],
  ])('where the SDK says %s, in a window %s wide, asks for a %s banner', async (_, width, banner, answer) => {
    // The adaptive rows follow the scripted height: 600 gives 34 + 30 = 64, 690 gives 34 + 34.5,
    // rounded to 69, and 300 gives 34 + 15 = 49. The row at 728 is the boundary: a window exactly
    // as wide as the format still gets the format.
    setWindow({ width, height: 900, scale: 2, fontScale: 1 });
    kit.sdk.answerTablet(answer);
    renderScreen();
    // The SDK's answer for the adaptive height.
    await act(async () => {});
    // Takes the size part before the space, so "600x64 adaptive" gives 600 and 64.
    const [areaWidth, areaHeight] = banner.split(' ')[0].split('x').map(Number);
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: areaWidth, height: areaHeight });
    expect(kit.sdk.calls.filter((c) => c.startsWith('banner mount'))).toEqual([
      `banner mount b000000000000001 ${banner}`,
    ]);
  });

  it('decides again when the window is resized: anew between kinds, in place at a new adaptive width', async () => {
    kit.sdk.answerTablet(true);
    setWindow({ width: 1280, height: 800, scale: 2, fontScale: 1 });
    renderScreen();
    // Taken after the first render, so that the count below covers the two resizes and not however
    // often the first frame asked.
    const questions = kit.sdk.tabletQuestions;
    // Half a split screen, then the divider moved.
    await act(async () => setWindow({ width: 640, height: 800, scale: 2, fontScale: 1 }));
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 640, height: 66 });
    await act(async () => setWindow({ width: 690, height: 800, scale: 2, fontScale: 1 }));
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 690, height: 69 });
    // The banner inside the area is measured as well, since the area could grow while the mounted
    // banner kept its old 640 × 66.
    expect(screen.getByTestId('scripted-banner')).toHaveStyle({ width: 690, height: 69 });
    // Asked again at each new window: the view takes its format from the window as it is then.
    expect(kit.sdk.tabletQuestions).toBe(questions + 2);
    // Whole screen again, then half of it: the adaptive banner is made at the height for its own width.
    await act(async () => setWindow({ width: 1280, height: 800, scale: 2, fontScale: 1 }));
    await act(async () => setWindow({ width: 600, height: 800, scale: 2, fontScale: 1 }));
    // Five windows but four mounts: the step from 640 to 690 resized the existing banner. The last
    // entry is 600x64, which shows that no height from an earlier adaptive width was reused.
    expect(kit.sdk.calls.filter((c) => c.startsWith('banner mount'))).toEqual([
      'banner mount b000000000000001 728x90',
      'banner mount b000000000000001 640x66 adaptive',
      'banner mount b000000000000001 728x90',
      'banner mount b000000000000001 600x64 adaptive',
    ]);
  });

  it("resizes the banner area when the SDK's answer comes after the first frame", () => {
    setWindow(PHONE_BY_RULE);
    // `undefined` stands for an answer still to come, unlike `null` above, which is the SDK giving
    // none. Until it comes the window rule decides, here for a phone.
    kit.sdk.answerTablet(undefined);
    renderScreen();
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 320, height: 50 });
    act(() => kit.sdk.answerTablet(true));
    expect(screen.getByTestId('banner-ad-area')).toHaveStyle({ width: 728, height: 90 });
  });

  it('asks for an interstitial on a tap, then opens the details of the entry the card shows', async () => {
    renderScreen();
    search('kathmandu');
    expect(screen.queryByText('Close')).toBeNull();
    fireEvent.press(screen.getByTestId('zone-card'));
    // Lets the pending promises settle: the details open after the answer about the interstitial,
    // not in the tap itself.
    await act(async () => {});
    expect(kit.sdk.calls).toContain('isAdReady interstitial a000000000000002');
    expect(screen.getByText('Close')).toBeOnTheScreen();
    // More than one match means that the name stands both on the card, now behind the dialog, and
    // in the details.
    expect(screen.getAllByText('Asia/Kathmandu', { includeHiddenElements: true }).length).toBeGreaterThan(1);
  });

  it('reads each card as one button with its name, abbreviation and time', () => {
    renderScreen();
    search('kathmandu');
    const card = screen.getByRole('button', { name: /Asia\/Kathmandu/ });
    // Nepal is 5:45 ahead, so 12:34:56 UTC reads 18:19.
    expect(within(card).getByText('+0545')).toBeOnTheScreen();
    expect(within(card).getByText('18:19')).toBeOnTheScreen();
  });
});

// The app's state as the system sends it, to every listener of the screen and its clocks.
let appState: ReturnType<typeof scriptAppState>;
// Registered at the top level, so it runs before the tests of the first group too. It has to come
// before the render, as the screen subscribes to the app state when it mounts.
beforeEach(() => {
  appState = scriptAppState();
});
const sendAppState = (status: 'active' | 'background') => appState.send(status);

/**
 * Finds the first drawn card of that name, and gives `undefined` for a name that is listed but
 * outside the drawn window.
 */
const card = (name: string) => cards().find(([shown]) => shown === name);

// Expected values worked out with Python's zoneinfo from the IANA rules.
describe('the zone rules while the clock runs on, jumps or sleeps', () => {
  it('moves New York to EDT at the instant of the change', () => {
    // The change falls at 07:00 UTC, which is 02:00 EST. One minute earlier it is 01:59, and one
    // minute later the clock reads 03:00 EDT: the hour from two to three never appears.
    jest.setSystemTime(utc('2026-03-08T06:59:00Z'));
    renderScreen();
    search('new_york');
    expect(cards()).toEqual([['America/New_York', 'EST', '01:59']]);
    advance(60_000);
    expect(cards()).toEqual([['America/New_York', 'EDT', '03:00']]);
  });

  it('catches up on a return to the foreground when the timers slept', () => {
    jest.setSystemTime(utc('2026-03-08T06:00:00Z'));
    renderScreen();
    search('new_york');
    jest.setSystemTime(utc('2026-03-08T12:00:00Z')); // no timer has run meanwhile
    sendAppState('active');
    expect(cards()).toEqual([['America/New_York', 'EDT', '08:00']]);
  });

  it.each([
    [
      'forward by five months',
      'europe/l',
      ['2027-01-15T12:10:00Z', '2027-06-15T12:10:00Z'],
      ['Europe/London', 'GMT', '12:10'],
      ['Europe/London', 'BST', '13:10'],
    ],
    [
      'back by a day, across a change',
      'america/n',
      ['2027-03-14T12:00:00Z', '2027-03-13T12:00:00Z'],
      ['America/New_York', 'EDT', '08:00'],
      ['America/New_York', 'EST', '07:00'],
    ],
  ])('follows the device clock set %s within a second, still filtered', (_case, text, [from, to], before, after) => {
    jest.setSystemTime(utc(from));
    renderScreen();
    search(text);
    // Both search texts are the start of the names they should find, so the expected list can be
    // worked out here by prefix, independently of the catalogue's own filter.
    const matching = ZONE_NAMES.filter((name) => name.toLowerCase().startsWith(text));
    expect(listedNames()).toEqual(matching);
    expect(card(before[0])).toEqual(before);
    expect(screen.getAllByTestId('live-time').length).toBeGreaterThan(3);

    jest.setSystemTime(utc(to));
    advance(1000); // every label ticks once, and each runs the rule check
    expect(card(after[0])).toEqual(after);
    // The filter ran again over the rebuilt entries.
    expect(listedNames()).toEqual(matching);
  });

  it('shows the rules in force on cards that come back after no live clock ticked', () => {
    jest.setSystemTime(utc('2027-01-15T12:10:00Z'));
    renderScreen();
    search('no such zone');
    // Set while the list is empty, so no label exists whose tick could notice the change. The
    // search that follows has to apply the summer rules itself.
    jest.setSystemTime(utc('2027-06-15T12:10:00Z'));
    search('europe/london');
    expect(cards()).toEqual([['Europe/London', 'BST', '13:10']]);
  });

  it('goes back to the old rules on a return to the foreground after the clock was set back in the background', () => {
    jest.setSystemTime(utc('2027-03-14T12:00:00Z'));
    renderScreen();
    search('america/new_york');
    // The name contains the search text, so the new entry appears under the filter already in
    // force. Its offset is fixed at -4, the same as New York's in summer, so the two cards agree
    // until the clock goes back.
    addZone('America/New_York office', 'OFF', '-4');
    expect(cards()).toEqual([
      ['America/New_York', 'EDT', '08:00'],
      ['America/New_York office', 'OFF', '08:00'],
    ]);
    sendAppState('background');
    jest.setSystemTime(utc('2027-03-13T12:00:00Z')); // no timer has run meanwhile
    sendAppState('active');
    // The database entry returns to UTC-5 and 07:00, while the custom one keeps 08:00 because no
    // zone rule applies to it.
    expect(cards()).toEqual([
      ['America/New_York', 'EST', '07:00'],
      ['America/New_York office', 'OFF', '08:00'],
    ]);
  });
});

describe('the open details across a change of the zone rules', () => {
  /** Time, date, offset and abbreviation lines of the open details. */
  function details(): string[] {
    // Confined to the dialog, since the card behind it shows an abbreviation and a time of its
    // own.
    const dialog = within(screen.getByTestId('zone-details-dialog'));
    return [
      textOf(dialog.getByTestId('detailed-time')),
      textOf(dialog.getByTestId('detailed-date')),
      textOf(dialog.getByText(/^UTC Offset: /)),
      textOf(dialog.getByText(/^Time Zone: /)),
    ];
  }

  // Narrows the list first, so that the wanted card is among those drawn when it is tapped. The
  // wait for the ad's answer must not move the clock: the callers compare the details to the
  // second with the time they set.
  async function openDetails(name: string): Promise<void> {
    search(name.toLowerCase());
    tapCard(name);
    await answered();
  }

  it.each([
    [
      'America/New_York',
      '2027-03-14T06:58:30Z',
      120_000,
      ['01:58:30', 'Sunday, March 14, 2027', 'UTC Offset: -5.0', 'Time Zone: EST'],
      ['03:00:30', 'Sunday, March 14, 2027', 'UTC Offset: -4.0', 'Time Zone: EDT'],
      ['America/New_York', 'EDT', '03:00'],
    ],
    [
      'Australia/Lord_Howe',
      '2027-04-03T14:59:30Z',
      60_000,
      ['01:59:30', 'Sunday, April 4, 2027', 'UTC Offset: 11.0', 'Time Zone: +11'],
      ['01:30:30', 'Sunday, April 4, 2027', 'UTC Offset: 10.5', 'Time Zone: +1030'],
      ['Australia/Lord_Howe', '+1030', '01:30'],
    ],
    [
      'America/Santiago',
      '2027-04-04T02:59:30Z',
      60_000,
      ['23:59:30', 'Saturday, April 3, 2027', 'UTC Offset: -3.0', 'Time Zone: -03'],
      ['23:00:30', 'Saturday, April 3, 2027', 'UTC Offset: -4.0', 'Time Zone: -04'],
      ['America/Santiago', '-04', '23:00'],
    ],
  ])(
    '%s: the details left open show the new offset, abbreviation, time and date',
    async (name, opened, open, before, after, cardAfter) => {
      jest.setSystemTime(utc(opened));
      renderScreen();
      await openDetails(name);
      expect(details()).toEqual(before);
      // Each row crosses its change by 30 seconds. Lord Howe moves by half an hour: 14:59:30 UTC
      // is 01:59:30 at +11, and a minute later 15:00:30 UTC is 01:30:30 at +10:30. Santiago falls
      // back just before midnight, so its date must stay April 3.
      advance(open);
      expect(details()).toEqual(after);
      expect(cards()).toEqual([cardAfter]);
    },
  );

  it("follows the change on the details' own tick, with no card left in the list", async () => {
    jest.setSystemTime(utc('2027-03-14T06:58:30Z'));
    renderScreen();
    // Has to come before the tap, or the answer would arrive at once and leave no moment in which
    // to change the search.
    kit.sdk.holdReadiness();
    search('america/new_york');
    tapCard('America/New_York');
    // The search changes while the ad's answer is awaited: the details open over an empty list.
    search('no such zone');
    // With no interstitial ready there is no ad to wait for, and the details open directly.
    kit.sdk.answerReady('interstitial', false);
    await answered();
    expect(cards()).toEqual([]);
    advance(120_000);
    expect(details()).toEqual(['03:00:30', 'Sunday, March 14, 2027', 'UTC Offset: -4.0', 'Time Zone: EDT']);
  });

  it('keeps a custom entry its own across the change, even under a database name', async () => {
    jest.setSystemTime(utc('2027-03-14T06:58:24Z'));
    renderScreen();
    addZone('America/New_York', 'MINE', '2'); // 6 s of settling: 06:58:30
    search('america/new_york');
    // Two cards now share one name, so the custom one is picked by position: it comes second,
    // after the database entry.
    fireEvent.press(screen.getAllByTestId('zone-card')[1]);
    await answered();
    expect(details()).toEqual(['08:58:30', 'Sunday, March 14, 2027', 'UTC Offset: 2.0', 'Time Zone: MINE']);
    advance(120_000);
    // Two minutes on at a fixed +2: 07:00:30 UTC is 09:00:30. Rules looked up by name would have
    // turned this entry into EDT.
    expect(details()).toEqual(['09:00:30', 'Sunday, March 14, 2027', 'UTC Offset: 2.0', 'Time Zone: MINE']);
    expect(cards()).toEqual([
      ['America/New_York', 'EDT', '03:00'],
      ['America/New_York', 'MINE', '09:00'],
    ]);
  });
});
