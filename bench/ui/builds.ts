/**
 * The exports `npm run bench:ui` measures: the app's, the floor page's, the floor card's, the zone data page's
 * and Expo's default app's.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { log, OUT, ROOT } from './pages';

function expoExport(appRoot: string, platforms: readonly string[], outputDir: string): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir];
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: appRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${path.relative(ROOT, appRoot) || '.'}:\n${result.stderr.slice(-4000)}`);
  }
  log(`exported ${platforms.join('+')} of ${path.relative(ROOT, appRoot) || 'the app'} in ${Date.now() - started} ms`);
}

export type BuildSet = 'all' | 'scroll' | 'start' | 'size';

/**
 * The exports a run needs: the scrolling, the app's web build and the floor card's; the starts, the floor's;
 * the sizes, the Android bundles with their floors; a full run, all.
 */
export function buildAll(set: BuildSet): void {
  if (set === 'size') {
    expoExport(ROOT, ['android'], OUT.android);
    expoExport(path.join(ROOT, 'bench/ui/floor'), ['android'], OUT.floor);
    expoExport(path.join(ROOT, 'bench/ui/expo-default'), ['android'], OUT.expoDefault);
    return;
  }
  expoExport(ROOT, ['web'], OUT.web);
  if (set !== 'start') expoExport(path.join(ROOT, 'bench/ui/floor-card'), ['web'], OUT.floorCard);
  if (set === 'scroll') return;
  if (set === 'start') {
    expoExport(path.join(ROOT, 'bench/ui/floor'), ['web'], OUT.floor);
    return;
  }
  expoExport(ROOT, ['android'], OUT.android);
  expoExport(path.join(ROOT, 'bench/ui/floor'), ['web', 'android'], OUT.floor);
  expoExport(path.join(ROOT, 'bench/ui/zone-data'), ['web', 'android'], OUT.zoneData);
  expoExport(path.join(ROOT, 'bench/ui/expo-default'), ['android'], OUT.expoDefault);
}
