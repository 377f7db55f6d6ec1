// The built-in time-zone database: the IANA rules of the listed locations, checked when loaded and
// answered from memory, synchronously.
import { parsePosixTz, type PosixTz } from './posixTz';
import { zoneData } from './zoneData.generated';
import { MAX_TYPES, TRANSITION_DIGITS, TYPE_DIGITS, VARINT_DATA_BITS, type RawZoneData } from './zoneDataFormat';
import { ZONE_NAMES } from './zoneNames';

/** Instants are milliseconds since 1970-01-01 00:00:00 UTC as JS numbers. */
export type Instant = number;

/** What is in force for a location at an instant. */
export interface ZoneInForce {
  /** Seconds east of UTC. */
  readonly utcOffsetSeconds: number;
  /** Exactly as the IANA data writes it: "EST", "+0545". */
  readonly abbreviation: string;
}

/** A location of the database; obtained from `ZoneDatabase.findLocation`. */
export interface ZoneLocation {
  readonly name: string;
}

export type { RawZoneData } from './zoneDataFormat';

interface DecodedFooter {
  readonly rule: PosixTz;
  readonly std: ZoneInForce;
  readonly dst: ZoneInForce | null;
}

interface Transitions {
  /** Whole seconds, ascending. */
  readonly times: Float64Array;
  readonly typeIndex: Uint8Array;
}

/**
 * One zone history. Start-up asks every zone about the present, which nearly always lies after the last
 * transition, so only the last transition is read at load; the full list is read on first need.
 */
class ZoneRecord {
  private _transitions: Transitions | null = null;

  constructor(
    readonly types: readonly ZoneInForce[],
    readonly footer: DecodedFooter | null,
    /** Checked at load; see RawZoneData. */
    private readonly _text: string,
    /** -Infinity when there are no transitions. */
    readonly lastTime: number,
    readonly lastType: number,
  ) {}

  get transitions(): Transitions {
    return (this._transitions ??= readTransitions(this._text, this.types.length, ''));
  }
}

class Location implements ZoneLocation {
  constructor(
    readonly name: string,
    readonly _record: ZoneRecord,
  ) {}
}

interface LoadedDatabase {
  readonly names: readonly string[];
  readonly locations: ReadonlyMap<string, Location>;
}

let loaded: LoadedDatabase | null = null;

function database(): LoadedDatabase {
  if (loaded === null) throw new Error('ZoneDatabase is not loaded: call ZoneDatabase.load() first');
  return loaded;
}

function recordOf(location: ZoneLocation): ZoneRecord {
  if (!(location instanceof Location)) {
    throw new Error(`"${String(location?.name)}" is not a location of ZoneDatabase: use ZoneDatabase.findLocation`);
  }
  return location._record;
}

function toSeconds(instant: Instant): number {
  if (!Number.isFinite(instant)) throw new RangeError(`instant ${instant} is not a finite number of milliseconds`);
  return Math.floor(instant / 1000);
}

function sameShown(a: ZoneInForce, b: ZoneInForce): boolean {
  return a.utcOffsetSeconds === b.utcOffsetSeconds && a.abbreviation === b.abbreviation;
}

function footerAt(footer: DecodedFooter, seconds: number): ZoneInForce {
  return footer.rule.stateAt(seconds) === footer.rule.std ? footer.std : (footer.dst as ZoneInForce);
}

function inForceAt(zone: ZoneRecord, seconds: number): ZoneInForce {
  if (seconds >= zone.lastTime) {
    // The footer rules from the last transition on (the generator checks that they agree at that instant).
    if (zone.footer !== null) return footerAt(zone.footer, seconds);
    return zone.lastTime === -Infinity ? zone.types[0] : zone.types[zone.lastType];
  }
  const { times, typeIndex } = zone.transitions;
  if (seconds < times[0]) return zone.types[0];
  // Largest i with times[i] <= seconds.
  let lo = 0;
  let hi = times.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid] <= seconds) lo = mid;
    else hi = mid - 1;
  }
  return zone.types[typeIndex[lo]];
}

