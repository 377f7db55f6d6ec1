// `npm run test:hermes`: the core on the engine the app ships on. Every core test file, and a
// compatibility check whose every line must equal Node's, bundled alone and run on a Hermes VM (the one
// at HERMES_VM, else the registry's; see hermes/vm.ts).
// Writes test-results/hermes.json with the counts, as Jest does, for the run's closing line.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ROOT, bundle, findVm, run, runOnVm, type Run } from './hermes/vm';

const CORE = path.join(ROOT, 'src', 'core');

/** The core's test files, and the compatibility check last. */
function testFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.test.ts')) found.push(full);
    }
  };
  walk(CORE);
  // Sorted so that the report's order does not hang on the order in which directories are listed.
  return found.sort();
}

/**
 * Runs `work` over the items with at most `size` going at once. The workers share the counter
 * `next`, and each result is stored at its item's index, so the results keep the items' order
 * whichever finishes first. One rejected item rejects the whole pool.
 */
async function pool<T, R>(items: readonly T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // Nothing is awaited between the check of `next` and this increment, so two workers cannot
      // take the same item.
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  // With no items there are no workers, and the result is an empty array.
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return results;
}

interface FileResult {
  readonly file: string;
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  /** The suite did not run to its end. */
  readonly broken: boolean;
  readonly report: string[];
}

/**
 * Turns a suite's output into counts. The last line that is not empty must be RESULT with passed,
 * failed and skipped: "RESULT 12 1 0" is twelve passed, one failed, none skipped.
 */
function readTestRun(file: string, result: Run): FileResult {
  const lines = result.stdout.split('\n').filter((text) => text !== '');
  const last = /^RESULT (\d+) (\d+) (\d+)$/.exec(lines[lines.length - 1] ?? '');
  // A line indented by four spaces is taken as the detail of a failure and kept with it.
  const failures = lines.filter((text, i) => text.startsWith('✕') || (i > 0 && text.startsWith('    ')));
  const skips = lines.filter((text) => text.startsWith('○'));
  // The counts are believed only with both the closing line and exit status 0. A suite that
  // finished with failing tests is not broken: its failures come from the RESULT line.
  if (last === null || result.status !== 0) {
    const why = result.status === null ? 'killed (over the time limit)' : `exit ${result.status}`;
    return {
      file,
      passed: 0,
      failed: 0,
      skipped: 0,
      broken: true,
      report: [
        ...failures,
        `  the suite did not run to its end: ${why}`,
        ...result.stderr.trim().split('\n').slice(-8),
      ],
    };
  }
  return {
    file,
    passed: Number(last[1]),
    failed: Number(last[2]),
    skipped: Number(last[3]),
    broken: false,
    report: [...failures, ...skips],
  };
}

/** The lines of the two runs that differ, as "line N: node … / hermes …". */
function differences(node: readonly string[], hermes: readonly string[]): string[] {
  const found: string[] = [];
  // Goes on to the end of the longer run, so that extra lines on one side show up as differences
  // against no line.
  for (let i = 0; i < Math.max(node.length, hermes.length); i++) {
    if (node[i] !== hermes[i]) {
      const clip = (text: string | undefined) =>
        text === undefined ? '(no line)' : text.length > 300 ? `${text.slice(0, 300)}…` : text;
      found.push(`  line ${i + 1}:\n    node:   ${clip(node[i])}\n    hermes: ${clip(hermes[i])}`);
    }
  }
  return found;
}

async function main(): Promise<number> {
  const vm = findVm();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-test-'));
  console.log(`core tests on Hermes: ${vm.description}`);
  const files = testFiles();
  // Leaves one processor free and stays between 1 and 8: four processors give 3, sixteen give 8,
  // and a single one still gives 1.
  const size = Math.max(1, Math.min(8, os.cpus().length - 1));

  // Bundled first, all of them: bundling holds up the runs' output while it works.
  const compat = path.join(work, 'compat.js');
  bundle(`import ${JSON.stringify(path.join(__dirname, 'hermes', 'compat'))};`, compat, vm);
  const bundles = files.map((file) => {
    const js = path.join(work, `${path.basename(file, '.ts')}.js`);
    // Imports are evaluated before the module's own statements, so the test file has been
    // evaluated by the time runTests() is called.
    const source = [
      `import { runTests } from ${JSON.stringify(path.join(__dirname, 'hermes', 'testApi'))};`,
      `import ${JSON.stringify(file)};`,
      'runTests();',
    ].join('\n');
    bundle(source, js, vm);
    return js;
  });
  // Started here but awaited only after the suites are reported, so the two compatibility runs go
  // on beside the pool.
  const compatRuns = Promise.all([run(process.execPath, [compat]), runOnVm(vm, compat)]);
  const results = await pool(files, size, async (file) =>
    readTestRun(path.relative(ROOT, file), await runOnVm(vm, bundles[files.indexOf(file)])),
  );

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  let broken = 0;
  for (const result of results) {
    const state = result.broken || result.failed > 0 ? 'FAIL' : 'PASS';
    const skippedText = result.skipped > 0 ? `, ${result.skipped} skipped` : '';
    console.log(`${state} ${result.file}: ${result.passed} passed, ${result.failed} failed${skippedText}`);
    for (const text of result.report) console.log(`  ${text}`);
    passed += result.passed;
    failed += result.failed;
    skipped += result.skipped;
    if (result.broken) broken++;
  }

  const [onNode, onHermes] = await compatRuns;
  const nodeLines = onNode.stdout.split('\n').filter((text) => text !== '');
  const hermesLines = onHermes.stdout.split('\n').filter((text) => text !== '');
  // The closing line carries the number of lines before it, so three lines and "END 3" are
  // complete. Without this check, two outputs cut short at the same place would pass as equal.
  const complete = (lines: string[], result: Run) =>
    result.status === 0 && lines[lines.length - 1] === `END ${lines.length - 1}`;
  const diff = differences(nodeLines, hermesLines);
  if (!complete(nodeLines, onNode) || !complete(hermesLines, onHermes) || diff.length > 0) {
    // The whole compatibility check counts as a single test, however many lines differ.
    failed++;
    console.log(`FAIL compatibility with Node: ${diff.length} of ${nodeLines.length} lines differ`);
    for (const text of diff.slice(0, 20)) console.log(text);
    if (!complete(hermesLines, onHermes))
      console.log(`  the Hermes run did not end: ${onHermes.stderr.trim().slice(-800)}`);
    if (!complete(nodeLines, onNode)) console.log(`  the Node run did not end: ${onNode.stderr.trim().slice(-800)}`);
  } else {
    passed++;
    console.log(
      `PASS compatibility with Node: all ${nodeLines.length - 1} lines the same (Node ${onNode.ms} ms, Hermes ${onHermes.ms} ms)`,
    );
  }

  fs.mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  fs.writeFileSync(
    path.join(ROOT, 'test-results', 'hermes.json'),
    JSON.stringify({
      numPassedTests: passed,
      numFailedTests: failed,
      numPendingTests: skipped,
      numRuntimeErrorTestSuites: broken,
    }),
  );
  fs.rmSync(work, { recursive: true, force: true });
  // Broken suites add no failed tests of their own, so they are added here and in the exit code.
  // The JSON above keeps the two counts apart.
  console.log(`hermes: ${passed} passed, ${failed + broken} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  return failed + broken > 0 ? 1 : 0;
}

main().then(
  (code) => (process.exitCode = code),
  (error: Error) => {
    console.error(error.message);
    process.exitCode = 1;
  },
);
