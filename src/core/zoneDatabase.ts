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
  // The latest answer: many records share a footer, and are asked about the same second together.
  askedAt: number;
  answer: ZoneInForce;
}

interface Transitions {
  /** Whole seconds, ascending. */
  readonly times: Float64Array;
  readonly typeIndex: Uint8Array;
}

/** The data's local time types, each made into a ZoneInForce when first asked for (most never are). */
class TypeTable {
  private readonly _made: (ZoneInForce | undefined)[];

  constructor(
    /** Checked at load; see RawZoneData. */
    private readonly _flat: readonly number[],
    private readonly _abbreviations: readonly string[],
  ) {
    this._made = new Array(_flat.length / 3);
  }

  get count(): number {
    return this._made.length;
  }

  at(index: number): ZoneInForce {
    let type = this._made[index];
    if (type === undefined) {
      type = Object.freeze({
        utcOffsetSeconds: this._flat[3 * index],
        abbreviation: this._abbreviations[this._flat[3 * index + 1]],
      });
      this._made[index] = type;
    }
    return type;
  }
}

/**
 * One zone history. Start-up asks every zone about the present, which nearly always lies after the last
 * transition and so is the footer's to answer: only the head of the transition text is read at load, the
 * zone's own types and the full list of transitions on first need. A plain object, as there are hundreds
 * and making each is part of start-up.
 */
interface ZoneRecord {
  /** -Infinity when there are no transitions. */
  readonly lastTime: number;
  readonly lastType: number;
  readonly footer: DecodedFooter | null;
  /** Checked at load; see RawZoneData. */
  readonly typeText: string;
  readonly table: TypeTable;
  /** Checked at load; see RawZoneData. */
  readonly text: string;
  types: readonly ZoneInForce[] | null;
  transitions: Transitions | null;
  walked: WalkedSpan | null;
}

/** Before the full list is read: the span between two transitions found by walking back from the head. */
interface WalkedSpan {
  readonly from: number;
  readonly to: number;
  readonly type: number;
}

function newRecord(typeText: string, table: TypeTable, footer: DecodedFooter | null, text: string): ZoneRecord {
  const empty = text === '';
  return {
    lastTime: empty ? -Infinity : readTime(text, 1, true),
    lastType: empty ? 0 : TYPE_VALUES[text.charCodeAt(0)],
    footer,
    typeText,
    table,
    text,
    types: null,
    transitions: null,
    walked: null,
  };
}

function typesOf(zone: ZoneRecord): readonly ZoneInForce[] {
  return (zone.types ??= ownTypes(zone.typeText, zone.table));
}

function transitionsOf(zone: ZoneRecord): Transitions {
  return (zone.transitions ??= decodeTransitions(zone.text));
}

/**
 * The own type in force at a second before the last transition. A zone still ahead of its last
 * transition (rules announced years ahead, like Gaza's until 2086) is asked about the present: walking
 * back from the head finds it without reading the whole list, which is read once a second span is asked.
 */
function typeBeforeLast(zone: ZoneRecord, seconds: number): number {
  if (zone.transitions === null) {
    const walked = zone.walked;
    if (walked === null) return walkBack(zone, seconds);
    if (seconds >= walked.from && seconds < walked.to) return walked.type;
  }
  const { times, typeIndex } = transitionsOf(zone);
  if (seconds < times[0]) return 0;
  // Largest i with times[i] <= seconds.
  let lo = 0;
  let hi = times.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid] <= seconds) lo = mid;
    else hi = mid - 1;
  }
  return typeIndex[lo];
}

function walkBack(zone: ZoneRecord, seconds: number): number {
  const text = zone.text;
  let later = zone.lastTime;
  let time = later;
  let type = zone.lastType;
  let i = skipNumber(text, 1);
  while (time > seconds) {
    later = time;
    if (i >= text.length) {
      type = 0;
      time = -Infinity;
      break;
    }
    type = TYPE_VALUES[text.charCodeAt(i)];
    time -= readTime(text, i + 1, false);
    i = skipNumber(text, i + 1);
  }
  zone.walked = { from: time, to: later, type };
  return type;
}

