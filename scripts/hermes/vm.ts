// A Hermes VM for the core's tests and benches: the one at HERMES_VM, given the project's own bytecode
// (compiled by hermesc from hermes-compiler); else the newest VM on the registry (the pinned
// hermes-engine-cli, an older engine that compiles the source itself and has no class syntax, so the
// bundle is lowered to a language level it reads). Each bundle is lowered as the app's own build lowers
// code for that engine.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

export const ROOT = path.join(__dirname, '..', '..');
const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const REGISTRY_VM = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const RUN_LIMIT_MS = 10 * 60 * 1000;

export interface Vm {
  readonly path: string;
  /** Runs the project's bytecode; else the VM compiles lowered source itself. */
  readonly bytecode: boolean;
  readonly description: string;
}

export function findVm(): Vm {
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

/**
 * One plain script of the given module source (imports resolved from the repository's root); `define`
 * replaces globals by constants, as the app's bundler sets `__DEV__` to false in a release build.
 */
export function bundle(source: string, out: string, vm: Vm, define?: Record<string, string>): void {
  const result = buildSync({
    stdin: { contents: source, resolveDir: ROOT, loader: 'ts' },
    define,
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

export interface Run {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
  readonly ms: number;
}

export function run(command: string, args: readonly string[]): Promise<Run> {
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

/** The bundle made ready for the VM: compiled to the project's bytecode where the VM takes it. */
export async function compileForVm(vm: Vm, js: string): Promise<{ file: string } | { failed: Run }> {
  if (!vm.bytecode) return { file: js };
  const hbc = js.replace(/\.js$/, '.hbc');
  const compiled = await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, js]);
  return compiled.status === 0 ? { file: hbc } : { failed: compiled };
}

/** A bundle made ready by compileForVm, run on the VM. */
export function runCompiled(vm: Vm, file: string): Promise<Run> {
  return run(vm.path, vm.bytecode ? [file] : ['-O', file]);
}

/** The bundle run on the VM. */
export async function runOnVm(vm: Vm, js: string): Promise<Run> {
  const ready = await compileForVm(vm, js);
  return 'failed' in ready ? ready.failed : runCompiled(vm, ready.file);
}
