// `npm run test:android-bundle`: the Android release export run on Hermes V1 under a host that stands in
// for React Native's native side (host/), driven through start-up, a card's details, the add dialog, the
// settings switch and the back button. Needs the Hermes V1 VM at HERMES_VM (the registry's older VM
// cannot run this bytecode); without it, says it skipped. Writes test-results/android-bundle.json.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ROOT, run, type Vm } from '../hermes/vm';
import {
  RUN_AD_SETTINGS,
  androidFeatureFlags,
  appLovinEventNames,
  compile,
  compiledFrom,
  embeddedConfig,
  exportAndroid,
  hostedSource,
} from './build';
import { readRun, type RunReport } from './report';

/** 2027-01-02 08:30:15 UTC: the virtual clock's start, so that every text is the same from run to run. */
export const RUN_START_EPOCH_MS = Date.UTC(2027, 0, 2, 8, 30, 15);

export function hermesV1(): Vm | null {
  const given = process.env.HERMES_VM;
  if (!given) return null;
  const vmPath = path.resolve(ROOT, given);
  if (!fs.existsSync(vmPath)) throw new Error(`HERMES_VM names ${given}, which does not exist`);
  return { path: vmPath, bytecode: true, description: `${given} (HERMES_VM)` };
}

export async function hostConfig(projectRoot: string, extra: object = {}): Promise<object> {
  return {
    manifest: await embeddedConfig(projectRoot, RUN_AD_SETTINGS),
    featureFlags: androidFeatureFlags(),
    appLovinEvents: appLovinEventNames(),
    startEpochMs: RUN_START_EPOCH_MS,
    adScript: { loadMs: 1_000, shownMs: 2_000 },
    benchOnly: false,
    startText: 'Africa/Abidjan',
    adSettings: {
      sdkKey: RUN_AD_SETTINGS.WORLD_CLOCK_SDK_KEY,
      bannerAdUnitId: RUN_AD_SETTINGS.WORLD_CLOCK_BANNER_AD_UNIT_ID,
    },
    dumpTree: process.env.ANDROID_BUNDLE_DUMP === '1',
    ...extra,
  };
}

function writeResults(passed: number, failed: number, skipped: number): void {
  fs.mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  fs.writeFileSync(
    path.join(ROOT, 'test-results', 'android-bundle.json'),
    JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: skipped }),
  );
}

function printReport(report: RunReport): void {
  for (const line of report.lines) console.log(line);
}

async function main(): Promise<number> {
  const vm = hermesV1();
  if (vm === null) {
    console.log('android bundle on Hermes: skipped (no Hermes V1 VM: set HERMES_VM)');
    writeResults(0, 0, 1);
    console.log('android-bundle: 0 passed, 0 failed, 1 skipped');
    return 0;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    console.log(`android bundle on Hermes: ${vm.description}`);
    const exported = await exportAndroid(ROOT, work, RUN_AD_SETTINGS);
    console.log(
      `export: ${(exported.hbc.length / 1024).toFixed(0)} KB of bytecode in ${exported.seconds.toFixed(1)} s, hermesc ${exported.flags.join(' ')}`,
    );
    let passed = 0;
    let failed = 0;
    if (compiledFrom(exported.hbc, exported.source)) {
      passed++;
      console.log("PASS the export's bytecode was compiled from the source the run uses");
    } else {
      failed++;
      console.log("FAIL the export's bytecode header names another source than the one captured");
    }
    const js = path.join(work, 'hosted.js');
    fs.writeFileSync(js, hostedSource(vm, work, await hostConfig(ROOT), exported.source));
    const hbc = path.join(work, 'hosted.hbc');
    await compile(js, hbc, exported.flags);
    const result = await run(vm.path, [hbc]);
    const report = readRun(result.stdout, result.stderr, result.status);
    printReport(report);
    passed += report.passed;
    failed += report.failed;
    writeResults(passed, failed, 0);
    console.log(`android-bundle: ${passed} passed, ${failed} failed`);
    return failed > 0 ? 1 : 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => (process.exitCode = code),
    (error: Error) => {
      console.error(error.message);
      writeResults(0, 1, 0);
      console.log('android-bundle: 0 passed, 1 failed');
      process.exitCode = 1;
    },
  );
}
