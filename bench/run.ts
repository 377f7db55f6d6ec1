// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own process so that one bench's
// module state, caches and settings (some pin process.env.TZ) cannot colour another's figures.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const BENCH_DIR = __dirname;
const TSX_CLI = path.join(BENCH_DIR, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

const files = fs
  .readdirSync(BENCH_DIR)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

const failed: string[] = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(process.execPath, [TSX_CLI, path.join(BENCH_DIR, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nbench failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
