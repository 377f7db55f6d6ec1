/*
 * Checks the catalogue functions against the real zone database, at fixed instants so that the
 * expected abbreviations and offsets do not depend on the day of the run. Most tests build a
 * catalogue with loadTimeZones, pass it through addTimeZone, refreshDatabaseEntries or
 * filterTimeZones, and compare names and order with ZONE_NAMES. Identity is checked with toBe
 * apart from equality, because entries are shared between lists and only a rebuild replaces the
 * database ones. The database has to be loaded before a catalogue can be built, so catalogues are
 * made inside the tests and not while they are collected.
 */
import {
  addTimeZone,
  currentEntry,
  filterTimeZones,
  loadTimeZones,
  nextDatabaseChange,
  refreshDatabaseEntries,
  simpleLowerCase,
} from './catalogue';
import { TimeZone } from './timeZone';
import { ZoneDatabase } from './zoneDatabase';
import { ZONE_NAMES } from './zoneNames';

/**
 * One instant on each side of the northern clock changes, so a zone with summer time shows both of
 * its states: America/St_Johns is NST at -3.5 in January and NDT at -2.5 in July.
 */
const JANUARY = Date.parse('2026-01-15T12:00:00Z');
const JULY = Date.parse('2026-07-15T12:00:00Z');

beforeAll(() => ZoneDatabase.load());

/**
 * The first match wins, so for a name that a custom entry repeats this gives the database entry,
 * which stands earlier. The cast hides a missing name, which then fails at the first property
 * read.
 */
const byName = (zones: readonly TimeZone[], name: string) => zones.find((zone) => zone.name === name) as TimeZone;

describe('loadTimeZones', () => {
  it('makes one frozen entry per database name, in database order', () => {
    const zones = loadTimeZones(JANUARY);
    expect(zones.map((zone) => zone.name)).toEqual(ZONE_NAMES);
    expect(zones.every((zone) => zone instanceof TimeZone && Object.isFrozen(zone))).toBe(true);
  });

  // Offsets are in hours, divided from the database's seconds, so quarter and half hours must come
  // out exact: 20,700 / 3600 = 5.75 for Asia/Kathmandu.
  it.each([
    ['Asia/Kathmandu', JANUARY, '+0545', 5.75],
    ['America/St_Johns', JANUARY, 'NST', -3.5],
    ['America/St_Johns', JULY, 'NDT', -2.5],
    ['UTC', JULY, 'UTC', 0],
    ['GMT', JULY, 'GMT', 0],
    ['America/New_York', JULY, 'EDT', -4],
    ['Asia/Kolkata', JULY, 'IST', 5.5],
  ])('%s at %d has %s and %d hours', (name, instant, abbreviation, offset) => {
    const zone = byName(loadTimeZones(instant), name);
    expect(zone.abbreviation).toBe(abbreviation);
    // toBe tells 0 from -0, which a time text would show as a sign.
    expect(zone.offset).toBe(offset);
  });
});

