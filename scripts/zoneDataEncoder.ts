// Writes the zone data format (src/core/zoneDataFormat.ts) for the generator, and for the tests that build
// data of their own. Only they import it: the app reads the data with src/core/zoneDataCodec.ts alone.
import { MAX_TYPE_INDEXES, type RecordParts, type ZoneHistory } from '../src/core/zoneDataCodec';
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
} from '../src/core/zoneDataFormat';
import { zoneDataDigest, type DigestedPatterns } from '../src/core/zoneDataDigest';
import { ZONE_NAMES } from '../src/core/zoneNames';

const DIGIT_BASE = TRANSITION_DIGITS.length;

// ---- digits and gaps -------------------------------------------------------------------------------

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

/**
 * A gap between transitions in seconds as its code: hours × 2 when a whole number of hours, else
 * minutes × 4 + 1 when a whole number of minutes, else seconds × 4 + 3.
 */
export function gapCode(seconds: number): number {
  if (seconds % 3600 === 0) return (seconds / 3600) * 2;
  return seconds % 60 === 0 ? (seconds / 60) * 4 + 1 : seconds * 4 + 3;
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

// ---- records ---------------------------------------------------------------------------------------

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
