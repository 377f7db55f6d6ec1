/*
 * Checks the day-count conversions against fixed dates, against the JS Date over the range it can
 * represent, and by round trip further out, where there is no Date to compare with. The round
 * trips also rely on monthLength for the upper bound of the day, and month lengths have a table of
 * their own.
 */
import fc from 'fast-check';

import { civilFromDays, daysFromCivil, isoWeekday, monthLength } from './civilDate';

const MS_PER_DAY = 86_400_000;
// The whole days of a JS Date: 100,000,000 either side of 1970-01-01.
const dateDays = fc.integer({ min: -100_000_000, max: 100_000_000 });

describe('civil dates', () => {
  // Days -719_528 and -719_469 lie 60 and 1 days before 0000-03-01, so both fall in the era that
  // ends there; the second is its last day, the leap day.
  it.each([
    [0, { year: 1970, month: 1, day: 1 }, 4],
    [-1, { year: 1969, month: 12, day: 31 }, 3],
    [11_016, { year: 2000, month: 2, day: 29 }, 2],
    [-719_528, { year: 0, month: 1, day: 1 }, 6],
    [-719_469, { year: 0, month: 2, day: 29 }, 2],
    [2_932_896, { year: 9999, month: 12, day: 31 }, 5],
  ])('day %i is %o, weekday %i', (days, date, weekday) => {
    expect(civilFromDays(days)).toEqual(date);
    expect(daysFromCivil(date.year, date.month, date.day)).toBe(days);
    expect(isoWeekday(days)).toBe(weekday);
  });

  it('agrees with the JS Date over its whole range', () => {
    fc.assert(
      fc.property(dateDays, (days) => {
        const date = new Date(days * MS_PER_DAY);
        expect(civilFromDays(days)).toEqual({
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
        });
        // getUTCDay counts from Sunday = 0, so the shift turns 0 into 7 and leaves Monday at 1.
        expect(isoWeekday(days)).toBe(((date.getUTCDay() + 6) % 7) + 1);
      }),
    );
  });

  it('goes both ways far beyond the JS Date, where TZ-string rules still have to answer', () => {
    // 1e9 is the last count converted directly; 1e9 + 1 is the first to have whole eras taken off.
    const farDays = fc.oneof(
      fc.integer({ min: -(2 ** 45), max: 2 ** 45 }),
      fc.constantFrom(1e9, 1e9 + 1, -1e9, -1e9 - 1, 2 ** 31, -(2 ** 31)),
    );
    fc.assert(
      fc.property(farDays, (days) => {
        const { year, month, day } = civilFromDays(days);
        expect(month).toBeGreaterThanOrEqual(1);
        expect(month).toBeLessThanOrEqual(12);
        expect(day).toBeGreaterThanOrEqual(1);
        expect(day).toBeLessThanOrEqual(monthLength(year, month));
        expect(daysFromCivil(year, month, day)).toBe(days);
      }),
    );
  });

  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });
});
