// Writes and reads the zone data format (zoneDataFormat.ts): the generator encodes with it, the database
// decodes with it, and tools and tests take whole data apart with it.
import {
  GAP_COUNT,
  HEAD_FIELD,
  HEAD_WIDTH,
  LIST_SEPARATOR,
  MAX_TYPES,
  NO_FOOTER,
  NO_TRANSITIONS,
  NUMBER_SEPARATOR,
  OWN_TYPE_WIDTH,
  TRANSITION_DIGITS,
  TRANSITION_SEPARATOR,
  TYPE_DIGITS,
  TYPE_FIELD,
  TYPE_WIDTH,
  VARINT_BASE,
  type RawZoneData,
  type ZoneRecordTexts,
} from './zoneDataFormat';
import { zoneDataDigest, type DigestedPatterns } from './zoneDataDigest';
import { ZONE_NAMES } from './zoneNames';

/** A local time type of a zone. */
export interface LocalTimeType {
  readonly utcOffsetSeconds: number;
  readonly isDst: boolean;
  readonly abbreviation: string;
}

/** One zone's history: what the data holds of it, and what decoding gives back. */
export interface ZoneHistory {
  readonly types: readonly LocalTimeType[];
  /** Seconds since the epoch, ascending. */
  readonly transitionTimes: readonly number[];
  /** The index in `types` that each transition puts in force. */
  readonly transitionTypes: readonly number[];
  /** The TZ string that rules after the last transition; empty for none. */
  readonly footer: string;
}

// ---- digits ----------------------------------------------------------------------------------------

const DIGIT_BASE = TRANSITION_DIGITS.length;

/** Own type indexes that OWN_TYPE_WIDTH digits hold. */
export const MAX_TYPE_INDEXES = DIGIT_BASE ** OWN_TYPE_WIDTH;

function valuesOf(digits: string): Int8Array {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < digits.length; i++) values[digits.charCodeAt(i)] = i;
  return values;
}

/** The value of each character code below 128 as one of TRANSITION_DIGITS; -1 for none. */
export const DIGIT_VALUES: Int8Array = valuesOf(TRANSITION_DIGITS);

/** The value of each character code below 128 as one of TYPE_DIGITS; -1 for none. */
export const TYPE_VALUES: Int8Array = valuesOf(TYPE_DIGITS);

/** The type index written at `at` of a transition text, or -1 when a gap starts there. */
export function typeDigitAt(text: string, at: number): number {
  return TYPE_VALUES[text.charCodeAt(at)];
}

/** An index of the data's `types` as a record writes it among its own types. */
export function ownTypeDigits(index: number): string {
  if (!(index >= 0 && index < MAX_TYPE_INDEXES))
    throw new Error(`more distinct local time types than ${OWN_TYPE_WIDTH} digits hold`);
  let digits = '';
  for (let rest = index, d = 0; d < OWN_TYPE_WIDTH; d++, rest = Math.floor(rest / DIGIT_BASE)) {
    digits = TRANSITION_DIGITS[rest % DIGIT_BASE] + digits;
  }
  return digits;
}

/** The index in the data's `types` of own type `i` of a record's type text. */
export function ownTypeIndex(typeText: string, i: number): number {
  let index = 0;
  for (let at = OWN_TYPE_WIDTH * i, end = at + OWN_TYPE_WIDTH; at < end; at++) {
    index = index * DIGIT_BASE + DIGIT_VALUES[typeText.charCodeAt(at)];
  }
  return index;
}

// ---- gaps ------------------------------------------------------------------------------------------

/**
 * A gap between transitions in seconds as its code: hours × 2 when a whole number of hours, else
 * minutes × 4 + 1 when a whole number of minutes, else seconds × 4 + 3.
 */
export function gapCode(seconds: number): number {
  if (seconds % 3600 === 0) return (seconds / 3600) * 2;
  return seconds % 60 === 0 ? (seconds / 60) * 4 + 1 : seconds * 4 + 3;
}

/** The seconds of a gap code. */
export function gapSeconds(code: number): number {
  if (code % 2 === 0) return code * 1800;
  return code % 4 === 1 ? ((code - 1) / 4) * 60 : (code - 3) / 4;
}

