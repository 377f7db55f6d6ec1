// A whole day of the screen in use, run on fake timers: every simulated minute the user searches, scrolls,
// adds a city, flips the 24-hour setting or opens and closes a zone's details, on a day when much of the
// Americas moves its clocks. Throughout, each mounted time label has exactly one timer, and every time shown
// is the zone's real wall-clock time, worked out here by Intl from the zone's name (database entries) or
// by plain arithmetic from UTC (custom entries).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ZoneDatabase } from '../../core/zoneDatabase';
import { ZONE_NAMES } from '../../core/zoneNames';
import { getSwitch, switchIsOn } from '../testing/platformSwitch';
import {
  advance,
  answered,
  renderScreen,
  search as searchAndSettle,
  setUpScreenTests,
  textOf,
} from '../testing/screenHarness';

// 2026-03-08: Havana (05:00Z), St. John's (05:30Z), Halifax (06:00Z), New York (07:00Z), Chicago, Denver,
// Los Angeles, Anchorage and Adak (12:00Z) all go over to daylight time.
const DAY_START = Date.parse('2026-03-08T00:00:00Z');
const MINUTES = 24 * 60;
const MINUTE = 60_000;
const TICK = 1000;

// Searches at the minutes just before a change, so the zone that changes is on screen when it does.
const SEARCH_BEFORE_CHANGE: Readonly<Record<number, string>> = {
  299: 'havana',
  329: 'st_johns',
  359: 'halifax',
  419: 'america/new_york',
  479: 'us/',
  599: 'los_angeles',
  719: 'adak',
};
const SEARCHES = [
  '',
  'america/new',
  'us/',
  'canada/',
  'europe/',
  'australia/l',
  'kolkata',
  'city',
  'no such zone',
  'a',
  'chatham',
  'Pacific/',
];
// Offset texts of the added cities: fractions, the extremes, and texts that give no zone time.
const OFFSET_TEXTS = ['5.75', '-3.5', '13.75', '-11', '0', 'NaN', '-9.5', '1e400', '+14', '.5'];

// Three seconds early: the entrance is over when the day starts.
setUpScreenTests(DAY_START - 3000);

const jestWindow = Dimensions.get('window');

let liveIntervals: Map<unknown, number>;

beforeEach(() => {
  // A short window, so about three cards are built at a time, as on a phone held sideways.
  Dimensions.set({ window: { width: 412, height: 200, scale: 2.625, fontScale: 1 } });

  // Every one-second interval started and not yet cleared.
  liveIntervals = new Map();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, delay?: number) => {
    const id = setInterval(handler, delay);
    liveIntervals.set(id, delay ?? 0);
    return id;
  }) as typeof global.setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: Parameters<typeof global.clearInterval>[0]) => {
    liveIntervals.delete(id);
    clearInterval(id);
  }) as typeof global.clearInterval);
});

afterEach(() => Dimensions.set({ window: jestWindow }));

// ---- the independent clock ------------------------------------------------------------------------

const formatters = new Map<string, Intl.DateTimeFormat>();
function intlFormat(timeZone: string, is24: boolean, seconds: boolean): Intl.DateTimeFormat {
  const key = `${timeZone} ${is24} ${seconds}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      second: seconds ? '2-digit' : undefined,
      ...(is24 ? { hourCycle: 'h23' as const } : { hour12: true }),
    });
    formatters.set(key, format);
  }
  return format;
}

/** The zone's wall-clock time by its IANA name, as the card writes it. */
function intlTime(zoneName: string, instant: number, is24: boolean, seconds = false): string {
  // Newer ICU puts a narrow no-break space before AM/PM.
  return intlFormat(zoneName, is24, seconds).format(instant).replace(/\s/g, ' ');
}

/** The wall-clock time at a fixed offset in hours, from UTC alone. */
function offsetTime(offset: number, instant: number, is24: boolean, seconds = false): string {
  if (!Number.isFinite(offset)) {
    return (seconds ? '--:--:--' : '--:--') + (is24 ? '' : ' --');
  }
  const shifted = new Date(instant + Math.round(offset * 60) * MINUTE);
  const [h, m, s] = [shifted.getUTCHours(), shifted.getUTCMinutes(), shifted.getUTCSeconds()];
  const pad = (n: number) => String(n).padStart(2, '0');
  const tail = seconds ? `:${pad(s)}` : '';
  if (is24) return `${pad(h)}:${pad(m)}${tail}`;
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m)}${tail} ${h < 12 ? 'AM' : 'PM'}`;
}

// ---- the user -----------------------------------------------------------------------------------------

const DATABASE_NAMES = new Set<string>();
/** The offset each added city must run on: its offset text read by parseFloat, which takes the same texts. */
const cityOffsets = new Map<string, number>();

// The minute's own step of the clock follows every action.
let searchText = '';
const search = (text: string) => {
  searchText = text;
  searchAndSettle(text, { settled: false });
};

/** How many cards the list holds: the entries whose name holds the search text, in any case (all ASCII). */
function listLength(): number {
  const needle = searchText.toLowerCase();
  return [...ZONE_NAMES, ...cityOffsets.keys()].filter((name) => name.toLowerCase().includes(needle)).length;
}

/** The list's visible height: what is left of the short window under the bar, the search row and the banner. */
const VIEWPORT = 120;

function scrollTo(y: number): void {
  const list = screen.getByTestId('zone-list', { includeHiddenElements: true });
  const height = listLength() * 96;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', 412, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.min(y, Math.max(0, height - VIEWPORT)) },
      contentSize: { width: 412, height },
      layoutMeasurement: { width: 412, height: VIEWPORT },
      zoomScale: 1,
    },
  });
}

