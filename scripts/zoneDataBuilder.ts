// Turns compiled IANA zone files (TZif, RFC 8536) into the compact data module the app ships.
// Kept apart from the command so tests can run the whole generator in memory.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as vm from 'node:vm';

import ts from 'typescript';

import { parsePosixTz, type PosixTz } from '../src/core/posixTz';
import { formatPatterns, type LoadPatterns } from '../src/core/zoneDataCheck';
import type { LocalTimeType, ZoneHistory } from '../src/core/zoneDataCodec';
import { encodeZoneData } from './zoneDataEncoder';
import { ZoneDatabase } from '../src/core/zoneDatabase';
import { digestText } from '../src/core/zoneDataDigest';
import {
  ABBREVIATION_FORM_TEXT,
  LIST_SEPARATOR,
  MAX_TYPES,
  ZONE_DATA_PARTS,
  hasAbbreviationForm,
  type RawZoneData,
} from '../src/core/zoneDataFormat';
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

/**
 * Bytes as Latin-1 text, at any length: a spread into String.fromCharCode puts every byte on the stack and
 * overflows it on a long run (a 500 kB footer).
 */
function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
}

/** Reads the 64-bit part of a TZif file of version 2 or later; throws an Error saying what is wrong. */
export function parseTzif(bytes: Uint8Array, name: string): TzifZone {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fail = (problem: string): never => {
    throw new Error(`${name}: ${problem}`);
  };
  const header = (at: number) => {
    if (bytes.length < at + HEADER_SIZE) fail('file ends inside a header');
    if (latin1(bytes.subarray(at, at + 4)) !== 'TZif') fail('not a TZif file');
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
    types.push({ utcOffsetSeconds, isDst, abbreviation: latin1(chars.subarray(index, endOfName)) });
  }
  p = charStart + h.charcnt + h.isstdcnt + h.isutcnt;
  if (bytes[p] !== 0x0a) fail('footer does not start with a newline');
  const endOfFooter = bytes.indexOf(0x0a, p + 1);
  if (endOfFooter < 0) fail('footer does not end with a newline');
  const footer = latin1(bytes.subarray(p + 1, endOfFooter));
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
    throw new Error(`footer ${quoted(zone.footer)} disagrees with the last transition`);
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

// ---- checks of a zone's texts ---------------------------------------------------------------------

/** A text for a message: quoted, and cut short when long (a damaged file can hold a footer of 500 kB). */
export function quoted(text: string): string {
  const limit = 60;
  return text.length <= limit
    ? JSON.stringify(text)
    : `${JSON.stringify(text.slice(0, limit))}… (${text.length} characters)`;
}

/** A message cut to a readable length: messages of the parsers quote the whole text they refuse. */
function clipped(message: string): string {
  const limit = 300;
  return message.length <= limit ? message : `${message.slice(0, limit)}… (${message.length} characters)`;
}

/**
 * The characters a zone's footer must not hold: the separator of the lists it is joined into, and what ends
 * or escapes the module's quoted strings. (Abbreviations are held to their form, which has none of them.)
 */
const FORBIDDEN_IN_FOOTERS: readonly (readonly [character: string, meaning: string])[] = [
  [LIST_SEPARATOR, "the separator of the data's lists"],
  ["'", "the quote of the module's strings"],
  ['\\', "the escape of the module's strings"],
  ['\n', "a line break, which ends the module's strings"],
  ['\r', "a line break, which ends the module's strings"],
];

/** The rule an abbreviation is held to, as messages name it. */
const ABBREVIATION_RULE = `${ABBREVIATION_FORM_TEXT} (the form of TZif files and POSIX TZ strings)`;

/**
 * What is wrong with the texts of a zone, empty if nothing: an abbreviation, of a type or named by the
 * footer, that is not of the form TZif files and POSIX TZ strings allow (ABBREVIATION_FORM), and a footer
 * character that would collide with the codec or the module.
 */
export function textProblems(zone: TzifZone): string[] {
  const problems: string[] = [];
  for (const { abbreviation } of zone.types) {
    if (!hasAbbreviationForm(abbreviation))
      problems.push(`abbreviation ${quoted(abbreviation)} is not ${ABBREVIATION_RULE}`);
  }
  for (const [character, meaning] of FORBIDDEN_IN_FOOTERS) {
    if (zone.footer.includes(character))
      problems.push(`footer ${quoted(zone.footer)} holds ${JSON.stringify(character)}, ${meaning}`);
  }
  if (zone.footer !== '') {
    // Read already (prepareZone); the TZ string's own reader allows names of any length from 3.
    const rule = parsePosixTz(zone.footer);
    for (const name of rule.dst === null ? [rule.std.abbreviation] : [rule.std.abbreviation, rule.dst.abbreviation])
      if (!hasAbbreviationForm(name))
        problems.push(`footer ${quoted(zone.footer)} names the abbreviation ${quoted(name)}, not ${ABBREVIATION_RULE}`);
  }
  return [...new Set(problems)];
}

/**
 * One zone as the module holds it: its footer read, trimmed to what the footer does not reproduce, with only
 * the types it uses, and its texts clear of the codec's separators. Throws an Error saying what is wrong.
 */
export function prepareZone(zone: TzifZone): TzifZone {
  if (zone.footer !== '') {
    try {
      parsePosixTz(zone.footer);
    } catch (error) {
      // The reader's message quotes the whole text; here it is quoted once, cut short.
      const problem = (error as Error).message.replace(`TZ string "${zone.footer}"`, 'TZ string');
      throw new Error(`footer ${quoted(zone.footer)}: ${clipped(problem)}`);
    }
  }
  const prepared = compactTypes(trimToFooter(zone));
  const problems = textProblems(prepared);
  if (problems.length > 0) throw new Error(problems.join('; '));
  if (prepared.types.length > MAX_TYPES) throw new Error(`${prepared.types.length} types, more than ${MAX_TYPES}`);
  return prepared;
}

/**
 * The module's data for the zones (by name, for every name of ZONE_NAMES): each prepared by `prepareZone`,
 * then encoded.
 */
export function compileZoneData(release: string, zones: ReadonlyMap<string, TzifZone>): RawZoneData {
  const problems: string[] = [];
  const compacted = new Map<string, TzifZone>();
  for (const name of ZONE_NAMES) {
    const zone = zones.get(name);
    try {
      if (zone === undefined) throw new Error('no data');
      compacted.set(name, prepareZone(zone));
    } catch (error) {
      problems.push(`${name}: ${(error as Error).message}`);
    }
  }
  if (problems.length > 0)
    throw new Error(`cannot encode ${problems.length} zone(s):\n${problems.map((p) => `  ${p}`).join('\n')}`);
  return encodeZoneData(release, compacted, formatPatterns());
}

/** The text of the generated module. */
export function renderZoneDataModule(data: RawZoneData): string {
  const parts = ZONE_DATA_PARTS.map((part) => {
    if (part === 'digest') return `  digest: ${digestText(data.digest)},`;
    if (/['\\\n\r]/.test(data[part]))
      throw new Error(`cannot write the text ${JSON.stringify(data[part])} into the module`);
    return `  ${part}: '${data[part]}',`;
  });
  const lines = [
    '// GENERATED FILE: do not edit. Written by `npm run zones:build` (scripts/build-zone-data.ts)',
    `// from the compiled IANA time-zone data, release ${data.release}. Format: src/core/zoneDataFormat.ts.`,
    "import type { LoadPatterns } from './zoneDataCheck';",
    "import type { RawZoneData } from './zoneDataFormat';",
    '',
    'export const zoneData: RawZoneData = {',
    ...parts,
    '};',
    '',
    ...renderLoadPatterns(),
    '',
  ];
  return lines.join('\n');
}

/** The module's lines that hold the patterns load checks with, built from the format as it is now. */
export function renderLoadPatterns(): string[] {
  const patterns = formatPatterns();
  return [
    '/**',
    ' * The patterns load checks the data with, built from the format by the generator (formatPatterns); the',
    ' * digest above covers them.',
    ' */',
    'export const loadPatterns: LoadPatterns = {',
    ...Object.entries(patterns).map(
      ([name, pattern]: [string, RegExp]) => `  ${name}: /${pattern.source}/${pattern.flags},`,
    ),
    '};',
  ];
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

/** What one run found in a zoneinfo directory: the zones it could read, and those it could not. */
export interface ZoneFiles {
  readonly release: string;
  readonly zones: Map<string, TzifZone>;
  /** Names without a file, in ZONE_NAMES order. */
  readonly missing: string[];
  /** "Name: what is wrong" for each file that cannot be read, in ZONE_NAMES order. */
  readonly damaged: string[];
}

/** Reads every listed zone it can from a zoneinfo directory; never stops at a bad file. */
export function readZoneFiles(zoneinfoDir: string): ZoneFiles {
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
      const message = clipped((error as Error).message);
      damaged.push(message.startsWith(`${name}: `) ? message : `${name}: ${message}`);
    }
  }
  return { release, zones, missing, damaged };
}

/** The report of every zone a run cannot use, or null when there is none. */
function zoneReport(zoneinfoDir: string, missing: readonly string[], unusable: readonly string[], verb: string) {
  const problems: string[] = [];
  if (missing.length > 0) problems.push(`${zoneinfoDir} lacks ${missing.length} zone(s): ${missing.join(', ')}`);
  if (unusable.length > 0)
    problems.push(
      `${zoneinfoDir} holds ${unusable.length} zone(s) it cannot ${verb}:`,
      ...unusable.map((problem) => `  ${problem}`),
    );
  return problems.length > 0 ? problems.join('\n') : null;
}

/**
 * Reads every listed zone from a zoneinfo directory. Stops naming every zone it cannot read: first those
 * it cannot find, then those whose file is damaged, each with what is wrong.
 */
export function readZoneinfo(zoneinfoDir: string): { release: string; zones: Map<string, TzifZone> } {
  const { release, zones, missing, damaged } = readZoneFiles(zoneinfoDir);
  const report = zoneReport(zoneinfoDir, missing, damaged, 'read');
  if (report !== null) throw new Error(report);
  return { release, zones };
}

// ---- the app's own load check on the module written ----------------------------------------------

/** A generated module's data and load patterns, as the app's bundle would find them. */
export interface ZoneDataModule {
  readonly data: RawZoneData;
  readonly patterns: LoadPatterns;
}

/** The data and patterns of a generated module's text, as the app's bundle would find them. */
export function evaluateZoneDataModule(text: string): ZoneDataModule {
  const { outputText } = ts.transpileModule(text, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} as { zoneData?: RawZoneData; loadPatterns?: LoadPatterns } };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: () => ({}) });
  const { zoneData, loadPatterns } = module.exports;
  if (zoneData === undefined) throw new Error('the module exports no zoneData');
  if (loadPatterns === undefined) throw new Error('the module exports no loadPatterns');
  // Its regular expressions are of the context's realm; the app's are of the app's own, as these copies.
  const patterns = Object.fromEntries(
    Object.entries(loadPatterns).map(([name, pattern]: [string, RegExp]) => [
      name,
      new RegExp(pattern.source, pattern.flags),
    ]),
  ) as unknown as LoadPatterns;
  return { data: zoneData, patterns };
}