function nextChangeAfter(zone: ZoneRecord, seconds: number): number | null {
  if (seconds < zone.lastTime) {
    const { times, typeIndex } = zone.transitions;
    const types = zone.types;
    // First transition strictly after `seconds`.
    let lo = 0;
    let hi = times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (times[mid] <= seconds) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < times.length; i++) {
      const before = i === 0 ? types[0] : types[typeIndex[i - 1]];
      if (!sameShown(before, types[typeIndex[i]])) return times[i];
    }
  }
  if (zone.footer === null) return null;
  return zone.footer.rule.nextChange(Math.max(seconds, zone.lastTime));
}

/** The built-in time-zone database (static only). */
export class ZoneDatabase {
  private constructor() {}

  /**
   * Checks the generated zone data (or the given data) and makes it the database. Throws an Error saying
   * what is wrong when the data is missing or malformed; the database in use before stays in use then.
   */
  static load(data: RawZoneData = zoneData): void {
    loaded = decode(data);
  }

  /** The location names in database order. */
  static locationNames(): readonly string[] {
    return database().names;
  }

  /** The location of the given name; throws an Error for a name the database lacks. */
  static findLocation(name: string): ZoneLocation {
    const location = database().locations.get(name);
    if (location === undefined) throw new Error(`unknown time zone location "${name}"`);
    return location;
  }

  /** The offset and abbreviation in force at the location at the instant. */
  static zoneAt(location: ZoneLocation, instant: Instant): ZoneInForce {
    return inForceAt(recordOf(location), toSeconds(instant));
  }

  /** The first instant after the given one at which the location's offset or abbreviation changes, or null. */
  static nextTransition(location: ZoneLocation, instant: Instant): Instant | null {
    const next = nextChangeAfter(recordOf(location), toSeconds(instant));
    return next === null ? null : next * 1000;
  }
}

// ---- decoding -------------------------------------------------------------------------------------

const BASE = 1 << VARINT_DATA_BITS;

const DIGIT_VALUES: Int8Array = (() => {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < TRANSITION_DIGITS.length; i++) values[TRANSITION_DIGITS.charCodeAt(i)] = i;
  return values;
})();

const TYPE_VALUES: Int8Array = (() => {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < TYPE_DIGITS.length; i++) values[TYPE_DIGITS.charCodeAt(i)] = i;
  return values;
})();

/** Digits a number can take; 10 digits hold 50 bits, beyond any zone time. */
const MAX_DIGITS = 10;

const classOf = (digits: string) => `[${digits.replace(/[-\\\]^]/g, '\\$&')}]`;

// Start-up checks every zone, so the checks are native pattern tests over whole texts: this one says
// that every type digit is followed by a complete number, written without a needless digit, and that
// every gap is more than zero. Only a text that fails is walked digit by digit, for the message.
const WELL_FORMED_TRANSITIONS = (() => {
  const type = classOf(TYPE_DIGITS);
  const many = `${classOf(TRANSITION_DIGITS.slice(BASE))}{1,${MAX_DIGITS - 1}}${classOf(TRANSITION_DIGITS.slice(1, BASE))}`;
  const anyNumber = `(?:${many}|${classOf(TRANSITION_DIGITS.slice(0, BASE))})`;
  const positive = `(?:${many}|${classOf(TRANSITION_DIGITS.slice(2, BASE))})`;
  return new RegExp(`^(?:${type}${anyNumber}(?:${type}${positive})*)?$`);
})();

// Per number of types, the type digits beyond them.
const typeDigitsBeyond: RegExp[] = [];
function typeDigitBeyond(typeCount: number): RegExp {
  return (typeDigitsBeyond[typeCount] ??= new RegExp(classOf(TYPE_DIGITS.slice(typeCount))));
}

const OWN_TYPES = /^(?:[A-Za-z0-9_-]{2})+$/;

