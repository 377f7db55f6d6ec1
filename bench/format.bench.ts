// Zone time texts for a full catalogue, ours beside Intl.DateTimeFormat, date-fns and a hand-written
// minimal baseline, all in the same run. Run alone: npx tsx bench/format.bench.ts

import { format as dateFnsFormat } from 'date-fns';

import { computeZoneTime, formatZoneTime, MONTH_NAMES, WEEKDAY_NAMES } from '../src/core/zoneClock';

// date-fns formats in the machine's zone; pinning this process to UTC (Node applies the change at once,
// and nothing above has made a Date) lets it write a shifted Date's local fields as the zone time.
process.env.TZ = 'UTC';

// As many entries as the catalogue, with offsets it really holds: every quarter hour from -12 to +14 in
// turn. Fixed here so the bench does not depend on the zone database.
const ENTRIES = 431;
const OFFSETS: number[] = Array.from({ length: ENTRIES }, (_, i) => -12 + (i % 105) * 0.25);

const NOW_MICROS = Date.parse('2024-03-10T00:05:07.250Z') * 1000 + 123;
const NOW_MS = Math.floor(NOW_MICROS / 1000);

function shiftMs(offset: number): number {
  const h = Math.trunc(offset);
  const scaled = (offset - h) * 60;
  const m = scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
  return h * 3_600_000 + m * 60_000;
}

const pad2 = (n: number) => (n < 10 ? '0' + n : '' + n);

// Day 0 of the epoch, 1970-01-01, was a Thursday.
const WEEKDAYS = [...WEEKDAY_NAMES.slice(3), ...WEEKDAY_NAMES.slice(0, 3)];
const MONTHS = MONTH_NAMES;

// The least work that still gives the texts: integer arithmetic on the shifted milliseconds.
function baselineTime(offset: number): string {
  const ms = NOW_MS + shiftMs(offset);
  const msOfDay = ((ms % 86_400_000) + 86_400_000) % 86_400_000;
  return pad2(Math.floor(msOfDay / 3_600_000)) + ':' + pad2(Math.floor(msOfDay / 60_000) % 60);
}

function baselineDetails(offset: number): string {
  const ms = NOW_MS + shiftMs(offset);
  const days = Math.floor(ms / 86_400_000);
  const msOfDay = ms - days * 86_400_000;
  const time =
    pad2(Math.floor(msOfDay / 3_600_000)) +
    ':' +
    pad2(Math.floor(msOfDay / 60_000) % 60) +
    ':' +
    pad2(Math.floor(msOfDay / 1000) % 60);
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  const date = WEEKDAYS[((days % 7) + 7) % 7] + ', ' + MONTHS[month - 1] + ' ' + day + ', ' + Math.abs(year);
  return time + '\n' + date;
}

function oursTime(offset: number): string {
  return formatZoneTime(computeZoneTime(offset, NOW_MICROS)!, 'HH:mm');
}

function oursDetails(offset: number): string {
  const t = computeZoneTime(offset, NOW_MICROS)!;
  return formatZoneTime(t, 'HH:mm:ss') + '\n' + formatZoneTime(t, 'EEEE, MMMM d, y');
}

const intlTime = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const intlTimeSeconds = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const intlDate = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

function intlTimeText(offset: number): string {
  return intlTime.format(NOW_MS + shiftMs(offset));
}

function intlDetails(offset: number): string {
  const ms = NOW_MS + shiftMs(offset);
  return intlTimeSeconds.format(ms) + '\n' + intlDate.format(ms);
}

function dateFnsTime(offset: number): string {
  return dateFnsFormat(new Date(NOW_MS + shiftMs(offset)), 'HH:mm');
}

function dateFnsDetails(offset: number): string {
  const d = new Date(NOW_MS + shiftMs(offset));
  return dateFnsFormat(d, 'HH:mm:ss') + '\n' + dateFnsFormat(d, 'EEEE, MMMM d, y');
}

type Formatter = (offset: number) => string;