/** The index just after the number that starts at `at`. */
function skipNumber(text: string, at: number): number {
  let i = at;
  while (DIGIT_VALUES[text.charCodeAt(i)] >= BASE) i++;
  return i + 1;
}

class Location implements ZoneLocation {
  constructor(
    readonly name: string,
    readonly _record: ZoneRecord,
  ) {}
}

class LoadedDatabase {
  private _locations: Map<string, Location> | null = null;

  constructor(
    /** One per name of ZONE_NAMES, in order; aliases share. */
    readonly zoneRecords: readonly ZoneRecord[],
  ) {}

  // The catalogue is built without it, so the index by name is made on the first look-up.
  location(name: string): Location | undefined {
    let locations = this._locations;
    if (locations === null) {
      locations = new Map();
      for (let i = 0; i < ZONE_NAMES.length; i++) locations.set(ZONE_NAMES[i], new Location(ZONE_NAMES[i], this.zoneRecords[i]));
      this._locations = locations;
    }
    return locations.get(name);
  }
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
    const footer = zone.footer;
    if (footer !== null) {
      if (footer.askedAt !== seconds) {
        footer.answer = footerAt(footer, seconds);
        footer.askedAt = seconds;
      }
      return footer.answer;
    }
    return ownType(zone, zone.lastTime === -Infinity ? 0 : zone.lastType);
  }
  return ownType(zone, typeBeforeLast(zone, seconds));
}

/** One of the zone's own types, without reading the others until they are needed. */
function ownType(zone: ZoneRecord, index: number): ZoneInForce {
  return zone.types === null ? zone.table.at(ownTypeIndex(zone.typeText, index)) : zone.types[index];
}

function nextChangeAfter(zone: ZoneRecord, seconds: number): number | null {
  if (seconds < zone.lastTime) {
    const { times, typeIndex } = transitionsOf(zone);
    const types = typesOf(zone);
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
    database();
    return ZONE_NAMES;
  }

  /** The location of the given name; throws an Error for a name the database lacks. */
  static findLocation(name: string): ZoneLocation {
    const location = database().location(name);
    if (location === undefined) throw new Error(`unknown time zone location "${name}"`);
    return location;
  }

  /** The offset and abbreviation in force at the location at the instant. */
  static zoneAt(location: ZoneLocation, instant: Instant): ZoneInForce {
    return inForceAt(recordOf(location), toSeconds(instant));
  }

  /**
   * What is in force at every location at the instant, in database order: the same answers as `zoneAt`
   * for each of `locationNames()`, in one pass.
   */
  static allZonesAt(instant: Instant): ZoneInForce[] {
    const { zoneRecords } = database();
    const seconds = toSeconds(instant);
    const result: ZoneInForce[] = new Array(zoneRecords.length);
    for (let i = 0; i < zoneRecords.length; i++) result[i] = inForceAt(zoneRecords[i], seconds);
    return result;
  }

  /** The first instant after the given one at which the location's offset or abbreviation changes, or null. */
  static nextTransition(location: ZoneLocation, instant: Instant): Instant | null {
    const next = nextChangeAfter(recordOf(location), toSeconds(instant));
    return next === null ? null : next * 1000;
  }
}

// ---- decoding -------------------------------------------------------------------------------------
//
// Load runs at every start-up, so the data is checked in two passes. The quick one walks no text in
// script: each check is a native test over a whole text (a pattern, a search for one character), and
// it only says whether the data is sound. Only when it is not does the second pass walk the records
// digit by digit, in zone order, to say what is wrong where.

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

