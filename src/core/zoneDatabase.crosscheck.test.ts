// Two independent sources must agree with the database: moment-timezone's bundled data (same IANA
// release, so offset and abbreviation both) and the JS engine's own zone data (an older release, so
// offsets only, apart from the zones that releases since then have changed).
import moment from 'moment-timezone';

import { zoneData } from './zoneData.generated';
import type { Instant } from './instant';
import { ZoneDatabase } from './zoneDatabase';
import { ZONE_NAMES } from './zoneNames';

/**
 * The two bounds make a half-open range: a change at the first instant of 2026 counts, one at the
 * first instant of 2027 does not.
 */
const YEAR_2026 = Date.UTC(2026, 0, 1);
const YEAR_2027 = Date.UTC(2027, 0, 1);

/**
 * Samples 1 January and 1 July of each year, so that a zone with summer time is normally seen in
 * both its states, in either hemisphere. Up to 2037 this makes 68 × 2 = 136 instants.
 */
function yearlyInstants(lastYear: number): Instant[] {
  const instants: Instant[] = [];
  for (let year = 1970; year <= lastYear; year++) instants.push(Date.UTC(year, 0, 1), Date.UTC(year, 6, 1));
  return instants;
}

/** Our changes in 2026, with the second before each. */
function ourChanges2026(name: string): Instant[] {
  const location = ZoneDatabase.findLocation(name);
  const instants: Instant[] = [];
  // nextTransition answers with an instant strictly after the one given, so the search starts a
  // millisecond early to catch a change at the very start of the year. For the same reason,
  // passing t back in below moves the loop on.
  let t = ZoneDatabase.nextTransition(location, YEAR_2026 - 1);
  while (t !== null && t < YEAR_2027) {
    instants.push(t - 1000, t);
    t = ZoneDatabase.nextTransition(location, t);
  }
  return instants;
}

beforeAll(() => ZoneDatabase.load());

