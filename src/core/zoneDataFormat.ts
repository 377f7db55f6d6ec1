// The format of the generated zone data module: its parts, their widths and their digits, named once.
// The generator writes it with scripts/zoneDataEncoder.ts, the database reads it with the codec
// (zoneDataCodec.ts), and the check (zoneDataCheck.ts) builds its patterns from these names.

import { SECONDS_PER_DAY } from './civilDate';

/**
 * The zone data as the generated module holds it. Start-up reads all of it, so every part is one text
 * that the engine checks and splits natively, never hundreds of small literals.
 *
 * - `abbreviations`: every abbreviation once, separated by LIST_SEPARATOR; each of the form TZif files and
 *   POSIX TZ strings allow (ABBREVIATION_FORM).
 * - `types`: every distinct local time type once, TYPE_WIDTH decimal numbers each (see TYPE_FIELD), all
 *   separated by NUMBER_SEPARATOR: the UTC offset in seconds east, the index of its abbreviation, and 1
 *   for daylight time (else 0).
 * - `footers`: every distinct TZif footer once (the POSIX TZ string that rules after a zone's last
 *   transition), separated by LIST_SEPARATOR.
 * - The records: one per distinct zone history (aliases share one), in ascending order of their number
 *   of own types, given by three texts with one entry per record each:
 *   - `recordTypes`, separated by LIST_SEPARATOR: the record's own types, OWN_TYPE_WIDTH
 *     TRANSITION_DIGITS each (high digit first) indexing `types`; its type 0 is the one in force before
 *     the first transition; at least one and at most MAX_TYPES of them;
 *   - `recordHeads`, HEAD_WIDTH decimal numbers per record (see HEAD_FIELD), all separated by
 *     NUMBER_SEPARATOR: the index of its footer in `footers` (NO_FOOTER for none), the time of its last
 *     transition in seconds since the epoch, and that transition's own type index (time 0 and type
 *     NO_TRANSITIONS when it has no transitions);
 *   - `recordTransitions`, separated by TRANSITION_SEPARATOR: the transitions before the last, from the
 *     latest back to the first, so that the present (nearly always after the last one) needs none of
 *     them. Each is its type, then its gap: how much earlier it is than the transition listed before it.
 *     - The type is one of TYPE_DIGITS, the zone's own type index; or nothing, which says that it is the
 *       type of the transition listed two before (daylight saving time and standard time take turns),
 *       so the first transition of a text always has one.
 *     - The gap is a variable-length number (see VARINT_DATA_BITS). One digit alone names one of the
 *       GAP_COUNT `gaps`. Two or more digits (at most MAX_GAP_DIGITS) are the gap's code (gapCode in the encoder),
 *       more than zero, written in as few digits as that takes, but at least two.
 * - `gaps`: the GAP_COUNT gaps that transitions name by one digit (the most common ones), in seconds,
 *   more than zero, as decimal numbers separated by NUMBER_SEPARATOR.
 * - `zones`: for each name of ZONE_NAMES in order, the decimal record index, separated by
 *   NUMBER_SEPARATOR.
 * - `digest`: the 32-bit digest of all the above and of the module's load patterns (zoneDataDigest.ts),
 *   recorded by the generator; the tests and the build refuse a module that no longer gives it, and so
 *   does load in a development build.
 */
export interface RawZoneData {
  readonly release: string;
  readonly abbreviations: string;
  readonly types: string;
  readonly footers: string;
  readonly recordTypes: string;
  readonly recordHeads: string;
  readonly recordTransitions: string;
  readonly gaps: string;
  readonly zones: string;
  readonly digest: number;
}

/** The parts in the order the module lists them; all are texts but `digest`. */
export const ZONE_DATA_PARTS = [
  'release',
  'abbreviations',
  'types',
  'footers',
  'recordTypes',
  'recordHeads',
  'recordTransitions',
  'gaps',
  'zones',
  'digest',
] as const satisfies readonly (keyof RawZoneData)[];