// Every type digit followed by a complete number, written without a needless digit, and every gap more
// than zero. Which type digits a record may use depends on its number of types: see typeDigitsWithin.
const WELL_FORMED_TRANSITIONS = (() => {
  const type = classOf(TYPE_DIGITS);
  const many = `${classOf(TRANSITION_DIGITS.slice(BASE))}{1,${MAX_DIGITS - 1}}${classOf(TRANSITION_DIGITS.slice(1, BASE))}`;
  const anyNumber = `(?:${many}|${classOf(TRANSITION_DIGITS.slice(0, BASE))})`;
  const positive = `(?:${many}|${classOf(TRANSITION_DIGITS.slice(2, BASE))})`;
  return new RegExp(`^(?:${type}${anyNumber}(?:${type}${positive})*)?$`);
})();

const OWN_TYPES = /^(?:[A-Za-z0-9_-]{2})+$/;
const ZONE_FIELDS = /^[0-9a-z]+(?: [0-9a-z]+)*$/;
const ZONE_FIELD = /^[0-9a-z]+$/;

/** Parsed footers by TZ string, kept across loads: a rule is the same whatever data it came in. */
const footers = new Map<string, DecodedFooter>();

function decode(data: RawZoneData): LoadedDatabase {
  if (data === null || typeof data !== 'object') throw new Error('zone data is missing');
  for (const field of ['release', 'abbreviations', 'zones'] as const) {
    if (typeof data[field] !== 'string') throw new Error(`zone data has no "${field}" text`);
  }
  if (!Array.isArray(data.records)) throw new Error('zone data has no "records" list');
  if (!Array.isArray(data.types) || data.types.length % 3 !== 0) throw new Error('zone data has no "types" triples');

  const fields = data.zones === '' ? [] : data.zones.split(' ');
  if (fields.length !== ZONE_NAMES.length) {
    throw new Error(`zone data lists ${fields.length} zones, but there are ${ZONE_NAMES.length} location names`);
  }
  const abbreviations = data.abbreviations.split(' ');
  checkTypes(data.types, abbreviations);
  const table = new TypeTable(data.types, abbreviations);
  const recordIndexes = readRecordIndexes(fields, data.records.length, ZONE_FIELDS.test(data.zones));
  const zoneRecords = readRecords(data.records, recordIndexes, table);
  if (zoneRecords === null) explain(data.records, recordIndexes, table);
  return new LoadedDatabase(zoneRecords);
}

/** Offsets beyond a day have never been in use; anything else is damage. */
function checkTypes(flat: readonly number[], abbreviations: readonly string[]): void {
  for (let i = 0; i < flat.length; i += 3) {
    const offset = flat[i];
    const abbreviation = flat[i + 1];
    const daylight = flat[i + 2];
    if ((offset | 0) !== offset || offset > 86400 || offset < -86400) {
      throw new Error(`zone data: type ${i / 3} has the offset ${offset}, not a whole number of seconds within a day`);
    }
    if ((abbreviation | 0) !== abbreviation || abbreviation < 0 || !(abbreviations[abbreviation]?.length > 0)) {
      throw new Error(`zone data: type ${i / 3} names abbreviation ${abbreviation}, which does not exist`);
    }
    if (daylight !== 0 && daylight !== 1) throw new Error(`zone data: type ${i / 3} has the daylight flag ${daylight}`);
  }
}

function readRecordIndexes(fields: readonly string[], recordCount: number, allBase36: boolean): number[] {
  const indexes: number[] = new Array(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const index = allBase36 || ZONE_FIELD.test(field) ? parseInt(field, 36) : NaN;
    if (!(index < recordCount)) {
      throw new Error(`zone data for ${ZONE_NAMES[i]}: record "${field}" does not exist (there are ${recordCount})`);
    }
    indexes[i] = index;
  }
  return indexes;
}