function decode(data: RawZoneData): LoadedDatabase {
  if (data === null || typeof data !== 'object') throw new Error('zone data is missing');
  for (const field of ['release', 'abbreviations', 'zones'] as const) {
    if (typeof data[field] !== 'string') throw new Error(`zone data has no "${field}" text`);
  }
  if (!Array.isArray(data.records)) throw new Error('zone data has no "records" list');
  if (!Array.isArray(data.types) || data.types.length % 3 !== 0) throw new Error('zone data has no "types" triples');

  const zoneRecords = data.zones === '' ? [] : data.zones.split(' ');
  if (zoneRecords.length !== ZONE_NAMES.length) {
    throw new Error(`zone data lists ${zoneRecords.length} zones, but there are ${ZONE_NAMES.length} location names`);
  }
  const types = decodeTypes(data.types, data.abbreviations.split(' '));
  const recordCount = data.records.length;
  const records: (ZoneRecord | undefined)[] = new Array(recordCount);
  const footers = new Map<string, DecodedFooter>();
  const locations = new Map<string, Location>();

  for (let i = 0; i < zoneRecords.length; i++) {
    const name = ZONE_NAMES[i];
    const field = zoneRecords[i];
    const index = /^[0-9a-z]+$/.test(field) ? parseInt(field, 36) : NaN;
    if (!(index < recordCount)) {
      throw new Error(`zone data for ${name}: record "${field}" does not exist (there are ${recordCount})`);
    }
    let record = records[index];
    if (record === undefined) {
      record = decodeRecord(data.records[index], types, footers, `zone data for ${name} (record ${index})`);
      records[index] = record;
    }
    locations.set(name, new Location(name, record));
  }
  return { names: ZONE_NAMES, locations };
}

function decodeTypes(flat: readonly number[], abbreviations: readonly string[]): ZoneInForce[] {
  const types: ZoneInForce[] = new Array(flat.length / 3);
  for (let i = 0; i < types.length; i++) {
    const offset = flat[3 * i];
    const abbreviation = abbreviations[flat[3 * i + 1]];
    const daylight = flat[3 * i + 2];
    // Offsets beyond a day have never been in use; anything else is damage.
    if (!Number.isInteger(offset) || Math.abs(offset) > 86400) {
      throw new Error(`zone data: type ${i} has the offset ${offset}, not a whole number of seconds within a day`);
    }
    if (abbreviation === undefined || abbreviation === '') {
      throw new Error(`zone data: type ${i} names abbreviation ${flat[3 * i + 1]}, which does not exist`);
    }
    if (daylight !== 0 && daylight !== 1) throw new Error(`zone data: type ${i} has the daylight flag ${daylight}`);
    types[i] = Object.freeze({ utcOffsetSeconds: offset, abbreviation });
  }
  return types;
}

