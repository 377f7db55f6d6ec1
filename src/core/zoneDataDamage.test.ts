// The zone data module is generated and bundled; a bad build, a cut download or a hand edit can damage it.
// Loading must then fail with an Error that says what is wrong (never a TypeError from deep inside, never
// a database that answers nonsense), and keep the database in use. That start-up then ends there is tested
// with the start-up.
import fc from 'fast-check';

import { recordIndexOf, withRecord, withRecords, withTypes, zoneRecords } from './testing/zoneDataEdits';
import { loadPatterns, zoneData } from './zoneData.generated';
import type { LoadPatterns } from './zoneDataCheck';
import { ZoneDatabase, type RawZoneData } from './zoneDatabase';
import { ZONE_DATA_TEXTS } from './zoneDataFormat';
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

// The form TZif files and TZ strings allow an abbreviation: 3 to 6 ASCII letters, digits, "+" and "-".
// Algiers is the first zone to show the Paris Mean Time of its history.
const FORM = '3 to 6 ASCII letters, digits, "+" or "-"';
const pmt = zoneData.abbreviations.split(' ').indexOf('PMT');
const withAbbreviation = (text: string): RawZoneData => {
  const list = zoneData.abbreviations.split(' ');
  list[pmt] = text;
  return { ...zoneData, abbreviations: list.join(' ') };
};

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
      { ...zoneData, abbreviations: zoneData.abbreviations.slice(0, 23) },
      /type \d+ names abbreviation \d+, which does not exist/,
    ],
    [
      'the type triples cut in the middle of one',
      { ...zoneData, types: zoneData.types.replace(/,[^,]*$/, '') },
      /zone data: its "types" are not triples of whole numbers/,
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
      withTypes((v, i) => (i === 4 ? -1 : v)),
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
      withTypes((v, i) => (i === 3 ? '"3600"' : v)),
      /zone data: its "types" are not triples of whole numbers/,
    ],
    // The text of a list of numbers damaged: it was read with JSON.parse while the module was evaluated.
    [
      'the types with a bracket inside',
      { ...zoneData, types: zoneData.types.replace(',', '],[') },
      /zone data: its "types" are not triples of whole numbers/,
    ],
    ['the types cut in the middle of a number', { ...zoneData, types: '-968,0,0,0,1,0,-5' }, /"types" are not triples/],
    ['a daylight flag of 2', withTypes((v, i) => (i === 2 ? 2 : v)), /type 0 has the daylight flag 2/],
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
    ["another zone's valid TZ string", withRecord(ny, (r) => ({ ...r, footer: footerOf('Europe/Paris') }))],
    ['an offset off by an hour', withTypes((v, i) => (i === 3 * 10 ? v + 3600 : v))],
    ['two zones swapped', swapped('America/New_York', 'Asia/Tokyo')],
    ['a transition type digit changed to another valid type', retyped],
    ["a type's offset changed by one second", withTypes((v, i) => (i === 0 ? v + 1 : v))],
    ['the digest itself changed', { ...zoneData, digest: (zoneData.digest + 1) >>> 0 }],
  ])('refuses %s, saying the data was changed after it was generated', (_case, data) => {
    expect(data).not.toEqual(zoneData);
    expect(() => ZoneDatabase.load(data)).toThrow(
      new RegExp(
        `^${CHANGED}: its texts and load patterns give the digest 0x[0-9a-f]{8}, not the 0x[0-9a-f]{8} recorded with them`,
      ),
    );
    expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
  });
  it.each([['W`${'], ['W,S,'], ['W\x07T'], ['W\u00c4T'], ['W<>T'], ['W&;T'], ["W'T"], ['WT'], ['WESTERN'], ['']])(
    'refuses the abbreviation %p, naming the zone that shows it and the form',
    (text) => {
      expect(() => ZoneDatabase.load(withAbbreviation(text))).toThrow(
        `zone data for Africa/Algiers: abbreviation ${pmt} ${JSON.stringify(text)} is not ${FORM}`,
      );
      expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
    },
  );

  it.each([
    ['the standard time', 'EST5EDT,M3.2.0,M11.1.0', '<EASTERN>5EDT,M3.2.0,M11.1.0', 'EASTERN'],
    ['the daylight time', 'EST5EDT,M3.2.0,M11.1.0', 'EST5<+0400000>,M3.2.0,M11.1.0', '+0400000'],
  ])('refuses a footer whose name for %s is out of form, naming the zone', (_case, footer, edited, name) => {
    expect(footerOf('America/New_York')).toBe(footer);
    expect(() => ZoneDatabase.load(withRecord(ny, (r) => ({ ...r, footer: edited })))).toThrow(
      `zone data for America/New_York (record ${ny}): footer: TZ string "${edited}" names the abbreviation "${name}", not ${FORM}`,
    );
  });

  // Whatever the damage to any text of the module, load says it is the zone data, never an engine's own error.
  it('refuses any one character of any text changed, added or taken away, as zone data', () => {
    // The release names the data; it is no part the load reads.
    const parts = ZONE_DATA_TEXTS.filter((part) => part !== 'release');
    const junk = ['[', ']', '{', "'", '"', ',', ' ', '-', '0', '9', 'A', '~', 'é', '\u0000', ''];
    fc.assert(
      fc.property(
        fc.constantFrom(...parts),
        fc.nat(),
        fc.constantFrom(...junk),
        fc.boolean(),
        (part, at, char, insert) => {
          const text = zoneData[part];
          const k = at % text.length;
          const edited = text.slice(0, k) + char + text.slice(insert ? k : k + 1);
          fc.pre(edited !== text);
          let thrown: unknown;
          try {
            ZoneDatabase.load({ ...zoneData, [part]: edited });
          } catch (error) {
            thrown = error;
          }
          expect((thrown as Error).constructor).toBe(Error);
          expect((thrown as Error).message).toMatch(/^zone data\b/);
          expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('load patterns edited by hand', () => {
  const headDamaged = { ...zoneData, recordHeads: zoneData.recordHeads.replace(/^\d+/, 'x') };
  const anything = /^[^]*$/;

  it.each<[string, Partial<LoadPatterns>, RawZoneData, string | RegExp]>([
    // Let through what JSON.parse cannot read: the check with the format's own patterns names the damage.
    [
      'numbers that take anything, over a damaged head',
      { NUMBER: anything, NUMBER_LIST: anything },
      headDamaged,
      /\(record 0\): its head "x,/,
    ],
    [
      'numbers that take anything, over damaged types',
      { NUMBER_LIST: anything },
      { ...zoneData, types: `[${zoneData.types}` },
      /its "types" are not triples/,
    ],
    // Refusing sound data: the patterns themselves are named.
    [
      'a transitions pattern that refuses all',
      { WELL_FORMED_TRANSITIONS: /(?!)/y },
      zoneData,
      'its load pattern(s) WELL_FORMED_TRANSITIONS differ',
    ],
    [
      'an abbreviations pattern that refuses all',
      { ABBREVIATIONS: /^$/ },
      zoneData,
      'its load pattern(s) ABBREVIATIONS differ',
    ],
    [
      'a number-list pattern that refuses all',
      { NUMBER_LIST: /(?!)/ },
      zoneData,
      'its load pattern(s) NUMBER_LIST differ',
    ],
    // Accepting more than the format: the digest covers the patterns.
    ['a number pattern that takes more', { NUMBER: /^-?\d+$/ }, zoneData, CHANGED],
    ['a pattern missing', { OWN_TYPES: undefined }, zoneData, 'its load pattern OWN_TYPES is missing'],
    [
      'a pattern that is text',
      { OWN_TYPES: '^.*$' as unknown as RegExp },
      zoneData,
      'its load pattern OWN_TYPES is missing',
    ],
  ])('%s: refused as zone data', (_case, edit, data, problem) => {
    let thrown: unknown;
    try {
      ZoneDatabase.load(data, { ...loadPatterns, ...edit } as LoadPatterns);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).constructor).toBe(Error);
    expect((thrown as Error).message).toMatch(/^zone data\b/);
    if (typeof problem === 'string') expect((thrown as Error).message).toContain(problem);
    else expect((thrown as Error).message).toMatch(problem);
    expect(inForceInNewYork()).toEqual({ utcOffsetSeconds: -14400, abbreviation: 'EDT' });
  });
});

describe('in a release build', () => {
  const host = globalThis as { __DEV__?: boolean };
  let dev: boolean | undefined;
  beforeEach(() => {
    dev = host.__DEV__;
    host.__DEV__ = false;
  });
  afterEach(() => {
    host.__DEV__ = dev;
    ZoneDatabase.load();
  });

  // The build's checks hold the module to its digest; load does not compute it at every start.
  it('loads well-formed data without its digest, and still refuses damage to its form', () => {
    expect(() => ZoneDatabase.load({ ...zoneData, digest: (zoneData.digest + 1) >>> 0 })).not.toThrow();
    expect(() => ZoneDatabase.load({ ...zoneData, zones: `${zoneData.zones},0` })).toThrow(
      'zone data lists 432 zones, but there are 431 location names',
    );
    expect(() => ZoneDatabase.load(withAbbreviation('W`${'))).toThrow('zone data for Africa/Algiers');
  });
});