/** Loads a generated module's text as the app does: its data, checked with its own patterns. */
export function loadZoneDataModule(text: string): void {
  const { data, patterns } = evaluateZoneDataModule(text);
  ZoneDatabase.load(data, patterns);
}

/** The module's text for `zones` (a zone for every name of ZONE_NAMES). */
function moduleText(release: string, zones: ReadonlyMap<string, TzifZone>): string {
  return renderZoneDataModule(encodeZoneData(release, zones, formatPatterns()));
}

/** Why `data` cannot be made or the app's load check refuses it, or null if neither. */
function refusal(load: () => void): string | null {
  try {
    load();
    return null;
  } catch (error) {
    return clipped((error as Error).message);
  }
}

/** A zone that stands in for the unusable ones while the others go through the load check. */
const STAND_IN: TzifZone = {
  types: [{ utcOffsetSeconds: 0, isDst: false, abbreviation: 'UTC' }],
  transitionTimes: [],
  transitionTypes: [],
  footer: '',
};

/**
 * The module for the `prepared` zones (a stand-in for each name it lacks), and "Name: why" for each zone
 * that the app's load check refuses in it. The check names types and records, not zones, so a refused
 * module has each zone checked alone. The database in use before is loaded again afterwards.
 */
export function checkedModule(
  release: string,
  prepared: ReadonlyMap<string, TzifZone>,
): { text: string | null; problems: string[] } {
  try {
    let text: string | null = null;
    // The module's own text, as the app's bundle reads it.
    const whole = refusal(() => {
      text = moduleText(release, new Map(ZONE_NAMES.map((name) => [name, prepared.get(name) ?? STAND_IN])));
      loadZoneDataModule(text);
    });
    if (whole === null) return { text, problems: [] };
    const problems: string[] = [];
    for (const [name, zone] of prepared) {
      const patterns = formatPatterns();
      const alone = refusal(() =>
        ZoneDatabase.load(
          encodeZoneData(release, new Map(ZONE_NAMES.map((other) => [other, zone])), patterns),
          patterns,
        ),
      );
      if (alone !== null) problems.push(`${name}: the app's load check refuses it: ${alone}`);
    }
    // Refused only together (too many types in all, say): no one zone is to blame.
    return { text: null, problems: problems.length > 0 ? problems : [`all zones together: ${whole}`] };
  } finally {
    ZoneDatabase.load();
  }
}

