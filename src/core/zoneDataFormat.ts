// The shape of the generated zone data module, shared by the generator that writes it and the
// database that reads it, so the two cannot drift apart.

/**
 * The zone data as the generated module holds it.
 *
 * - `abbreviations`: every abbreviation once, separated by single spaces.
 * - `types`: every distinct local time type once, as flat triples: the UTC offset in seconds east,
 *   the index of its abbreviation, and 1 for daylight time (else 0).
 * - `records`: one per distinct zone history; aliases share a record. Each is three strings:
 *   - the zone's own types: two TRANSITION_DIGITS each (high, low) indexing `types`; its type 0 is the
 *     one in force before the first transition; at most MAX_TYPES of them;
 *   - the transitions, from the LAST to the first, so that the present (nearly always after the last one)
 *     needs only the head of the text. Each is one of TYPE_DIGITS, the zone's type index, then a
 *     variable-length number (see VARINT_DATA_BITS): for the last transition its time, zigzag-coded
 *     (0, -1, 1, -2 … as 0, 1, 2, 3 …); for each earlier one, how much earlier it is than the one listed
 *     before it (always more than 0). Times are coded as minutes × 2 when a whole number of minutes, else
 *     as seconds × 2 + 1;
 *   - the TZif footer, the POSIX TZ string that rules after the last transition (possibly empty).
 * - `zones`: for each name of ZONE_NAMES in order, the base-36 record index, separated by spaces.
 *
 * The module writes `types` as JSON text and all the record texts as one string (see packRecords):
 * engines read one long string literal far faster than hundreds of small array literals, and the
 * record texts split from it stay slices of it instead of copies.
 */
export interface RawZoneData {
  readonly release: string;
  readonly abbreviations: string;
  readonly types: readonly number[];
  readonly records: readonly (readonly [types: string, transitions: string, footer: string])[];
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

/** Separates the record texts in the module's one string; no record text holds it. */
export const PACKED_SEPARATOR = '"';

/**
 * The records as the module's one string: every record's types, then every record's transitions, then
 * every record's footer, all separated by PACKED_SEPARATOR.
 */
export function packRecords(records: RawZoneData['records']): string {
  const texts = [...records.map((r) => r[0]), ...records.map((r) => r[1]), ...records.map((r) => r[2])];
  return texts.join(PACKED_SEPARATOR);
}

/** The records back from packRecords' string. */
export function unpackRecords(packed: string): [types: string, transitions: string, footer: string][] {
  const texts = packed.split(PACKED_SEPARATOR);
  const count = Math.floor(texts.length / 3);
  const records: [string, string, string][] = new Array(count);
  for (let i = 0; i < count; i++) records[i] = [texts[i], texts[count + i], texts[2 * count + i]];
  return records;
}