function decodeRecord(
  record: unknown,
  allTypes: readonly ZoneInForce[],
  footers: Map<string, DecodedFooter>,
  where: string,
): ZoneRecord {
  if (!Array.isArray(record) || record.length !== 3 || !record.every((part) => typeof part === 'string')) {
    throw new Error(`${where}: not three texts (types, transitions, footer)`);
  }
  const [typeText, transitionText, footerText] = record as [string, string, string];

  if (!OWN_TYPES.test(typeText)) throw new Error(`${where}: its types "${typeText}" are not pairs of digits`);
  const typeCount = typeText.length / 2;
  if (typeCount > MAX_TYPES) throw new Error(`${where}: ${typeCount} types, more than ${MAX_TYPES}`);
  const types: ZoneInForce[] = new Array(typeCount);
  for (let i = 0; i < typeCount; i++) {
    const index = DIGIT_VALUES[typeText.charCodeAt(2 * i)] * TRANSITION_DIGITS.length + DIGIT_VALUES[typeText.charCodeAt(2 * i + 1)];
    const type = allTypes[index];
    if (type === undefined) throw new Error(`${where}: its type ${i} is type ${index}, but there are ${allTypes.length}`);
    types[i] = type;
  }

  if (!WELL_FORMED_TRANSITIONS.test(transitionText) || typeDigitBeyond(typeCount).test(transitionText)) {
    readTransitions(transitionText, typeCount, where);
    throw new Error(`${where}: transitions are malformed`);
  }
  let lastTime = -Infinity;
  let lastType = 0;
  if (transitionText !== '') {
    lastType = TYPE_VALUES[transitionText.charCodeAt(0)];
    lastTime = readTime(transitionText, 1, true);
  }

  let footer: DecodedFooter | null = null;
  if (footerText !== '') {
    footer = footers.get(footerText) ?? null;
    if (footer === null) {
      let rule: PosixTz;
      try {
        rule = parsePosixTz(footerText);
      } catch (error) {
        throw new Error(`${where}: footer: ${(error as Error).message}`);
      }
      const force = (s: ZoneInForce): ZoneInForce =>
        Object.freeze({ utcOffsetSeconds: s.utcOffsetSeconds, abbreviation: s.abbreviation });
      footer = { rule, std: force(rule.std), dst: rule.dst === null ? null : force(rule.dst) };
      footers.set(footerText, footer);
    }
  }
  return new ZoneRecord(types, footer, transitionText, lastTime, lastType);
}

/** The time coded at `at` (the head's absolute time, or a gap), in seconds. */
function readTime(text: string, at: number, absolute: boolean): number {
  let value = 0;
  let scale = 1;
  for (let i = at; ; i++) {
    const digit = DIGIT_VALUES[text.charCodeAt(i)];
    if (digit < BASE) {
      value += digit * scale;
      break;
    }
    value += (digit - BASE) * scale;
    scale *= BASE;
  }
  const units = Math.floor(value / 2);
  const magnitude = absolute ? (units % 2 === 0 ? units / 2 : -(units + 1) / 2) : units;
  return value % 2 === 0 ? magnitude * 60 : magnitude;
}

/**
 * Walks the transition text digit by digit into ascending arrays. With a `where`, it is checking a text
 * that failed the patterns and throws saying what is wrong.
 */
function readTransitions(text: string, typeCount: number, where: string): Transitions {
  const fail = (problem: string): never => {
    throw new Error(`${where}: ${problem}`);
  };
  const times: number[] = [];
  const typeIndex: number[] = [];
  let i = 0;
  while (i < text.length) {
    const n = times.length;
    const code = text.charCodeAt(i);
    const type = code < 128 ? TYPE_VALUES[code] : -1;
    if (type < 0) fail(`transition ${n} from the last has no type digit but "${text[i]}" at ${i}`);
    if (type >= typeCount) fail(`transition ${n} from the last names type ${type}, but there are ${typeCount} types`);
    i++;
    if (i >= text.length) fail('transitions are truncated (a time is missing)');
    const start = i;
    let value = 0;
    let scale = 1;
    for (;;) {
      if (i >= text.length) fail('transitions are truncated (they end inside a number)');
      const digitCode = text.charCodeAt(i);
      const digit = digitCode < 128 ? DIGIT_VALUES[digitCode] : -1;
      if (digit < 0) fail(`transitions hold the invalid character "${text[i]}" at ${i}`);
      i++;
      if (i - start > MAX_DIGITS) fail(`transition ${n} from the last has a time of more than ${MAX_DIGITS} digits`);
      if (digit < BASE) {
        if (digit === 0 && i - start > 1) fail(`transition ${n} from the last has a time with a needless digit`);
        value += digit * scale;
        break;
      }
      value += (digit - BASE) * scale;
      scale *= BASE;
    }
    if (n > 0 && value < 2) fail(`transition ${n} from the last is not earlier than the one after it`);
    const time = readTime(text, start, n === 0);
    times.push(n === 0 ? time : times[n - 1] - time);
    typeIndex.push(type);
  }
  return { times: Float64Array.from(times).reverse(), typeIndex: Uint8Array.from(typeIndex).reverse() };
}
