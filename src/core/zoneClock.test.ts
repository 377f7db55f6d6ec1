/*
 * Checks the step from an instant in microseconds and an offset in hours to calendar fields, and
 * from those fields to text. Hand-written tables come first, then the exact ends of the Date
 * range, where the result turns to null, and then random inputs compared with a second calculation
 * built on BigInt and the UTC getters of Date. The formatting tests mostly start from fields built
 * by zoneTime, so an error in the shift does not show up there as an error in the text.
 */
import * as fc from 'fast-check';

import {
  computeZoneTime,
  formatZoneTime,
  ZONE_TIME_PLACEHOLDERS,
  zoneTimeText,
  type ZonePattern,
  type ZoneTime,
} from './zoneClock';

// Instants from ISO texts with an explicit Z, so building the fixtures never involves the machine's zone.
const micros = (iso: string) => Date.parse(iso) * 1000;

/**
 * Monday is 1 and Sunday 7, unlike getUTCDay, where Sunday is 0. A misspelled name passes the type
 * check and yields undefined, which then fails the comparison with a real weekday.
 */
const WEEKDAY_NUMBER: Record<string, number> = {
  Monday: 1,
  Tuesday: 2,
  Wednesday: 3,
  Thursday: 4,
  Friday: 5,
  Saturday: 6,
  Sunday: 7,
};

// 'YYYY-MM-DD hh:mm:ss' plus a weekday name as the expected zone time.
function zoneTime(text: string, weekday: string, microsecond = 0): ZoneTime {
  // Splitting at "-" works only for years without a sign: a leading minus would produce an empty
  // first part, read as year 0. Expected values with negative years are therefore written as
  // objects or taken from utcFields.
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  return { year, month, day, hour, minute, second, microsecond, weekday: WEEKDAY_NUMBER[weekday] };
}

