/*
 * Property tests that run made-up zone histories through the encoder and back through the decoder,
 * and hold the load patterns to the digit-by-digit reader. Each generated history feeds three
 * routes: whole data decoded again, whole data loaded into ZoneDatabase and queried, and the
 * transition text alone. The committed data is also decoded and re-encoded, which must give the
 * same data. ZoneDatabase is shared state that one of the tests replaces, so it has to be loaded
 * afresh at the end.
 */
import fc from 'fast-check';

import { loadPatterns, zoneData } from './zoneData.generated';
import { formatPatterns, matchesWhole, readTransitions, type LoadPatterns } from './zoneDataCheck';
import { encodeTransitions, encodeZoneData, gapCode } from '../../scripts/zoneDataEncoder';
import { decodeTransitions, decodeZoneData, gapSeconds, type LocalTimeType, type ZoneHistory } from './zoneDataCodec';
import { MAX_TYPES, TYPE_DIGITS } from './zoneDataFormat';
import { ZoneDatabase } from './zoneDatabase';
import { ZONE_NAMES } from './zoneNames';

afterAll(() => ZoneDatabase.load());

/**
 * Gives 3 to 5 characters, within the form that load demands of an abbreviation; a wider pattern
 * would make load refuse the generated data.
 */
const abbreviation = fc.stringMatching(/^(?:[A-Z]{3,5}|[-+]\d{2,4})$/);
const localTimeType: fc.Arbitrary<LocalTimeType> = fc.record({
  utcOffsetSeconds: fc.integer({ min: -86400, max: 86400 }),
  isDst: fc.boolean(),
  abbreviation,
});

/** Gaps as zones have them (whole hours, whole minutes, odd seconds) and a few of any size. */
const gap = fc.oneof(
  fc.integer({ min: 1, max: 40000 }).map((hours) => hours * 3600),
  fc.integer({ min: 1, max: 500000 }).map((minutes) => minutes * 60),
  fc.integer({ min: 1, max: 4e9 }),
  fc.constantFrom(1, 7, 59, 1800, 15724800, 15728400),
);

const history: fc.Arbitrary<ZoneHistory> = fc
  .record({
    types: fc.array(localTimeType, { minLength: 1, maxLength: MAX_TYPES }),
    start: fc.integer({ min: -5e9, max: 5e9 }),
    gaps: fc.array(gap, { maxLength: 60 }),
    picks: fc.array(fc.nat(), { maxLength: 61 }),
    footer: fc.constantFrom('', 'EST5', 'CET-1CEST,M3.5.0,M10.5.0/3', '<+0545>-5:45'),
  })
  .map(({ types, start, gaps, picks, footer }) => {
    // A history without gaps still gets one transition if there is a pick, so the cases of none
    // and of a single one both occur.
    const transitionTimes = gaps.length === 0 && picks.length === 0 ? [] : [start];
    // Gaps are at least 1, so the times are strictly ascending, as the codec requires.
    for (const g of gaps) transitionTimes.push(transitionTimes[transitionTimes.length - 1] + g);
    // Mostly two types taking turns, as daylight saving time does, now and then another.
    const transitionTypes = transitionTimes.map((_, i) =>
      (picks[i] ?? 0) % 5 === 0 ? (picks[i] ?? 0) % types.length : i % Math.min(2, types.length),
    );
    // A missing pick counts as 0 and gives type 0. With three types, pick 5 gives type 5 % 3 = 2,
    // while pick 7 at index 3 takes its turn: 3 % 2 = 1.
    return { types, transitionTimes, transitionTypes, footer };
  });

/** The names of the database, each with one of a few histories, so that records are shared. */
const histories = fc
  .array(history, { minLength: 1, maxLength: 6 })
  .map((list) => new Map(ZONE_NAMES.map((name, i) => [name, list[i % list.length]])));

/** What a history says is in force before its last transition: its last transition at or before, type 0 before any. */
function inForceBeforeLast(zone: ZoneHistory, seconds: number) {
  let type = 0;
  zone.transitionTimes.forEach((t, i) => {
    if (t <= seconds) type = zone.transitionTypes[i];
  });
  // isDst is left out because zoneAt's answer is compared whole and holds only these two fields.
  return { utcOffsetSeconds: zone.types[type].utcOffsetSeconds, abbreviation: zone.types[type].abbreviation };
}

