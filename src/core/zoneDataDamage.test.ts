// The zone data module is generated and bundled; a bad build, a cut download or a hand edit can damage it.
// Loading must then fail with an Error that says what is wrong (never a TypeError from deep inside, never
// a database that answers nonsense), and keep the database in use. That start-up then ends there is tested
// with the start-up.
import fc from 'fast-check';

import { recordIndexOf, withRecord, withRecords, zoneRecords } from './testing/zoneDataEdits';
import { zoneData } from './zoneData.generated';
import { ZoneDatabase, type RawZoneData } from './zoneDatabase';
import { ZONE_NAMES } from './zoneNames';

const records = zoneRecords();
/** The first location that uses each record: load names it in its messages. */
const firstUser = new Map<number, string>();
zoneData.zones.split(',').forEach((field, i) => {
  const index = Number(field);
  if (!firstUser.has(index)) firstUser.set(index, ZONE_NAMES[i]);
});

/** The data with one zone's record index replaced by the given text. */
const withZoneField = (name: string, field: string): RawZoneData => {
  const fields = zoneData.zones.split(',');
  fields[ZONE_NAMES.indexOf(name)] = field;
  return { ...zoneData, zones: fields.join(',') };
};

const CHANGED = 'zone data was changed after it was generated';

const inForceInNewYork = () =>
  ZoneDatabase.zoneAt(ZoneDatabase.findLocation('America/New_York'), Date.parse('2026-07-01T00:00:00Z'));

beforeEach(() => ZoneDatabase.load());

