// The built-in time-zone database: the IANA rules of the listed locations, checked when loaded and
// answered from memory, synchronously.
import { instantSeconds, type Instant } from './instant';
import { parsePosixTz, type PosixTz } from './posixTz';
import { zoneData } from './zoneData.generated';
import {
  GAP_COUNT,
  MAX_TYPES,
  TRANSITION_DIGITS,
  TRANSITION_SEPARATOR,
  TYPE_DIGITS,
  VARINT_DATA_BITS,
  gapSeconds,
  type RawZoneData,
} from './zoneDataFormat';
import { ZONE_NAMES } from './zoneNames';

// The look-ups take and give instants, so their callers may take the type from here too.
export type { Instant } from './instant';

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
  // The latest answers: many records share a footer, and are asked about the same second together.
  askedAt: number;
  answer: ZoneInForce;
  nextAskedAt: number;
  nextAnswer: number | null;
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

/** Before the full list is read: the span between two transitions found by walking back from the last. */
interface WalkedSpan {
  readonly from: number;
  readonly to: number;
  readonly type: number;
}

/**
 * The zone histories, as lists with one entry per record. Start-up asks every zone about the present,
 * which nearly always lies after the last transition and so is the footer's to answer: load reads only
 * what that takes, and a record's own types and full list of transitions are read on first need.
 */
class LoadedDatabase {
  private _locations: Map<string, Location> | null = null;
  readonly types: (readonly ZoneInForce[] | undefined)[];
  readonly transitions: (Transitions | undefined)[];
  readonly walked: (WalkedSpan | undefined)[];

  constructor(
    /** The record of each name of ZONE_NAMES, in order; aliases share. */
    readonly zoneRecords: readonly number[],
    /** The last transition's time in seconds; -Infinity when there are none. */
    readonly lastTime: Float64Array,
    /** The last transition's own type; 0 when there are none. */
    readonly lastType: Uint8Array,
    readonly footers: readonly (DecodedFooter | null)[],
    /** Checked at load; see RawZoneData. */
    readonly typeTexts: readonly string[],
    /** The transitions before the last; checked at load, see RawZoneData. */
    readonly texts: readonly string[],
    readonly table: TypeTable,
    /** The gaps that one digit names; see RawZoneData. */
    readonly gaps: readonly number[],
  ) {
    this.types = new Array(lastTime.length);
    this.transitions = new Array(lastTime.length);
    this.walked = new Array(lastTime.length);
  }

  // The catalogue is built without it, so the index by name is made on the first look-up.
  location(name: string): Location | undefined {
    let locations = this._locations;
    if (locations === null) {
      locations = new Map();
      for (let i = 0; i < ZONE_NAMES.length; i++) {
        const record = this.zoneRecords[i];
        locations.set(ZONE_NAMES[i], new Location(ZONE_NAMES[i], this, record, this.lastTime[record], this.footers[record]));
      }
      this._locations = locations;
    }
    return locations.get(name);
  }
}

class Location implements ZoneLocation {
  constructor(
    readonly name: string,
    readonly _database: LoadedDatabase,
    readonly _record: number,
    // What the present nearly always needs, at hand: the screen asks every tile's zone every second.
    readonly _lastTime: number,
    readonly _footer: DecodedFooter | null,
  ) {}
}

let loaded: LoadedDatabase | null = null;

function database(): LoadedDatabase {
  if (loaded === null) throw new Error('ZoneDatabase is not loaded: call ZoneDatabase.load() first');
  return loaded;
}

function locationOf(location: ZoneLocation): Location {
  if (!(location instanceof Location)) {
    throw new Error(`"${String(location?.name)}" is not a location of ZoneDatabase: use ZoneDatabase.findLocation`);
  }
  return location;
}

function sameShown(a: ZoneInForce, b: ZoneInForce): boolean {
  return a.utcOffsetSeconds === b.utcOffsetSeconds && a.abbreviation === b.abbreviation;
}

