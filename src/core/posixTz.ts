// Evaluates the POSIX TZ rule that a TZif footer carries (RFC 8536 section 3.3): it rules every
// instant after a zone's last explicit transition, so it must be exact for all future years.
// Times here are whole seconds since 1970-01-01 00:00:00 UTC.

import { SECONDS_PER_DAY, civilFromDays, daysFromCivil, isLeapYear, isoWeekday, monthLength } from './civilDate';

/** A local time type: what a rule puts in force. */
export interface PosixZoneState {
  readonly utcOffsetSeconds: number;
  readonly abbreviation: string;
  readonly isDst: boolean;
}

/** A day of the year as the rule writes it. */
export type PosixDate =
  | { readonly kind: 'julian'; readonly day: number } // Jn: 1..365, 29 February never counted
  | { readonly kind: 'zeroBased'; readonly day: number } // n: 0..365, 29 February counted
  | { readonly kind: 'monthWeekDay'; readonly month: number; readonly week: number; readonly weekday: number }; // Mm.w.d

export interface PosixTransitionRule {
  readonly date: PosixDate;
  /** Local time of day of the change in seconds; may be negative or beyond one day. */
  readonly time: number;
}

const DEFAULT_RULE_TIME = 2 * 3600;

/** A parsed TZ string, ready to answer what is in force at an instant and when that next changes. */
export class PosixTz {
  readonly text: string;
  readonly std: PosixZoneState;
  readonly dst: PosixZoneState | null;
  readonly start: PosixTransitionRule | null;
  readonly end: PosixTransitionRule | null;
  private _spanFrom = 0;
  private _spanTo = 0;
  private _spanState: PosixZoneState;

  constructor(parts: {
    readonly text: string;
    readonly std: PosixZoneState;
    readonly dst: PosixZoneState | null;
    readonly start: PosixTransitionRule | null;
    readonly end: PosixTransitionRule | null;
  }) {
    this.text = parts.text;
    this.std = parts.std;
    this.dst = parts.dst;
    this.start = parts.start;
    this.end = parts.end;
    this._spanState = parts.std;
  }

  /** The local time type in force at the given second. */
  stateAt(seconds: number): PosixZoneState {
    const dst = this.dst;
    if (dst === null) return this.std;
    // Zones share rules and are asked about the same moments, so the span around the last answer is kept.
    if (seconds >= this._spanFrom && seconds < this._spanTo) return this._spanState;
    // The change that last happened before `seconds` lies in this year or the one before; where a rule's
    // change of one year falls at the same second as another's, the later-listed event wins.
    const year = utcYear(seconds);
    let lastTime = -Infinity;
    let nextTime = Infinity;
    let inDst = false;
    for (let y = year - 1; y <= year + 2; y++) {
      const start = this._start(y);
      const end = this._end(y);
      if (end <= seconds) {
        if (end >= lastTime) {
          lastTime = end;
          inDst = false;
        }
      } else if (end < nextTime) nextTime = end;
      if (start <= seconds) {
        if (start >= lastTime) {
          lastTime = start;
          inDst = true;
        }
      } else if (start < nextTime) nextTime = start;
    }
    const state = inDst ? dst : this.std;
    this._spanFrom = lastTime === -Infinity ? seconds : lastTime;
    this._spanTo = nextTime;
    this._spanState = state;
    return state;
  }

  /** The first second after the given one at which offset or abbreviation changes, or null if none ever does. */
  nextChange(seconds: number): number | null {
    if (this.dst === null || sameShown(this.std, this.dst)) return null;
    const year = utcYear(seconds);
    const candidates: number[] = [];
    for (let y = year - 1; y <= year + 2; y++) {
      const start = this._start(y);
      const end = this._end(y);
      if (start > seconds) candidates.push(start);
      if (end > seconds) candidates.push(end);
    }
    candidates.sort((a, b) => a - b);
    for (const t of candidates) {
      if (!sameShown(this.stateAt(t - 1), this.stateAt(t))) return t;
    }
    // Within two whole years nothing changed, so a yearly rule never will (daylight time all year).
    return null;
  }

  /** The UTC second at which daylight time starts in the given year; the rule is written in standard time. */
  private _start(year: number): number {
    return localSeconds(year, this.start as PosixTransitionRule) - this.std.utcOffsetSeconds;
  }

  /** The UTC second at which daylight time ends in the given year; the rule is written in daylight time. */
  private _end(year: number): number {
    return localSeconds(year, this.end as PosixTransitionRule) - (this.dst as PosixZoneState).utcOffsetSeconds;
  }
}

function sameShown(a: PosixZoneState, b: PosixZoneState): boolean {
  return a.utcOffsetSeconds === b.utcOffsetSeconds && a.abbreviation === b.abbreviation;
}

/** Parses a TZ string such as "EST5EDT,M3.2.0,M11.1.0" or "<+0545>-5:45"; throws an Error saying what is wrong. */
export function parsePosixTz(source: string): PosixTz {
  text = source;
  pos = 0;
  const stdName = readName('standard time name');
  const stdOffset = negate(readClock('standard time offset', '', 24));
  const std: PosixZoneState = Object.freeze({ utcOffsetSeconds: stdOffset, abbreviation: stdName, isDst: false });
  if (pos >= text.length) return new PosixTz({ text, std, dst: null, start: null, end: null });

  const dstName = readName('daylight time name');
  let dstOffset = stdOffset + 3600;
  if (pos < text.length && text.charCodeAt(pos) !== COMMA)
    dstOffset = negate(readClock('daylight time offset', '', 24));
  const dst: PosixZoneState = Object.freeze({ utcOffsetSeconds: dstOffset, abbreviation: dstName, isDst: true });
  if (pos >= text.length) {
    throw new Error(`TZ string "${text}" has daylight time but no rule for when it applies`);
  }
  expect(COMMA);
  const start = readRule('daylight time start');
  expect(COMMA);
  const end = readRule('daylight time end');
  if (pos < text.length) fail('unexpected text after the rule');
  return new PosixTz({ text, std, dst, start, end });
}

