// `npm run test:hermes`: the core on the engine the app ships on. Every core test file, and a
// compatibility check whose every line must equal Node's, bundled alone and run on a Hermes VM:
// - the one at HERMES_VM, given the project's own bytecode (compiled by hermesc from hermes-compiler);
// - else the newest VM on the registry (the pinned hermes-engine-cli, an older engine that compiles the
//   source itself and has no class syntax, so the bundle is lowered to a language level it reads).
// Each bundle is lowered as the app's own build lowers code for that engine.
// Writes test-results/hermes.json with the counts, as Jest does, for the run's closing line.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = path.join(__dirname, '..');
const CORE = path.join(ROOT, 'src', 'core');
const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const REGISTRY_VM = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const RUN_LIMIT_MS = 10 * 60 * 1000;

interface Vm {
  readonly path: string;
  /** Runs the project's bytecode; else the VM compiles lowered source itself. */
  readonly bytecode: boolean;
  readonly description: string;
}

function findVm(): Vm {
  const given = process.env.HERMES_VM;
  if (given) {
    const vmPath = path.resolve(ROOT, given);
    if (!fs.existsSync(vmPath)) throw new Error(`HERMES_VM names ${given}, which does not exist`);
    return { path: vmPath, bytecode: true, description: `${given} (HERMES_VM), bytecode from hermes-compiler` };
  }
  if (!fs.existsSync(REGISTRY_VM)) throw new Error('no Hermes VM: set HERMES_VM, or install hermes-engine-cli');
  const version = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'package.json'), 'utf8'),
  ) as { version: string };
  return {
    path: REGISTRY_VM,
    bytecode: false,
    description: `hermes-engine-cli ${version.version} (no HERMES_VM), source lowered to its language level`,
  };
}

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
  return found.sort();
}

/** One plain script: the test API, the file's tests, and the call that runs them. */
function bundle(entry: string, out: string, vm: Vm, runsTests: boolean): void {
  const source = runsTests
    ? [
        `import { runTests } from ${JSON.stringify(path.join(__dirname, 'hermes', 'testApi'))};`,
        `import ${JSON.stringify(entry)};`,
        'runTests();',
      ].join('\n')
    : `import ${JSON.stringify(entry)};`;
  const result = buildSync({
    stdin: { contents: source, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: vm.bytecode ? 'es2020' : 'es2019',
    write: false,
    logLevel: 'silent',
  });
  // Then what the app's own build does for the engine (the Hermes profiles of the app's Babel preset):
  // for Hermes V1 it lowers block scoping above all, as its compiler gives a closure in a loop the
  // loop's last binding of a `let` or `const`, not that of its own pass; for the older engine, classes
  // and more, which it cannot read.
  const profile = vm.bytecode ? 'hermes-v1' : 'hermes-v0';
  const lowered = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    presets: [require.resolve(`babel-preset-expo/build/configs/${profile}`)],
  }) as { code: string };
  fs.writeFileSync(out, lowered.code);
}

interface Run {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
  readonly ms: number;
}

function run(command: string, args: readonly string[]): Promise<Run> {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr, ms: Date.now() - started });
    });
  });
}

/** The bundle run on the VM: compiled to the project's bytecode first where the VM takes it. */
async function runOnVm(vm: Vm, js: string): Promise<Run> {
  if (!vm.bytecode) return run(vm.path, ['-O', js]);
  const hbc = js.replace(/\.js$/, '.hbc');
  const compiled = await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, js]);
  if (compiled.status !== 0) return compiled;
  return run(vm.path, [hbc]);
}

async function pool<T, R>(items: readonly T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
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

function readTestRun(file: string, result: Run): FileResult {
  const lines = result.stdout.split('\n').filter((text) => text !== '');
  const last = /^RESULT (\d+) (\d+) (\d+)$/.exec(lines[lines.length - 1] ?? '');
  const failures = lines.filter((text, i) => text.startsWith('✕') || (i > 0 && text.startsWith('    ')));
  const skips = lines.filter((text) => text.startsWith('○'));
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
  const size = Math.max(1, Math.min(8, os.cpus().length - 1));

  // Bundled first, all of them: bundling holds up the runs' output while it works.
  const compat = path.join(work, 'compat.js');
  bundle(path.join(__dirname, 'hermes', 'compat.ts'), compat, vm, false);
  const bundles = files.map((file) => {
    const js = path.join(work, `${path.basename(file, '.ts')}.js`);
    bundle(file, js, vm, true);
    return js;
  });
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
  const complete = (lines: string[], result: Run) =>
    result.status === 0 && lines[lines.length - 1] === `END ${lines.length - 1}`;
  const diff = differences(nodeLines, hermesLines);
  if (!complete(nodeLines, onNode) || !complete(hermesLines, onHermes) || diff.length > 0) {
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
