// The JavaScript start on Hermes V1: the Android release export of the app and of a default Expo SDK 58
// app (one view, one text), each run under the same host (scripts/android-bundle/host), from the
// bundle's first instruction to the first committed tree holding the first cards (for the default app,
// its text). In turns, in one run. Needs the Hermes V1 VM at HERMES_VM; says it skipped without one.
// Leaves out what happens before the bundle runs and after the commit: native start-up (process,
// activity, loading the bytecode file) and the first draw (mounting, layout and drawing on the UI thread).
// Run alone: npx tsx bench/androidStart.bench.ts
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { RUN_AD_SETTINGS, compile, embeddedConfig, exportAndroid, hostedSource } from '../scripts/android-bundle/build';
import { DEFAULT_APP_TEXT, makeDefaultApp } from '../scripts/android-bundle/defaultApp';
import { hermesV1, hostConfig } from '../scripts/android-bundle/run';
import { ROOT, run, type Vm } from '../scripts/hermes/vm';

/** Starts per VM process (-Xrepeat: each in a fresh runtime), and turns of the two apps. */
const REPEAT = 20;
const TURNS = 6;

async function hosted(vm: Vm, projectRoot: string, work: string, config: object, env = {}): Promise<string> {
  fs.mkdirSync(work, { recursive: true });
  const exported = await exportAndroid(projectRoot, work, env);
  const js = path.join(work, 'hosted.js');
  fs.writeFileSync(js, hostedSource(vm, work, config, exported.source));
  const hbc = path.join(work, 'hosted.hbc');
  await compile(js, hbc, exported.flags);
  return hbc;
}

interface Start {
  readonly total: number;
  /** Of which the host's own layout pass and recording at the commits (Yoga and Fabric's C++ on a phone). */
  readonly host: number;
  /** Of which the bundle's own run, before the surface starts (module set-up, the app's start-up code). */
  readonly bundle: number;
}

/** The start of each run in one VM process, in whole milliseconds (Date.now is the VM's only clock). */
async function starts(vm: Vm, hbc: string): Promise<Start[]> {
  const result = await run(vm.path, [`-Xrepeat=${REPEAT}`, hbc]);
  const found = [...result.stdout.matchAll(/^START (\d+) (\d+) (\d+)$/gm)].map((match) => ({
    total: Number(match[1]),
    host: Number(match[2]),
    bundle: Number(match[3]),
  }));
  const faults = result.stdout.split('\n').filter((line) => line.startsWith('FAULT ') || line.startsWith('FAIL '));
  if (faults.length > 0) throw new Error(`the start run met faults:\n${faults.slice(0, 10).join('\n')}`);
  if (result.status !== 0 || found.length !== REPEAT) {
    throw new Error(
      `the start run failed (exit ${result.status}, ${found.length} starts):\n${result.stdout.slice(-1500)}${result.stderr.slice(-1500)}`,
    );
  }
  return found;
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function main(): Promise<void> {
  const vm = hermesV1();
  if (vm === null) {
    console.log('The JavaScript start on Hermes: skipped (no Hermes V1 VM: set HERMES_VM).');
    return;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-start-bench-'));
  try {
    const appHbc = await hosted(
      vm,
      ROOT,
      path.join(work, 'app'),
      await hostConfig(ROOT, { benchOnly: true }),
      RUN_AD_SETTINGS,
    );
    const defaultRoot = makeDefaultApp(path.join(work, 'default-app'));
    const defaultConfig = await hostConfig(defaultRoot, {
      benchOnly: true,
      startText: DEFAULT_APP_TEXT,
      manifest: await embeddedConfig(defaultRoot, {}),
    });
    const defaultHbc = await hosted(vm, defaultRoot, path.join(work, 'default'), defaultConfig);
    const sizes = `bytecode ${(fs.statSync(appHbc).size / 1024).toFixed(0)} KB / ${(fs.statSync(defaultHbc).size / 1024).toFixed(0)} KB with the host`;

    const app: Start[][] = [];
    const bare: Start[][] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      app.push(await starts(vm, appHbc));
      bare.push(await starts(vm, defaultHbc));
    }
    const total = (runs: readonly Start[]) => mean(runs.map((start) => start.total));
    const hostPart = (runs: readonly Start[]) => mean(runs.map((start) => start.host));
    const cell = (runs: readonly Start[]) => `${total(runs).toFixed(1)} (${hostPart(runs).toFixed(1)})`;
    console.log(
      `The JavaScript start on Hermes V1 (${vm.description}), ${TURNS} turns of ${REPEAT} starts each, ${sizes}:`,
    );
    console.log('  turn  app, ms (host)  default app, ms (host)  ratio');
    const ratios: number[] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      const ratio = total(app[turn]) / total(bare[turn]);
      ratios.push(ratio);
      console.log(
        `  ${String(turn + 1).padStart(4)}  ${cell(app[turn]).padStart(14)}  ${cell(bare[turn]).padStart(22)}  ${ratio.toFixed(2)}x`,
      );
    }
    const allApp = app.flat();
    const allBare = bare.flat();
    const ownApp = total(allApp) - hostPart(allApp);
    const ownBare = total(allBare) - hostPart(allBare);
    console.log(
      `  all   ${cell(allApp).padStart(14)}  ${cell(allBare).padStart(22)}  ${(total(allApp) / total(allBare)).toFixed(2)}x (turns ${Math.min(...ratios).toFixed(2)}x to ${Math.max(...ratios).toFixed(2)}x)`,
    );
    const bundlePart = (runs: readonly Start[]) => mean(runs.map((start) => start.bundle));
    console.log(
      `  the bundle's own run, before the surface starts: ${bundlePart(allApp).toFixed(1)} ms against ${bundlePart(allBare).toFixed(1)} ms`,
    );
    console.log(
      `  less the host's layout and recording: ${ownApp.toFixed(1)} ms against ${ownBare.toFixed(1)} ms, ${(ownApp / ownBare).toFixed(2)}x`,
    );
    console.log(
      "  From the bundle's first instruction to the first commit holding the first cards, the ad SDK answering at once; leaves out native start-up and the first draw.",
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
