/*
 * Drives the whole screen through taps, searches and dialog forms, against a fake ad SDK and a
 * fixed start time, and checks what the user then sees. A tap on a card first asks whether an ad
 * is ready, so those tests wait with `answered` before they look for the details. Expected times
 * are mostly computed at the moment of the check, because waiting for a dialog with `settle` also
 * moves the clock on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getSwitch } from '../testing/platformSwitch';
import {
  addZone,
  answered,
  closeDetails,
  allCards,
  cards,
  listedNames,
  renderScreen,
  search,
  settle,
  setUpScreenTests,
  tapCard,
  textOf,
} from '../testing/screenHarness';

const kit = setUpScreenTests('2026-01-15T12:34:56Z');

// The UTC wall clock shifted by `hours`, as "HH:mm:ss".
const utcClock = (hours = 0): string => new Date(Date.now() + hours * 3_600_000).toISOString().slice(11, 19);

/**
 * Hidden elements are included because the test of the 24-hour setting reads these labels while
 * the settings dialog is still open in front of them.
 */
const cardTimes = (): string[] => screen.getAllByTestId('live-time', { includeHiddenElements: true }).map(textOf);
const detailedTime = () => textOf(screen.getByTestId('detailed-time'));
const details = () => screen.queryByTestId('zone-details-dialog');