/** The quick pass: the record of each zone, or null if anything is wrong. */
function readRecords(raw: RawZoneData['records'], recordIndexes: readonly number[], table: TypeTable): ZoneRecord[] | null {
  const records: (ZoneRecord | undefined)[] = new Array(raw.length);
  const zoneRecords: ZoneRecord[] = new Array(recordIndexes.length);
  const typeTexts: string[] = [];
  const textsByTypeCount: string[][] = [];
  const lengthByTypeCount: number[] = new Array(MAX_TYPES + 1).fill(0);
  for (let i = 0; i < recordIndexes.length; i++) {
    const index = recordIndexes[i];
    let record = records[index];
    if (record === undefined) {
      const texts: unknown = raw[index];
      if (!Array.isArray(texts) || texts.length !== 3) return null;
      const typeText: unknown = texts[0];
      const text: unknown = texts[1];
      const footerText: unknown = texts[2];
      if (typeof typeText !== 'string' || typeof text !== 'string' || typeof footerText !== 'string') return null;
      const typeCount = typeText.length >> 1;
      if (typeText.length % 2 !== 0 || typeCount === 0 || typeCount > MAX_TYPES) return null;
      if (!WELL_FORMED_TRANSITIONS.test(text)) return null;
      let footer: DecodedFooter | null = null;
      if (footerText !== '') {
        footer = footers.get(footerText) ?? decodeFooter(footerText);
        if (footer === null) return null;
      }
      typeTexts.push(typeText);
      (textsByTypeCount[typeCount] ??= []).push(text);
      lengthByTypeCount[typeCount] += text.length + 1;
      record = newRecord(typeText, table, footer, text);
      records[index] = record;
    }
    zoneRecords[i] = record;
  }
  if (!ownTypesExist(typeTexts, table.count) || !typeDigitsWithin(textsByTypeCount, lengthByTypeCount)) return null;
  return zoneRecords;
}

/** The footer parsed and kept, or null if it does not parse. */
function decodeFooter(text: string): DecodedFooter | null {
  let rule: PosixTz;
  try {
    rule = parsePosixTz(text);
  } catch {
    return null;
  }
  const std = inForce(rule.std);
  const footer: DecodedFooter = { rule, std, dst: rule.dst === null ? null : inForce(rule.dst), askedAt: NaN, answer: std };
  footers.set(text, footer);
  return footer;
}

function inForce(state: ZoneInForce): ZoneInForce {
  return Object.freeze({ utcOffsetSeconds: state.utcOffsetSeconds, abbreviation: state.abbreviation });
}

// Per number of types in the data, a pattern for the records' own type texts put one after another with
// a space between: pairs of digits, each pair (high digit first) naming an existing type.
const ownTypePatterns = new Map<number, RegExp>();

function ownTypesExist(typeTexts: readonly string[], typeCount: number): boolean {
  if (typeTexts.length === 0) return true;
  let pattern = ownTypePatterns.get(typeCount);
  if (pattern === undefined) {
    const base = TRANSITION_DIGITS.length;
    const whole = Math.floor(typeCount / base);
    const alternatives: string[] = [];
    if (whole > 0) alternatives.push(`${classOf(TRANSITION_DIGITS.slice(0, whole))}${classOf(TRANSITION_DIGITS)}`);
    if (whole < base && typeCount % base > 0) {
      alternatives.push(`${classOf(TRANSITION_DIGITS[whole])}${classOf(TRANSITION_DIGITS.slice(0, typeCount % base))}`);
    }
    const pair = alternatives.length === 0 ? '(?!)' : `(?:${alternatives.join('|')})`;
    pattern = new RegExp(`^${pair}+(?: ${pair}+)*$`);
    ownTypePatterns.set(typeCount, pattern);
  }
  const joined = typeTexts.join(' ');
  // As many spaces as between the texts: none hides inside one.
  return pattern.test(joined) && joined.length - joined.replaceAll(' ', '').length === typeTexts.length - 1;
}

/**
 * A record may use type digits 0 to its number of types less one. With the transition texts put one
 * after another in ascending order of their records' number of types, type digit k must not occur
 * before the end of the texts of records with at most k types: one search per digit checks them all.
 */