/**
 * The generated module's text for a zoneinfo directory, checked with the app's own load check. Stops with
 * one report naming every zone it cannot use, each with what is wrong, whatever stage finds it: a missing
 * or damaged file, a footer it cannot read or at odds with the transitions, a text that would collide with
 * the codec's separators, or data the app would refuse at start-up.
 */
export function buildZoneDataModule(zoneinfoDir: string): { release: string; text: string } {
  const { release, zones, missing, damaged } = readZoneFiles(zoneinfoDir);
  const unusable = new Map<string, string>();
  for (const line of damaged) unusable.set(line.slice(0, line.indexOf(': ')), line);
  const prepared = new Map<string, TzifZone>();
  for (const [name, zone] of zones) {
    try {
      prepared.set(name, prepareZone(zone));
    } catch (error) {
      unusable.set(name, `${name}: ${clipped((error as Error).message)}`);
    }
  }
  const { text, problems } = checkedModule(release, prepared);
  for (const line of problems) unusable.set(line.slice(0, line.indexOf(': ')), line);
  const inOrder = [...ZONE_NAMES, 'all zones together'].flatMap((name) => unusable.get(name) ?? []);
  const report = zoneReport(zoneinfoDir, missing, inOrder, 'use');
  if (report !== null || text === null) throw new Error(report ?? 'no module was made');
  return { release, text };
}
