/*
 * Checks the zone database from the outside: findLocation turns a name into a location, and zoneAt
 * and nextTransition answer for that location at an instant in milliseconds. The expected answers
 * are written out by hand, except for aliases, which are compared with their targets change by
 * change. The tests share one loaded database, filled before the first of them. The load tests
 * then offer it damaged copies of the generated data, and each refusal must leave the loaded
 * database answering as before.
 */
import { zoneData } from './zoneData.generated';
import { recordIndexOf, withRecord, withRecords, withTypes, zoneRecords } from './testing/zoneDataEdits';
import { ZoneDatabase, type RawZoneData } from './zoneDatabase';
import type { ZoneRecordTexts } from './zoneDataFormat';
import { ZONE_NAMES } from './zoneNames';

/**
 * Date.parse gives NaN for a text it cannot read, and zoneAt throws on NaN, so a mistyped date in
 * its table fails instead of testing some other instant.
 */
const at = (iso: string) => Date.parse(iso);
const zoneAt = (name: string, iso: string) => ZoneDatabase.zoneAt(ZoneDatabase.findLocation(name), at(iso));
/**
 * Null is passed through by hand because new Date(null) is the epoch, which would make "no further
 * change" look like a change in 1970. The ISO text always has milliseconds, hence the ".000Z" in
 * the expected values.
 */
const next = (name: string, instant: number) => {
  const t = ZoneDatabase.nextTransition(ZoneDatabase.findLocation(name), instant);
  return t === null ? null : new Date(t).toISOString();
};

// Runs once for the whole file. The load tests depend on it too: they check that the data loaded
// here is still in use after a refused load.
beforeAll(() => ZoneDatabase.load());

describe('location names', () => {
  it('lists the 431 names once each, in ascending byte order, from Africa/Abidjan to UTC', () => {
    const names = ZoneDatabase.locationNames();
    expect(names).toEqual(ZONE_NAMES);
    expect(names).toHaveLength(431);
    expect(new Set(names).size).toBe(431);
    expect(names[0]).toBe('Africa/Abidjan');
    expect(names[430]).toBe('UTC');
    // The names are ASCII, so the order of their UTF-16 code units is their byte order.
    expect(names.every((name) => /^[\x21-\x7e]+$/.test(name))).toBe(true);
    // The comparison is strict, so two equal neighbours would fail as well as two in the wrong
    // order.
    expect(names.every((name, i) => i === 0 || names[i - 1] < name)).toBe(true);
  });

  it('holds the expected number of names per area', () => {
    const perArea: Record<string, number> = {};
    // The area is the part before the first slash; a name without a slash, such as UTC, is an area
    // of its own. The counts below add up to the 431 names, so a name moved from one area to
    // another shows in two of them.
    for (const name of ZONE_NAMES) perArea[name.split('/')[0]] = (perArea[name.split('/')[0]] ?? 0) + 1;
    expect(perArea).toEqual({
      Africa: 52,
      America: 147,
      Antarctica: 11,
      Arctic: 1,
      Asia: 78,
      Atlantic: 10,
      Australia: 12,
      Canada: 6,
      Europe: 56,
      GMT: 1,
      Indian: 11,
      Pacific: 38,
      US: 7,
      UTC: 1,
    });
  });

  it('finds every listed name', () => {
    for (const name of ZONE_NAMES) expect(ZoneDatabase.findLocation(name).name).toBe(name);
  });

  // Names must match exactly, including case, and names that other lists may hold are refused when
  // ZONE_NAMES lacks them. The empty name is looked up like any other, so its message ends in a
  // pair of quotes with nothing between.
  it.each(['Mars/Olympus_Mons', 'america/new_york', 'Etc/UTC', 'America/Nuuk', ''])('does not find %j', (name) => {
    expect(() => ZoneDatabase.findLocation(name)).toThrow(`unknown time zone location "${name}"`);
  });
});

