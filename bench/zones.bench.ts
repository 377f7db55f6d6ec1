// The zone database and the catalogue beside moment-timezone and luxon: data size, start-up in a
// fresh process, warm look-ups and the search filter. Run alone: npx tsx bench/zones.bench.ts
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { buildSync } from 'esbuild';
import { IANAZone } from 'luxon';
import moment from 'moment-timezone';

import { addTimeZone, filterTimeZones, loadTimeZones } from '../src/core/catalogue';
import { ZoneDatabase } from '../src/core/zoneDatabase';
import { ZONE_NAMES } from '../src/core/zoneNames';

const ROOT = path.join(__dirname, '..');
const INSTANT = Date.parse('2026-07-01T12:00:00Z');
const COLD_RUNS = 21;

type Pairs = [offsetSeconds: number, abbreviation: string][];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (value < 0.1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`);
const goal = (met: boolean) => (met ? 'met' : 'MISSED');

function printTable(title: string, rows: Record<string, string>[]): void {
  console.log(`\n${title}`);
  console.table(rows);
}

// ---- data size ------------------------------------------------------------------------------------

/** moment-timezone's packed data reduced to the zones and links that the same names need. */
function momentDataForNames(): string {
  const packed = JSON.parse(fs.readFileSync(require.resolve('moment-timezone/data/packed/latest.json'), 'utf8')) as {
    version: string;
    zones: string[];
    links: string[];
  };
  const zoneByName = new Map(packed.zones.map((zone) => [zone.split('|')[0], zone]));
  const linkByAlias = new Map(packed.links.map((link) => [link.split('|')[1], link]));
  const zones = new Set<string>();
  const links = new Set<string>();
  for (const name of ZONE_NAMES) {
    const link = linkByAlias.get(name);
    const target = link === undefined ? name : link.split('|')[0];
    if (link !== undefined) links.add(link);
    const zone = zoneByName.get(target);
    if (zone === undefined) throw new Error(`moment-timezone has no data for ${name}`);
    zones.add(zone);
  }
  return JSON.stringify({ version: packed.version, zones: [...zones], links: [...links] });
}

function benchSize(): void {
  const ours = fs.readFileSync(path.join(ROOT, 'src', 'core', 'zoneData.generated.ts'));
  const theirs = Buffer.from(momentDataForNames());
  const gz = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;
  printTable('Zone data for the 431 names, full history (goal: at most 200 KB source, 40 KB gzipped)', [
    {
      data: 'zoneData.generated.ts',
      raw: kb(ours.length),
      gzipped: kb(gz(ours)),
      goal: goal(ours.length <= 200 * 1024 && gz(ours) <= 40 * 1024),
    },
    { data: 'moment-timezone packed JSON', raw: kb(theirs.length), gzipped: kb(gz(theirs)), goal: '' },
  ]);
}

// ---- cold start in fresh processes -----------------------------------------------------------------

// Each contender is bundled to one plain .js file first, so a fresh `node` measures loading and running
// the code, not transpiling it; every bundle is minified alike, as an app ships its code. The probe
// starts its clock before it requires the bundle (process start itself is not counted) and also notes
// when the require returned. The contenders take turns run by run, so that a change in the machine's
// load during the bench falls on all of them alike. Ours is bundled as a release build bundles it
// (`__DEV__` false: the data checked without its digest, which the build checks) and, in a row of its own
// outside the goal, as a development build, which checks the digest at load.
const OURS_ENTRY = `
    import { ZoneDatabase } from './src/core/zoneDatabase';
    import { loadTimeZones } from './src/core/catalogue';
    export function run(instant) {
      ZoneDatabase.load();
      return loadTimeZones(instant).map((zone) => [zone.offset * 3600, zone.abbreviation]);
    }`;
const DEVELOPMENT_BUILD = 'ours, development build';
const ENTRIES = {
  ours: OURS_ENTRY,
  'moment-timezone': `
    import moment from 'moment-timezone';
    import { ZONE_NAMES } from './src/core/zoneNames';
    export function run(instant) {
      return ZONE_NAMES.map((name) => {
        const zone = moment.tz.zone(name);
        return [-zone.utcOffset(instant) * 60, zone.abbr(instant)];
      });
    }`,
  luxon: `
    import { IANAZone } from 'luxon';
    import { ZONE_NAMES } from './src/core/zoneNames';
    export function run(instant) {
      return ZONE_NAMES.map((name) => {
        const zone = IANAZone.create(name);
        return [zone.offset(instant) * 60, zone.offsetName(instant, { format: 'short', locale: 'en-US' })];
      });
    }`,
} as const;

const PROBE = `
const { performance } = require('node:perf_hooks');
const start = performance.now();
const { run } = require(process.argv[2]);
const required = performance.now() - start;
const pairs = run(Number(process.argv[3]));
const elapsed = performance.now() - start;
process.stdout.write(JSON.stringify({ elapsed, required, count: pairs.length }));
`;

interface ColdTimes {
  /** Medians in milliseconds: everything, and the require of the bundle alone. */
  readonly total: Record<string, number>;
  readonly required: Record<string, number>;
}

function benchCold(dir: string): ColdTimes {
  const probe = path.join(dir, 'probe.js');
  fs.writeFileSync(probe, PROBE);
  const entries: [string, string, boolean][] = [
    ...Object.entries(ENTRIES).map(([name, contents]): [string, string, boolean] => [name, contents, false]),
    [DEVELOPMENT_BUILD, OURS_ENTRY, true],
  ];
  const bundles = entries.map(([name, contents, dev], index) => {
    const outfile = path.join(dir, `contender-${index}.js`);
    buildSync({
      stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: `contender-${index}-entry.ts` },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      minify: true,
      define: { __DEV__: String(dev) },
      logLevel: 'error',
    });
    return { name, outfile, totals: [] as number[], requires: [] as number[] };
  });
  for (let i = 0; i < COLD_RUNS; i++) {
    for (const bundle of bundles) {
      const result = spawnSync(process.execPath, [probe, bundle.outfile, String(INSTANT)], { encoding: 'utf8' });
      if (result.status !== 0) throw new Error(`${bundle.name} probe failed: ${result.stderr}`);
      const { elapsed, required, count } = JSON.parse(result.stdout) as {
        elapsed: number;
        required: number;
        count: number;
      };
      if (count !== ZONE_NAMES.length) throw new Error(`${bundle.name} built ${count} pairs`);
      bundle.totals.push(elapsed);
      bundle.requires.push(required);
    }
  }
  return {
    total: Object.fromEntries(bundles.map((b) => [b.name, median(b.totals)])),
    required: Object.fromEntries(bundles.map((b) => [b.name, median(b.requires)])),
  };
}

// ---- warm look-ups ---------------------------------------------------------------------------------

// The names to look up, as a plain array: the engine runs `map` over a frozen array (ZONE_NAMES is
// frozen) on a slow path that takes about as long as all 431 of our look-ups, a cost of the bench's
// own loop that would fall on every contender alike and blur the ratios.
const NAMES = [...ZONE_NAMES];

const WARM: Record<keyof typeof ENTRIES, (instant: number) => Pairs> = {
  ours: (instant) =>
    NAMES.map((name) => {
      const zone = ZoneDatabase.zoneAt(ZoneDatabase.findLocation(name), instant);
      return [zone.utcOffsetSeconds, zone.abbreviation];
    }),
  'moment-timezone': (instant) =>
    NAMES.map((name) => {
      const zone = moment.tz.zone(name) as moment.MomentZone;
      return [-zone.utcOffset(instant) * 60, zone.abbr(instant)];
    }),
  luxon: (instant) =>
    NAMES.map((name) => {
      const zone = IANAZone.create(name);
      return [zone.offset(instant) * 60, zone.offsetName(instant, { format: 'short', locale: 'en-US' }) ?? ''];
    }),
};

/** Median milliseconds of one call, over batches long enough for the clock. */
function timeWarm(fn: () => unknown, batches = 31): number {
  for (let i = 0; i < 20; i++) fn();
  let perBatch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    if (performance.now() - start > 5) break;
    perBatch *= 2;
  }
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    times.push((performance.now() - start) / perBatch);
  }
  return median(times);
}

function benchWarm(): Record<string, number> {
  ZoneDatabase.load();
  // Ours and moment-timezone are timed in turn, eight rounds in alternating order (A B, B A, ...), so
  // that a change in the machine's speed during the bench falls on both alike; each figure is the median
  // of its rounds. luxon, thousands of times slower and leaving much garbage behind, is timed after them.
  const rounds: Record<string, number[]> = { ours: [], 'moment-timezone': [] };
  const pair = ['ours', 'moment-timezone'] as const;
  for (let round = 0; round < 8; round++) {
    for (const name of round % 2 === 0 ? pair : [...pair].reverse())
      rounds[name].push(timeWarm(() => WARM[name](INSTANT)));
  }
  const warm = Object.fromEntries(Object.entries(rounds).map(([name, times]) => [name, median(times)]));
  return { ...warm, luxon: timeWarm(() => WARM.luxon(INSTANT), 7) };
}

function printComparison({ total: cold, required }: ColdTimes, warm: Record<string, number>): void {
  const rows = [...Object.keys(ENTRIES), DEVELOPMENT_BUILD].map((name) => ({
    contender: name,
    'cold (fresh node, load + 431 pairs)': ms(cold[name]),
    'of which require': ms(required[name]),
    'cold ratio': name === 'ours' ? '' : `${(cold[name] / cold.ours).toFixed(1)}x`,
    'warm (431 pairs)': name === DEVELOPMENT_BUILD ? '' : ms(warm[name]),
    'warm ratio': name === 'ours' || name === DEVELOPMENT_BUILD ? '' : `${(warm[name] / warm.ours).toFixed(1)}x`,
  }));
  printTable(
    `The same 431 (offset, abbreviation) pairs at ${new Date(INSTANT).toISOString()}, medians (goal: ours 10x faster)`,
    rows,
  );
  console.log('(cold: each contender bundled by esbuild and minified alike, then required by a fresh node)');
  console.log(
    `(ours: a release build, the digest left to the build; ${DEVELOPMENT_BUILD}: the digest checked at load, ` +
      `moment-timezone ${(cold['moment-timezone'] / cold[DEVELOPMENT_BUILD]).toFixed(1)}x)`,
  );
  // Only ratios are goals: on a shared machine an absolute time measures the machine's load more than the code.
  const others = Object.keys(ENTRIES).filter((name) => name !== 'ours');
  const tenfold = others.every((name) => cold[name] >= 10 * cold.ours && warm[name] >= 10 * warm.ours);
  const ratios = others.map(
    (name) => `${name} ${(cold[name] / cold.ours).toFixed(1)}x cold, ${(warm[name] / warm.ours).toFixed(1)}x warm`,
  );
  console.log(`ours at least 10x faster than each, cold and warm: ${goal(tenfold)} (${ratios.join('; ')})`);
  console.log('(luxon\'s short names come from Intl, e.g. "GMT+5:45" where the IANA data has "+0545".)');
}

// ---- filter ----------------------------------------------------------------------------------------

function benchFilter(): void {
  ZoneDatabase.load();
  let zones = loadTimeZones(INSTANT);
  const cities = ['Springfield', 'Zürich Nord', 'İzmir', 'Base/Camp', 'Sankt Moritz', 'Ōsaka', 'Ushuaia'];
  for (let i = 0; i < 10000; i++) zones = addTimeZone(zones, `${cities[i % cities.length]} ${i}`, 'X', (i % 27) - 12);
  const rows = ['', 'a', 'america/new', 'ZÜRICH', '/', 'no such place'].map((text) => {
    const first = performance.now();
    const matches = filterTimeZones(zones, text).length;
    const firstTime = performance.now() - first;
    const times: number[] = [];
    for (let i = 0; i < 201; i++) {
      const start = performance.now();
      filterTimeZones(zones, text);
      times.push(performance.now() - start);
    }
    return {
      search: JSON.stringify(text),
      matches: String(matches),
      median: ms(median(times)),
      'first call': ms(firstTime),
      goal: goal(median(times) <= 2),
    };
  });
  printTable(`filterTimeZones over ${zones.length} entries (goal: at most 2 ms median)`, rows);
}

export function main(): void {
  benchSize();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zones-bench-'));
  try {
    const cold = benchCold(dir);
    const warm = benchWarm();
    printComparison(cold, warm);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  benchFilter();
}

main();