/** A number in digits of VARINT_DATA_BITS, least significant first, each but the last marked as followed. */
export function writeVarint(value: number, out: string[]): void {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`cannot encode ${value}`);
  let v = value;
  for (;;) {
    const digit = v % VARINT_BASE;
    v = Math.floor(v / VARINT_BASE);
    if (v === 0) {
      out.push(TRANSITION_DIGITS[digit]);
      return;
    }
    out.push(TRANSITION_DIGITS[digit + VARINT_BASE]);
  }
}

/** A gap in seconds: one digit when it is one of the common `gaps`, else its code in two or more. */
export function writeGap(seconds: number, gaps: readonly number[], out: string[]): void {
  const common = gaps.indexOf(seconds);
  if (common !== -1) {
    out.push(TRANSITION_DIGITS[common]);
    return;
  }
  const code = gapCode(seconds);
  // One digit would name a common gap, so a small code takes a second digit that adds nothing.
  if (code < GAP_COUNT) out.push(TRANSITION_DIGITS[code + VARINT_BASE], TRANSITION_DIGITS[0]);
  else writeVarint(code, out);
}

/** The gap written at `at`, in seconds. */
export function readGap(text: string, at: number, gaps: readonly number[]): number {
  let digit = DIGIT_VALUES[text.charCodeAt(at)];
  if (digit < VARINT_BASE) return gaps[digit];
  let value = 0;
  let scale = 1;
  for (let i = at; digit >= VARINT_BASE; digit = DIGIT_VALUES[text.charCodeAt(++i)]) {
    value += (digit - VARINT_BASE) * scale;
    scale *= VARINT_BASE;
  }
  return gapSeconds(value + digit * scale);
}

/** The index just after the gap that starts at `at`. */
export function gapEnd(text: string, at: number): number {
  let i = at;
  while (DIGIT_VALUES[text.charCodeAt(i)] >= VARINT_BASE) i++;
  return i + 1;
}

// ---- transitions -----------------------------------------------------------------------------------

/** The last transition and the ones before it, naming the common `gaps` by one digit. */
export function encodeTransitions(
  history: Pick<ZoneHistory, 'transitionTimes' | 'transitionTypes'>,
  gaps: readonly number[],
): Pick<ZoneRecordTexts, 'last' | 'earlier'> {
  const { transitionTimes: times, transitionTypes: typeOf } = history;
  if (times.length === 0) return { last: null, earlier: '' };
  const out: string[] = [];
  for (let i = times.length - 2; i >= 0; i--) {
    if (i + 2 >= times.length || typeOf[i] !== typeOf[i + 2]) out.push(TYPE_DIGITS[typeOf[i]]);
    writeGap(times[i + 1] - times[i], gaps, out);
  }
  return { last: [times[times.length - 1], typeOf[times.length - 1]], earlier: out.join('') };
}

/**
 * Reads a checked transition text from the last transition back: `time` and `type` are the transition
 * it stands on, and `back()` steps to the one before. The one reader of the text, for the whole list and
 * for a look-up that walks back only as far as it needs.
 */
export class TransitionReader {
  /** Seconds since the epoch of the transition the reader stands on. */
  time: number;
  /** The own type that transition puts in force. */
  type: number;
  private _at = 0;
  private _laterType = -1;

  constructor(
    private readonly _text: string,
    last: readonly [time: number, type: number],
    private readonly _gaps: readonly number[],
  ) {
    this.time = last[0];
    this.type = last[1];
  }

  /** Steps to the transition before this one; false, standing still, when this one is the first. */
  back(): boolean {
    const text = this._text;
    let at = this._at;
    if (at >= text.length) return false;
    const written = typeDigitAt(text, at);
    if (written >= 0) at++;
    // A transition without a type digit has the type of the one two later (never the first of a text).
    const earlierType = written >= 0 ? written : this._laterType;
    this._laterType = this.type;
    this.type = earlierType;
    this.time -= readGap(text, at, this._gaps);
    this._at = gapEnd(text, at);
    return true;
  }
}