describe('zoneAt', () => {
  // Offsets are seconds east of UTC, so places west of it are negative: -12600 is 3 h 30 min
  // behind, 20700 is 5 h 45 min ahead. Local mean time is kept to the second: -17762 is 4 h 56 min
  // 2 s behind.
  it.each([
    ['Asia/Kathmandu', '2026-06-01T00:00:00Z', 20700, '+0545'],
    ['America/St_Johns', '2026-01-15T12:00:00Z', -12600, 'NST'],
    ['America/St_Johns', '2026-07-15T12:00:00Z', -9000, 'NDT'],
    ['UTC', '2026-07-01T00:00:00Z', 0, 'UTC'],
    ['GMT', '2026-07-01T00:00:00Z', 0, 'GMT'],
    ['America/New_York', '2026-01-15T00:00:00Z', -18000, 'EST'],
    ['America/New_York', '2026-07-15T00:00:00Z', -14400, 'EDT'],
    ['Australia/Lord_Howe', '2026-01-15T00:00:00Z', 39600, '+11'],
    ['Australia/Lord_Howe', '2026-07-15T00:00:00Z', 37800, '+1030'],
    ['Europe/Dublin', '2026-01-15T00:00:00Z', 0, 'GMT'],
    ['Europe/Dublin', '2026-07-15T00:00:00Z', 3600, 'IST'],
    // British Columbia keeps -07 all year from the 2026 releases on.
    ['America/Vancouver', '2027-01-15T00:00:00Z', -25200, 'MST'],
    // Far beyond the stored transitions, the footer rule decides.
    ['America/New_York', '2199-07-04T00:00:00Z', -14400, 'EDT'],
    ['Australia/Sydney', '2150-01-01T00:00:00Z', 39600, 'AEDT'],
    // Before the first transition, the zone's first local time type (local mean time here).
    ['America/New_York', '1800-01-01T00:00:00Z', -17762, 'LMT'],
    ['Africa/Monrovia', '1970-01-01T00:00:00Z', -2670, 'MMT'],
  ])('%s at %s is %i seconds, %s', (name, iso, offset, abbreviation) => {
    expect(zoneAt(name, iso)).toEqual({ utcOffsetSeconds: offset, abbreviation });
  });

  it('changes exactly at a transition instant, not a millisecond before', () => {
    // This is 02:00 by the clock at -18000 seconds, when New York goes over to daylight time. The
    // new type holds from the instant itself, so a search that treats the boundary the other way
    // round fails on one of the two lines below.
    const change = at('2026-03-08T07:00:00Z');
    const ny = ZoneDatabase.findLocation('America/New_York');
    expect(ZoneDatabase.zoneAt(ny, change - 1).abbreviation).toBe('EST');
    expect(ZoneDatabase.zoneAt(ny, change).abbreviation).toBe('EDT');
    // The first stored transition: local mean time until noon of railway time in 1883.
    const railway = at('1883-11-18T17:00:00Z');
    // At 17:00 UTC local mean time, 4 h 56 min 2 s behind, read 12:03:58, and the clock went back
    // to 12:00:00.
    expect(ZoneDatabase.zoneAt(ny, railway - 1).abbreviation).toBe('LMT');
    expect(ZoneDatabase.zoneAt(ny, railway).abbreviation).toBe('EST');
  });

  it.each([
    ['US/Eastern', 'America/New_York'],
    ['US/Pacific', 'America/Los_Angeles'],
    ['Canada/Newfoundland', 'America/St_Johns'],
    ['Canada/Pacific', 'America/Vancouver'],
    ['US/Arizona', 'America/Phoenix'],
    ['Europe/Uzhgorod', 'Europe/Kyiv'],
    ['Arctic/Longyearbyen', 'Europe/Berlin'],
  ])('%s answers as %s does', (alias, target) => {
    const a = ZoneDatabase.findLocation(alias);
    const b = ZoneDatabase.findLocation(target);
    // Aliases share a record with their target, but a location keeps the name it was asked for.
    expect(a.name).toBe(alias);
    // Every change of the target from 1850 to 2100, the instant before each, and the alias's own changes.
    let t: number | null = at('1850-01-01T00:00:00Z');
    // The walk ends only because nextTransition gives an instant strictly later than t, or null.
    // It steps by the target's changes; a change that the alias alone had in between would show in
    // the comparison of the two next transitions.
    while (t !== null && t < at('2100-01-01T00:00:00Z')) {
      expect(ZoneDatabase.zoneAt(a, t)).toEqual(ZoneDatabase.zoneAt(b, t));
      expect(ZoneDatabase.zoneAt(a, t - 1)).toEqual(ZoneDatabase.zoneAt(b, t - 1));
      expect(ZoneDatabase.nextTransition(a, t)).toBe(ZoneDatabase.nextTransition(b, t));
      t = ZoneDatabase.nextTransition(b, t);
    }
  });

  it('refuses an instant that is not a finite number and a location it did not make', () => {
    const ny = ZoneDatabase.findLocation('America/New_York');
    expect(() => ZoneDatabase.zoneAt(ny, NaN)).toThrow(RangeError);
    expect(() => ZoneDatabase.nextTransition(ny, Infinity)).toThrow(RangeError);
    // An object of the right shape with a valid name is not enough: the location has to come from
    // findLocation, and the message must say so.
    expect(() => ZoneDatabase.zoneAt({ name: 'America/New_York' }, 0)).toThrow(/findLocation/);
  });
});

