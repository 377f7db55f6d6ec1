/**
 * The throw-away place the check works in, so that the working tree never gains an android/ folder: a
 * temporary folder, removed at the end or on an interrupt, and a copy of the project in it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Top-level entries left out of the copy: installed packages, build output and native folders. */
export const COPY_EXCLUDES = ['node_modules', 'dist', 'android', 'ios', '.git', 'test-results', '.expo'];

/** A new temporary folder, removed by `remove` or when the process is interrupted. */
export function temporaryFolder(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'world-clock-android-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  const interrupted = () => {
    remove();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  return { dir, remove };
}

/** Copies the project at `root` to the new folder `target`, its installed packages linked rather than copied. */
export function copyProject(root: string, target: string): void {
  fs.mkdirSync(target);
  for (const entry of fs.readdirSync(root)) {
    if (COPY_EXCLUDES.includes(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true, verbatimSymlinks: true });
  }
  // Linked, not copied: the copy resolves the very packages the working tree has installed.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}