/** A checked transition text and the last transition, as ascending arrays. */
export function decodeTransitions(
  text: string,
  last: readonly [time: number, type: number],
  gaps: readonly number[],
): { readonly times: Float64Array; readonly typeIndex: Uint8Array } {
  // Every transition takes at least one character.
  const times = new Float64Array(text.length + 1);
  const typeIndex = new Uint8Array(times.length);
  const reader = new TransitionReader(text, last, gaps);
  let n = 0;
  do {
    times[n] = reader.time;
    typeIndex[n] = reader.type;
    n++;
  } while (reader.back());
  return { times: times.subarray(0, n).reverse(), typeIndex: typeIndex.subarray(0, n).reverse() };
}

// ---- records ---------------------------------------------------------------------------------------

export type RecordParts = Pick<RawZoneData, 'footers' | 'recordTypes' | 'recordHeads' | 'recordTransitions'>;

/** The records' texts, in the order given, with each distinct footer kept once. */
export function packRecords(records: readonly ZoneRecordTexts[]): RecordParts {
  const footers: string[] = [];
  const footerIndex = new Map<string, number>();
  const heads: number[] = [];
  for (const record of records) {
    let footer = NO_FOOTER;
    if (record.footer !== '') {
      footer = footerIndex.get(record.footer) ?? footers.length;
      if (footer === footers.length) {
        footerIndex.set(record.footer, footer);
        footers.push(record.footer);
      }
    }
    const head: number[] = new Array(HEAD_WIDTH);
    head[HEAD_FIELD.footer] = footer;
    head[HEAD_FIELD.lastTime] = record.last === null ? 0 : record.last[0];
    head[HEAD_FIELD.lastType] = record.last === null ? NO_TRANSITIONS : record.last[1];
    heads.push(...head);
  }
  return {
    footers: footers.join(LIST_SEPARATOR),
    recordTypes: records.map((record) => record.types).join(LIST_SEPARATOR),
    recordHeads: heads.join(NUMBER_SEPARATOR),
    recordTransitions: records.map((record) => record.earlier).join(TRANSITION_SEPARATOR),
  };
}

/** The records back from packRecords' texts (for tools and tests; loading reads the texts directly). */
export function unpackRecords(data: RecordParts): ZoneRecordTexts[] {
  const footers = data.footers === '' ? [] : data.footers.split(LIST_SEPARATOR);
  const heads = data.recordHeads.split(NUMBER_SEPARATOR).map(Number);
  const earlier = data.recordTransitions.split(TRANSITION_SEPARATOR);
  return data.recordTypes.split(LIST_SEPARATOR).map((types, i) => {
    const head = heads.slice(HEAD_WIDTH * i, HEAD_WIDTH * (i + 1));
    const lastType = head[HEAD_FIELD.lastType];
    const footer = head[HEAD_FIELD.footer];
    return {
      types,
      last: lastType === NO_TRANSITIONS ? null : [head[HEAD_FIELD.lastTime], lastType],
      earlier: earlier[i],
      footer: footer === NO_FOOTER ? '' : footers[footer],
    };
  });
}

// ---- whole data ------------------------------------------------------------------------------------

/** The GAP_COUNT most common gaps between transitions, in seconds (the smaller first among equals). */
export function commonGaps(histories: Iterable<ZoneHistory>): number[] {
  const counts = new Map<number, number>();
  for (const { transitionTimes: times } of histories) {
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      counts.set(gap, (counts.get(gap) ?? 0) + 1);
    }
  }
  const gaps = [...counts.keys()]
    .sort((a, b) => (counts.get(b) as number) - (counts.get(a) as number) || a - b)
    .slice(0, GAP_COUNT);
  // Data with fewer distinct gaps fills the rest with one hour; only the first of equal entries is named.
  while (gaps.length < GAP_COUNT) gaps.push(3600);
  return gaps;
}

/**
 * The data for the histories of the names of ZONE_NAMES, sharing identical records and ordering them by
 * their number of own types, with the digest of it and of the `patterns` load is to check it with.
 */