describe('opening the details of a zone', () => {
  it.each([
    [false, ['Interstitial ad not ready']],
    [true, []],
  ])('opens the dialog right after the readiness answer (interstitial ready: %p)', async (ready, logged) => {
    // Keeps the tap's readiness question open until `answerReady`, so the test can see that no
    // dialog opens before the answer.
    kit.sdk.holdReadiness();
    renderScreen();
    // Drops what the start of the screen logged, so that the last check compares only the lines
    // the tap caused.
    kit.log.mockClear();
    tapCard('Africa/Abidjan');
    await answered();
    expect(details()).toBeNull();

    kit.sdk.answerReady('interstitial', ready);
    await answered();
    expect(details()).not.toBeNull();
    expect(screen.getByText('UTC Offset: 0.0')).toBeOnTheScreen();
    expect(detailedTime()).toBe(utcClock());
    expect(kit.sdk.calls.filter((call) => call.startsWith('show interstitial'))).toHaveLength(ready ? 1 : 0);
    expect(kit.log.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('opens for the card that was tapped even when a search removed it before the answer', async () => {
    kit.sdk.holdReadiness();
    renderScreen();
    tapCard('Africa/Abidjan');
    // With the card filtered out of the list, the name found below can only come from the dialog,
    // which must have kept the entry from the tap.
    search('kathmandu');
    kit.sdk.answerReady('interstitial', false);
    await answered();
    expect(screen.getByText('Africa/Abidjan')).toBeOnTheScreen();
    expect(screen.getByText('Time Zone: GMT')).toBeOnTheScreen();
  });

  it('asks the ad helper again and gives a fresh live clock at each tap', async () => {
    renderScreen();
    tapCard('Africa/Abidjan');
    await answered();
    closeDetails();
    expect(details()).toBeNull();
    tapCard('Africa/Abidjan');
    await answered();
    expect(kit.sdk.calls.filter((call) => call.startsWith('isAdReady interstitial'))).toHaveLength(2);
    expect(detailedTime()).toBe(utcClock());
  });
});

// A plain reading would open a dialog per tap, stacked; the screen keeps one of each, so that one Close
// leaves the screen clear. The taps all land before the first dialog is drawn over their target.
describe('a burst of taps', () => {
  it.each([
    ['a card', 'zone-details-dialog', () => screen.getByRole('button', { name: /^Africa\/Abidjan/ }), 'Close'],
    ['the add button', 'add-time-zone-dialog', () => screen.getByLabelText('Add time zone'), 'Cancel'],
    ['the settings gear', 'settings-dialog', () => screen.getByLabelText('Settings'), 'Close'],
  ])('on %s opens one dialog, which one press closes', async (_what, dialog, target, close) => {
    renderScreen();
    // The target is looked up once and the same element is pressed three times, so no lookup can
    // fail because a dialog has come up in front of it.
    const tapped = target();
    for (let tap = 0; tap < 3; tap++) fireEvent.press(tapped);
    await answered();
    settle();
    expect(screen.getAllByTestId(dialog)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: close }));
    settle();
    expect(screen.queryAllByTestId(dialog)).toEqual([]);
  });
});

describe('adding a time zone', () => {
  it('appends an empty entry at offset 0 when nothing was typed, last in the list', () => {
    renderScreen();
    const before = listedNames();
    addZone('', '', '');
    // An empty line keeps its height with a zero-width space; at offset 0 the card shows UTC's own time.
    expect(listedNames()).toEqual([...before, '\u200B']);
    expect(allCards().at(-1)).toEqual(['\u200B', '\u200B', utcClock().slice(0, 5)]);
  });

  it('shows the new card with its zone time, and its offset in its details', async () => {
    renderScreen();
    addZone('Mars Base', 'MBT', '-3.5');
    // The shift may be a fraction and negative: at 12:34:56 UTC, -3.5 hours gives 09:04:56, of
    // which the card's form keeps 09:04.
    expect(allCards().at(-1)).toEqual(['Mars Base', 'MBT', utcClock(-3.5).slice(0, 5)]);
    search('mars');
    expect(cardTimes()).toEqual([utcClock(-3.5).slice(0, 5)]);
    tapCard('Mars Base');
    await answered();
    expect(screen.getByText('UTC Offset: -3.5')).toBeOnTheScreen();
    expect(screen.getByText('Time Zone: MBT')).toBeOnTheScreen();
  });

  it('keeps a new entry out of view while the search does not match it, until the search is cleared', () => {
    renderScreen();
    search('asia');
    const shown = listedNames();
    addZone('Mars Base', 'MBT', '1');
    expect(listedNames()).toEqual(shown);
    search('');
    expect(listedNames().at(-1)).toBe('Mars Base');
  });

  it('gives two entries for the same city added twice', () => {
    renderScreen();
    addZone('Mars Base', 'MBT', '1');
    // Name and abbreviation are the same as before, so only the offsets tell the two cards apart:
    // at 12:34 UTC they show 13:34 and 14:34, in the order they were added.
    addZone('Mars Base', 'MBT', '2');
    search('mars base');
    expect(cards()).toEqual([
      ['Mars Base', 'MBT', utcClock(1).slice(0, 5)],
      ['Mars Base', 'MBT', utcClock(2).slice(0, 5)],
    ]);
  });
});

describe('the 24-hour setting', () => {
  it('changes every visible label at once while the dialog is open, and the next details dialog', async () => {
    renderScreen();
    expect(cards().slice(0, 3)).toEqual([
      ['Africa/Abidjan', 'GMT', '12:34'],
      ['Africa/Accra', 'GMT', '12:34'],
      ['Africa/Addis_Ababa', 'EAT', '15:34'],
    ]);
    expect(cardTimes().filter((t) => !/^\d\d:\d\d$/.test(t))).toEqual([]);

    fireEvent.press(screen.getByLabelText('Settings'));
    settle();
    // The clock started at 12:34:56, and by now `settle` has let enough time pass to reach the
    // next minute, hence 12:35 in the labels below.
    fireEvent(getSwitch('Use 24-hour format'), 'valueChange', false);
    // No tick in between: the labels behind the dialog follow in the same render.
    expect(cards().slice(0, 3)).toEqual([
      ['Africa/Abidjan', 'GMT', '12:35 PM'],
      ['Africa/Accra', 'GMT', '12:35 PM'],
      ['Africa/Addis_Ababa', 'EAT', '03:35 PM'],
    ]);
    expect(cardTimes().filter((t) => !/^\d\d:\d\d (AM|PM)$/.test(t))).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    settle();

    // The check below may add "PM" to the 24-hour digits only because the UTC hour is 12, when
    // both forms write the same: 12:35:10 is 12:35:10 PM, but 13:35:10 would be 01:35:10 PM.
    tapCard('Africa/Abidjan');
    await answered();
    // Shortly after 12:34:56 UTC.
    expect(detailedTime()).toBe(`${utcClock()} PM`);
  });
});