describe('the zone data codec', () => {
  it('decodes what it encodes: every zone, its types, transitions and footer', () => {
    fc.assert(
      fc.property(histories, (zones) => {
        expect(decodeZoneData(encodeZoneData('2099z', zones, loadPatterns))).toEqual(zones);
      }),
      { numRuns: 25 },
    );
  });

  it('encodes data that loads, and the database answers as the histories do', () => {
    fc.assert(
      fc.property(histories, fc.nat(), (zones, pick) => {
        // The digest covers the load patterns as well as the texts, so the encoder is given them
        // too.
        ZoneDatabase.load(encodeZoneData('2099z', zones, loadPatterns));
        const name = ZONE_NAMES[pick % ZONE_NAMES.length];
        const zone = zones.get(name) as ZoneHistory;
        const location = ZoneDatabase.findLocation(name);
        // From the last transition back, as the present asks first, and then any span.
        for (const t of [...zone.transitionTimes].reverse().slice(1)) {
          expect(ZoneDatabase.zoneAt(location, t * 1000)).toEqual(inForceBeforeLast(zone, t));
          // One millisecond earlier falls in the second before: for t = 10, 9999 ms lies in second
          // 9. The last transition is skipped above, since from there on the footer rules.
          expect(ZoneDatabase.zoneAt(location, t * 1000 - 1)).toEqual(inForceBeforeLast(zone, t - 1));
        }
      }),
      { numRuns: 25 },
    );
  });

  it('takes the committed data apart and back into the same data', () => {
    // Equal meaning is not enough here: the encoder must also order records, types and gaps as the
    // committed texts do.
    expect(encodeZoneData(zoneData.release, decodeZoneData(zoneData), loadPatterns)).toEqual(zoneData);
  });

  it.each([1, 59, 60, 61, 3599, 3600, 3660, 5400, 86399, 86400, 15724800, 4e9])(
    'codes a gap of %i seconds and back',
    (seconds) => {
      // 4e9 is no whole number of minutes, so its code is 4 * 4e9 + 3, beyond 32 bits; bitwise
      // arithmetic would break it.
      expect(gapSeconds(gapCode(seconds))).toBe(seconds);
    },
  );

  it('writes the transitions of any history back into the same times and types', () => {
    fc.assert(
      fc.property(history, fc.array(gap, { minLength: 32, maxLength: 32 }), (zone, gaps) => {
        const { last, earlier } = encodeTransitions(zone, gaps);
        if (last === null) return expect(zone.transitionTimes).toEqual([]);
        // Decoding walks back from the last transition and then reverses: last time 100 with gaps
        // 30 and 20 gives 100, 70, 50, returned as 50, 70, 100.
        const { times, typeIndex } = decodeTransitions(earlier, last, gaps);
        expect([...times]).toEqual(zone.transitionTimes);
        expect([...typeIndex]).toEqual(zone.transitionTypes);
      }),
      { numRuns: 300 },
    );
  });
});

describe("the check's patterns", () => {
  const { WELL_FORMED_TRANSITIONS } = formatPatterns();

  it('in the data module are the ones that the names of the format make now', () => {
    const sources = (patterns: LoadPatterns) =>
      Object.fromEntries(
        Object.entries(patterns).map(([name, p]: [string, RegExp]) => [name, `/${p.source}/${p.flags}`]),
      );
    expect(sources(loadPatterns)).toEqual(sources(formatPatterns()));
  });

  const accepts = (text: string) => {
    try {
      // Passing MAX_TYPES keeps a digit from being refused merely because a small zone lacks that
      // type.
      readTransitions(text, MAX_TYPES, 'test');
      return true;
    } catch {
      return false;
    }
  };

  it('accepts what the digit-by-digit reader accepts, and nothing else', () => {
    const piece = fc.constantFrom(
      ...TYPE_DIGITS.slice(0, 3),
      '~',
      'A',
      'B',
      'f',
      'g',
      'h',
      'i',
      'j',
      'k',
      'z',
      '0',
      '_',
      '-',
      'gA',
      'iA',
      'g'.repeat(9),
      'é',
      ' ',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (pieces) => {
        const text = pieces.join('');
        expect(matchesWhole(WELL_FORMED_TRANSITIONS, text)).toBe(accepts(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('accepts every transition text the codec writes', () => {
    fc.assert(
      fc.property(history, fc.array(gap, { minLength: 32, maxLength: 32 }), (zone, gaps) => {
        const { earlier } = encodeTransitions(zone, gaps);
        // Agreement alone would also hold if both refused, so acceptance is asserted for each.
        expect(matchesWhole(WELL_FORMED_TRANSITIONS, earlier)).toBe(true);
        expect(accepts(earlier)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