export function encodeZoneData<Name extends string>(
  release: string,
  histories: ReadonlyMap<string, ZoneHistory>,
  patterns: DigestedPatterns<Name>,
): RawZoneData {
  const abbreviations: string[] = [];
  const abbreviationIndex = new Map<string, number>();
  const types: number[] = [];
  const typeIndex = new Map<string, number>();
  const records: ZoneRecordTexts[] = [];
  const recordIndex = new Map<string, number>();
  const zoneRecords: number[] = [];
  const zones = ZONE_NAMES.map((name) => {
    const history = histories.get(name);
    if (history === undefined) throw new Error(`no data for ${name}`);
    if (history.types.length > MAX_TYPES)
      throw new Error(`${name} has ${history.types.length} types, more than ${MAX_TYPES}`);
    return history;
  });
  const gaps = commonGaps(zones);
  const indexOf = <K>(map: Map<K, number>, key: K, add: () => void): number => {
    let index = map.get(key);
    if (index === undefined) {
      index = map.size;
      map.set(key, index);
      add();
    }
    return index;
  };
  for (const history of zones) {
    const ownTypes = history.types
      .map((type) => {
        const abbreviation = indexOf(abbreviationIndex, type.abbreviation, () => abbreviations.push(type.abbreviation));
        const numbers: number[] = new Array(TYPE_WIDTH);
        numbers[TYPE_FIELD.offset] = type.utcOffsetSeconds;
        numbers[TYPE_FIELD.abbreviation] = abbreviation;
        numbers[TYPE_FIELD.daylight] = type.isDst ? 1 : 0;
        return ownTypeDigits(indexOf(typeIndex, numbers.join(' '), () => types.push(...numbers)));
      })
      .join('');
    const record: ZoneRecordTexts = { types: ownTypes, ...encodeTransitions(history, gaps), footer: history.footer };
    zoneRecords.push(indexOf(recordIndex, JSON.stringify(record), () => records.push(record)));
  }
  // Stable: records with as many types keep their order of first use.
  const order = records
    .map((record, i) => i)
    .sort((a, b) => records[a].types.length - records[b].types.length || a - b);
  const newIndex: number[] = new Array(order.length);
  order.forEach((old, i) => (newIndex[old] = i));
  const data = {
    release,
    abbreviations: abbreviations.join(LIST_SEPARATOR),
    types: types.join(NUMBER_SEPARATOR),
    ...packRecords(order.map((old) => records[old])),
    gaps: gaps.join(NUMBER_SEPARATOR),
    zones: zoneRecords.map((old) => newIndex[old]).join(NUMBER_SEPARATOR),
  };
  return { ...data, digest: zoneDataDigest(data, patterns) };
}

/** The histories of sound data, by name in ZONE_NAMES order (for tools and tests; loading reads lazily). */
export function decodeZoneData(data: RawZoneData): Map<string, ZoneHistory> {
  const abbreviations = data.abbreviations.split(LIST_SEPARATOR);
  const gaps = data.gaps.split(NUMBER_SEPARATOR).map(Number);
  const typeNumbers = data.types.split(NUMBER_SEPARATOR).map(Number);
  const typeAt = (index: number): LocalTimeType => ({
    utcOffsetSeconds: typeNumbers[TYPE_WIDTH * index + TYPE_FIELD.offset],
    isDst: typeNumbers[TYPE_WIDTH * index + TYPE_FIELD.daylight] === 1,
    abbreviation: abbreviations[typeNumbers[TYPE_WIDTH * index + TYPE_FIELD.abbreviation]],
  });
  const histories = unpackRecords(data).map((record): ZoneHistory => {
    const types = Array.from({ length: record.types.length / OWN_TYPE_WIDTH }, (_, i) =>
      typeAt(ownTypeIndex(record.types, i)),
    );
    const { times, typeIndex } =
      record.last === null ? { times: [], typeIndex: [] } : decodeTransitions(record.earlier, record.last, gaps);
    return { types, transitionTimes: [...times], transitionTypes: [...typeIndex], footer: record.footer };
  });
  const zoneRecords = data.zones.split(NUMBER_SEPARATOR).map(Number);
  return new Map(ZONE_NAMES.map((name, i) => [name, histories[zoneRecords[i]]]));
}
