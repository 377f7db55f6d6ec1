// Reads the hosted run's output: one record a line, kind first (PASS, FAIL, FAULT, LOG, NOTE, ASKED,
// CALLS, COMMANDS, STARTMS, RESULT), continuation lines indented by two spaces.

export interface RunReport {
  readonly passed: number;
  readonly failed: number;
  /** What to print: the steps, faults outside any step, and what the bundle asked of Android. */
  readonly lines: string[];
  readonly startMs: number | undefined;
}

interface RunRecord {
  readonly kind: string;
  readonly text: string;
}

export function records(stdout: string): RunRecord[] {
  const found: { kind: string; text: string }[] = [];
  for (const line of stdout.split('\n')) {
    if (line.startsWith('  ') && found.length > 0) {
      found[found.length - 1].text += `\n${line.slice(2)}`;
      continue;
    }
    const match = /^([A-Z]+) ?(.*)$/.exec(line);
    if (match) found.push({ kind: match[1], text: match[2] });
    else if (line.trim() !== '') found.push({ kind: 'OUTPUT', text: line });
  }
  return found;
}

const SHOWN = new Set(['PASS', 'FAIL', 'LOG', 'NOTE', 'ASKED', 'ABSENT', 'CALLS', 'COMMANDS', 'TREE', 'OUTPUT']);
const indent = (text: string) => text.replace(/\n/g, '\n    ');

export function readRun(stdout: string, stderr: string, status: number | null): RunReport {
  const all = records(stdout);
  const lines: string[] = [];
  let passed = 0;
  let failed = 0;
  let result: RunRecord | undefined;
  let startMs: number | undefined;
  const loose: string[] = [];
  for (const record of all) {
    if (record.kind === 'PASS') passed++;
    if (record.kind === 'FAIL') failed++;
    if (record.kind === 'RESULT') result = record;
    if (record.kind === 'STARTMS') startMs = Number(record.text) >= 0 ? Number(record.text) : undefined;
    // A fault is part of the step that reports it; one after the last step fails the run on its own.
    if (record.kind === 'FAULT') loose.push(record.text);
    if (record.kind === 'PASS' || record.kind === 'FAIL') loose.length = 0;
    if (SHOWN.has(record.kind)) lines.push(`${record.kind} ${indent(record.text)}`);
  }
  const ended = result !== undefined && result.text === `${passed} ${failed}` && status === 0;
  if (loose.length > 0) {
    failed++;
    lines.push(`FAIL faults after the last step\n    ${loose.map(indent).join('\n    ')}`);
  }
  if (!ended) {
    failed++;
    const why = status === null ? 'killed (over the time limit)' : `exit ${status}`;
    lines.push(
      `FAIL the run did not reach its end (${why})\n    ${indent(stderr.trim().split('\n').slice(-12).join('\n'))}`,
    );
  }
  return { passed, failed, lines, startMs };
}
