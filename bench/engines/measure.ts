// The core beside moment-timezone on whatever engine runs this bundle (Node, or a Hermes VM), timed
// with Date.now over batches of at least 50 ms (the Hermes VM has no finer clock): the warm catalogue,
// the tick, the sound check's parts, and how long load takes to refuse damaged data. Prints one JSON line.
import moment from 'moment-timezone';

import { formatZoneTime, computeZoneTime } from '../../src/core/zoneClock';
import { loadPatterns, zoneData } from '../../src/core/zoneData.generated';
import { matchesWhole } from '../../src/core/zoneDataCheck';
import { zoneDataDigest } from '../../src/core/zoneDataDigest';
import type { RawZoneData } from '../../src/core/zoneDataFormat';
import { ZoneDatabase } from '../../src/core/zoneDatabase';
import { ZONE_NAMES } from '../../src/core/zoneNames';

declare const print: ((text: string) => void) | undefined;

const INSTANT = Date.parse('2026-07-01T12:00:00Z');
const NAMES = [...ZONE_NAMES];
const BATCH_MS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Milliseconds per call: the median of rounds of as many calls as take a batch. */
function perCall(fn: () => unknown, rounds = 7): number {
  for (let i = 0; i < 3; i++) fn();
  let n = 1;
  for (;;) {
    const start = Date.now();
    for (let i = 0; i < n; i++) fn();
    if (Date.now() - start >= BATCH_MS) break;
    n *= 2;
  }
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = Date.now();
    for (let i = 0; i < n; i++) fn();
    times.push((Date.now() - start) / n);
  }
  return median(times);
}

ZoneDatabase.load();

/** Two ways to do the same, timed in turns (A B, B A, ...), so that a change in the machine's speed falls on both. */
function inTurns(a: () => unknown, b: () => unknown, rounds = 11): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) times[k].push(perCall(k === 0 ? a : b, 1));
  }
  return [median(times[0]), median(times[1])];
}

// ---- warm catalogue and tick -------------------------------------------------------------------------

const warmOurs = () =>
  NAMES.map((name) => {
    const zone = ZoneDatabase.zoneAt(ZoneDatabase.findLocation(name), INSTANT);
    return [zone.utcOffsetSeconds, zone.abbreviation];
  });
const warmMoment = () =>
  NAMES.map((name) => {
    const zone = moment.tz.zone(name) as moment.MomentZone;
    return [-zone.utcOffset(INSTANT) * 60, zone.abbr(INSTANT)];
  });
const OFFSETS = NAMES.map((_, i) => (i % 57) / 2 - 12);
const NOW_MICROS = INSTANT * 1000 + 123_456;
const tickOurs = () => {
  let n = 0;
  for (let k = 0; k < OFFSETS.length; k++)
    n += formatZoneTime(computeZoneTime(OFFSETS[k], NOW_MICROS)!, 'HH:mm').length;
  return n;
};
const tickMoment = () => {
  let n = 0;
  for (let k = 0; k < OFFSETS.length; k++)
    n += moment(INSTANT)
      .utcOffset(OFFSETS[k] * 60)
      .format('HH:mm').length;
  return n;
};

// ---- the sound check's parts ----------------------------------------------------------------------

const NEW_PATTERN = loadPatterns.WELL_FORMED_TRANSITIONS;
// The pattern as load used it before: the same body, anchored at both ends.
const OLD_PATTERN = new RegExp(`^${NEW_PATTERN.source}$`);
const matches = (pattern: RegExp, text: string) =>
  pattern === OLD_PATTERN ? pattern.test(text) : matchesWhole(pattern, text);

/** As load checks: pieces of about 8 KB, cut where a record starts. */
function inPieces(pattern: RegExp, text: string): boolean {
  for (let from = 0; from < text.length;) {
    let to = text.indexOf('"', from + 8192);
    if (to === -1) to = text.length;
    if (!matches(pattern, text.slice(from, to))) return false;
    from = to;
  }
  return true;
}

const transitions = zoneData.recordTransitions;
if (!inPieces(OLD_PATTERN, transitions) || !inPieces(NEW_PATTERN, transitions))
  throw new Error('patterns refuse sound data');

// ---- refusing damage -------------------------------------------------------------------------------

function refusal(data: RawZoneData): number {
  const time = perCall(() => {
    try {
      ZoneDatabase.load(data);
    } catch {
      return;
    }
    throw new Error('damaged data loaded');
  }, 3);
  ZoneDatabase.load();
  return time;
}

const overwrite = (text: string, at: number, char: string) => text.slice(0, at) + char + text.slice(at + 1);
const damage: Record<string, RawZoneData> = {
  'a bad character deep in the transitions': {
    ...zoneData,
    recordTransitions: overwrite(transitions, transitions.length - 40, 'é'),
  },
  'the transitions cut short': { ...zoneData, recordTransitions: transitions.slice(0, transitions.length - 3) },
  'a record head that is no number': {
    ...zoneData,
    recordHeads: overwrite(zoneData.recordHeads, zoneData.recordHeads.length - 5, 'x'),
  },
  'a footer naming no rule': { ...zoneData, footers: overwrite(zoneData.footers, zoneData.footers.length - 3, '#') },
  'well-formed: two zones swapped (digest)': {
    ...zoneData,
    zones: zoneData.zones.split(',').reverse().join(','),
  },
  "well-formed: a type's offset off by 1 s (digest)": {
    ...zoneData,
    types: zoneData.types.replace(/^-?\d+/, (first) => String(Number(first) + 1)),
  },
};

/** One 8 KB piece with a bad character `depth` characters in, against a pattern: one run, milliseconds. */
function deepDamage(pattern: RegExp, depth: number): number {
  const piece = overwrite(transitions.slice(0, transitions.indexOf('"', 8192)), depth, 'é');
  const start = Date.now();
  const sound = matches(pattern, piece);
  const elapsed = Date.now() - start;
  if (sound) throw new Error('the pattern accepted damage');
  return elapsed;
}

const [oldPattern, newPattern] = inTurns(
  () => inPieces(OLD_PATTERN, transitions),
  () => inPieces(NEW_PATTERN, transitions),
);

const result = {
  warm: { ours: perCall(warmOurs), moment: perCall(warmMoment) },
  tick: { ours: perCall(tickOurs) / OFFSETS.length, moment: perCall(tickMoment) / OFFSETS.length },
  check: {
    oldPattern,
    newPattern,
    digest: perCall(() => zoneDataDigest(zoneData, loadPatterns)),
    load: perCall(() => ZoneDatabase.load()),
    loadRelease: perCall(() => {
      // What a release build's load does: __DEV__ false, the digest left to the build.
      const host = globalThis as { __DEV__?: boolean };
      host.__DEV__ = false;
      ZoneDatabase.load();
      delete host.__DEV__;
    }),
  },
  refusal: Object.fromEntries(Object.entries(damage).map(([kind, data]) => [kind, refusal(data)])),
  deep: Object.fromEntries(
    [3300, 3500, 3550].map((depth) => [
      depth,
      { old: deepDamage(OLD_PATTERN, depth), new: deepDamage(NEW_PATTERN, depth) },
    ]),
  ),
};

const out = typeof print === 'function' ? print : (text: string) => console.log(text);
out(JSON.stringify(result));
