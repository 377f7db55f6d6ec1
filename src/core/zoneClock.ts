// The wall-clock time of a zone, derived from UTC and an offset in hours, and its five text forms.
// Nothing here reads the device's own time zone or language: every field comes from integer arithmetic
// on the shifted instant, so the same instant gives the same texts on every machine.

import { SECONDS_PER_DAY, civilFromDays, isoWeekday } from './civilDate';
import { nowMicros as systemNowMicros } from './systemClock';

/** A date and time of day in the proleptic Gregorian calendar, with no zone of its own. */
export interface ZoneTime {
  /** Astronomical numbering: year 0 is the year before year 1. */
  readonly year: number;
  /** 1 = January .. 12 = December. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Sub-second part, 0..999999; never shown. */
  readonly microsecond: number;
  /** 1 = Monday .. 7 = Sunday. */
  readonly weekday: number;
}

export type ZonePattern = 'HH:mm' | 'hh:mm a' | 'HH:mm:ss' | 'hh:mm:ss a' | 'EEEE, MMMM d, y';

/**
 * The time-of-day pattern by the 24-hour flag, to the minute (a card) or to the second (the details and
 * their face's label).
 */
export function timePattern(precision: 'minute' | 'second', is24HourFormat: boolean): ZonePattern {
  if (precision === 'minute') return is24HourFormat ? 'HH:mm' : 'hh:mm a';
  return is24HourFormat ? 'HH:mm:ss' : 'hh:mm:ss a';
}

/** What a display shows in place of a pattern's text when an entry has no zone time. */
export const ZONE_TIME_PLACEHOLDERS: Readonly<Record<ZonePattern, string>> = Object.freeze({
  'HH:mm': '--:--',
  'hh:mm a': '--:-- --',
  'HH:mm:ss': '--:--:--',
  'hh:mm:ss a': '--:--:-- --',
  'EEEE, MMMM d, y': '',
});

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = SECONDS_PER_DAY * 1000;

// The range of a JS Date: 100,000,000 days either side of 1970-01-01, in milliseconds.
const MAX_MS = 8.64e15;

// Above this magnitude a microsecond count is no longer an exact integer in a double's fast arithmetic.
const MAX_SAFE_MICROS = Number.MAX_SAFE_INTEGER;

// With the instant inside ±2^53 µs (±9.01e12 ms), an hour part beyond this cannot land inside the Date
// range; below it, every product and sum in milliseconds stays an exact integer (< 2^53).
const MAX_FAST_HOURS = 2.41e9;

/** The zone time for `offset` hours east of UTC at `nowMicros` (default: the system clock), or null if none exists. */
export function computeZoneTime(offset: number, nowMicros: number = systemNowMicros()): ZoneTime | null {
  if (!Number.isFinite(offset) || !Number.isFinite(nowMicros)) return null;
  const h = Math.trunc(offset);
  // offset - h is exact (it only drops the integer bits); the product is rounded like any double.
  const scaled = (offset - h) * 60;
  // Math.round alone sends -1.5 to -1; the offset wants halves away from zero.
  const m = scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
  const micros = Math.floor(nowMicros);

  if (micros > MAX_SAFE_MICROS || micros < -MAX_SAFE_MICROS || h > MAX_FAST_HOURS || h < -MAX_FAST_HOURS) {
    return computeWide(micros, h, m);
  }
  // Whole milliseconds plus the sub-millisecond part, so the shift below never goes through a count
  // of microseconds that a double could round.
  let ms = Math.floor(micros / 1000);
  let sub = micros - ms * 1000;
  if (sub < 0) {
    ms -= 1;
    sub += 1000;
  } else if (sub >= 1000) {
    ms += 1;
    sub -= 1000;
  }
  const shifted = ms + h * MS_PER_HOUR + m * MS_PER_MINUTE;
  if (shifted > MAX_MS || shifted < -MAX_MS || (shifted === MAX_MS && sub > 0)) return null;
  return fieldsOf(shifted, sub);
}

// Instants or offsets far enough out that doubles would round: the same shift in BigInt, exactly.
function computeWide(micros: number, h: number, m: number): ZoneTime | null {
  const shifted = BigInt(micros) + BigInt(m) * 60_000_000n + BigInt(h) * 3_600_000_000n;
  const maxMicros = BigInt(MAX_MS) * 1000n;
  if (shifted > maxMicros || shifted < -maxMicros) return null;
  let ms = shifted / 1000n;
  let sub = shifted - ms * 1000n;
  if (sub < 0n) {
    ms -= 1n;
    sub += 1000n;
  }
  return fieldsOf(Number(ms), Number(sub));
}

// Calendar fields of an instant given as whole milliseconds (within the Date range) and 0..999 µs.
function fieldsOf(ms: number, subMicros: number): ZoneTime {
  let days = Math.floor(ms / MS_PER_DAY);
  let msOfDay = ms - days * MS_PER_DAY;
  // The quotient above is rounded and can land one day off near whole days; the remainder corrects it.
  if (msOfDay < 0) {
    days -= 1;
    msOfDay += MS_PER_DAY;
  } else if (msOfDay >= MS_PER_DAY) {
    days += 1;
    msOfDay -= MS_PER_DAY;
  }

  const { year, month, day } = civilFromDays(days);
  const weekday = isoWeekday(days);

  // msOfDay is below 86,400,000, well inside 32 bits.
  const dayMs = msOfDay | 0;
  const hour = (dayMs / MS_PER_HOUR) | 0;
  const msOfHour = (dayMs - hour * MS_PER_HOUR) | 0;
  const minute = (msOfHour / MS_PER_MINUTE) | 0;
  const msOfMinute = msOfHour - minute * MS_PER_MINUTE;
  const second = (msOfMinute / 1000) | 0;
  const microsecond = (msOfMinute - second * 1000) * 1000 + subMicros;

  return { year, month, day, hour, minute, second, microsecond, weekday };
}

