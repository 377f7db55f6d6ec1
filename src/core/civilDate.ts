// Days since 1970-01-01 and dates of the proleptic Gregorian calendar, both ways: the one place the core
// does calendar arithmetic (zone times, and the dates on which TZ-string rules change).
//
// Both directions count in 400-year eras that begin on 1 March, so that the leap day comes last in its
// year and every era has the same 146,097 days.

/** A date of the proleptic Gregorian calendar; the year is astronomical (year 0 is the year before 1). */
export interface CivilDate {
  readonly year: number;
  /** 1 = January .. 12 = December. */
  readonly month: number;
  readonly day: number;
}

/** The length of a day in seconds; instants, like Unix time, count no leap seconds. */
export const SECONDS_PER_DAY = 86_400;

const DAYS_PER_ERA = 146_097;
// Days from 0000-03-01, the start of an era, to 1970-01-01.
const EPOCH_FROM_ERA_START = 719_468;

/** Days from 1970-01-01 to the given date (month 1..12); negative before it. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const marchMonth = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * marchMonth + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_FROM_ERA_START;
}

// Day counts within this many days of 1970-01-01 (some 2.7 million years) keep every step below in 32 bits,
// where `| 0` lets the engine divide by each constant in integers rather than in floating point: the
// screen converts every tile's time each second. Further out, whole eras are taken off first.
const INTEGER_DAYS = 1e9;

/** The date that lies the given whole number of days after 1970-01-01. */
export function civilFromDays(days: number): CivilDate {
  let eras = 0;
  let rest = days;
  if (!(rest >= -INTEGER_DAYS && rest <= INTEGER_DAYS)) {
    eras = Math.floor(rest / DAYS_PER_ERA);
    rest -= eras * DAYS_PER_ERA;
  }
  const z = (rest + EPOCH_FROM_ERA_START) | 0;
  const era = ((z >= 0 ? z : z - (DAYS_PER_ERA - 1)) / DAYS_PER_ERA) | 0;
  const dayOfEra = (z - era * DAYS_PER_ERA) | 0;
  const yearOfEra =
    ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36_524) | 0) - ((dayOfEra / 146_096) | 0)) / 365) | 0;
  const dayOfYear = (dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0))) | 0;
  const marchMonth = ((5 * dayOfYear + 2) / 153) | 0;
  const day = dayOfYear - (((153 * marchMonth + 2) / 5) | 0) + 1;
  const month = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  return { year: yearOfEra + (era + eras) * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The weekday of the given whole number of days after 1970-01-01: 1 = Monday .. 7 = Sunday. */
export function isoWeekday(days: number): number {
  // 1970-01-01 was a Thursday (4).
  return ((((days + 3) % 7) + 7) % 7) + 1;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number of days of a month (1..12) of the given year. */
export function monthLength(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}