// POSIX offsets count hours west of UTC; a plain minus would turn "UTC0" into an offset of -0.
function negate(seconds: number): number {
  return seconds === 0 ? 0 : -seconds;
}

// The reader accepts exactly the TZ strings of RFC 8536 section 3.3 and says what is wrong with the rest.
// Start-up reads every distinct footer of the zone data before the engine has optimised anything, so it
// keeps its place in these two variables, compares character codes and builds no text until it fails.
let text = '';
let pos = 0;

function fail(problem: string): never {
  throw new Error(`TZ string "${text}": ${problem} at position ${pos}`);
}

function expect(code: number): void {
  if (text.charCodeAt(pos) !== code) fail(`expected "${String.fromCharCode(code)}"`);
  pos++;
}

function readName(what: string): string {
  const from = pos;
  if (text.charCodeAt(from) === LESS_THAN) {
    const close = text.indexOf('>', from);
    if (close < 0) fail(`${what} has no closing ">"`);
    let valid = close - from - 1 >= 3;
    for (let i = from + 1; valid && i < close; i++) valid = isQuotedNameCode(text.charCodeAt(i));
    if (!valid) fail(`${what} "${text.slice(from + 1, close)}" is not 3 or more letters, digits, "+" or "-"`);
    pos = close + 1;
    return text.slice(from + 1, close);
  }
  let end = from;
  while (end < text.length && isLetterCode(text.charCodeAt(end))) end++;
  if (end - from < 3) fail(`${what} must be 3 or more letters`);
  pos = end;
  return text.slice(from, end);
}

/** [+-]hh[:mm[:ss]] in seconds, hours at most `maxHours`; `what` and `part` name it in a failure. */
function readClock(what: string, part: string, maxHours: number): number {
  const code = text.charCodeAt(pos);
  const negative = code === MINUS;
  if (negative || code === PLUS) pos++;
  let value = readNumber(what, part, 0, maxHours) * 3600;
  if (text.charCodeAt(pos) === COLON) {
    pos++;
    value += readNumber(what, `${part} minutes`, 0, 59) * 60;
    if (text.charCodeAt(pos) === COLON) {
      pos++;
      value += readNumber(what, `${part} seconds`, 0, 59);
    }
  }
  return negative ? -value : value;
}

function readRule(what: string): PosixTransitionRule {
  const kind = text.charCodeAt(pos);
  let date: PosixDate;
  if (kind === LETTER_J) {
    pos++;
    date = { kind: 'julian', day: readNumber(what, ' day', 1, 365) };
  } else if (kind === LETTER_M) {
    pos++;
    const month = readNumber(what, ' month', 1, 12);
    expect(DOT);
    const week = readNumber(what, ' week', 1, 5);
    expect(DOT);
    const weekday = readNumber(what, ' weekday', 0, 6);
    date = { kind: 'monthWeekDay', month, week, weekday };
  } else {
    date = { kind: 'zeroBased', day: readNumber(what, ' day', 0, 365) };
  }
  let time = DEFAULT_RULE_TIME;
  if (text.charCodeAt(pos) === SLASH) {
    pos++;
    time = readClock(what, ' time', 167);
  }
  return { date, time };
}

/** Decimal digits within min..max. */
function readNumber(what: string, part: string, min: number, max: number): number {
  let end = pos;
  let value = 0;
  for (let code = text.charCodeAt(end); code >= DIGIT_0 && code <= DIGIT_9; code = text.charCodeAt(++end)) {
    value = value * 10 + (code - DIGIT_0);
  }
  if (end === pos) fail(`${what}${part} is not a number`);
  if (value < min || value > max) fail(`${what}${part} ${value} is outside ${min}..${max}`);
  pos = end;
  return value;
}

const LESS_THAN = 0x3c;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COMMA = 0x2c;
const COLON = 0x3a;
const DOT = 0x2e;
const SLASH = 0x2f;
const PLUS = 0x2b;
const MINUS = 0x2d;
const LETTER_J = 0x4a;
const LETTER_M = 0x4d;

function isLetterCode(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isQuotedNameCode(code: number): boolean {
  return isLetterCode(code) || (code >= DIGIT_0 && code <= DIGIT_9) || code === 0x2b || code === 0x2d;
}

/** The local seconds (as if local time were UTC) at which the rule changes in the given year. */
function localSeconds(year: number, rule: PosixTransitionRule): number {
  const date = rule.date;
  let days: number;
  if (date.kind === 'julian') {
    days = daysFromCivil(year, 1, 1) + date.day - 1 + (isLeapYear(year) && date.day >= 60 ? 1 : 0);
  } else if (date.kind === 'zeroBased') {
    days = daysFromCivil(year, 1, 1) + date.day;
  } else {
    const first = daysFromCivil(year, date.month, 1);
    // Sunday is weekday 0 in a TZ string.
    const firstWeekday = isoWeekday(first) % 7;
    let dayOfMonth = 1 + ((date.weekday - firstWeekday + 7) % 7) + (date.week - 1) * 7;
    const length = monthLength(year, date.month);
    while (dayOfMonth > length) dayOfMonth -= 7;
    days = first + dayOfMonth - 1;
  }
  return days * SECONDS_PER_DAY + rule.time;
}

/** The proleptic Gregorian year of a UTC second. */
function utcYear(seconds: number): number {
  return civilFromDays(Math.floor(seconds / SECONDS_PER_DAY)).year;
}
