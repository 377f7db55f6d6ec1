// Turns compiled IANA zone files (TZif, RFC 8536) into the compact data module the app ships.
// Kept apart from the command so tests can run the whole generator in memory.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { parsePosixTz, type PosixTz } from '../src/core/posixTz';
import { encodeZoneData, type LocalTimeType, type ZoneHistory } from '../src/core/zoneDataCodec';
import { ZONE_DATA_PARTS, type RawZoneData } from '../src/core/zoneDataFormat';
import { ZONE_NAMES } from '../src/core/zoneNames';

/** A local time type as a TZif file gives it. */
export type TzifType = LocalTimeType;

/** One zone's history as its TZif file gives it; times in seconds since the epoch. */
export type TzifZone = ZoneHistory;

/** The zoneinfo directory to read: TZDIR when set, else the system's standard location. */
export function zoneinfoDirectory(): string {
  return process.env.TZDIR || '/usr/share/zoneinfo';
}

const HEADER_SIZE = 44;

/** Reads the 64-bit part of a TZif file of version 2 or later; throws an Error saying what is wrong. */
export function parseTzif(bytes: Uint8Array, name: string): TzifZone {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fail = (problem: string): never => {
    throw new Error(`${name}: ${problem}`);
  };
  const header = (at: number) => {
    if (bytes.length < at + HEADER_SIZE) fail('file ends inside a header');
    if (String.fromCharCode(...bytes.subarray(at, at + 4)) !== 'TZif') fail('not a TZif file');
    const version = bytes[at + 4];
    const counts = [0, 1, 2, 3, 4, 5].map((i) => view.getUint32(at + 20 + 4 * i));
    const [isutcnt, isstdcnt, leapcnt, timecnt, typecnt, charcnt] = counts;
    return { version, isutcnt, isstdcnt, leapcnt, timecnt, typecnt, charcnt };
  };
  const first = header(0);
  if (first.version < 0x32) fail('version 1 file: version 2 or later is needed for 64-bit times');
  const v1Size =
    first.timecnt * 5 + first.typecnt * 6 + first.charcnt + first.leapcnt * 8 + first.isstdcnt + first.isutcnt;
  const at = HEADER_SIZE + v1Size;
  const h = header(at);
  if (h.leapcnt !== 0) fail('leap-second records are not supported');
  if (h.typecnt === 0) fail('no local time types');
  if (h.charcnt === 0) fail('no abbreviation characters');
  let p = at + HEADER_SIZE;
  const dataSize = h.timecnt * 9 + h.typecnt * 6 + h.charcnt + h.isstdcnt + h.isutcnt;
  if (bytes.length < p + dataSize) fail('file ends inside the 64-bit data');

  const transitionTimes: number[] = [];
  for (let i = 0; i < h.timecnt; i++, p += 8) {
    const t = Number(view.getBigInt64(p));
    if (i > 0 && t <= transitionTimes[i - 1]) fail(`transition ${i} is not later than the one before`);
    transitionTimes.push(t);
  }
  const transitionTypes: number[] = [];
  for (let i = 0; i < h.timecnt; i++, p++) {
    if (bytes[p] >= h.typecnt) fail(`transition ${i} names type ${bytes[p]} of ${h.typecnt}`);
    transitionTypes.push(bytes[p]);
  }
  const charStart = p + h.typecnt * 6;
  const chars = bytes.subarray(charStart, charStart + h.charcnt);
  const types: TzifType[] = [];
  for (let i = 0; i < h.typecnt; i++, p += 6) {
    const utcOffsetSeconds = view.getInt32(p);
    const isDst = bytes[p + 4] !== 0;
    const index = bytes[p + 5];
    if (index >= h.charcnt) fail(`type ${i} has abbreviation index ${index} of ${h.charcnt}`);
    const endOfName = chars.indexOf(0, index);
    if (endOfName < 0) fail(`type ${i} has an unterminated abbreviation`);
    types.push({ utcOffsetSeconds, isDst, abbreviation: String.fromCharCode(...chars.subarray(index, endOfName)) });
  }
  p = charStart + h.charcnt + h.isstdcnt + h.isutcnt;
  if (bytes[p] !== 0x0a) fail('footer does not start with a newline');
  const endOfFooter = bytes.indexOf(0x0a, p + 1);
  if (endOfFooter < 0) fail('footer does not end with a newline');
  const footer = String.fromCharCode(...bytes.subarray(p + 1, endOfFooter));
  return { types, transitionTimes, transitionTypes, footer };
}

function sameType(a: TzifType, b: { utcOffsetSeconds: number; isDst: boolean; abbreviation: string }): boolean {
  return a.utcOffsetSeconds === b.utcOffsetSeconds && a.isDst === b.isDst && a.abbreviation === b.abbreviation;
}

/**
 * Drops the trailing transitions that the footer rule produces by itself, which older-style ("fat")
 * files repeat up to 2037. Only drops what the rule reproduces exactly, so answers stay the same.
 */
export function trimToFooter(zone: TzifZone): TzifZone {
  const { transitionTimes: times, transitionTypes: typeOf, types } = zone;
  if (zone.footer === '' || times.length === 0) return zone;
  const rule: PosixTz = parsePosixTz(zone.footer);
  const last = times.length - 1;
  if (!sameType(types[typeOf[last]], rule.stateAt(times[last]))) {
    throw new Error(`footer "${zone.footer}" disagrees with the last transition`);
  }
  // Walk back while the rule already gives what transition k-1 put in force, and then either changes
  // exactly at transition k, or transition k changes nothing (fat files add such a one at 2038-01-19)
  // and the rule does not change before it.
  let keep = times.length; // transitions [0, keep) stay
  while (keep > 1) {
    const k = keep - 1;
    const previous = times[k - 1];
    if (!sameType(types[typeOf[k - 1]], rule.stateAt(previous))) break;
    const next = rule.nextChange(previous);
    const changesThere = next === times[k];
    const noOp = sameType(types[typeOf[k]], types[typeOf[k - 1]]) && (next === null || next > times[k]);
    if (!changesThere && !noOp) break;
    keep = k;
  }
  return {
    types,
    transitionTimes: times.slice(0, keep),
    transitionTypes: typeOf.slice(0, keep),
    footer: zone.footer,
  };
}