describe('nextTransition', () => {
  // The answer is the first change strictly after the given instant, or null when none follows.
  // Lord Howe's two instants differ by half an hour in UTC though both fall at 02:00 local time:
  // 15:00 plus 11 h in April, 15:30 plus 10 h 30 min in October.
  it.each([
    ['America/New_York', '2026-03-01T00:00:00Z', '2026-03-08T07:00:00.000Z'],
    ['America/New_York', '2026-03-08T06:59:59.999Z', '2026-03-08T07:00:00.000Z'],
    // From the change itself, the next one.
    ['America/New_York', '2026-03-08T07:00:00Z', '2026-11-01T06:00:00.000Z'],
    // Lord Howe changes by half an hour: +11 to +1030 in April, back in October.
    ['Australia/Lord_Howe', '2026-03-01T00:00:00Z', '2026-04-04T15:00:00.000Z'],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z', '2026-10-03T15:30:00.000Z'],
    // 1968 to 1971 Britain kept +01 "BST" as standard time: the switch from summer time to it changed
    // neither offset nor abbreviation, so the next change is the return to GMT.
    ['Europe/London', '1968-06-01T00:00:00Z', '1971-10-31T02:00:00.000Z'],
    // A change of abbreviation alone counts: Vancouver's PDT becomes MST at the same offset.
    ['America/Vancouver', '2026-06-01T00:00:00Z', '2026-11-01T09:00:00.000Z'],
    ['America/Vancouver', '2026-11-01T09:00:00Z', null],
    ['Asia/Kathmandu', '2026-01-01T00:00:00Z', null],
    ['UTC', '1900-01-01T00:00:00Z', null],
    // Before the first stored transition.
    ['America/New_York', '1700-01-01T00:00:00Z', '1883-11-18T17:00:00.000Z'],
    // Far in the footer's years.
    ['America/New_York', '2300-01-01T00:00:00Z', '2300-03-11T07:00:00.000Z'],
  ])('%s after %s: %s', (name, iso, expected) => {
    expect(next(name, at(iso))).toBe(expected);
  });

  it('gives the instant at which the zone really changes', () => {
    const lordHowe = ZoneDatabase.findLocation('Australia/Lord_Howe');
    // Feeds the answer of one method to the other, so that the two cannot disagree about when the
    // change happens; the offset falls by 1800 seconds exactly there.
    const change = ZoneDatabase.nextTransition(lordHowe, at('2026-03-01T00:00:00Z')) as number;
    expect(ZoneDatabase.zoneAt(lordHowe, change - 1)).toEqual({ utcOffsetSeconds: 39600, abbreviation: '+11' });
    expect(ZoneDatabase.zoneAt(lordHowe, change)).toEqual({ utcOffsetSeconds: 37800, abbreviation: '+1030' });
  });
});

