/** One line of the table: a measure, what was measured, its goal, and whether the goal was met (null: no goal). */
export interface Row {
  readonly measure: string;
  readonly value: string;
  readonly goal: string;
  readonly met: boolean | null;
}

export interface Report {
  readonly date: string;
  readonly machine: string;
  readonly runs: number;
  readonly rows: readonly Row[];
  readonly notes: readonly string[];
  /** The ratios the goals are set against, one line each, printed above the table. */
  readonly summary?: readonly string[];
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The markdown table with its date, machine and method notes, ready for the README's Performance section. */
export function formatReport(report: Report): string {
  const lines = [
    `Measured ${report.date} on ${report.machine}. Phone viewport 412x915 at scale 2.625; each figure the median ` +
      `of ${report.runs} runs unless the row says otherwise (\`npm run bench:ui\`).`,
    '',
    ...(report.summary && report.summary.length > 0 ? [...report.summary.map((line) => `- ${line}`), ''] : []),
    '| measure | measured | goal | |',
    '|---|---|---|---|',
    ...report.rows.map(
      (row) =>
        `| ${cell(row.measure)} | ${cell(row.value)} | ${cell(row.goal)} | ${row.met === null ? '' : row.met ? 'met' : 'MISSED'} |`,
    ),
    '',
    ...report.notes.map((note) => `- ${note}`),
    '',
  ];
  return lines.join('\n');
}