async function openDetails(index: number): Promise<boolean> {
  const cards = screen.queryAllByTestId('zone-card');
  if (cards.length === 0) return false;
  fireEvent.press(cards[index % cards.length]);
  // The interstitial's readiness answer, then the dialog.
  await answered();
  return true;
}

function closeDialog(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

function addCity(n: number): void {
  fireEvent.press(screen.getByLabelText('Add time zone'));
  const text = OFFSET_TEXTS[n % OFFSET_TEXTS.length];
  cityOffsets.set(`City ${n}`, parseFloat(text));
  fireEvent.changeText(screen.getByLabelText('City Name'), `City ${n}`);
  fireEvent.changeText(screen.getByLabelText('Abbreviation'), `C${n}`);
  fireEvent.changeText(screen.getByLabelText('UTC Offset'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
}

function toggleSetting(): void {
  fireEvent.press(screen.getByLabelText('Settings'));
  const theSwitch = getSwitch('Use 24-hour format');
  fireEvent(theSwitch, 'valueChange', !switchIsOn(theSwitch));
  closeDialog();
}

// ---- what must hold at every minute ---------------------------------------------------------------

function expectTimersAndTimes(is24: boolean, minute: number): void {
  const now = Date.now();
  const all = { includeHiddenElements: true };
  const texts = (id: string) => screen.queryAllByTestId(id, all).map(textOf);
  // One of each per card, so the three lists line up card by card.
  const names = texts('zone-name');
  const abbreviations = texts('zone-abbreviation');
  const times = texts('live-time');
  const detailed = screen.queryAllByTestId('detailed-time', all);
  const oneSecond = [...liveIntervals.values()].filter((delay) => delay === TICK).length;
  expect({ minute, timers: oneSecond }).toEqual({ minute, timers: times.length + detailed.length });

  names.forEach((name, i) => {
    const database = DATABASE_NAMES.has(name);
    const expected = database ? intlTime(name, now, is24) : offsetTime(cityOffsets.get(name) as number, now, is24);
    expect({ minute, name, shown: times[i] }).toEqual({ minute, name, shown: expected });
    if (database) {
      const inForce = ZoneDatabase.zoneAt(ZoneDatabase.findLocation(name), now).abbreviation;
      expect({ minute, name, abbreviation: abbreviations[i] }).toEqual({ minute, name, abbreviation: inForce });
    }
  });
}

// The day renders some 350,000 label ticks and 1,440 scrolls of the list: about 30 s of one core on a quiet
// machine, several times that where every core is busy. The limit only has to catch an answer that never
// comes (the loop itself runs synchronously on the fake clock), so it is set far above the work: 10 minutes.
describe('a day in a minute', () => {
  it('keeps one timer per live label and the right time on every card through 24 hours of use', async () => {
    for (const name of ZONE_NAMES) DATABASE_NAMES.add(name);
    renderScreen();
    expect(Date.now()).toBe(DAY_START);

    let is24 = true;
    let detailsOpen = false;
    let added = 0;
    const detailsSeen = new Set<string>();

    for (let minute = 0; minute < MINUTES; minute++) {
      // Every minute the list is scrolled; the costlier steps (a search rebuilds the whole list, a dialog
      // mounts a modal) come on their own slower rounds, so a day runs in seconds.
      scrollTo(((minute * 37) % 23) * 96);
      const early = SEARCH_BEFORE_CHANGE[minute];
      if (early !== undefined) {
        search(early);
      } else if (minute % 30 === 0) {
        search(SEARCHES[(minute / 30) % SEARCHES.length]);
      } else if (minute % 90 === 50) {
        // A cursor move: the filter runs again with the same text.
        fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
          nativeEvent: { selection: { start: 0, end: 0 } },
        });
      }
      if (minute % 60 === 20) {
        detailsOpen = await openDetails(minute);
      } else if (minute % 60 === 23 && detailsOpen) {
        // Open for three minutes, its clock ticking beside the labels.
        closeDialog();
        detailsOpen = false;
      } else if (minute % 120 === 45) {
        addCity(added++);
      } else if (minute % 120 === 105) {
        toggleSetting();
        is24 = !is24;
      }
      // Whatever the action started, the rest of the minute passes on the clock: exactly one minute per step.
      act(() => {
        jest.advanceTimersByTime(DAY_START + (minute + 1) * MINUTE - Date.now());
      });
      expectTimersAndTimes(is24, minute + 1);

      if (detailsOpen) {
        const detailed = screen.getByTestId('detailed-time');
        const offsetLine = textOf(screen.getByText(/^UTC Offset: /));
        const offset = Number(offsetLine.replace('UTC Offset: ', ''));
        // The dialog's clock runs on the offset it shows, to the second.
        expect({ minute, time: textOf(detailed) }).toEqual({
          minute,
          time: offsetTime(offset, Date.now(), is24, true),
        });
        detailsSeen.add(offsetLine);
      }
    }

    expect(Date.now()).toBe(DAY_START + MINUTES * MINUTE);
    expect(added).toBe(MINUTES / 120);
    expect(detailsSeen.size).toBeGreaterThan(3);
    expect(is24).toBe(true);
    // The day has ended with daylight time in New York.
    search('america/new_york');
    advance(400);
    expect(textOf(screen.getByTestId('zone-abbreviation'))).toBe('EDT');
  }, 600_000);
});