describe('against moment-timezone', () => {
  // The next test compares offsets and abbreviations without exceptions, which is fair only while
  // both sides hold the same release.
  it('bundles the same IANA release', () => {
    expect(moment.tz.dataVersion).toBe(zoneData.release);
  });

  it('agrees on offset and abbreviation for every name, 1970 to 2037 and around every change of 2026', () => {
    const disagreements: string[] = [];
    for (const name of ZONE_NAMES) {
      const theirs = moment.tz.zone(name);
      if (theirs === null) {
        disagreements.push(`${name}: unknown to moment-timezone`);
        continue;
      }
      // A zone's last span has no finite end in `untils`; the upper bound drops it, so the dates
      // built from these instants stay valid.
      const theirChanges = theirs.untils
        .filter((until) => until >= YEAR_2026 && until < YEAR_2027)
        .flatMap((until) => [until - 1000, until]);
      const location = ZoneDatabase.findLocation(name);
      // Changes known to either side are tried, so one that only a single source has still shows
      // up as a disagreement.
      for (const instant of [...yearlyInstants(2037), ...theirChanges, ...ourChanges2026(name)]) {
        const ours = ZoneDatabase.zoneAt(location, instant);
        // moment-timezone counts minutes west of UTC: 300 for New York in winter becomes -18000.
        // For UTC the result is -0, which `!==` takes as equal to 0.
        const offset = -theirs.utcOffset(instant) * 60;
        const abbreviation = theirs.abbr(instant);
        if (ours.utcOffsetSeconds !== offset || ours.abbreviation !== abbreviation) {
          disagreements.push(
            `${name} at ${new Date(instant).toISOString()}: ours ${ours.utcOffsetSeconds} ${ours.abbreviation}, ` +
              `theirs ${offset} ${abbreviation}`,
          );
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});

/** Changes in IANA releases newer than the engine's: from `since` on, the engine may still say otherwise. */
const NEWER_THAN_ENGINE: readonly { zones: readonly string[]; since: string; reason: string }[] = [
  {
    zones: ['America/Vancouver', 'Canada/Pacific'],
    since: '2026-03-08',
    reason: '2026b: British Columbia keeps -07 all year from 2026-03-09 and does not fall back on 2026-11-01',
  },
  {
    zones: ['Europe/Chisinau'],
    since: '2022-01-01',
    reason: '2026b: Moldova has changed at the EU instants since 2022, an hour off the old data',
  },
  {
    zones: ['America/Edmonton', 'Canada/Mountain'],
    since: '2026-06-18',
    reason: '2026c: Alberta keeps -06 all year from 2026-06-18 and does not fall back on 2026-11-01',
  },
  {
    zones: ['Africa/Casablanca', 'Africa/El_Aaiun'],
    since: '2026-09-20',
    reason: '2026c: Morocco keeps +00 all year from 2026-09-20',
  },
  {
    zones: ['America/Inuvik', 'America/Yellowknife'],
    since: '2026-08-21',
    reason: "2026d: Canada's Northwest Territories keep -06 all year from 2026-08-21",
  },
  {
    zones: ['America/Winnipeg', 'America/Rainy_River', 'Canada/Central'],
    since: '2026-10-31',
    reason: '2026e: Manitoba keeps -05 all year from 2026-10-31',
  },
  {
    zones: ['America/Havana'],
    since: '2026-11-01',
    reason: '2026f: Cuba keeps -04 until 2027-11-07 instead of falling back on 2026-11-01',
  },
];

/**
 * Finds the offset by reading the zone's wall clock as if it were UTC and subtracting the real
 * instant. New York shows 19:00 on 14 January for 2026-01-15T00:00:00Z, which gives -5 hours, or
 * -18000. The format has no milliseconds, so they are taken off the instant too.
 */
function engineOffsetSeconds(format: Intl.DateTimeFormat, instant: Instant): number {
  const fields: Record<string, number> = {};
  for (const part of format.formatToParts(instant)) if (part.type !== 'literal') fields[part.type] = Number(part.value);
  const wall = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
  return (wall - Math.floor(instant / 1000) * 1000) / 1000;
}

// The engine's zone data comes through Intl, which not every engine has (Hermes's command-line VM has
// none; Android's Hermes does).
const withIntl = typeof Intl === 'object' ? it : it.skip;

describe("against the JS engine's zone data", () => {
  withIntl(
    `${typeof Intl === 'object' ? '' : '(skipped: this engine has no Intl) '}agrees on the offset for every name, 1970 to 2100 and around every change of 2026, but for newer rules`,
    () => {
      // A date without a time is parsed as midnight UTC, so each limit starts with that UTC day,
      // not with the zone's local one.
      const newerSince = new Map<string, number>();
      for (const { zones, since } of NEWER_THAN_ENGINE)
        for (const zone of zones) newerSince.set(zone, Date.parse(since));
      const disagreements: string[] = [];
      for (const name of ZONE_NAMES) {
        // Built once per zone and used for all its instants. The h23 cycle matters: midnight shown
        // as hour 24 would roll Date.UTC into the next day and put the offset out by 86400
        // seconds.
        const format = new Intl.DateTimeFormat('en-US', {
          timeZone: name,
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: 'numeric',
          second: 'numeric',
          hourCycle: 'h23',
        });
        const location = ZoneDatabase.findLocation(name);
        const limit = newerSince.get(name) ?? Infinity;
        for (const instant of [...yearlyInstants(2100), ...ourChanges2026(name)]) {
          // The instants are not in ascending order, since the changes of 2026 follow the yearly
          // ones up to 2100. Stopping at the first one past the limit would therefore miss changes
          // that come before it.
          if (instant >= limit) continue;
          const ours = ZoneDatabase.zoneAt(location, instant).utcOffsetSeconds;
          const theirs = engineOffsetSeconds(format, instant);
          if (ours !== theirs)
            disagreements.push(`${name} at ${new Date(instant).toISOString()}: ours ${ours}, engine ${theirs}`);
        }
      }
      expect(disagreements).toEqual([]);
    },
  );
});