function typeDigitsWithin(textsByTypeCount: readonly (string[] | undefined)[], lengthByTypeCount: readonly number[]): boolean {
  const ends: number[] = new Array(MAX_TYPES + 1);
  let length = 0;
  for (let count = 0; count <= MAX_TYPES; count++) {
    length += lengthByTypeCount[count];
    ends[count] = length;
  }
  const all = ([] as string[]).concat(...textsByTypeCount.filter((texts) => texts !== undefined)).join(' ');
  for (let k = 1; k < MAX_TYPES; k++) {
    if (ends[k] === 0) continue;
    const at = all.indexOf(TYPE_DIGITS[k]);
    if (at >= 0 && at < ends[k]) return false;
  }
  return true;
}

/** The second pass: finds the first zone, in zone order, whose record is wrong and says what is wrong. */
function explain(raw: RawZoneData['records'], recordIndexes: readonly number[], table: TypeTable): never {
  const checked = new Set<number>();
  for (let i = 0; i < recordIndexes.length; i++) {
    const index = recordIndexes[i];
    if (checked.has(index)) continue;
    checked.add(index);
    checkRecord(raw[index], table, `zone data for ${ZONE_NAMES[i]} (record ${index})`);
  }
  throw new Error('zone data: its records are malformed');
}

function checkRecord(record: unknown, table: TypeTable, where: string): void {
  if (!Array.isArray(record) || record.length !== 3 || !record.every((part) => typeof part === 'string')) {
    throw new Error(`${where}: not three texts (types, transitions, footer)`);
  }
  const [typeText, transitionText, footerText] = record as [string, string, string];

  if (!OWN_TYPES.test(typeText)) throw new Error(`${where}: its types "${typeText}" are not pairs of digits`);
  const typeCount = typeText.length / 2;
  if (typeCount > MAX_TYPES) throw new Error(`${where}: ${typeCount} types, more than ${MAX_TYPES}`);
  for (let i = 0; i < typeCount; i++) {
    const index = ownTypeIndex(typeText, i);
    if (index >= table.count) throw new Error(`${where}: its type ${i} is type ${index}, but there are ${table.count}`);
  }

  readTransitions(transitionText, typeCount, where);
  if (!WELL_FORMED_TRANSITIONS.test(transitionText)) throw new Error(`${where}: transitions are malformed`);

  if (footerText !== '') {
    try {
      parsePosixTz(footerText);
    } catch (error) {
      throw new Error(`${where}: footer: ${(error as Error).message}`);
    }
  }
}

function ownTypeIndex(typeText: string, i: number): number {
  return DIGIT_VALUES[typeText.charCodeAt(2 * i)] * TRANSITION_DIGITS.length + DIGIT_VALUES[typeText.charCodeAt(2 * i + 1)];
}

function ownTypes(typeText: string, table: TypeTable): ZoneInForce[] {
  const types: ZoneInForce[] = new Array(typeText.length / 2);
  for (let i = 0; i < types.length; i++) types[i] = table.at(ownTypeIndex(typeText, i));
  return types;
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

/** A text checked at load into ascending arrays. */
function decodeTransitions(text: string): Transitions {
  // Every transition takes at least two characters.
  const times = new Float64Array(text.length >> 1);
  const typeIndex = new Uint8Array(times.length);
  let n = 0;
  let time = 0;
  for (let i = 0; i < text.length; n++) {
    typeIndex[n] = TYPE_VALUES[text.charCodeAt(i)];
    const start = ++i;
    while (DIGIT_VALUES[text.charCodeAt(i)] >= BASE) i++;
    i++;
    time = n === 0 ? readTime(text, start, true) : time - readTime(text, start, false);
    times[n] = time;
  }
  return { times: times.subarray(0, n).reverse(), typeIndex: typeIndex.subarray(0, n).reverse() };
}

/** Walks a transition text digit by digit and throws saying what is wrong, if anything is. */
function readTransitions(text: string, typeCount: number, where: string): void {
  const fail = (problem: string): never => {
    throw new Error(`${where}: ${problem}`);
  };
  let n = 0;
  let i = 0;
  while (i < text.length) {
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
    n++;
  }
}
