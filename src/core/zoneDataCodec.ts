// Reads the zone data format (zoneDataFormat.ts): the database decodes with it, and tools and tests take
// whole data apart with it. The generator's encoder is scripts/zoneDataEncoder.ts, outside the app.
import {
  HEAD_FIELD,
  HEAD_WIDTH,
  LIST_SEPARATOR,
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

/** The index in the data's `types` of own type `i` of a record's type text. */
export function ownTypeIndex(typeText: string, i: number): number {
  let index = 0;
  for (let at = OWN_TYPE_WIDTH * i, end = at + OWN_TYPE_WIDTH; at < end; at++) {
    index = index * DIGIT_BASE + DIGIT_VALUES[typeText.charCodeAt(at)];
  }
  return index;
}

// ---- gaps ------------------------------------------------------------------------------------------

/** The seconds of a gap code. */
export function gapSeconds(code: number): number {
  if (code % 2 === 0) return code * 1800;
  return code % 4 === 1 ? ((code - 1) / 4) * 60 : (code - 3) / 4;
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
