// The zone catalogue: the database entries in database order followed by the user's entries, and the
// search over their names. Pure functions; the world clock screen holds the lists. The catalogue's order
// is known here alone: its first entries are the database's, one per location, the user's come after.
import type { Instant } from './instant';
import { LOWERCASE_RUNS } from './simpleLowercase.generated';
import { TimeZone } from './timeZone';
import { ZoneDatabase } from './zoneDatabase';

/** One entry per database location, in database order, with what is in force at the instant. */
export function loadTimeZones(instant: Instant): TimeZone[] {
  // Start-up builds this before the first frame, so in one pass rather than a look-up by name per entry.
  const names = ZoneDatabase.locationNames();
  const inForce = ZoneDatabase.allZonesAt(instant);
  const zones: TimeZone[] = new Array(names.length);
  for (let i = 0; i < names.length; i++) {
    zones[i] = new TimeZone(names[i], inForce[i].abbreviation, inForce[i].utcOffsetSeconds / 3600);
  }
  return zones;
}

/**
 * The Unicode simple lowercase mapping, one code point to one code point, with no regard to language or
 * context. String.prototype.toLowerCase applies the full mapping instead ("İ" becomes two code points, a
 * final "Σ" becomes "ς"), and beyond ASCII each engine answers from its own tables (Hermes hands the text
 * to the platform: ICU, or Java on Android), which lag the standard by years. So the mapping is the app's
 * own table, made from one version of the Unicode data (simpleLowercase.generated.ts): the search gives
 * the same answer on every engine and Android version.
 */
export function simpleLowerCase(text: string): string {
  // Over ASCII every engine agrees, and catalogue names are ASCII.
  if (isAscii(text)) return text.toLowerCase();
  let result = '';
  for (const char of text) {
    const point = char.codePointAt(0) as number;
    const lower = lowerCodePoint(point);
    result += lower === point ? char : String.fromCodePoint(lower);
  }
  return result;
}

const RUN_COUNT = LOWERCASE_RUNS.length / 4;

/** The code point's simple lowercase: a binary search of the runs. */
function lowerCodePoint(point: number): number {
  let lo = 0;
  let hi = RUN_COUNT - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const at = mid * 4;
    if (point < LOWERCASE_RUNS[at]) hi = mid - 1;
    else if (point > LOWERCASE_RUNS[at + 1]) lo = mid + 1;
    else return (point - LOWERCASE_RUNS[at]) % LOWERCASE_RUNS[at + 2] === 0 ? point + LOWERCASE_RUNS[at + 3] : point;
  }
  return point;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

// The screen filters on every keystroke over a catalogue that only grows; each entry's lowered name is
// worked out once.
const loweredNames = new WeakMap<TimeZone, string>();

function loweredName(zone: TimeZone): string {
  let lowered = loweredNames.get(zone);
  if (lowered === undefined) {
    lowered = simpleLowerCase(zone.name);
    loweredNames.set(zone, lowered);
  }
  return lowered;
}

/** The entries whose name contains the search text, both simply lower-cased; same objects, catalogue order. */
export function filterTimeZones(zones: readonly TimeZone[], searchText: string): TimeZone[] {
  if (searchText === '') return zones.slice();
  const needle = simpleLowerCase(searchText);
  const contains = cutsSurrogatePair(needle) ? containsWholeCodePoints : plainContains;
  const matches: TimeZone[] = [];
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    if (contains(loweredName(zone), needle)) matches.push(zone);
  }
  return matches;
}

function plainContains(text: string, part: string): boolean {
  return text.includes(part);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether a search text starts with the low half or ends with the high half of a surrogate pair. */
function cutsSurrogatePair(text: string): boolean {
  return isLowSurrogate(text.charCodeAt(0)) || isHighSurrogate(text.charCodeAt(text.length - 1));
}

/**
 * Containment by code points: a lone half of a surrogate pair in the search text must not match half of a
 * character (an emoji, say) in the name, as a plain search over UTF-16 units would.
 */
function containsWholeCodePoints(text: string, part: string): boolean {
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + 1)) {
    const startsInsidePair = isLowSurrogate(part.charCodeAt(0)) && isHighSurrogate(text.charCodeAt(at - 1));
    const endsInsidePair =
      isHighSurrogate(part.charCodeAt(part.length - 1)) && isLowSurrogate(text.charCodeAt(at + part.length));
    if (!startsInsidePair && !endsInsidePair) return true;
  }
  return false;
}

/** A new catalogue with one entry appended; nothing is validated. */
export function addTimeZone(
  zones: readonly TimeZone[],
  name: string,
  abbreviation: string,
  offset: number,
): TimeZone[] {
  return [...zones, new TimeZone(name, abbreviation, offset)];
}

/** The first instant after the given one at which any database zone changes offset or abbreviation, or null. */
export function nextDatabaseChange(instant: Instant): Instant | null {
  let earliest: Instant | null = null;
  for (const name of ZoneDatabase.locationNames()) {
    const next = ZoneDatabase.nextTransition(ZoneDatabase.findLocation(name), instant);
    if (next !== null && (earliest === null || next < earliest)) earliest = next;
  }
  return earliest;
}

/** Where a location's database entry stands in a catalogue, or -1 for a name the database lacks. */
function databasePlace(name: string): number {
  return ZoneDatabase.locationNames().indexOf(name);
}

/** How many entries at the head of a catalogue are the database's. */
function databaseEntryCount(): number {
  return ZoneDatabase.locationNames().length;
}

/**
 * The catalogue with its database entries (the first ones, one per location) made anew for the instant;
 * the user's entries after them stay the same objects, in the same order.
 */
export function refreshDatabaseEntries(zones: readonly TimeZone[], instant: Instant): TimeZone[] {
  return [...loadTimeZones(instant), ...zones.slice(databaseEntryCount())];
}

/**
 * The entry of the catalogue that stands for `opened` now, after any rebuilds since it was taken from it:
 * a database entry is made anew at each rebuild and keeps its location's place; a user's entry stays the
 * same object.
 */
export function currentEntry(zones: readonly TimeZone[], opened: TimeZone): TimeZone {
  if (zones.includes(opened)) return opened;
  const place = databasePlace(opened.name);
  return place === -1 ? opened : zones[place];
}