describe('a damaged zone data module', () => {
  const half = Math.floor(records.length / 2);
  const ny = recordIndexOf('America/New_York');

  it.each<[string, RawZoneData, RegExp]>([
    // Cut short as a whole: the list of records ends half-way, or the list of zones does.
    [
      'records cut off half-way',
      withRecords(records.slice(0, half)),
      /zone data for \S+: record "\d+" does not exist \(there are \d+\)/,
    ],
    [
      'the transitions cut off half-way',
      { ...zoneData, recordTransitions: zoneData.recordTransitions.slice(0, zoneData.recordTransitions.length / 2) },
      /but the transitions of \d+/,
    ],
    [
      'zones cut off half-way',
      { ...zoneData, zones: zoneData.zones.slice(0, zoneData.zones.length / 2) },
      /lists \d+ zones, but there are 431/,
    ],
    [
      'the abbreviations cut off',
      { ...zoneData, abbreviations: zoneData.abbreviations.slice(0, 20) },
      /type \d+ names abbreviation \d+, which does not exist/,
    ],
    [
      'the type triples cut in the middle of one',
      { ...zoneData, types: zoneData.types.slice(0, zoneData.types.length - 1) },
      /no "types" triples/,
    ],
    // A name the database does not know: one zone more than there are location names.
    [
      'a zone more than there are names',
      { ...zoneData, zones: `${zoneData.zones},0` },
      /lists 432 zones, but there are 431 location names/,
    ],
    [
      'a zone field that is no record number',
      { ...zoneData, zones: zoneData.zones.replace(/^[^,]+/, 'Europe/Paris') },
      /Africa\/Abidjan: record "Europe\/Paris" does not exist/,
    ],
    // Negative indexes: a zone's record, a head's last type, a type's abbreviation.
    [
      'a negative record index',
      withZoneField('America/New_York', '-1'),
      /zone data for America\/New_York: record "-1" does not exist/,
    ],
    [
      'a last transition of a negative type',
      withRecord(ny, (r) => ({ ...r, last: [(r.last as [number, number])[0], -2] })),
      /America\/New_York.*transition 0 from the last names type -2/,
    ],
    [
      'a negative abbreviation index',
      { ...zoneData, types: zoneData.types.map((v, i) => (i === 4 ? -1 : v)) },
      /type 1 names abbreviation -1, which does not exist/,
    ],
    // Wrong type indexes, in the record's own types and in its transitions.
    [
      'a type index beyond the types',
      withRecord(ny, (r) => ({ ...r, types: `__${r.types.slice(2)}` })),
      /America\/New_York.*type 0 is type 4095, but there are \d+/,
    ],
    [
      'a transition naming a type the zone lacks',
      withRecord(ny, (r) => ({ ...r, earlier: `~${r.earlier.slice(1)}` })),
      /America\/New_York.*names type 26, but there are \d+ types/,
    ],
    // Values of the wrong kind.
    [
      'an offset that is text',
      { ...zoneData, types: zoneData.types.map((v, i) => (i === 3 ? ('3600' as unknown as number) : v)) },
      /type 1 has the offset 3600, not a whole number/,
    ],
    [
      'a daylight flag of 2',
      { ...zoneData, types: zoneData.types.map((v, i) => (i === 2 ? 2 : v)) },
      /type 0 has the daylight flag 2/,
    ],
    [
      'a record head that is no number',
      { ...zoneData, recordHeads: zoneData.recordHeads.replace(/^\d+/, 'x') },
      /\(record 0\): its head "x,/,
    ],
    ['a footer naming no rule', withRecord(ny, (r) => ({ ...r, footer: 'Eastern' })), /America\/New_York.*footer/],
  ])('%s: load throws an Error saying so, and the database in use stays', (_case, data, problem) => {
    let thrown: unknown;
    try {
      ZoneDatabase.load(data);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).constructor).toBe(Error);
    expect((thrown as Error).message).toMatch(problem);
    expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
  });

  // Records with transitions, and where in their text they may be cut or overwritten.
  const damagedRecord = fc
    .tuple(fc.constantFrom(...[...firstUser.keys()].filter((i) => records[i].earlier.length > 4)), fc.nat(), fc.nat())
    .map(([index, at, pick]) => ({ index, at: at % records[index].earlier.length, pick }));

  /**
   * Throws an Error that names the zone (or, for a separator written into a record, says that the records
   * no longer add up), or, where the damage left the data well-formed, says that it was changed after it
   * was generated; never a TypeError or RangeError from inside, and never loads.
   */
  function refusedCleanly(data: RawZoneData, index: number, separator = false): void {
    let thrown: unknown;
    try {
      ZoneDatabase.load(data);
    } catch (error) {
      thrown = error;
    } finally {
      ZoneDatabase.load();
    }
    expect((thrown as Error).constructor).toBe(Error);
    const named = separator
      ? `but the transitions of ${records.length + 1}`
      : `zone data for ${firstUser.get(index)} (record ${index})`;
    const message = (thrown as Error).message;
    if (!message.startsWith(CHANGED)) expect(message).toContain(named);
  }

  it('names the zone whose record index points anywhere outside the records', () => {
    const outside = fc.oneof(fc.integer({ min: -1e9, max: -1 }), fc.integer({ min: records.length, max: 1e9 }));
    fc.assert(
      fc.property(fc.constantFrom(...ZONE_NAMES), outside, (name, index) => {
        expect(() => ZoneDatabase.load(withZoneField(name, String(index)))).toThrow(
          `zone data for ${name}: record "${index}" does not exist (there are ${records.length})`,
        );
      }),
      { numRuns: 200 },
    );
    expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
  });

  it('names the zone whose transitions were cut short at any point', () => {
    fc.assert(
      fc.property(damagedRecord, ({ index, at }) => {
        const data = withRecord(index, (r) => ({ ...r, earlier: r.earlier.slice(0, at) }));
        refusedCleanly(data, index);
      }),
      { numRuns: 300 },
    );
  });

  it('names the zone whose transitions have a character overwritten', () => {
    const junk = ['!', '~', 'A', '_', 'é', '\u0000', '"', ' ', '9'];
    fc.assert(
      fc.property(damagedRecord, ({ index, at, pick }) => {
        const char = junk[pick % junk.length];
        // Overwriting a character with itself is no damage.
        fc.pre(records[index].earlier[at] !== char);
        const data = withRecord(index, (r) => ({
          ...r,
          earlier: `${r.earlier.slice(0, at)}${char}${r.earlier.slice(at + 1)}`,
        }));
        refusedCleanly(data, index, char === '"');
      }),
      { numRuns: 300 },
    );
  });

  // Damage that keeps every part well-formed: only the digest tells it from the data as generated.
  const lastOf = (r: { last: readonly [number, number] | null }) => r.last as [number, number];
  const footerOf = (name: string) => records[recordIndexOf(name)].footer;
  const swapped = (a: string, b: string): RawZoneData => {
    const fields = zoneData.zones.split(',');
    const [i, j] = [ZONE_NAMES.indexOf(a), ZONE_NAMES.indexOf(b)];
    [fields[i], fields[j]] = [fields[j], fields[i]];
    return { ...zoneData, zones: fields.join(',') };
  };
  const retyped = withRecord(ny, (r) => {
    // The type digit of the first transition before the last, changed to another of the zone's types.
    const digits = '!#$%&()*+,./:;<=>?@[]^`{|}~';
    const other = digits[(digits.indexOf(r.earlier[0]) + 1) % (r.types.length / 2)];
    return { ...r, earlier: `${other}${r.earlier.slice(1)}` };
  });

  it.each<[string, RawZoneData]>([
    [
      'a last transition time with a digit more',
      withRecord(ny, (r) => ({ ...r, last: [lastOf(r)[0] * 10 + 1, lastOf(r)[1]] })),
    ],
    ['a last transition time made huge', withRecord(ny, (r) => ({ ...r, last: [4e12, lastOf(r)[1]] }))],
    ['a last transition time made negative', withRecord(ny, (r) => ({ ...r, last: [-lastOf(r)[0], lastOf(r)[1]] }))],
    [
      'an abbreviation with a space inserted',
      { ...zoneData, abbreviations: `${zoneData.abbreviations.slice(0, 1)} ${zoneData.abbreviations.slice(1)}` },
    ],
    ["another zone's valid TZ string", withRecord(ny, (r) => ({ ...r, footer: footerOf('Europe/Paris') }))],
    ['an offset off by an hour', { ...zoneData, types: zoneData.types.map((v, i) => (i === 3 * 10 ? v + 3600 : v)) }],
    ['two zones swapped', swapped('America/New_York', 'Asia/Tokyo')],
    ['a transition type digit changed to another valid type', retyped],
    [
      "a type's offset changed by one second",
      { ...zoneData, types: zoneData.types.map((v, i) => (i === 0 ? v + 1 : v)) },
    ],
    ['the digest itself changed', { ...zoneData, digest: (zoneData.digest + 1) >>> 0 }],
  ])('refuses %s, saying the data was changed after it was generated', (_case, data) => {
    expect(data).not.toEqual(zoneData);
    expect(() => ZoneDatabase.load(data)).toThrow(
      new RegExp(`^${CHANGED}: its texts give the digest 0x[0-9a-f]{8}, not the 0x[0-9a-f]{8} recorded with them`),
    );
    expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
  });
});
