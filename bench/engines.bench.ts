// The core on both engines it runs on, V8 (Node, and the web build's Chromium) and Hermes (Android),
// each beside moment-timezone on the same engine: cold start, warm catalogue, tick; and the load-time
// check: its sound-data cost, the pattern as it was against as it is, and how long refusing damage
// takes. The Hermes VM is the one at HERMES_VM, else the registry's (see scripts/hermes/vm.ts).
// Run alone: npx tsx bench/engines.bench.ts
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { bundle, compileForVm, findVm, run, runCompiled, type Run, type Vm } from '../scripts/hermes/vm';

/**
 * An odd count, so the median is a time that was really measured: of 21 sorted times it is the one
 * at index 10, with ten on either side.
 */
const COLD_RUNS = 21;

/**
 * The shape of the JSON line the measure bundle prints. Nothing checks it when it is parsed, so a
 * key renamed here must be renamed in engines/measure.ts too. Times are milliseconds, `tick` is
 * per string, and `refusal` and `deep` are keyed by the damage and by the bad character's
 * position.
 */
interface Measures {
  warm: { ours: number; moment: number };
  tick: { ours: number; moment: number };
  check: { oldPattern: number; newPattern: number; digest: number; load: number; loadRelease: number };
  refusal: Record<string, number>;
  deep: Record<string, { old: number; new: number }>;
}

/**
 * Takes milliseconds: 0.05 gives "50.0 µs", while 0.1 already gives "0.10 ms".
 */