function inForceAt(db: LoadedDatabase, record: number, seconds: number): ZoneInForce {
  const lastTime = db.lastTime[record];
  if (seconds >= lastTime) {
    // The footer rules from the last transition on (the generator checks that they agree at that instant).
    const footer = db.footers[record];
    if (footer !== null) {
      if (footer.askedAt !== seconds) {
        footer.answer = footer.rule.stateAt(seconds) === footer.rule.std ? footer.std : (footer.dst as ZoneInForce);
        footer.askedAt = seconds;
      }
      return footer.answer;
    }
    return ownType(db, record, db.lastType[record]);
  }
  return ownType(db, record, typeBeforeLast(db, record, seconds));
}

/** One of the zone's own types, without reading the others until they are needed. */
function ownType(db: LoadedDatabase, record: number, index: number): ZoneInForce {
  const types = db.types[record];
  return types === undefined ? db.table.at(ownTypeIndex(db.typeTexts[record], index)) : types[index];
}

function typesOf(db: LoadedDatabase, record: number): readonly ZoneInForce[] {
  return (db.types[record] ??= ownTypes(db.typeTexts[record], db.table));
}

function transitionsOf(db: LoadedDatabase, record: number): Transitions {
  return (db.transitions[record] ??= decodeTransitions(db.texts[record], db.lastTime[record], db.lastType[record], db.gaps));
}

/**
 * The own type in force at a second before the last transition. A zone still ahead of its last
 * transition (rules announced years ahead, like Gaza's until 2086) is asked about the present: walking
 * back from the last finds it without reading the whole list, which is read once a second span is asked.
 */