describe('load', () => {
  // The data with one zone's record changed; errors name the first zone that uses the record.
  const damaged = (name: string, change: (record: ZoneRecordTexts) => ZoneRecordTexts) =>
    withRecord(recordIndexOf(name), change);
  const ny = 'America/New_York';
  // The last record (most types) first: every record is sound, but out of order.
  const outOfOrder = (() => {
    const records = zoneRecords();
    const last = records.length - 1;
    [records[0], records[last]] = [records[last], records[0]];
    // The two records have changed places, so the zones that pointed to 0 now point to the last
    // index and the reverse. Every zone keeps its own history, which leaves the order of the
    // records as the only thing for load to object to.
    const zones = zoneData.zones
      .split(',')
      .map((field) => (field === '0' ? String(last) : field === String(last) ? '0' : field));
    // The zones must come after the spread, or the unedited list in the rebuilt data would replace
    // them.
    return { ...withRecords(records), zones: zones.join(',') };
  })();

  // Text appended to "earlier" adds a transition at the far past end, since that text runs from
  // the latest back to the first. "!" is type 0 and "~" type 26, the last digit there is. In gaps
  // "A" is 0, "C" is 2, and "g" is 32, which carries the value 0 and asks for another digit. In
  // own types "__" is 63 × 64 + 63 = 4095. In withTypes, positions 0 and 1 are the offset and the
  // abbreviation index of type 0.
  it.each<[string, RawZoneData, RegExp]>([
    ['no data', null as unknown as RawZoneData, /zone data is missing/],
    ['no record heads', { ...zoneData, recordHeads: undefined as unknown as string }, /no "recordHeads"/],
    ['no release', { ...zoneData, release: undefined as unknown as string }, /no "release"/],
    [
      'a zone too few',
      { ...zoneData, zones: zoneData.zones.replace(/,[^,]+$/, '') },
      /lists 430 zones, but there are 431/,
    ],
    [
      'a record that does not exist',
      { ...zoneData, zones: zoneData.zones.replace(/^[^,]+/, 'zz') },
      /Africa\/Abidjan: record "zz" does not exist/,
    ],
    [
      'a head that is not three numbers',
      damaged(ny, (r) => ({ ...r, last: [Number.NaN, 0] })),
      /America\/New_York.*its head "\d+,NaN,0" is not three whole numbers/,
    ],
    [
      'a footer that does not exist',
      { ...zoneData, recordHeads: zoneData.recordHeads.replace(/^\d+/, '999') },
      /\(record 0\): footer 999 does not exist/,
    ],
    ['no types', { ...zoneData, types: '1,2' }, /"types" are not triples of whole numbers/],
    [
      'an unknown abbreviation',
      withTypes((v, i) => (i === 1 ? 9999 : v)),
      /type 0 names abbreviation 9999, which does not exist/,
    ],
    ['an offset beyond a day', withTypes((v, i) => (i === 0 ? 1e6 : v)), /type 0 has the offset 1000000/],
    [
      'a type list of odd length',
      damaged(ny, (r) => ({ ...r, types: `${r.types}B` })),
      /America\/New_York.*types ".*" are not pairs of digits/,
    ],
    [
      'a type that does not exist',
      damaged(ny, (r) => ({ ...r, types: `${r.types}__` })),
      /America\/New_York.*is type 4095, but there are \d+/,
    ],
    [
      'a last transition of a type the zone lacks',
      damaged(ny, (r) => ({ ...r, last: [(r.last as [number, number])[0], 26] })),
      /America\/New_York.*transition 0 from the last names type 26/,
    ],
    // The last type digit ("~", type 26), then the third of the common gaps ("C").
    [
      'a wrong type index',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}~C` })),
      /America\/New_York.*names type 26, but there are \d+ types/,
    ],
    [
      'a transition without its time',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!` })),
      /truncated \(a time is missing\)/,
    ],
    [
      'transitions cut inside a number',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!g` })),
      /truncated \(they end inside a number\)/,
    ],
    [
      'an invalid character',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!\u00e4` })),
      /invalid character "\u00e4"/,
    ],
    [
      'a first transition without a type digit',
      damaged(ny, (r) => ({ ...r, earlier: r.earlier.slice(1) })),
      /transition 1 from the last has no type digit/,
    ],
    // "g" and "k" say that another digit follows; a last digit "A" adds nothing, which only two digits may do.
    [
      'a gap with a needless digit',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!gkA` })),
      /a time with a needless digit/,
    ],
    [
      'a gap of eleven digits',
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!${'g'.repeat(10)}C` })),
      /a time of more than 10 digits/,
    ],
    // Type 0, then a gap of zero hours ("gA"), zero minutes ("hA") or zero seconds ("jA").
    ...['gA', 'hA', 'jA'].map((gap): [string, RawZoneData, RegExp] => [
      `a transition not earlier than the next (gap "${gap}")`,
      damaged(ny, (r) => ({ ...r, earlier: `${r.earlier}!${gap}` })),
      /is not earlier than the one after it/,
    ]),
    [
      'common gaps cut short',
      { ...zoneData, gaps: zoneData.gaps.replace(/,[^,]+$/, '') },
      /its "gaps" are not 32 whole numbers of seconds/,
    ],
    [
      'a common gap of zero',
      { ...zoneData, gaps: zoneData.gaps.replace(/^[^,]+/, '0') },
      /its "gaps" are not 32 whole numbers of seconds, each more than zero/,
    ],
    ['no common gaps', { ...zoneData, gaps: undefined as unknown as string }, /no "gaps"/],
    [
      'a malformed footer',
      damaged(ny, (r) => ({ ...r, footer: 'EST5EDT,M3.2' })),
      /America\/New_York.*footer: .*expected "\."/,
    ],
    ['records out of order', outOfOrder, /ascending order of their number of types/],
  ])('fails on %s, saying so', (_, data, problem) => {
    // A pattern may match anywhere in the message, so each row pins the words that tell its fault
    // from the others and leaves counts that vary with the release to \d+.
    expect(() => ZoneDatabase.load(data)).toThrow(problem);
    // The database in use before stays in use.
    expect(zoneAt('America/New_York', '2026-07-01T00:00:00Z')).toEqual({
      utcOffsetSeconds: -14400,
      abbreviation: 'EDT',
    });
  });

  it('takes its records apart and back into the same texts', () => {
    // The damaged rows rest on this: if taking the records apart and joining them again altered
    // anything by itself, a row could fail for a reason other than the damage it names.
    expect(withRecords(zoneRecords())).toEqual(zoneData);
  });

  it('records the release it was generated from', () => {
    // Four digits and at least one lower-case letter, as in "2026a".
    expect(zoneData.release).toMatch(/^\d{4}[a-z]+$/);
  });
});