export type ZoneDataText = Exclude<(typeof ZONE_DATA_PARTS)[number], 'digest'>;

export const ZONE_DATA_TEXTS = ZONE_DATA_PARTS.filter((part): part is ZoneDataText => part !== 'digest');

/** Where each number of a type stands among its TYPE_WIDTH. */
export const TYPE_FIELD = { offset: 0, abbreviation: 1, daylight: 2 } as const;
export const TYPE_WIDTH = Object.keys(TYPE_FIELD).length;

/** Where each number of a record head stands among its HEAD_WIDTH. */
export const HEAD_FIELD = { footer: 0, lastTime: 1, lastType: 2 } as const;
export const HEAD_WIDTH = Object.keys(HEAD_FIELD).length;

/** The footer index of a record without a footer. */
export const NO_FOOTER = -1;

/** The last type of a record without transitions (its last time is then 0). */
export const NO_TRANSITIONS = -1;

/** Offsets beyond a day have never been in use; anything beyond is damage. */
export const MAX_OFFSET_SECONDS = SECONDS_PER_DAY;

/**
 * The form of an abbreviation, as TZif files (tzfile(5), which zic warns against breaking) and the names of
 * POSIX TZ strings allow it: 3 to 6 ASCII letters, digits, "+" or "-". Every abbreviation of the data and of
 * its footers has it; the generator refuses any other, and so does load.
 */
export const ABBREVIATION_FORM = { characters: 'A-Za-z0-9+\\-', min: 3, max: 6 } as const;

/** The form in words, for messages. */
export const ABBREVIATION_FORM_TEXT = `${ABBREVIATION_FORM.min} to ${ABBREVIATION_FORM.max} ASCII letters, digits, "+" or "-"`;

/** Whether a text has ABBREVIATION_FORM. */
export function hasAbbreviationForm(text: string): boolean {
  if (text.length < ABBREVIATION_FORM.min || text.length > ABBREVIATION_FORM.max) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const letter = (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
    if (!letter && !(code >= 0x30 && code <= 0x39) && code !== 0x2b && code !== 0x2d) return false;
  }
  return true;
}

/** Separates the entries of `abbreviations`, `footers` and `recordTypes`; none of them holds it. */
export const LIST_SEPARATOR = ' ';

/** Separates the numbers of `types`, `recordHeads`, `gaps` and `zones`. */
export const NUMBER_SEPARATOR = ',';

/** Separates the records' transition texts; no transition text holds it. */
export const TRANSITION_SEPARATOR = '"';

/** 64 characters that need no escaping in a quoted TypeScript string. */
export const TRANSITION_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Digits of TRANSITION_DIGITS per own type of a record: two index up to 64 × 64 types. */
export const OWN_TYPE_WIDTH = 2;

/**
 * Each digit of a gap carries 5 bits of value, least significant first; digits from the second half of
 * TRANSITION_DIGITS (VARINT_BASE and up) say that another digit follows.
 */
export const VARINT_DATA_BITS = 5;
export const VARINT_BASE = 1 << VARINT_DATA_BITS;

/** The gaps that one digit names: as many as one digit holds. */
export const GAP_COUNT = VARINT_BASE;

/** Digits a gap can take; 10 digits hold 50 bits, beyond any zone time. */
export const MAX_GAP_DIGITS = 10;

/** A zone's type index, one character; apart from the gap digits so one pattern can check them. */
export const TYPE_DIGITS = '!#$%&()*+,./:;<=>?@[]^`{|}~';

export const MAX_TYPES = TYPE_DIGITS.length;

/** One record, as the codec packs it and tests take it apart. */
export interface ZoneRecordTexts {
  /** OWN_TYPE_WIDTH digits per own type. */
  readonly types: string;
  /** The last transition's time in seconds and own type index, or null when there are no transitions. */
  readonly last: readonly [time: number, type: number] | null;
  /** The transitions before the last, coded as in `recordTransitions` (with the data's `gaps`). */
  readonly earlier: string;
  /** The TZ string; empty for none. */
  readonly footer: string;
}