/** Keeps type 0 first and the used types in order of first use, dropping types nothing refers to. */
export function compactTypes(zone: TzifZone): TzifZone {
  const order = [0];
  const newIndex = new Map<number, number>([[0, 0]]);
  for (const t of zone.transitionTypes) {
    if (!newIndex.has(t)) {
      newIndex.set(t, order.length);
      order.push(t);
    }
  }
  return {
    types: order.map((i) => zone.types[i]),
    transitionTimes: zone.transitionTimes,
    transitionTypes: zone.transitionTypes.map((t) => newIndex.get(t) as number),
    footer: zone.footer,
  };
}

/**
 * The module's data for the zones (by name, for every name of ZONE_NAMES): each trimmed to what its
 * footer does not reproduce and with only the types it uses, then encoded.
 */
export function compileZoneData(release: string, zones: ReadonlyMap<string, TzifZone>): RawZoneData {
  const problems: string[] = [];
  const compacted = new Map<string, TzifZone>();
  for (const name of ZONE_NAMES) {
    const zone = zones.get(name);
    try {
      if (zone === undefined) throw new Error('no data');
      compacted.set(name, compactTypes(trimToFooter(zone)));
    } catch (error) {
      problems.push(`${name}: ${(error as Error).message}`);
    }
  }
  if (problems.length > 0)
    throw new Error(`cannot encode ${problems.length} zone(s):\n${problems.map((p) => `  ${p}`).join('\n')}`);
  return encodeZoneData(release, compacted);
}

/** The text of the generated module. */
export function renderZoneDataModule(data: RawZoneData): string {
  const parts = ZONE_DATA_PARTS.map((part) => {
    if (part === 'types') return `  types: JSON.parse('${JSON.stringify(data.types)}'),`;
    if (/['\\\n]/.test(data[part]))
      throw new Error(`cannot write the text ${JSON.stringify(data[part])} into the module`);
    return `  ${part}: '${data[part]}',`;
  });
  const lines = [
    '// GENERATED FILE: do not edit. Written by `npm run zones:build` (scripts/build-zone-data.ts)',
    `// from the compiled IANA time-zone data, release ${data.release}. Format: src/core/zoneDataFormat.ts.`,
    "import type { RawZoneData } from './zoneDataFormat';",
    '',
    'export const zoneData: RawZoneData = {',
    ...parts,
    '};',
    '',
  ];
  return lines.join('\n');
}

/** The release named on the first line of tzdata.zi ("# version 2026f"). */
export function readRelease(zoneinfoDir: string): string {
  const file = path.join(zoneinfoDir, 'tzdata.zi');
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new Error(`cannot read ${file}, which names the release`);
  }
  const match = /^# version (\d{4}[a-z]+)\s*$/m.exec(text.split('\n', 1)[0]);
  if (match === null) throw new Error(`${file} does not start with "# version <release>"`);
  return match[1];
}

/** Orders releases such as "2025b" < "2026a" < "2026f"; negative when a is older. */
export function compareReleases(a: string, b: string): number {
  const parse = (r: string) => {
    const m = /^(\d{4})([a-z]+)$/.exec(r);
    if (m === null) throw new Error(`"${r}" is not a release name like 2026f`);
    return m;
  };
  const [, ya, la] = parse(a);
  const [, yb, lb] = parse(b);
  if (ya !== yb) return Number(ya) - Number(yb);
  if (la.length !== lb.length) return la.length - lb.length;
  return la < lb ? -1 : la > lb ? 1 : 0;
}

/**
 * Reads every listed zone from a zoneinfo directory. Stops naming every zone it cannot read: first those
 * it cannot find, then those whose file is damaged, each with what is wrong.
 */
export function readZoneinfo(zoneinfoDir: string): { release: string; zones: Map<string, TzifZone> } {
  const release = readRelease(zoneinfoDir);
  const zones = new Map<string, TzifZone>();
  const missing: string[] = [];
  const damaged: string[] = [];
  for (const name of ZONE_NAMES) {
    let bytes: Uint8Array;
    try {
      bytes = fs.readFileSync(path.join(zoneinfoDir, name));
    } catch {
      missing.push(name);
      continue;
    }
    try {
      zones.set(name, parseTzif(bytes, name));
    } catch (error) {
      damaged.push((error as Error).message);
    }
  }
  const problems: string[] = [];
  if (missing.length > 0) problems.push(`${zoneinfoDir} lacks ${missing.length} zone(s): ${missing.join(', ')}`);
  if (damaged.length > 0)
    problems.push(
      `${zoneinfoDir} holds ${damaged.length} zone(s) it cannot read:`,
      ...damaged.map((problem) => `  ${problem}`),
    );
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return { release, zones };
}

/** The generated module's text for a zoneinfo directory. */
export function buildZoneDataModule(zoneinfoDir: string): { release: string; text: string } {
  const { release, zones } = readZoneinfo(zoneinfoDir);
  return { release, text: renderZoneDataModule(compileZoneData(release, zones)) };
}