function typeBeforeLast(db: LoadedDatabase, record: number, seconds: number): number {
  if (db.transitions[record] === undefined) {
    const walked = db.walked[record];
    if (walked === undefined) return walkBack(db, record, seconds);
    if (seconds >= walked.from && seconds < walked.to) return walked.type;
  }
  const { times, typeIndex } = transitionsOf(db, record);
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

function walkBack(db: LoadedDatabase, record: number, seconds: number): number {
  const text = db.texts[record];
  let later = db.lastTime[record];
  let time = later;
  let type = db.lastType[record];
  let laterType = -1;
  // A zone a long way ahead of the present walks a hundred transitions.
  for (let i = 0; time > seconds; ) {
    if (i >= text.length) {
      later = time;
      type = 0;
      time = -Infinity;
      break;
    }
    // A transition without a type digit has the type of the one two before.
    const written = TYPE_VALUES[text.charCodeAt(i)];
    if (written >= 0) i++;
    const earlierType = written >= 0 ? written : laterType;
    later = time;
    time -= readGap(text, i, db.gaps);
    laterType = type;
    type = earlierType;
    i = skipNumber(text, i);
  }
  db.walked[record] = { from: time, to: later, type };
  return type;
}

/** The index just after the number that starts at `at`. */
function skipNumber(text: string, at: number): number {
  let i = at;
  while (DIGIT_VALUES[text.charCodeAt(i)] >= BASE) i++;
  return i + 1;
}

function nextChangeAfter(db: LoadedDatabase, record: number, seconds: number): number | null {
  const lastTime = db.lastTime[record];
  if (seconds < lastTime) {
    const { times, typeIndex } = transitionsOf(db, record);
    const types = typesOf(db, record);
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
  const footer = db.footers[record];
  if (footer === null) return null;
  const from = Math.max(seconds, lastTime);
  if (footer.nextAskedAt !== from) {
    footer.nextAnswer = footer.rule.nextChange(from);
    footer.nextAskedAt = from;
  }
  return footer.nextAnswer;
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
    const at = locationOf(location);
    const seconds = instantSeconds(instant);
    const footer = at._footer;
    if (footer !== null && seconds >= at._lastTime && footer.askedAt === seconds) return footer.answer;
    return inForceAt(at._database, at._record, seconds);
  }

  /**
   * What is in force at every location at the instant, in database order: the same answers as `zoneAt`
   * for each of `locationNames()`, in one pass.
   */
  static allZonesAt(instant: Instant): ZoneInForce[] {
    const db = database();
    const seconds = instantSeconds(instant);
    const zoneRecords = db.zoneRecords;
    const result: ZoneInForce[] = new Array(zoneRecords.length);
    for (let i = 0; i < zoneRecords.length; i++) result[i] = inForceAt(db, zoneRecords[i], seconds);
    return result;
  }

  /** The first instant after the given one at which the location's offset or abbreviation changes, or null. */
  static nextTransition(location: ZoneLocation, instant: Instant): Instant | null {
    const { _database, _record } = locationOf(location);
    const next = nextChangeAfter(_database, _record, instantSeconds(instant));
    return next === null ? null : next * 1000;
  }
}


// ---- decoding -------------------------------------------------------------------------------------
//
// Load runs at every start-up, so the data is checked in two passes. The quick one hands each whole
// text to the engine (a pattern, a split, a search for one character, JSON.parse of numbers the pattern
// accepted) and it only says whether the data is sound; its one loop in script does a few comparisons
// per record. Only when it finds the data unsound does the second pass walk everything, digit by
// digit, in zone order, to say what is wrong where.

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

// Whole texts of transitions, cut at record boundaries: records separated by TRANSITION_SEPARATOR (a
// record starts only after one, or the pattern could split the same text in many ways), of transitions
// that each have a type digit (TYPE_DIGITS; the first of a record must) and a gap (TRANSITION_DIGITS,
// VARINT_DATA_BITS). A gap is one digit naming one of the common gaps; or two digits, the last of which
// may be "A" (adding nothing) when the first codes more than zero (so not "g", "h" or "j", which code 0
// hours, 0 minutes and 0 seconds); or up to MAX_DIGITS digits without a needless one (no final "A").
// Written out, as building it costs at every start.
const WELL_FORMED_TRANSITIONS =
  /^(?:[!#$%&()*+,.\/:;<=>?@[\]^`{|}~](?:[A-Za-f]|[ik-z0-9_-]A|[g-z0-9_-]{1,9}[B-Za-f])(?:[!#$%&()*+,.\/:;<=>?@[\]^`{|}~]?(?:[A-Za-f]|[ik-z0-9_-]A|[g-z0-9_-]{1,9}[B-Za-f]))*)?(?:"(?:[!#$%&()*+,.\/:;<=>?@[\]^`{|}~](?:[A-Za-f]|[ik-z0-9_-]A|[g-z0-9_-]{1,9}[B-Za-f])(?:[!#$%&()*+,.\/:;<=>?@[\]^`{|}~]?(?:[A-Za-f]|[ik-z0-9_-]A|[g-z0-9_-]{1,9}[B-Za-f]))*)?)*$/;

/** Whole numbers as JSON.parse reads them (no leading zeros, no -0), safe integers, comma-separated. */
const NUMBER_LIST = /^(?:0|-?[1-9]\d{0,14})(?:,(?:0|-?[1-9]\d{0,14}))*$/;
const NUMBER = /^(?:0|-?[1-9]\d{0,14})$/;
const OWN_TYPES = /^(?:[A-Za-z0-9_-]{2})+$/;

const TEXT_FIELDS = ['release', 'abbreviations', 'footers', 'recordTypes', 'recordHeads', 'recordTransitions', 'gaps', 'zones'] as const;

/** Parsed footers by TZ string, kept across loads: a rule is the same whatever data it came in. */
const footerCache = new Map<string, DecodedFooter>();

function decode(data: RawZoneData): LoadedDatabase {
  if (data === null || typeof data !== 'object') throw new Error('zone data is missing');
  for (const field of TEXT_FIELDS) {
    if (typeof data[field] !== 'string') throw new Error(`zone data has no "${field}" text`);
  }
  if (!Array.isArray(data.types) || data.types.length % 3 !== 0) throw new Error('zone data has no "types" triples');
  const abbreviations = data.abbreviations.split(' ');
  checkTypes(data.types, abbreviations);
  const table = new TypeTable(data.types, abbreviations);
  const gaps = NUMBER_LIST.test(data.gaps) ? (JSON.parse(`[${data.gaps}]`) as number[]) : [];
  if (gaps.length !== GAP_COUNT || !(Math.min(...gaps) > 0)) {
    throw new Error(`zone data: its "gaps" are not ${GAP_COUNT} whole numbers of seconds, each more than zero`);
  }
  return quickRead(data, table, gaps) ?? explain(data, table);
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

/** The quick pass: the database, or null if anything is wrong. */
function quickRead(data: RawZoneData, table: TypeTable, gaps: readonly number[]): LoadedDatabase | null {
  if (!NUMBER_LIST.test(data.zones) || !NUMBER_LIST.test(data.recordHeads)) return null;
  const zoneRecords = JSON.parse(`[${data.zones}]`) as number[];
  const heads = JSON.parse(`[${data.recordHeads}]`) as number[];
  const typeTexts = data.recordTypes.split(' ');
  const texts = data.recordTransitions.split(TRANSITION_SEPARATOR);
  const count = typeTexts.length;
  if (zoneRecords.length !== ZONE_NAMES.length || texts.length !== count || heads.length !== 3 * count) return null;
  if (!ownTypePattern(table.count).test(data.recordTypes) || !wellFormedTransitions(data.recordTransitions)) return null;

  const footerTexts = data.footers === '' ? [] : data.footers.split(' ');
  const decodedFooters: DecodedFooter[] = new Array(footerTexts.length);
  for (let i = 0; i < footerTexts.length; i++) {
    const footer = footerCache.get(footerTexts[i]) ?? decodeFooter(footerTexts[i]);
    if (footer === null) return null;
    decodedFooters[i] = footer;
  }

  const lastTime = new Float64Array(count);
  const lastType = new Uint8Array(count);
  const footers: (DecodedFooter | null)[] = new Array(count);
  // The records come in ascending order of their number of types, so type digit k may only occur from
  // where the transitions of the records with more than k types start: ends[k].
  const ends: number[] = new Array(MAX_TYPES + 1);
  let counted = 1;
  let offset = 0;
  for (let r = 0; r < count; r++) {
    const typeCount = typeTexts[r].length >> 1;
    if (typeCount < counted || typeCount > MAX_TYPES) return null;
    for (; counted < typeCount; counted++) ends[counted] = offset;
    const footer = heads[3 * r];
    const time = heads[3 * r + 1];
    const type = heads[3 * r + 2];
    if (footer < -1 || footer >= decodedFooters.length) return null;
    footers[r] = footer === -1 ? null : decodedFooters[footer];
    if (type === -1) {
      if (time !== 0 || texts[r] !== '') return null;
      lastTime[r] = -Infinity;
    } else {
      if (type < 0 || type >= typeCount) return null;
      lastTime[r] = time;
      lastType[r] = type;
    }
    offset += texts[r].length + 1;
  }
  for (; counted <= MAX_TYPES; counted++) ends[counted] = offset;
  const transitionText = data.recordTransitions;
  for (let k = 1; k < MAX_TYPES; k++) {
    const at = transitionText.indexOf(TYPE_DIGITS[k]);
    if (at !== -1 && at < ends[k]) return null;
  }
  for (let i = 0; i < zoneRecords.length; i++) if (!(zoneRecords[i] >= 0 && zoneRecords[i] < count)) return null;
  return new LoadedDatabase(zoneRecords, lastTime, lastType, footers, typeTexts, texts, table, gaps);
}

/**
 * The transition texts against WELL_FORMED_TRANSITIONS. One long subject makes the engine keep a
 * backtrack entry for every transition; pieces of a few kilobytes, cut where a record starts, run
 * several times faster.
 */
function wellFormedTransitions(text: string): boolean {
  const piece = 8192;
  for (let from = 0; from < text.length; ) {
    let to = text.indexOf(TRANSITION_SEPARATOR, from + piece);
    if (to === -1) to = text.length;
    if (!WELL_FORMED_TRANSITIONS.test(text.slice(from, to))) return false;
    from = to;
  }
  return true;
}

// Per number of types in the data, a pattern for the records' own type texts separated by spaces:
// pairs of digits, each pair (high digit first) naming an existing type.
const ownTypePatterns = new Map<number, RegExp>();

function ownTypePattern(typeCount: number): RegExp {
  let pattern = ownTypePatterns.get(typeCount);
  if (pattern === undefined) {
    const classOf = (chars: string) => `[${chars.replace(/[\\\]^-]/g, '\\$&')}]`;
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
  return pattern;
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
  const footer: DecodedFooter = {
    rule,
    std,
    dst: rule.dst === null ? null : inForce(rule.dst),
    askedAt: NaN,
    answer: std,
    nextAskedAt: NaN,
    nextAnswer: null,
  };
  footerCache.set(text, footer);
  return footer;
}

function inForce(state: ZoneInForce): ZoneInForce {
  return Object.freeze({ utcOffsetSeconds: state.utcOffsetSeconds, abbreviation: state.abbreviation });
}

/** The second pass: finds the first thing wrong, records in zone order, and says what it is. */
function explain(data: RawZoneData, table: TypeTable): never {
  const fields = data.zones === '' ? [] : data.zones.split(',');
  if (fields.length !== ZONE_NAMES.length) {
    throw new Error(`zone data lists ${fields.length} zones, but there are ${ZONE_NAMES.length} location names`);
  }
  const typeTexts = data.recordTypes.split(' ');
  const texts = data.recordTransitions.split(TRANSITION_SEPARATOR);
  const heads = data.recordHeads.split(',');
  const count = typeTexts.length;
  fields.forEach((field, i) => {
    if (!(NUMBER.test(field) && Number(field) >= 0 && Number(field) < count)) {
      throw new Error(`zone data for ${ZONE_NAMES[i]}: record "${field}" does not exist (there are ${count})`);
    }
  });
  if (texts.length !== count || heads.length !== 3 * count) {
    throw new Error(
      `zone data has the own types of ${count} records, but the transitions of ${texts.length} and ${heads.length} head numbers (three per record)`,
    );
  }
  const footers = data.footers === '' ? [] : data.footers.split(' ');
  const where = new Array<string>(count);
  fields.forEach((field, i) => (where[Number(field)] ??= `zone data for ${ZONE_NAMES[i]} (record ${field})`));
  const order = [...fields.map(Number), ...typeTexts.keys()];
  const checked = new Set<number>();
  for (const r of order) {
    if (checked.has(r)) continue;
    checked.add(r);
    checkRecord(typeTexts[r], heads.slice(3 * r, 3 * r + 3), texts[r], footers, table, where[r] ?? `zone data for record ${r}`);
  }
  for (let r = 1; r < count; r++) {
    if (typeTexts[r].length < typeTexts[r - 1].length) {
      throw new Error(`zone data: record ${r} has fewer types than record ${r - 1}, but records come in ascending order of their number of types`);
    }
  }
  footers.forEach((footer, i) => {
    try {
      parsePosixTz(footer);
    } catch (error) {
      throw new Error(`zone data: footer ${i}: ${(error as Error).message}`);
    }
  });
  throw new Error('zone data: its records are malformed');
}

function checkRecord(
  typeText: string,
  head: readonly string[],
  transitionText: string,
  footers: readonly string[],
  table: TypeTable,
  where: string,
): void {
  if (!OWN_TYPES.test(typeText)) throw new Error(`${where}: its types "${typeText}" are not pairs of digits`);
  const typeCount = typeText.length / 2;
  if (typeCount > MAX_TYPES) throw new Error(`${where}: ${typeCount} types, more than ${MAX_TYPES}`);
  for (let i = 0; i < typeCount; i++) {
    const index = ownTypeIndex(typeText, i);
    if (index >= table.count) throw new Error(`${where}: its type ${i} is type ${index}, but there are ${table.count}`);
  }

  if (!head.every((field) => NUMBER.test(field))) throw new Error(`${where}: its head "${head.join(',')}" is not three whole numbers`);
  const [footer, time, type] = head.map(Number);
  if (footer < -1 || footer >= footers.length) throw new Error(`${where}: footer ${footer} does not exist (there are ${footers.length})`);
  if (type === -1) {
    if (time !== 0 || transitionText !== '') throw new Error(`${where}: transitions without a last one`);
  } else if (type < 0 || type >= typeCount) {
    throw new Error(`${where}: transition 0 from the last names type ${type}, but there are ${typeCount} types`);
  }

  readTransitions(transitionText, typeCount, where);
  if (!WELL_FORMED_TRANSITIONS.test(transitionText)) throw new Error(`${where}: transitions are malformed`);

  if (footer !== -1) {
    try {
      parsePosixTz(footers[footer]);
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

/** The gap coded at `at`, in seconds: one digit names one of the common gaps. */
function readGap(text: string, at: number, gaps: readonly number[]): number {
  let digit = DIGIT_VALUES[text.charCodeAt(at)];
  if (digit < BASE) return gaps[digit];
  let value = 0;
  let scale = 1;
  for (let i = at; digit >= BASE; digit = DIGIT_VALUES[text.charCodeAt(++i)]) {
    value += (digit - BASE) * scale;
    scale *= BASE;
  }
  return gapSeconds(value + digit * scale);
}

/** A text checked at load, and the last transition, into ascending arrays. */
function decodeTransitions(text: string, lastTime: number, lastType: number, gaps: readonly number[]): Transitions {
  if (lastTime === -Infinity) return { times: new Float64Array(0), typeIndex: new Uint8Array(0) };
  // Every transition takes at least one character.
  const times = new Float64Array(text.length + 1);
  const typeIndex = new Uint8Array(times.length);
  times[0] = lastTime;
  typeIndex[0] = lastType;
  let n = 1;
  for (let i = 0; i < text.length; n++) {
    const written = TYPE_VALUES[text.charCodeAt(i)];
    if (written >= 0) i++;
    // A transition without a type digit has the type of the one two before (never the first of a text).
    typeIndex[n] = written >= 0 ? written : typeIndex[n - 2];
    times[n] = times[n - 1] - readGap(text, i, gaps);
    i = skipNumber(text, i);
  }
  return { times: times.subarray(0, n).reverse(), typeIndex: typeIndex.subarray(0, n).reverse() };
}

/** Walks a transition text digit by digit and throws saying what is wrong, if anything is. */
function readTransitions(text: string, typeCount: number, where: string): void {
  const fail = (problem: string): never => {
    throw new Error(`${where}: ${problem}`);
  };
  // Transition 0 from the last is the record's head; the text starts with the one before it.
  let n = 1;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    const type = code < 128 ? TYPE_VALUES[code] : -1;
    if (type >= typeCount) fail(`transition ${n} from the last names type ${type}, but there are ${typeCount} types`);
    if (type >= 0) {
      i++;
      if (i >= text.length) fail('transitions are truncated (a time is missing)');
    } else if (n === 1) {
      fail(`transition 1 from the last has no type digit but "${text[i]}" at ${i}`);
    }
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
        // One digit names a common gap, so only a number of three digits or more can have a needless one.
        if (digit === 0 && i - start > 2) fail(`transition ${n} from the last has a time with a needless digit`);
        value += digit * scale;
        break;
      }
      value += (digit - BASE) * scale;
      scale *= BASE;
    }
    if (i - start > 1 && !(gapSeconds(value) > 0)) fail(`transition ${n} from the last is not earlier than the one after it`);
    n++;
  }
}
