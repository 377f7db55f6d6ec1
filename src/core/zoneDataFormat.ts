// The shape of the generated zone data module, shared by the generator that writes it and the
// database that reads it, so the two cannot drift apart.

/**
 * The zone data as the generated module holds it. Start-up reads all of it, so every part is one text
 * that the engine checks and splits natively, never hundreds of small literals.
 *
 * - `abbreviations`: every abbreviation once, separated by single spaces.
 * - `types`: every distinct local time type once, as flat triples: the UTC offset in seconds east,
 *   the index of its abbreviation, and 1 for daylight time (else 0).
 * - `footers`: every distinct TZif footer once (the POSIX TZ string that rules after a zone's last
 *   transition), separated by single spaces.
 * - The records: one per distinct zone history (aliases share one), in ascending order of their number
 *   of own types, given by three texts with one entry per record each:
 *   - `recordTypes`, separated by single spaces: the record's own types, two TRANSITION_DIGITS each
 *     (high, low) indexing `types`; its type 0 is the one in force before the first transition; at
 *     least one and at most MAX_TYPES of them;
 *   - `recordHeads`, three decimal numbers per record, all separated by commas: the index of its footer
 *     in `footers` (-1 for none), the time of its last transition in seconds since the epoch, and that
 *     transition's own type index (time 0 and type -1 when it has no transitions);
 *   - `recordTransitions`, separated by TRANSITION_SEPARATOR: the transitions before the last, from the
 *     latest back to the first, so that the present (nearly always after the last one) needs none of
 *     them. Each is its type, then its gap: how much earlier it is than the transition listed before it.
 *     - The type is one of TYPE_DIGITS, the zone's own type index; or nothing, which says that it is the
 *       type of the transition listed two before (daylight saving time and standard time take turns),
 *       so the first transition of a text always has one.
 *     - The gap is a variable-length number (see VARINT_DATA_BITS). One digit alone names one of the
 *       GAP_COUNT `gaps`. Two or more digits are the gap itself, more than zero: hours × 2 when a whole
 *       number of hours, else minutes × 4 + 1 when a whole number of minutes, else seconds × 4 + 3,
 *       written in as few digits as that takes, but at least two.
 * - `gaps`: the GAP_COUNT gaps that transitions name by one digit (the most common ones), in seconds,
 *   more than zero, as decimal numbers separated by commas.
 * - `zones`: for each name of ZONE_NAMES in order, the decimal record index, separated by commas.
 */
export interface RawZoneData {
  readonly release: string;
  readonly abbreviations: string;
  readonly types: readonly number[];
  readonly footers: string;
  readonly recordTypes: string;
  readonly recordHeads: string;
  readonly recordTransitions: string;
  readonly gaps: string;
  readonly zones: string;
}

/** 64 characters that need no escaping in a quoted TypeScript string. */
export const TRANSITION_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Each digit carries 5 bits of value, least significant first; digits from the second half of
 * TRANSITION_DIGITS say that another digit follows.
 */
export const VARINT_DATA_BITS = 5;

/** A zone's type index, one character; apart from the time digits so one pattern can check them. */
export const TYPE_DIGITS = '!#$%&()*+,./:;<=>?@[]^`{|}~';

export const MAX_TYPES = TYPE_DIGITS.length;

/** The gaps that one digit names: as many as one digit holds. */
export const GAP_COUNT = 1 << VARINT_DATA_BITS;

/** Separates the records' transition texts; no transition text holds it. */
export const TRANSITION_SEPARATOR = '"';

/** A gap between transitions in seconds, as coded in `recordTransitions`. */
export function gapCode(seconds: number): number {
  if (seconds % 3600 === 0) return (seconds / 3600) * 2;
  return seconds % 60 === 0 ? (seconds / 60) * 4 + 1 : seconds * 4 + 3;
}

/** The seconds of a gap code. */
export function gapSeconds(code: number): number {
  if (code % 2 === 0) return code * 1800;
  return code % 4 === 1 ? ((code - 1) / 4) * 60 : (code - 3) / 4;
}

/** One record, as the generator makes it and tests take it apart. */
export interface ZoneRecordTexts {
  readonly types: string;
  /** The last transition's time in seconds and own type index, or null when there are no transitions. */
  readonly last: readonly [time: number, type: number] | null;
  /** The transitions before the last, coded as in `recordTransitions` (with the data's `gaps`). */
  readonly earlier: string;
  /** The TZ string; empty for none. */
  readonly footer: string;
}

type RecordFields = Pick<RawZoneData, 'footers' | 'recordTypes' | 'recordHeads' | 'recordTransitions'>;

/** The records' texts, in the order given, with each distinct footer kept once. */
export function packRecords(records: readonly ZoneRecordTexts[]): RecordFields {
  const footers: string[] = [];
  const footerIndex = new Map<string, number>();
  const heads: number[] = [];
  for (const record of records) {
    let footer = -1;
    if (record.footer !== '') {
      footer = footerIndex.get(record.footer) ?? footers.length;
      if (footer === footers.length) {
        footerIndex.set(record.footer, footer);
        footers.push(record.footer);
      }
    }
    heads.push(footer, record.last === null ? 0 : record.last[0], record.last === null ? -1 : record.last[1]);
  }
  return {
    footers: footers.join(' '),
    recordTypes: records.map((record) => record.types).join(' '),
    recordHeads: heads.join(','),
    recordTransitions: records.map((record) => record.earlier).join(TRANSITION_SEPARATOR),
  };
}

/** The records back from packRecords' texts (for tools and tests; loading reads the texts directly). */
export function unpackRecords(data: RecordFields): ZoneRecordTexts[] {
  const footers = data.footers === '' ? [] : data.footers.split(' ');
  const heads = data.recordHeads.split(',').map(Number);
  const earlier = data.recordTransitions.split(TRANSITION_SEPARATOR);
  return data.recordTypes.split(' ').map((types, i) => ({
    types,
    last: heads[3 * i + 2] === -1 ? null : [heads[3 * i + 1], heads[3 * i + 2]],
    earlier: earlier[i],
    footer: heads[3 * i] === -1 ? '' : footers[heads[3 * i]],
  }));
}