describe('computeZoneTime', () => {
  // Each row but the last two crosses a day boundary, some also a month, a year or a leap day. The
  // offset is a decimal fraction, not hours and minutes: 5.45 means 5 hours and 0.45 * 60 = 27
  // minutes, so 10:00 becomes 15:27.
  it.each`
    utc                       | offset   | expected                 | weekday
    ${'2024-03-10T00:05:00Z'} | ${-3.5}  | ${'2024-03-09 20:35:00'} | ${'Saturday'}
    ${'2023-12-31T18:20:07Z'} | ${5.75}  | ${'2024-01-01 00:05:07'} | ${'Monday'}
    ${'2024-01-01T03:15:42Z'} | ${-9.5}  | ${'2023-12-31 17:45:42'} | ${'Sunday'}
    ${'2024-12-31T11:30:00Z'} | ${12.75} | ${'2025-01-01 00:15:00'} | ${'Wednesday'}
    ${'2024-02-28T23:30:00Z'} | ${1}     | ${'2024-02-29 00:30:00'} | ${'Thursday'}
    ${'2023-02-28T23:30:00Z'} | ${1}     | ${'2023-03-01 00:30:00'} | ${'Wednesday'}
    ${'2024-07-01T10:00:00Z'} | ${5.45}  | ${'2024-07-01 15:27:00'} | ${'Monday'}
    ${'2024-06-15T12:00:00Z'} | ${0}     | ${'2024-06-15 12:00:00'} | ${'Saturday'}
  `('$utc at offset $offset is $expected, $weekday', ({ utc, offset, expected, weekday }) => {
    expect(computeZoneTime(offset, micros(utc))).toEqual(zoneTime(expected, weekday));
  });

  // Rounded minutes may fill a whole hour: 5.999 leaves 0.999 * 60 = 59.94 minutes, which round to
  // 60 and make the shift 6 hours.
  it.each`
    offset    | shift
    ${5.999}  | ${'06:00'}
    ${5.5}    | ${'05:30'}
    ${-0.5}   | ${'-00:30'}
    ${-3.5}   | ${'-03:30'}
    ${-5.999} | ${'-06:00'}
    ${-0.025} | ${'-00:02'}
    ${0.025}  | ${'00:02'}
  `('shifts by whole hours and rounded minutes: $offset is $shift', ({ offset, shift }) => {
    // The sign is read from the text because the hour part cannot carry it: in "-00:30" the hours
    // are zero, and only the minutes are to be subtracted.
    const sign = shift.startsWith('-') ? -1 : 1;
    const [h, m] = shift.replace('-', '').split(':').map(Number);
    const base = micros('2024-06-15T12:00:00Z');
    // The expected value is the shifted instant read at offset 0, so this test relies on the zero
    // offset being right, which the table above checks on its own.
    const expected = computeZoneTime(0, base + sign * (h * 3600 + m * 60) * 1e6);
    expect(computeZoneTime(offset, base)).toEqual(expected);
  });

  // From 12:00, -5.125 goes back 5 hours and 8 minutes to 6:52; with the minutes rounded to -7 it
  // would be 6:53.
  it.each`
    offset    | hour  | minute
    ${0.125}  | ${12} | ${8}
    ${-0.125} | ${11} | ${52}
    ${5.125}  | ${17} | ${8}
    ${-5.125} | ${6}  | ${52}
  `('rounds the half minute of $offset away from zero', ({ offset, hour, minute }) => {
    // 0.125 h is exactly 7.5 min; a bare Math.round would take -7.5 to -7.
    expect(computeZoneTime(offset, micros('2024-06-15T12:00:00Z'))).toMatchObject({ hour, minute });
  });

  it('cuts the sub-second part into microseconds without touching the seconds', () => {
    // 999 ms and 123 µs make 999,123 µs. Rounding to the nearest second would show 57 instead of
    // 56.
    const t = computeZoneTime(0, micros('2024-06-15T12:34:56.999Z') + 123);
    expect(t).toEqual(zoneTime('2024-06-15 12:34:56', 'Saturday', 999_123));
    expect(formatZoneTime(t!, 'HH:mm:ss')).toBe('12:34:56');
  });

  it('reads the system clock when no instant is given', () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-10T00:05:00Z') });
    // Without the finally block, a failed assertion would leave the later tests on the fake clock.
    try {
      expect(computeZoneTime(-3.5)).toEqual(zoneTime('2024-03-09 20:35:00', 'Saturday'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('works on instants before 1970 and before year 1', () => {
    // This instant is -1 µs: -1 ms is -1000 µs, plus 999. It has to be rounded down, since cutting
    // towards zero would land on 1 January 1970.
    expect(computeZoneTime(0, micros('1969-12-31T23:59:59.999Z') + 999)).toEqual(
      zoneTime('1969-12-31 23:59:59', 'Wednesday', 999_999),
    );
    // Years are counted with a year 0, so the hour before 00:30 on 1 January of year 0 lies in
    // year -1.
    expect(computeZoneTime(-1, micros('0000-01-01T00:30:00Z'))).toEqual({
      year: -1,
      month: 12,
      day: 31,
      hour: 23,
      minute: 30,
      second: 0,
      microsecond: 0,
      weekday: 5,
    });
  });

  // The Date range is 8.64e15 ms on each side of the epoch, which is 2,400,000,000 hours, so
  // 4,800,000,000 hours lead from one end to the other. Both ends themselves are valid.
  it.each`
    case                               | offset            | instant                                     | expected
    ${'top of the Date range'}         | ${0}              | ${micros('+275760-09-13T00:00:00Z')}        | ${'+275760-09-13T00:00:00Z'}
    ${'bottom of the Date range'}      | ${0}              | ${micros('-271821-04-20T00:00:00Z')}        | ${'-271821-04-20T00:00:00Z'}
    ${'top, reached by the shift'}     | ${1}              | ${micros('+275760-09-12T23:00:00Z')}        | ${'+275760-09-13T00:00:00Z'}
    ${'bottom, reached by the shift'}  | ${-24}            | ${micros('-271821-04-21T00:00:00Z')}        | ${'-271821-04-20T00:00:00Z'}
    ${'widest shift from the epoch'}   | ${-2_400_000_000} | ${0}                                        | ${'-271821-04-20T00:00:00Z'}
    ${'shift across the whole range'}  | ${4_800_000_000}  | ${micros('-271821-04-20T00:00:00Z')}        | ${'+275760-09-13T00:00:00Z'}
    ${'far instant with microseconds'} | ${-0.25}          | ${micros('+275760-09-12T00:00:00Z') + 1024} | ${'+275760-09-11T23:45:00.001Z'}
  `('is exact at the $case', ({ offset, instant, expected }) => {
    const t = computeZoneTime(offset, instant);
    // The double remainder brings negative instants into 0..999 and avoids -0, which toEqual tells
    // apart from 0. In the last row the added 1024 µs are split: 1 ms stands in the expected text
    // and 24 µs come from here.
    expect(t).toEqual(utcFields(Date.parse(expected), ((instant % 1000) + 1000) % 1000));
  });

  // The result is null both for offsets that are not finite and for finite ones that lead out of
  // the range. The limit applies to the shifted instant: an offset of 1 fails only because its
  // start is already the last valid instant.
  it.each`
    case                                     | offset           | utc
    ${'not a number'}                        | ${NaN}           | ${'2024-06-15T12:00:00Z'}
    ${'positive infinity'}                   | ${Infinity}      | ${'2024-06-15T12:00:00Z'}
    ${'negative infinity'}                   | ${-Infinity}     | ${'2024-06-15T12:00:00Z'}
    ${'huge'}                                | ${1e300}         | ${'2024-06-15T12:00:00Z'}
    ${'hugely negative'}                     | ${-1e300}        | ${'2024-06-15T12:00:00Z'}
    ${'one hour past the top of the range'}  | ${1}             | ${'+275760-09-13T00:00:00Z'}
    ${'one hour below the bottom'}           | ${-1}            | ${'-271821-04-20T00:00:00Z'}
    ${'an hour past the top from the epoch'} | ${2_400_000_001} | ${'1970-01-01T00:00:00Z'}
    ${'far past the top from the epoch'}     | ${3e9}           | ${'1970-01-01T00:00:00Z'}
  `('has no zone time for an offset that is $case', ({ offset, utc }) => {
    expect(computeZoneTime(offset, micros(utc))).toBeNull();
  });

  it('has no zone time just past either end of the range', () => {
    // Out there a double steps by 1024 µs, so that is the nearest instant beyond each end.
    expect(computeZoneTime(0, micros('+275760-09-13T00:00:00Z') + 1024)).toBeNull();
    expect(computeZoneTime(0, micros('-271821-04-20T00:00:00Z') - 1024)).toBeNull();
    // The same from instants near today, where the shift alone goes past the end by one millisecond.
    expect(computeZoneTime(2_400_000_000, micros('1970-01-01T00:00:00.001Z'))).toBeNull();
    expect(computeZoneTime(2_400_000_000, micros('1970-01-01T00:00:00Z'))).not.toBeNull();
  });

  it('agrees with the UTC fields of the shifted instant across the whole Date range', () => {
    // The first generator gives quarter hours from -12 to +14, the second arbitrary fractions
    // whose minutes need rounding.
    const offsets = fc.oneof(
      fc.integer({ min: -48, max: 56 }).map((q) => q / 4),
      fc.double({ min: -30, max: 30, noNaN: true }),
    );
    // The limit of 8.6e18 µs stays 4e16 µs, about 11 million hours, inside the range, so a shift
    // of at most 30 hours never gives null. The floor is needed because BigInt throws on a
    // fraction.
    const instants = fc.oneof(
      // Years 1685 to 2255, where a microsecond count is still an exact double...
      fc
        .integer({ min: -9_000_000, max: 9_000_000 })
        .chain((s) => fc.integer({ min: 0, max: 999_999_999 }).map((u) => s * 1e9 + u)),
      // ...and anywhere else in the Date range.
      fc.double({ min: -8.6e18, max: 8.6e18, noNaN: true }).map(Math.floor),
    );
    fc.assert(
      fc.property(instants, offsets, (instant, offset) => {
        expect(computeZoneTime(offset, instant)).toEqual(reference(instant, offset));
      }),
      { numRuns: 3000 },
    );
  });
});

// The zone time read off a JS Date, the calendar's independent witness.
function utcFields(ms: number, subMicros: number): ZoneTime {
  const d = new Date(ms);
  // Some engines' getters give -0 for the fields of negative instants on exact boundaries (Hermes does);
  // the clock never does, and a zero is a zero on the screen.
  const field = (value: number) => value + 0;
  // Adding 0 turns -0 into 0 and leaves other numbers as they are; without it toEqual would report
  // a difference that no user can see.
  return {
    year: field(d.getUTCFullYear()),
    month: field(d.getUTCMonth()) + 1,
    day: field(d.getUTCDate()),
    hour: field(d.getUTCHours()),
    minute: field(d.getUTCMinutes()),
    second: field(d.getUTCSeconds()),
    microsecond: field(d.getUTCMilliseconds()) * 1000 + subMicros,
    weekday: d.getUTCDay() === 0 ? 7 : d.getUTCDay(),
  };
}

/**
 * Splits the instant in BigInt, so no digit is lost above 2^53. BigInt division cuts towards zero,
 * hence the correction: -1n / 1000n is 0n, the remainder is negative, ms becomes -1n and the
 * microseconds become 999. Minutes are rounded on their absolute value and get the sign back, so
 * -0.125 gives -8. After the division the milliseconds fit a double exactly.
 */
function reference(instant: number, offset: number): ZoneTime {
  const big = BigInt(instant);
  let ms = big / 1000n;
  if (big - ms * 1000n < 0n) ms -= 1n;
  const h = Math.trunc(offset);
  const scaled = (offset - h) * 60;
  const m = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return utcFields(Number(ms) + h * 3_600_000 + m * 60_000, Number(big - ms * 1000n));
}

const PATTERNS: ZonePattern[] = ['HH:mm', 'hh:mm a', 'HH:mm:ss', 'hh:mm:ss a', 'EEEE, MMMM d, y'];

describe('formatZoneTime', () => {
  // The rows cover both turns of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12
  // PM, while 13 becomes 01 PM.
  it.each`
    time                     | weekday       | h24        | h12           | h24s          | h12s             | date
    ${'2024-03-09 20:35:00'} | ${'Saturday'} | ${'20:35'} | ${'08:35 PM'} | ${'20:35:00'} | ${'08:35:00 PM'} | ${'Saturday, March 9, 2024'}
    ${'2024-01-01 00:05:07'} | ${'Monday'}   | ${'00:05'} | ${'12:05 AM'} | ${'00:05:07'} | ${'12:05:07 AM'} | ${'Monday, January 1, 2024'}
    ${'2023-12-31 17:45:42'} | ${'Sunday'}   | ${'17:45'} | ${'05:45 PM'} | ${'17:45:42'} | ${'05:45:42 PM'} | ${'Sunday, December 31, 2023'}
    ${'2024-06-15 12:00:00'} | ${'Saturday'} | ${'12:00'} | ${'12:00 PM'} | ${'12:00:00'} | ${'12:00:00 PM'} | ${'Saturday, June 15, 2024'}
    ${'2024-02-29 00:30:00'} | ${'Thursday'} | ${'00:30'} | ${'12:30 AM'} | ${'00:30:00'} | ${'12:30:00 AM'} | ${'Thursday, February 29, 2024'}
    ${'2024-06-15 00:00:00'} | ${'Saturday'} | ${'00:00'} | ${'12:00 AM'} | ${'00:00:00'} | ${'12:00:00 AM'} | ${'Saturday, June 15, 2024'}
    ${'2024-06-15 11:59:59'} | ${'Saturday'} | ${'11:59'} | ${'11:59 AM'} | ${'11:59:59'} | ${'11:59:59 AM'} | ${'Saturday, June 15, 2024'}
    ${'2024-06-15 13:01:09'} | ${'Saturday'} | ${'13:01'} | ${'01:01 PM'} | ${'13:01:09'} | ${'01:01:09 PM'} | ${'Saturday, June 15, 2024'}
    ${'2024-06-15 23:59:59'} | ${'Saturday'} | ${'23:59'} | ${'11:59 PM'} | ${'23:59:59'} | ${'11:59:59 PM'} | ${'Saturday, June 15, 2024'}
  `('writes $time in all five patterns', (row) => {
    const t = zoneTime(row.time, row.weekday);
    // The expected list follows the order of PATTERNS, so a change to that order must be made here
    // too.
    expect(PATTERNS.map((p) => formatZoneTime(t, p))).toEqual([row.h24, row.h12, row.h24s, row.h12s, row.date]);
  });

  it('names every weekday and month in US English', () => {
    // Only the weekday field changes while the date stays 1 January 2024, so the name must come
    // from the field and not be worked out from the date.
    const days = [1, 2, 3, 4, 5, 6, 7].map((weekday) =>
      formatZoneTime({ ...zoneTime('2024-01-01 00:00:00', 'Monday'), weekday }, 'EEEE, MMMM d, y'),
    );
    expect(days.map((s) => s.split(',')[0])).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    const months = Array.from({ length: 12 }, (_, i) =>
      formatZoneTime({ ...zoneTime('2024-01-01 00:00:00', 'Monday'), month: i + 1 }, 'EEEE, MMMM d, y'),
    );
    expect(months.map((s) => s.split(' ')[1])).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  // The year is written by its absolute value, so -44 and 44 give the same text, and year 0 stays
  // 0.
  it.each`
    year       | text
    ${1}       | ${'Monday, January 1, 1'}
    ${0}       | ${'Monday, January 1, 0'}
    ${-44}     | ${'Monday, January 1, 44'}
    ${275760}  | ${'Monday, January 1, 275760'}
    ${-271821} | ${'Monday, January 1, 271821'}
  `('writes year $year without leading zeros or sign as $text', ({ year, text }) => {
    expect(formatZoneTime({ ...zoneTime('2024-01-01 00:00:00', 'Monday'), year }, 'EEEE, MMMM d, y')).toBe(text);
  });

  // 18:20:07 plus 5 hours 45 minutes is 00:05:07 on the next day, which is also a new year, so a
  // stray machine offset would change the time and possibly the date.
  it('gives the same texts whatever the machine zone, from the instant alone', () => {
    // The jest runs are repeated under several TZ values; this pins what each of them must print.
    const t = computeZoneTime(5.75, micros('2023-12-31T18:20:07Z'))!;
    expect(PATTERNS.map((p) => formatZoneTime(t, p))).toEqual([
      '00:05',
      '12:05 AM',
      '00:05:07',
      '12:05:07 AM',
      'Monday, January 1, 2024',
    ]);
  });
});

describe('zoneTimeText', () => {
  it.each(PATTERNS)('shows the placeholder for %s when there is no zone time', (pattern) => {
    expect(zoneTimeText(null, pattern)).toBe(ZONE_TIME_PLACEHOLDERS[pattern]);
  });

  // The test above takes its expected texts from the exported table itself; this one fixes what
  // they are.
  it('keeps each placeholder in the shape of its pattern, the date line empty', () => {
    expect(ZONE_TIME_PLACEHOLDERS).toEqual({
      'HH:mm': '--:--',
      'hh:mm a': '--:-- --',
      'HH:mm:ss': '--:--:--',
      'hh:mm:ss a': '--:--:-- --',
      'EEEE, MMMM d, y': '',
    });
  });

  it('formats a zone time when there is one', () => {
    const t = zoneTime('2024-03-09 20:35:00', 'Saturday');
    expect(zoneTimeText(t, 'hh:mm a')).toBe('08:35 PM');
  });
});
