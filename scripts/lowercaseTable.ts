// Turns the Unicode simple lowercase mapping into the runs the app looks code points up in.

/**
 * Runs of the mapping, four numbers each: the first code point, the last, the step between the code
 * points of the run (1, or 2 where upper and lower case take turns) and what each adds to become its
 * lowercase. In ascending order; a code point in no run is its own lowercase.
 */
export function lowercaseRuns(mapping: ReadonlyMap<number, number>): number[] {
  const points = [...mapping.keys()].filter((point) => mapping.get(point) !== point).sort((a, b) => a - b);
  const runs: number[] = [];
  for (let i = 0; i < points.length;) {
    const first = points[i];
    const delta = (mapping.get(first) as number) - first;
    const next = points[i + 1];
    const step =
      next !== undefined && next - first <= 2 && (mapping.get(next) as number) - next === delta ? next - first : 1;
    let last = first;
    let j = i + 1;
    while (j < points.length && points[j] === last + step && (mapping.get(points[j]) as number) - points[j] === delta) {
      last = points[j];
      j++;
    }
    runs.push(first, last, step, delta);
    i = j;
  }
  return runs;
}

/** The text of the generated module. */
export function renderLowercaseModule(version: string, runs: readonly number[]): string {
  const rows: string[] = [];
  for (let i = 0; i < runs.length; i += 4) {
    const [first, last, step, delta] = runs.slice(i, i + 4);
    rows.push(`  0x${first.toString(16)}, 0x${last.toString(16)}, ${step}, ${delta},`);
  }
  return [
    '// GENERATED FILE: do not edit. Written by `npm run lowercase:build` (scripts/build-lowercase.ts)',
    `// from the Unicode Character Database, version ${version}: the simple lowercase mapping.`,
    '',
    `export const UNICODE_VERSION = '${version}';`,
    '',
    '/** Runs of four: first code point, last, step (1 or 2), and what each adds to become its lowercase. */',
    'export const LOWERCASE_RUNS: readonly number[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}
