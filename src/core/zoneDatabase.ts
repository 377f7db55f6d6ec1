// The built-in time-zone database: the IANA rules of the listed locations, checked when loaded and
// answered from memory, synchronously.
import { instantSeconds, type Instant } from './instant';
import type { PosixTz } from './posixTz';
import { loadPatterns, zoneData } from './zoneData.generated';
import { checkZoneData, type CheckedZoneData, type LoadPatterns } from './zoneDataCheck';
import { decodeTransitions, ownTypeIndex, TransitionReader } from './zoneDataCodec';
import { NO_FOOTER, OWN_TYPE_WIDTH, TYPE_FIELD, TYPE_WIDTH, type RawZoneData } from './zoneDataFormat';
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
    /** TYPE_WIDTH numbers per type, checked at load. */
    private readonly _flat: readonly number[],
    private readonly _abbreviations: readonly string[],
  ) {
    this._made = new Array(_flat.length / TYPE_WIDTH);
  }

  at(index: number): ZoneInForce {
    let type = this._made[index];
    if (type === undefined) {
      const at = TYPE_WIDTH * index;
      type = Object.freeze({
        utcOffsetSeconds: this._flat[at + TYPE_FIELD.offset],
        abbreviation: this._abbreviations[this._flat[at + TYPE_FIELD.abbreviation]],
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
  /** The record of each name of ZONE_NAMES, in order; aliases share. */
  readonly zoneRecords: readonly number[];
  /** The last transition's time in seconds; -Infinity when there are none. */
  readonly lastTime: Float64Array;
  /** The last transition's own type; 0 when there are none. */
  readonly lastType: Uint8Array;
  readonly footers: (DecodedFooter | null)[];
  /** Each record's own types, as the data writes them. */
  readonly typeTexts: readonly string[];
  /** The transitions before the last, as the data writes them. */
  readonly texts: readonly string[];
  readonly table: TypeTable;
  /** The gaps that one digit names. */
  readonly gaps: readonly number[];
  readonly types: (readonly ZoneInForce[] | undefined)[];
  readonly transitions: (Transitions | undefined)[];
  readonly walked: (WalkedSpan | undefined)[];

  constructor(data: CheckedZoneData) {
    const count = data.recordTypes.length;
    this.zoneRecords = data.zones;
    this.typeTexts = data.recordTypes;
    this.texts = data.transitions;
    this.table = new TypeTable(data.types, data.abbreviations);
    this.gaps = data.gaps;
    this.lastTime = data.heads.lastTime;
    this.lastType = data.heads.lastType;
    const footers = data.footers.map(decodedFooter);
    const footerOf = data.heads.footer;
    this.footers = new Array(count);
    for (let r = 0; r < count; r++) this.footers[r] = footerOf[r] === NO_FOOTER ? null : footers[footerOf[r]];
    this.types = new Array(count);
    this.transitions = new Array(count);
    this.walked = new Array(count);
  }

  // The catalogue is built without it, so the index by name is made on the first look-up.
  location(name: string): Location | undefined {
    let locations = this._locations;
    if (locations === null) {
      locations = new Map();
      for (let i = 0; i < ZONE_NAMES.length; i++)
        locations.set(ZONE_NAMES[i], new Location(ZONE_NAMES[i], this, this.zoneRecords[i]));
      this._locations = locations;
    }
    return locations.get(name);
  }
}

class Location implements ZoneLocation {
  // What the present nearly always needs, at hand: the screen asks every tile's zone every second.
  readonly _lastTime: number;
  readonly _footer: DecodedFooter | null;

  constructor(
    readonly name: string,
    readonly _database: LoadedDatabase,
    readonly _record: number,
  ) {
    this._lastTime = _database.lastTime[_record];
    this._footer = _database.footers[_record];
  }
}

/** Decoded footers by rule, kept across loads: many records share one, and tests load again and again. */
const footerCache = new Map<PosixTz, DecodedFooter>();

function decodedFooter(rule: PosixTz): DecodedFooter {
  let footer = footerCache.get(rule);
  if (footer === undefined) {
    const std = inForce(rule.std);
    footer = {
      rule,
      std,
      dst: rule.dst === null ? null : inForce(rule.dst),
      askedAt: NaN,
      answer: std,
      nextAskedAt: NaN,
      nextAnswer: null,
    };
    footerCache.set(rule, footer);
  }
  return footer;
}

function inForce(state: ZoneInForce): ZoneInForce {
  return Object.freeze({ utcOffsetSeconds: state.utcOffsetSeconds, abbreviation: state.abbreviation });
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
  let types = db.types[record];
  if (types === undefined) {
    const text = db.typeTexts[record];
    const made: ZoneInForce[] = new Array(text.length / OWN_TYPE_WIDTH);
    for (let i = 0; i < made.length; i++) made[i] = db.table.at(ownTypeIndex(text, i));
    types = db.types[record] = made;
  }
  return types;
}

const NO_TRANSITION_LIST: Transitions = { times: new Float64Array(0), typeIndex: new Uint8Array(0) };

function transitionsOf(db: LoadedDatabase, record: number): Transitions {
  return (db.transitions[record] ??=
    db.lastTime[record] === -Infinity
      ? NO_TRANSITION_LIST
      : decodeTransitions(db.texts[record], [db.lastTime[record], db.lastType[record]], db.gaps));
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
  const reader = new TransitionReader(db.texts[record], [db.lastTime[record], db.lastType[record]], db.gaps);
  let later = reader.time;
  // A zone a long way ahead of the present walks a hundred transitions.
  while (reader.time > seconds) {
    later = reader.time;
    if (!reader.back()) {
      // Before the first transition, the first own type is in force.
      db.walked[record] = { from: -Infinity, to: later, type: 0 };
      return 0;
    }
  }
  db.walked[record] = { from: reader.time, to: later, type: reader.type };
  return reader.type;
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
   * Checks the generated zone data (or the given data, with the patterns its module holds) and makes it the
   * database. Throws an Error saying what is wrong when the data is missing or malformed; the database in use
   * before stays in use then.
   */
  static load(data: RawZoneData = zoneData, patterns: LoadPatterns = loadPatterns): void {
    loaded = new LoadedDatabase(checkZoneData(data, patterns));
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