// One pass over the catalogue per contestant, each its own loop so no call site is shared between them
// and every contestant is timed with a call it can inline, as a screen's own code would.
function passOursTime(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += oursTime(OFFSETS[k]).length;
  return n;
}
function passBaselineTime(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += baselineTime(OFFSETS[k]).length;
  return n;
}
function passIntlTime(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += intlTimeText(OFFSETS[k]).length;
  return n;
}
function passDateFnsTime(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += dateFnsTime(OFFSETS[k]).length;
  return n;
}
function passOursDetails(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += oursDetails(OFFSETS[k]).length;
  return n;
}
function passBaselineDetails(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += baselineDetails(OFFSETS[k]).length;
  return n;
}
function passIntlDetails(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += intlDetails(OFFSETS[k]).length;
  return n;
}
function passDateFnsDetails(): number {
  let n = 0;
  for (let k = 0; k < ENTRIES; k++) n += dateFnsDetails(OFFSETS[k]).length;
  return n;
}

interface Contestant {
  readonly text: Formatter;
  readonly pass: () => number;
}

interface Contestants {
  readonly ours: Contestant;
  readonly baseline: Contestant;
  readonly intl: Contestant;
  readonly dateFns: Contestant;
}

type Figures = Record<keyof Contestants, number>;

let sink = 0;
const SAMPLES = 11;
const PASSES_PER_SAMPLE = 60;

// Median nanoseconds per entry. Samples take turns between the contestants, so a slow spell of the
// machine falls on all of them alike rather than on whichever ran during it.
function measure(contestants: Contestants): Figures {
  const names = Object.keys(contestants) as (keyof Contestants)[];
  for (const name of names) for (let i = 0; i < PASSES_PER_SAMPLE * 3; i++) sink += contestants[name].pass();
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  for (let s = 0; s < SAMPLES; s++) {
    for (const name of names) {
      const pass = contestants[name].pass;
      const start = process.hrtime.bigint();
      for (let i = 0; i < PASSES_PER_SAMPLE; i++) sink += pass();
      samples[name].push(Number(process.hrtime.bigint() - start) / (PASSES_PER_SAMPLE * ENTRIES));
    }
  }
  const figures = {} as Figures;
  for (const name of names) {
    const sorted = samples[name].sort((x, y) => x - y);
    figures[name] = sorted[Math.floor(sorted.length / 2)];
  }
  return figures;
}

// All four must agree on every entry, or the figures compare different work.
function checkAgreement(name: string, contestants: Contestants): void {
  for (const offset of OFFSETS) {
    const expected = contestants.ours.text(offset);
    for (const [who, contestant] of Object.entries(contestants)) {
      const got = contestant.text(offset);
      if (got !== expected) {
        throw new Error(
          `${name}: ${who} gives ${JSON.stringify(got)} for offset ${offset}, ours ${JSON.stringify(expected)}`,
        );
      }
    }
  }
}

function row(cells: readonly string[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(30) : cell.padStart(12))).join('');
}

function main(): void {
  const cases: [string, Contestants][] = [
    [
      'time "HH:mm"',
      {
        ours: { text: oursTime, pass: passOursTime },
        baseline: { text: baselineTime, pass: passBaselineTime },
        intl: { text: intlTimeText, pass: passIntlTime },
        dateFns: { text: dateFnsTime, pass: passDateFnsTime },
      },
    ],
    [
      'details "HH:mm:ss" + date',
      {
        ours: { text: oursDetails, pass: passOursDetails },
        baseline: { text: baselineDetails, pass: passBaselineDetails },
        intl: { text: intlDetails, pass: passIntlDetails },
        dateFns: { text: dateFnsDetails, pass: passDateFnsDetails },
      },
    ],
  ];
  console.log(`Zone time texts, ${ENTRIES} entries, ns per entry (median of ${SAMPLES} samples)`);
  console.log(row(['', 'ours', 'baseline', 'Intl', 'date-fns', 'Intl/ours', 'df/ours', 'ours/base']));
  const verdicts: string[] = [];
  for (const [name, contestants] of cases) {
    checkAgreement(name, contestants);
    const { ours, baseline, intl, dateFns } = measure(contestants);
    console.log(
      row([
        name,
        ours.toFixed(1),
        baseline.toFixed(1),
        intl.toFixed(1),
        dateFns.toFixed(1),
        (intl / ours).toFixed(1) + 'x',
        (dateFns / ours).toFixed(1) + 'x',
        (ours / baseline).toFixed(2) + 'x',
      ]),
    );
    const met = intl / ours >= 5 && dateFns / ours >= 5 && ours / baseline <= 3;
    verdicts.push(`${name}: ${met ? 'goals met' : 'GOALS MISSED'} (>= 5x Intl and date-fns, <= 3x baseline)`);
  }
  for (const verdict of verdicts) console.log(verdict);
  if (sink === 0) console.log('');
}

main();