const ms = (value: number) => (value < 0.1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`);
/**
 * For times per string, which can be far below a microsecond: 0.0004 ms gives "400 ns", and from
 * 0.001 ms up `ms` picks the unit.
 */
const per = (value: number) => (value < 1e-3 ? `${(value * 1e6).toFixed(0)} ns` : ms(value));
/**
 * Above 1 means ours is faster: 30 against 10 gives "3.0x". A median of 0 ms for ours, possible
 * with a whole-millisecond clock, prints "Infinityx".
 */
const ratio = (theirs: number, ours: number) => `${(theirs / ours).toFixed(1)}x`;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values, an empty one undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * Reads only the last line of stdout, so earlier output does no harm. The exit status comes first,
 * so a crashed run is reported with the end of its stderr and not as a JSON error.
 */
function parsed<T>(result: Run, what: string): T {
  if (result.status !== 0) throw new Error(`${what} failed: ${result.stderr.trim().slice(-600)}`);
  return JSON.parse(result.stdout.trim().split('\n').pop() as string) as T;
}

/**
 * `ready` turns a bundled script into the file this engine executes, and `run` must be given that
 * result, not the script.
 */
interface Engine {
  readonly name: string;
  readonly run: (file: string) => Promise<Run>;
  readonly ready: (js: string) => Promise<string>;
}

async function main(): Promise<void> {
  let vm: Vm | null = null;
  try {
    vm = findVm();
  } catch (error) {
    console.log(`No Hermes VM at hand (${(error as Error).message}): V8 only.`);
  }
  // Without a VM, the bundles are still lowered for Hermes V1, as the app's build does.
  const lowering: Vm = vm ?? { path: '', bytecode: true, description: '' };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engines-bench-'));
  try {
    const files = {
      measure: path.join(dir, 'measure.js'),
      ours: path.join(dir, 'cold-ours.js'),
      oursDev: path.join(dir, 'cold-ours-dev.js'),
      moment: path.join(dir, 'cold-moment.js'),
    };
    bundle(`import ${JSON.stringify(path.join(__dirname, 'engines', 'measure'))};`, files.measure, lowering);
    // Ours as a release build bundles it (no digest at load) and as a development build (the digest checked).
    for (const [contender, module, dev] of [
      ['ours', 'coldOurs', 'false'],
      ['oursDev', 'coldOurs', 'true'],
      ['moment', 'coldMoment', 'false'],
    ] as const) {
      // The clock is read before the `require`, so loading the module counts as part of the cold
      // start; an `import` would be hoisted above it. The instant is fixed, so every run does the
      // same work.
      const source = [
        'const start = Date.now();',
        `const { run } = require(${JSON.stringify(path.join(__dirname, 'engines', module))});`,
        "const pairs = run(Date.parse('2026-07-01T12:00:00Z'));",
        'const elapsed = Date.now() - start;',
        "(typeof print === 'function' ? print : console.log)(JSON.stringify({ elapsed, count: pairs.length }));",
      ].join('\n');
      bundle(source, files[contender], lowering, { __DEV__: dev });
    }

    const engines: Engine[] = [
      { name: `V8 (Node ${process.version})`, run: (file) => run(process.execPath, [file]), ready: async (js) => js },
    ];
    if (vm !== null) {
      // A const keeps the non-null type inside the two closures below.
      const hermes = vm;
      engines.push({
        name: `Hermes: ${hermes.description}`,
        run: (file) => runCompiled(hermes, file),
        ready: async (js) => {
          // A failed compile comes back as a value, so it is turned into an error here to end the
          // bench.
          const ready = await compileForVm(hermes, js);
          if ('failed' in ready) throw new Error(`hermesc failed: ${ready.failed.stderr}`);
          return ready.file;
        },
      });
    }

    // Both arrays are filled in the order of `engines`; the tables below pair them by index.
    const measures: Measures[] = [];
    const cold: { ours: number; oursDev: number; moment: number }[] = [];
    for (const engine of engines) {
      // Compiled once per engine, before any timing.
      const ours = await engine.ready(files.ours);
      const oursDev = await engine.ready(files.oursDev);
      const theirs = await engine.ready(files.moment);
      const times = { ours: [] as number[], oursDev: [] as number[], moment: [] as number[] };
      // Fresh processes, the contenders taking turns.
      for (let i = 0; i < COLD_RUNS; i++) {
        for (const [contender, file] of [
          ['ours', ours],
          ['oursDev', oursDev],
          ['moment', theirs],
        ] as const) {
          const { elapsed, count } = parsed<{ elapsed: number; count: number }>(await engine.run(file), contender);
          // A contender that skipped zones would look faster than it is. A change in the
          // catalogue's size must be made here and in the table's labels.
          if (count !== 431) throw new Error(`${contender} made ${count} pairs`);
          times[contender].push(elapsed);
        }
      }
      cold.push({ ours: median(times.ours), oursDev: median(times.oursDev), moment: median(times.moment) });
      measures.push(parsed<Measures>(await engine.run(await engine.ready(files.measure)), `${engine.name} measures`));
    }

    console.log(
      '\nThe core beside moment-timezone on each engine (medians; ratio: moment-timezone / ours, same engine)',
    );
    console.table(
      engines.map((engine, i) => ({
        engine: engine.name,
        'cold: load + 431 pairs, fresh process': `${ms(cold[i].ours)} / ${ms(cold[i].moment)}`,
        'cold ratio': ratio(cold[i].moment, cold[i].ours),
        'cold, development build': `${ms(cold[i].oursDev)} (${ratio(cold[i].moment, cold[i].oursDev)})`,
        'warm: 431 pairs': `${ms(measures[i].warm.ours)} / ${ms(measures[i].warm.moment)}`,
        'warm ratio': ratio(measures[i].warm.moment, measures[i].warm.ours),
        'tick: HH:mm per string': `${per(measures[i].tick.ours)} / ${per(measures[i].tick.moment)}`,
        'tick ratio': ratio(measures[i].tick.moment, measures[i].tick.ours),
      })),
    );
    console.log('(cold times come from Date.now, whole milliseconds: the Hermes VM has no finer clock)');
    console.log('(ours as a release build, which checks the data without its digest; a development build checks it)');

    console.log('\nThe load-time check of sound data');
    console.table(
      engines.map((engine, i) => ({
        engine: engine.name,
        'transitions, pattern as it was': ms(measures[i].check.oldPattern),
        'transitions, pattern now': ms(measures[i].check.newPattern),
        'now / before': `${(measures[i].check.newPattern / measures[i].check.oldPattern).toFixed(2)}x`,
        digest: ms(measures[i].check.digest),
        'whole load, development build': ms(measures[i].check.load),
        'whole load, release build': ms(measures[i].check.loadRelease),
      })),
    );

    console.log('\nRefusing damaged data: ZoneDatabase.load until it throws (goal: under 10 ms on every engine)');
    // V8 is always the first engine, so index 0 exists even without a VM, and every engine runs
    // the same measure script, so its keys serve for all.
    const kinds = Object.keys(measures[0].refusal);
    console.table(
      kinds.map((kind) => ({
        damage: kind,
        ...Object.fromEntries(engines.map((engine, i) => [engine.name, ms(measures[i].refusal[kind])])),
      })),
    );
    // The worst case over all engines and kinds of damage decides; exactly 10 ms counts as missed.
    const slowest = Math.max(...measures.flatMap((m) => Object.values(m.refusal)));
    console.log(`slowest refusal: ${ms(slowest)}: ${slowest < 10 ? 'met' : 'MISSED'}`);

    console.log('\nOne 8 KB piece of transitions with a bad character N characters in, one run of the pattern');
    // Each engine adds two columns, so two engines give four beside the depth.
    console.table(
      Object.keys(measures[0].deep).map((depth) => ({
        'bad character at': depth,
        ...Object.fromEntries(
          engines.flatMap((engine, i) => [
            [`${engine.name}: as it was`, `${measures[i].deep[depth].old} ms`],
            [`${engine.name}: now`, `${measures[i].deep[depth].new} ms`],
          ]),
        ),
      })),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
// process ends with status 1.
main().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
