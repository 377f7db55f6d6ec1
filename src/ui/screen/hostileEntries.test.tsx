// Custom entries are typed or pasted by the user and used exactly as given: huge names, emoji, right-to-left
// text and control characters must still give a card with its live time, and the list must go on working.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  addZone,
  advance,
  answered,
  cards,
  closeDetails,
  allCards,
  listedNames,
  renderScreen,
  search,
  setUpScreenTests,
} from '../testing/screenHarness';

setUpScreenTests('2026-01-15T12:34:56Z');

/** "HH:mm" of the UTC clock shifted by whole and fractional hours, worked out from the epoch. */
function hhmmAt(offsetHours: number): string {
  const shifted = new Date(Date.now() + Math.round(offsetHours * 60) * 60_000);
  return shifted.toISOString().slice(11, 16);
}

const LONG_NAME = 'Città/ÖstlicheLänge'.repeat(527).slice(0, 10_000);

// name, abbreviation, offset text, the offset it reads as (null where it admits no zone time and the card
// shows the placeholder), a search text that must find the entry.
const HOSTILE: [string, string, string, string, number | null, string][] = [
  [
    'a name of 10,000 characters',
    LONG_NAME,
    'L'.repeat(10_000),
    '5.5',
    5.5,
    LONG_NAME.slice(4_000, 6_000).toUpperCase(),
  ],
  ['emoji sequences', '👩🏽‍🚀 Mars Base 🏳️‍🌈', '🚀', '-3.5', -3.5, 'MARS BASE 🏳️‍🌈'],
  // The right-to-left mark is not white space, so that offset text is not a number and counts as 0.
  [
    'right-to-left text with direction overrides',
    '\u202eתל אביב\u202c القاهرة',
    '\u200fשע״י',
    '\u200f2',
    0,
    'אביב\u202c ال',
  ],
  ['control characters', 'Nul\u0000Bell\u0007Esc\u001b[2J\r\nTab\tEnd', '\u0008\u007f', '1', 1, 'bell\u0007esc'],
  [
    'stacked combining marks',
    'Z\u0337\u0322\u031ba\u0334l\u0338g\u0335o\u0336',
    '\u0301\u0301',
    'NaN',
    null,
    'A\u0334L',
  ],
  ['a lone surrogate', '\ud800Broken\udfff', '\udc00', '1e400', null, 'broken'],
  ['only white space', ' \u3000\u00a0 ', ' ', '-1e300', null, '\u3000'],
];

const cardTime = (offset: number | null) => (offset === null ? '--:--' : hhmmAt(offset));

describe('hostile custom entries', () => {
  it.each(HOSTILE)(
    'with %s: the card renders with its time, and search, details and adding go on working',
    async (_case, name, abbreviation, offsetText, offset, searchText) => {
      renderScreen();
      addZone(name, abbreviation, offsetText);

      search(searchText);
      expect(allCards().at(-1)).toEqual([name, abbreviation, cardTime(offset)]);

      // The label goes on ticking: a minute later it shows the next minute (or the placeholder still).
      advance(60_000);
      expect(cards().at(-1)?.[2]).toBe(cardTime(offset));

      // The details open for it, after the (unready) interstitial's answer.
      fireEvent.press(screen.getAllByTestId('zone-card').at(-1)!);
      await answered();
      expect(screen.getByTestId('zone-details-dialog')).toBeOnTheScreen();
      expect(screen.getByText(`Time Zone: ${abbreviation}`)).toBeOnTheScreen();
      closeDetails();

      // An ordinary entry after it, and the whole catalogue with both at its end.
      addZone('After', 'AFT', '2');
      search('');
      expect(listedNames().slice(-2)).toEqual([name, 'After']);
      search('after');
      expect(cards()).toEqual([['After', 'AFT', hhmmAt(2)]]);
      search('kathmandu');
      expect(cards()).toEqual([['Asia/Kathmandu', '+0545', hhmmAt(5.75)]]);
    },
  );

  it('keeps a catalogue holding all of them searchable, the database entries first', () => {
    renderScreen();
    const everything = [...listedNames(), ...HOSTILE.map(([, name]) => name)];
    for (const [, name, abbreviation, offsetText] of HOSTILE) addZone(name, abbreviation, offsetText);
    expect(listedNames()).toEqual(everything);

    // The long name typed in whole as the search text finds exactly that entry.
    search(LONG_NAME);
    expect(listedNames()).toEqual([LONG_NAME]);
    // A search text of 10,000 characters that matches nothing empties the list, and clearing it restores it.
    search('Q'.repeat(10_000));
    expect(cards()).toEqual([]);
    search('');
    expect(listedNames()).toEqual(everything);
    expect(cards()[0]).toEqual(['Africa/Abidjan', 'GMT', hhmmAt(0)]);
  });
});
