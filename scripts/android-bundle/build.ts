// The Android release export, and the same bytecode with the host in front of it. Expo's export hands
// its source to hermesc (`-emit-binary -out FILE index.js -O`); pointed at a hermesc of ours through
// REACT_NATIVE_OVERRIDE_HERMES_DIR, which copies that source and its arguments and then runs the
// project's own hermesc, the export is unchanged and its exact source is in hand. Two bytecode files do
// not combine and the VM runs one file, so the host, that source and the driver are compiled together
// with the same flags.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { ROOT, bundle, type Vm } from '../hermes/vm';

export const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/** Ad settings of the right forms, so that the build starts the ad SDK; nothing real. */
export const RUN_AD_SETTINGS: Readonly<Record<string, string>> = {
  WORLD_CLOCK_SDK_KEY: 'R'.repeat(86),
  WORLD_CLOCK_BANNER_AD_UNIT_ID: 'b100000000000001',
  WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID: 'a100000000000002',
  WORLD_CLOCK_REWARDED_AD_UNIT_ID: 'c100000000000003',
  WORLD_CLOCK_APP_OPEN_AD_UNIT_ID: 'd100000000000004',
};

export interface Export {
  /** The source Metro handed hermesc. */
  readonly source: string;
  /** hermesc's arguments, the input and output paths left out. */
  readonly flags: string[];
  /** The export's own bytecode file. */
  readonly hbc: Buffer;
  readonly seconds: number;
}

function spawnText(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The shell script standing in for hermesc: it keeps the input and arguments, then runs the real one. */
function captureScript(captureDir: string): string {
  const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
  return [
    '#!/bin/sh',
    `printf '%s\\n' "$@" > ${quote(path.join(captureDir, 'args'))}`,
    'for arg in "$@"; do',
    `  case "$arg" in *.js) cp "$arg" ${quote(path.join(captureDir, 'index.js'))} ;; esac`,
    'done',
    `exec ${quote(HERMESC)} "$@"`,
    '',
  ].join('\n');
}

/** `expo export --platform android` of the project at `projectRoot`, with the source hermesc was given. */
export async function exportAndroid(
  projectRoot: string,
  work: string,
  env: Readonly<Record<string, string>> = {},
): Promise<Export> {
  const hermesDir = path.join(work, 'hermes');
  const capture = path.join(work, 'capture');
  const out = path.join(work, 'out');
  fs.mkdirSync(path.join(hermesDir, 'build', 'bin'), { recursive: true });
  fs.mkdirSync(capture, { recursive: true });
  const script = path.join(hermesDir, 'build', 'bin', 'hermesc');
  fs.writeFileSync(script, captureScript(capture), { mode: 0o755 });

  const started = Date.now();
  const result = await spawnText('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    env: {
      ...process.env,
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      FORCE_COLOR: '0',
      REACT_NATIVE_OVERRIDE_HERMES_DIR: hermesDir,
    },
  });
  const seconds = (Date.now() - started) / 1000;
  if (result.code !== 0) throw new Error(`expo export failed (exit ${result.code}):\n${result.output.slice(-3000)}`);
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundleFile = metadata.fileMetadata?.android?.bundle;
  if (!bundleFile?.endsWith('.hbc'))
    throw new Error(`the export wrote no Hermes bundle (metadata names ${bundleFile})`);
  const args = fs
    .readFileSync(path.join(capture, 'args'), 'utf8')
    .split('\n')
    .filter((arg) => arg !== '');
  const flags = args.filter((arg, i) => !arg.endsWith('.js') && args[i - 1] !== '-out' && arg !== '-out');
  return {
    source: fs.readFileSync(path.join(capture, 'index.js'), 'utf8'),
    flags,
    hbc: fs.readFileSync(path.join(out, bundleFile)),
    seconds,
  };
}

/**
 * Whether the bytecode was compiled from this very source: a Hermes bytecode file's header holds the
 * SHA-1 of its source after the 8-byte magic and the 4-byte version.
 */
export function compiledFrom(hbc: Buffer, source: string): boolean {
  const hash = createHash('sha1').update(source, 'utf8').digest();
  return hbc.length > 32 && hbc.subarray(12, 32).equals(hash);
}

/** The host (prelude, with its settings), the export's source and the call that starts the driver, as one file. */
export function hostedSource(vm: Vm, work: string, config: object, source: string): string {
  const prelude = path.join(work, 'prelude.js');
  bundle(`import ${JSON.stringify(path.join(__dirname, 'host', 'prelude'))};`, prelude, vm);
  return [
    `globalThis.__HOST_CONFIG__ = ${JSON.stringify(config)};`,
    fs.readFileSync(prelude, 'utf8'),
    source,
    ';globalThis.__androidHost.runDriver();',
    '',
  ].join('\n');
}

/** Compiles a source with the export's flags to `out`; throws with hermesc's output if it fails. */
export async function compile(js: string, out: string, flags: readonly string[]): Promise<void> {
  const result = await spawnText(HERMESC, [...flags, '-out', out, js], { cwd: path.dirname(js), env: process.env });
  if (result.code !== 0) throw new Error(`hermesc failed (exit ${result.code}):\n${result.output.slice(-3000)}`);
}

/** React Native's feature flags as an Android app of this project has them. */
export function androidFeatureFlags(): Record<string, boolean | number | string> {
  const rn = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const defaults = fs.readFileSync(
    path.join(rn, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
    'utf8',
  );
  const flags: Record<string, boolean | number | string> = {};
  for (const match of defaults.matchAll(/(bool|double|std::string) (\w+)\(\) override \{\s*return ([^;]+);/g)) {
    const [, kind, name, value] = match;
    flags[name] =
      kind === 'bool'
        ? value.trim() === 'true'
        : kind === 'double'
          ? Number(value)
          : value.trim().replace(/^"|"$/g, '');
  }
  const android = fs.readFileSync(
    path.join(
      rn,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  for (const match of android.matchAll(/override fun (\w+)\(\): Boolean = (true|false)/g))
    flags[match[1]] = match[2] === 'true';
  if (Object.keys(flags).length < 20) throw new Error('could not read React Native feature flags');
  return flags;
}

/** AppLovin MAX's event names, as its Android module's constants give them. */
export function appLovinEventNames(): Record<string, string> {
  const file = path.join(
    ROOT,
    'node_modules/react-native-applovin-max/android/src/main/java/com/applovin/reactnative/AppLovinMAXAdEvents.java',
  );
  const names: Record<string, string> = {};
  for (const match of fs.readFileSync(file, 'utf8').matchAll(/String (\w+)\s*=\s*"([^"]+)"/g))
    names[match[1]] = match[2];
  if (!names.ON_INTERSTITIAL_LOADED_EVENT) throw new Error('could not read AppLovin MAX event names');
  return names;
}

/** The app config the build embeds (what ExponentConstants gives as `manifest`), for these settings. */
export async function embeddedConfig(projectRoot: string, env: Readonly<Record<string, string>>): Promise<string> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    const { getConfig } = await import('expo/config');
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
    return JSON.stringify(exp);
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