describe('simpleLowerCase', () => {
  // Rows in pure ASCII, the empty text among them, take the toLowerCase shortcut; a single
  // character above 0x7F sends the whole text through the generated table, code point by code
  // point.
  it.each([
    ['America/New_York', 'america/new_york'],
    ['ÜBER', 'über'],
    // The simple mappings, where the full ones differ.
    ['İSTANBUL', 'istanbul'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['STRAẞE', 'straße'],
    // Left alone: no lowercase of its own, nothing trimmed or normalised.
    ['Straße', 'straße'],
    [' A ', ' a '],
    ['U\u0308', 'u\u0308'],
    ['\u{10400}', '\u{10428}'],
    // Mappings of Unicode 16 and 17, which engines' own tables may lack: Cyrillic, Latin, Garay.
    ['\u1C89', '\u1C8A'],
    ['\uA7CB', '\u0264'],
    ['\uA7DC', '\u019B'],
    ['\u{10D50}', '\u{10D70}'],
    // A lone half of a surrogate pair stays as it is.
    ['\uD801\u00C9', '\uD801\u00E9'],
    ['', ''],
  ])('%j becomes %j', (text, lowered) => {
    expect(simpleLowerCase(text)).toBe(lowered);
  });
});

describe('filterTimeZones', () => {
  // A function, not a constant: the describe body runs before beforeAll has loaded the database.
  const database = () => loadTimeZones(JANUARY);
  const names = (zones: readonly TimeZone[]) => zones.map((zone) => zone.name);

  it.each([
    ['america/new', ['America/New_York']],
    ['AMERICA/NEW', ['America/New_York']],
    ['AmErIcA/nEw', ['America/New_York']],
    ['New_York', ['America/New_York']],
    ['new york', []],
    [' ', []],
    [' UTC', []],
    ['Kolkata ', []],
    ['utc', ['UTC']],
    ['gmt', ['GMT']],
    ['LORD_', ['Australia/Lord_Howe']],
    ['zurich', ['Europe/Zurich']],
    ['İstanbul', ['Europe/Istanbul']],
  ])('%j selects %j among the database entries', (searchText, expected) => {
    // Spaces in the search text count as characters. Nothing is trimmed, so ' UTC' and 'Kolkata '
    // match no name.
    expect(names(filterTimeZones(database(), searchText))).toEqual(expected);
  });

  it('selects all database entries but GMT and UTC for "/", in order', () => {
    const matches = filterTimeZones(database(), '/');
    expect(names(matches)).toEqual(ZONE_NAMES.filter((name) => name !== 'GMT' && name !== 'UTC'));
  });

  it('selects everything for the empty text, as the same objects', () => {
    const zones = database();
    const matches = filterTimeZones(zones, '');
    // The list is a copy even when nothing is filtered out, so a caller changing the result cannot
    // alter the catalogue; the entries in it are shared.
    expect(matches).not.toBe(zones);
    expect(matches).toHaveLength(zones.length);
    matches.forEach((zone, i) => expect(zone).toBe(zones[i]));
  });

  const custom = ['İstanbul', 'ΑΘΗΝΑΣ', 'Straße', 'Zürich', 'Mountain/Pass', '\u{10400}\u{10401}'];
  it.each([
    // Both sides lower-cased by the simple mapping: İ is i, a final Σ stays σ, ß stays ß, nothing folds accents.
    ['istanbul', ['Europe/Istanbul', 'İstanbul']],
    ['İSTANBUL', ['Europe/Istanbul', 'İstanbul']],
    ['i\u0307stanbul', []],
    ['αθηνασ', ['ΑΘΗΝΑΣ']],
    ['ΑΘΗΝΑΣ', ['ΑΘΗΝΑΣ']],
    ['αθηνας', []],
    ['STRAßE', ['Straße']],
    ['ẞ', ['Straße']],
    ['strasse', []],
    ['ZÜRICH', ['Zürich']],
    ['zurich', ['Europe/Zurich']],
    ['\u{10428}', ['\u{10400}\u{10401}']],
    ['mountain/', ['Mountain/Pass']],
  ])('with custom entries, %j selects %j', (searchText, expected) => {
    // addTimeZone returns a new list each time, hence the reassignment. Custom entries land after
    // the database's, which is why Europe/Istanbul precedes İstanbul in the expected names.
    let zones = database();
    for (const name of custom) zones = addTimeZone(zones, name, '', 0);
    expect(names(filterTimeZones(zones, searchText))).toEqual(expected);
  });

  it('filters a custom entry with a slash after all database entries', () => {
    const zones = addTimeZone(database(), 'Home/Office', 'HO', 1);
    const matches = filterTimeZones(zones, '/');
    expect(names(matches)).toEqual([...ZONE_NAMES.filter((name) => name !== 'GMT' && name !== 'UTC'), 'Home/Office']);
    expect(matches[matches.length - 1]).toBe(zones[zones.length - 1]);
  });
});

describe('addTimeZone', () => {
  it('appends an entry to a new list, leaving the old one as it was', () => {
    const zones = loadTimeZones(JANUARY);
    // Copied before the call, so that an append made in place would show up as a difference.
    const loaded = [...zones];
    const added = addTimeZone(zones, 'Springfield', 'SPT', -6.5);
    expect(zones).toEqual(loaded);
    expect(added).toHaveLength(zones.length + 1);
    zones.forEach((zone, i) => expect(added[i]).toBe(zone));
    const springfield = added[added.length - 1];
    expect(springfield).toEqual(new TimeZone('Springfield', 'SPT', -6.5));
    expect(Object.isFrozen(springfield)).toBe(true);
  });

  it('accepts empty fields and names already present, and such entries filter like any other', () => {
    let zones = loadTimeZones(JANUARY);
    zones = addTimeZone(zones, '', '', 0);
    const empty = zones[zones.length - 1];
    zones = addTimeZone(zones, 'Asia/Kathmandu', 'X', 1);
    expect(empty).toEqual(new TimeZone('', '', 0));
    expect(filterTimeZones(zones, '')).toContain(empty);
    // An empty name contains only the empty search text, so this entry appears when nothing is
    // typed and drops out at the first letter.
    expect(filterTimeZones(zones, 'a')).not.toContain(empty);
    expect(filterTimeZones(zones, 'kathmandu').map((zone) => zone.abbreviation)).toEqual(['+0545', 'X']);
  });
});

describe('database changes', () => {
  it('finds the first instant at which any database zone changes', () => {
    // Halifax moved at 06:00; the US Eastern zones are next, at 07:00.
    const from = Date.parse('2026-03-08T06:59:59Z');
    const change = nextDatabaseChange(from) as number;
    expect(new Date(change).toISOString()).toBe('2026-03-08T07:00:00.000Z');
    // One millisecond before the change the old abbreviation still holds; the returned instant
    // itself already belongs to the new one.
    expect(byName(loadTimeZones(change - 1), 'America/New_York').abbreviation).toBe('EST');
    expect(byName(loadTimeZones(change), 'America/New_York').abbreviation).toBe('EDT');
  });

  it('rebuilds the database entries for the instant and keeps custom entries as they are', () => {
    const loaded = loadTimeZones(JANUARY);
    const withCustom = addTimeZone(addTimeZone(loaded, 'Base Camp', 'BC', 5.75), 'Ship', '', -1);
    const refreshed = refreshDatabaseEntries(withCustom, JULY);
    expect(refreshed.map((zone) => zone.name)).toEqual([...ZONE_NAMES, 'Base Camp', 'Ship']);
    // The last two places are compared one by one: i = 0 is Base Camp at length - 2, i = 1 is Ship
    // at length - 1.
    refreshed.slice(-2).forEach((zone, i) => expect(zone).toBe(withCustom[withCustom.length - 2 + i]));
    expect(byName(refreshed, 'America/New_York')).toEqual(new TimeZone('America/New_York', 'EDT', -4));
    expect(byName(refreshed, 'America/New_York')).not.toBe(byName(loaded, 'America/New_York'));
  });

  it('finds the entry that stands now for one taken before rebuilds: by place for a database zone, itself for a custom one', () => {
    // Taken 90 seconds before New York's change at 07:00. The custom entry repeats a database name
    // on purpose: looked up by name alone, it would be mistaken for the database zone.
    const loaded = addTimeZone(loadTimeZones(Date.parse('2027-03-14T06:58:30Z')), 'America/New_York', 'MINE', 2);
    const database = byName(loaded, 'America/New_York');
    const custom = loaded[loaded.length - 1];
    // Two rebuilds: the entry taken from the first catalogue is in neither of the later ones.
    const rebuilt = refreshDatabaseEntries(
      refreshDatabaseEntries(loaded, Date.parse('2027-03-14T07:00:30Z')),
      Date.parse('2027-04-01T00:00:00Z'),
    );

    const shown = currentEntry(rebuilt, database);
    expect(shown).toBe(byName(rebuilt, 'America/New_York'));
    expect(shown).toEqual(new TimeZone('America/New_York', 'EDT', -4));
    // Holds because currentEntry looks for the object itself before it falls back to the name's
    // place in the database.
    expect(currentEntry(rebuilt, custom)).toBe(custom);
    expect(currentEntry(rebuilt, rebuilt[5])).toBe(rebuilt[5]);
  });
});