/** US-English weekday names, Monday first (ISO order, as `ZoneTime.weekday` counts). */
export const WEEKDAY_NAMES: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];
/** US-English month names, January first. */
export const MONTH_NAMES: readonly string[] = [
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
];

const enum FieldKind {
  Literal,
  Hour24,
  Hour12,
  Minute,
  Second,
  HalfOfDay,
  Weekday,
  Month,
  Day,
  Year,
}

// A pattern field with the literal text written before it folded in, so a pattern costs one step per
// pattern letter run; a literal at the very end rides on a field of its own kind.
interface Field {
  readonly before: string;
  readonly kind: FieldKind;
  readonly width: number;
}

const KIND_OF_LETTER: Readonly<Record<string, FieldKind>> = {
  H: FieldKind.Hour24,
  h: FieldKind.Hour12,
  m: FieldKind.Minute,
  s: FieldKind.Second,
  a: FieldKind.HalfOfDay,
  E: FieldKind.Weekday,
  M: FieldKind.Month,
  d: FieldKind.Day,
  y: FieldKind.Year,
};

function isPatternLetter(ch: string): boolean {
  return (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z');
}

// Runs of one repeated letter are fields, as wide as the run; runs of anything else are literal text.
function parsePattern(pattern: string): readonly Field[] {
  const fields: Field[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    let end = i + 1;
    if (isPatternLetter(ch)) {
      while (end < pattern.length && pattern[end] === ch) end++;
      const kind = KIND_OF_LETTER[ch];
      if (kind === undefined) throw new Error(`Unsupported pattern letter "${ch}" in "${pattern}"`);
      fields.push({ before: literal, kind, width: end - i });
      literal = '';
    } else {
      while (end < pattern.length && !isPatternLetter(pattern[end])) end++;
      literal = pattern.slice(i, end);
    }
    i = end;
  }
  if (literal !== '') fields.push({ before: literal, kind: FieldKind.Literal, width: 0 });
  return fields;
}

// Each pattern is read once, when this module loads, into an object of fixed shape: looking its fields
// up then costs a property read rather than a hash lookup.
const PARSED_PATTERNS: Readonly<Record<ZonePattern, readonly Field[]>> = {
  'HH:mm': parsePattern('HH:mm'),
  'hh:mm a': parsePattern('hh:mm a'),
  'HH:mm:ss': parsePattern('HH:mm:ss'),
  'hh:mm:ss a': parsePattern('hh:mm:ss a'),
  'EEEE, MMMM d, y': parsePattern('EEEE, MMMM d, y'),
};

// Every field but the year is below 100: their texts are looked up, not built, on each call.
const PADDED_TWO = Array.from({ length: 100 }, (_, n) => (n < 10 ? '0' : '') + n);
const UNPADDED = Array.from({ length: 100 }, (_, n) => '' + n);

function padded(value: number, width: number): string {
  if (value < 100) {
    if (width === 2) return PADDED_TWO[value];
    if (width === 1) return UNPADDED[value];
  }
  let text = '' + value;
  while (text.length < width) text = '0' + text;
  return text;
}

function named(name: string, width: number): string {
  return width >= 4 ? name : name.slice(0, 3);
}

/** The text of `time` in `pattern`, in US English with ASCII digits. */
export function formatZoneTime(time: ZoneTime, pattern: ZonePattern): string {
  const fields = PARSED_PATTERNS[pattern];
  let out = '';
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    let text: string;
    switch (field.kind) {
      case FieldKind.Hour24:
        text = padded(time.hour, field.width);
        break;
      case FieldKind.Hour12:
        text = padded(time.hour % 12 === 0 ? 12 : time.hour % 12, field.width);
        break;
      case FieldKind.Minute:
        text = padded(time.minute, field.width);
        break;
      case FieldKind.Second:
        text = padded(time.second, field.width);
        break;
      case FieldKind.HalfOfDay:
        text = time.hour < 12 ? 'AM' : 'PM';
        break;
      case FieldKind.Weekday:
        text = named(WEEKDAY_NAMES[time.weekday - 1], field.width);
        break;
      case FieldKind.Month:
        text = named(MONTH_NAMES[time.month - 1], field.width);
        break;
      case FieldKind.Day:
        text = padded(time.day, field.width);
        break;
      case FieldKind.Year:
        text = padded(Math.abs(time.year), field.width);
        break;
      default:
        text = '';
    }
    out = out + field.before + text;
  }
  return out;
}

/** The text of `time` in `pattern`, or the pattern's placeholder when there is no zone time. */
export function zoneTimeText(time: ZoneTime | null, pattern: ZonePattern): string {
  return time === null ? ZONE_TIME_PLACEHOLDERS[pattern] : formatZoneTime(time, pattern);
}
