/**
 * Running the programs the check asks: Expo's prebuild and export, and Expo's autolinking command line,
 * offline, in the project's copy. Each answers its exit code, its output and how long it took.
 */
import { spawn } from 'node:child_process';

export interface RunResult {
  code: number | null;
  output: string;
  seconds: number;
}

// CI=1 keeps prebuild from prompting; FORCE_COLOR=0 keeps escape codes out of failure excerpts.
const OFFLINE = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

function run(command: string, args: string[], cwd: string): Promise<RunResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...OFFLINE } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => (output += String(error)));
    child.on('close', (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

/** The last lines of a program's output, for a failure's detail. */
export function tail(output: string, lines = 15): string {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Generates android/ in `project` from its app config, afresh. */
export function prebuild(project: string): Promise<RunResult> {
  return run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], project);
}

/** Prebuild's warnings (lines starting with »), which name config settings it could not apply. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => line.trim().startsWith('»'))
    .map((line) => line.trim().replace(/^»\s*/, ''));
}

/** Bundles the app for Android into `outputDir`, as a release build does. */
export function exportAndroid(project: string, outputDir: string): Promise<RunResult> {
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], project);
}

/** Runs Expo's autolinking command line as the project's own expo package resolves it, for Android. */
function autolinking(command: string, project: string): Promise<RunResult> {
  return run(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    project,
  );
}

/** The React Native libraries to link: the command settings.gradle hands to autolinkLibrariesFromCommand. */
export const autolinkedLibraries = (project: string) => autolinking('react-native-config', project);

/** The Expo modules to link. */
export const linkedExpoModules = (project: string) => autolinking('resolve', project);

/** Every native module found, with any second copy of one. */
export const verifiedModules = (project: string) => autolinking('verify', project);
