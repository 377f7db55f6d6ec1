import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

import { lowercaseRuns } from './lowercaseTable';

const ROOT = path.join(__dirname, '..');

/** The lowercase of a code point by the runs, as the search looks it up. */
function byRuns(runs: readonly number[], point: number): number {
  for (let i = 0; i < runs.length; i += 4) {
    if (point >= runs[i] && point <= runs[i + 1] && (point - runs[i]) % runs[i + 2] === 0) return point + runs[i + 3];
  }
  return point;
}

describe('the lowercase runs', () => {
  it('give every mapping back, in runs of neighbours and of upper and lower case taking turns', () => {
    // A-C, then pairs taking turns (0x100, 0x102, 0x104 but not 0x106), one alone, and one that maps to itself.
    const mapping = new Map([
      [0x41, 0x61],
      [0x42, 0x62],
      [0x43, 0x63],
      [0x100, 0x101],
      [0x102, 0x103],
      [0x104, 0x105],
      [0x130, 0x69],
      [0x200, 0x200],
    ]);
    const runs = lowercaseRuns(mapping);
    expect(runs).toEqual([0x41, 0x43, 1, 32, 0x100, 0x104, 2, 1, 0x130, 0x130, 1, -199]);
    for (let point = 0; point < 0x300; point++) expect(byRuns(runs, point)).toBe(mapping.get(point) ?? point);
  });

  it('committed are those of the pinned Unicode data, and the search maps every code point by them', () => {
    const check = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/build-lowercase.ts', '--check'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
