// The check of zone data at load. Load runs at every start-up, so the data is checked in two passes. The
// quick one hands each whole text to the engine (a pattern, a split, a search for one character,
// JSON.parse of numbers the pattern accepted) and it only says whether the data is sound; its one loop in
// script does a few comparisons per record. Only when it finds the data unsound does the second pass walk
// everything, digit by digit, in zone order, to say what is wrong where.
import { parsePosixTz, type PosixTz } from './posixTz';
import { DIGIT_VALUES, MAX_TYPE_INDEXES, TYPE_VALUES, gapSeconds, ownTypeIndex } from './zoneDataCodec';
import {
  ABBREVIATION_FORM,
  ABBREVIATION_FORM_TEXT,
  GAP_COUNT,
  HEAD_FIELD,
  HEAD_WIDTH,
  LIST_SEPARATOR,
  MAX_GAP_DIGITS,
  MAX_OFFSET_SECONDS,
  MAX_TYPES,
  NO_FOOTER,
  NO_TRANSITIONS,
  NUMBER_SEPARATOR,
  OWN_TYPE_WIDTH,
  TRANSITION_DIGITS,
  TRANSITION_SEPARATOR,
  TYPE_DIGITS,
  TYPE_FIELD,
  TYPE_WIDTH,
  VARINT_BASE,
  ZONE_DATA_TEXTS,
  hasAbbreviationForm,
  type RawZoneData,
} from './zoneDataFormat';
import { digestText, zoneDataDigest } from './zoneDataDigest';
import { ZONE_NAMES } from './zoneNames';

/** Sound zone data, split into its parts. */
export interface CheckedZoneData {
  readonly abbreviations: readonly string[];
  /** TYPE_WIDTH numbers per type. */
  readonly types: readonly number[];
  readonly gaps: readonly number[];
  readonly footers: readonly PosixTz[];
  /** Per record: its own types, its head, the transitions before the last. */
  readonly recordTypes: readonly string[];
  readonly heads: RecordHeads;
  readonly transitions: readonly string[];
  /** The record of each name of ZONE_NAMES, in order. */
  readonly zones: readonly number[];
}

/** The records' heads, one entry per record. */
export interface RecordHeads {
  /** The index in `footers`, or NO_FOOTER. */
  readonly footer: Int32Array;
  /** The last transition's time in seconds; -Infinity when there are none. */
  readonly lastTime: Float64Array;
  /** The last transition's own type; 0 when there are none. */
  readonly lastType: Uint8Array;
}

/**
 * The data split into its parts; throws an Error saying what is wrong, and where, if anything is. The
 * patterns are those of the data module (`loadPatterns`), or `formatPatterns()` where none is at hand.
 *
 * The digest is checked where the build is a development one (and wherever `__DEV__` is not defined: tests,
 * tools): a release build leaves it to the build, whose checks hold the committed module to its digest, and
 * still checks the data's form here.
 */
export function checkZoneData(data: RawZoneData, patterns: LoadPatterns): CheckedZoneData {
  const stage = { part: 'its form' };
  try {
    const checked = checkForm(data, patterns, stage);
    if (checksDigest()) {
      stage.part = 'its digest';
      // Only sound data is digested: damage that breaks the form is named where it is, above.
      const digest = zoneDataDigest(data, patterns);
      if (digest !== data.digest) {
        throw new Error(
          `zone data was changed after it was generated: its texts and load patterns give the digest ` +
            `${digestText(digest)}, not the ${digestText(data.digest)} recorded with them; generate it again ` +
            '(npm run zones:build)',
        );
      }
    }
    return checked;
  } catch (error) {
    // Whatever the damage, the caller hears of zone data: an engine's own error (a pattern edited by hand
    // can let through what JSON.parse or a split cannot take) is told as the part it came from.
    if (error instanceof Error && error.constructor === Error) throw error;
    throw new Error(
      `zone data cannot be read: ${stage.part}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

declare const __DEV__: boolean | undefined;

/** Whether load checks the digest: everywhere but a release build. */
function checksDigest(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ !== false;
}

function checkForm(data: RawZoneData, patterns: LoadPatterns, stage: { part: string }): CheckedZoneData {
  if (data === null || typeof data !== 'object') throw new Error('zone data is missing');
  for (const part of ZONE_DATA_TEXTS) {
    if (typeof data[part] !== 'string') throw new Error(`zone data has no "${part}" text`);
  }
  if (typeof data.digest !== 'number') throw new Error('zone data has no "digest" number');
  checkPatternKinds(patterns);
  stage.part = '"types"';
  const types = numbersOf(data.types, patterns);
  if (types === null || types.length % TYPE_WIDTH !== 0) {
    throw new Error(`zone data: its "types" are not ${GROUP_WORDS[TYPE_WIDTH]} of whole numbers`);
  }
  stage.part = '"abbreviations"';
  const abbreviations = data.abbreviations.split(LIST_SEPARATOR);
  if (!patterns.ABBREVIATIONS.test(data.abbreviations)) explainAbbreviations(data, abbreviations, types, patterns);
  checkTypes(types, abbreviations);
  stage.part = '"gaps"';
  const gaps = numbersOf(data.gaps, patterns) ?? [];
  if (gaps.length !== GAP_COUNT || !(Math.min(...gaps) > 0)) {
    throw new Error(`zone data: its "gaps" are not ${GAP_COUNT} whole numbers of seconds, each more than zero`);
  }
  stage.part = 'its records';
  return quickCheck(data, abbreviations, types, gaps, patterns) ?? explain(data, types, patterns);
}

/**
 * The numbers of a list that NUMBER_LIST accepts, or null. Where the module's pattern and the format's
 * disagree on the text, the module's pattern was edited by hand: refusing sound data, it is named; letting
 * through what is no JSON, the list counts as damaged.
 */
function numbersOf(text: string, patterns: LoadPatterns): number[] | null {
  if (patterns.NUMBER_LIST.test(text)) {
    try {
      return JSON.parse(`[${text}]`) as number[];
    } catch {
      return null;
    }
  }
  if (trustedPatterns().NUMBER_LIST.test(text)) throwIfPatternsEdited(patterns);
  return null;
}

/** The module's patterns are patterns; which ones they are, the digest tells. */
function checkPatternKinds(patterns: LoadPatterns): void {
  if (patterns === null || typeof patterns !== 'object') throw new Error('zone data: its load patterns are missing');
  for (const name of PATTERN_NAMES) {
    if (!(patterns[name] instanceof RegExp)) throw new Error(`zone data: its load pattern ${name} is missing`);
  }
}

/** Names the first abbreviation out of form, and the first zone that shows it. */
function explainAbbreviations(
  data: RawZoneData,
  abbreviations: readonly string[],
  types: readonly number[],
  modulePatterns: LoadPatterns,
): never {
  const index = abbreviations.findIndex((abbreviation) => !hasAbbreviationForm(abbreviation));
  if (index < 0) {
    throwIfPatternsEdited(modulePatterns);
    throw new Error('zone data: its "abbreviations" are malformed');
  }
  const zone = zoneShowing(data, index, types);
  const where = zone === null ? 'zone data' : `zone data for ${zone}`;
  throw new Error(
    `${where}: abbreviation ${index} ${JSON.stringify(abbreviations[index])} is not ${ABBREVIATION_FORM_TEXT}`,
  );
}

/** Throws naming the module's patterns that differ from those the format builds, if any do. */
function throwIfPatternsEdited(modulePatterns: LoadPatterns): void {
  const built = trustedPatterns();
  const edited = PATTERN_NAMES.filter((name) => {
    const own = modulePatterns[name];
    return own.source !== built[name].source || own.flags !== built[name].flags;
  });
  if (edited.length > 0) {
    throw new Error(
      `zone data: its load pattern(s) ${edited.join(', ')} differ from those the format builds; ` +
        'generate it again (npm run zones:build)',
    );
  }
}

/** The first zone whose own types include one with the abbreviation, or null if none is found. */
function zoneShowing(data: RawZoneData, abbreviation: number, types: readonly number[]): string | null {
  const typeCount = Math.floor(types.length / TYPE_WIDTH);
  const recordTypes = data.recordTypes.split(LIST_SEPARATOR);
  const fields = data.zones.split(NUMBER_SEPARATOR);
  for (let z = 0; z < fields.length && z < ZONE_NAMES.length; z++) {
    const own = recordTypes[Number(fields[z])];
    if (own === undefined || !trustedPatterns().OWN_TYPES.test(own)) continue;
    for (let i = 0; i < own.length / OWN_TYPE_WIDTH; i++) {
      const type = ownTypeIndex(own, i);
      if (type < typeCount && types[type * TYPE_WIDTH + TYPE_FIELD.abbreviation] === abbreviation) return ZONE_NAMES[z];
    }
  }
  return null;
}

/** A footer's abbreviations are of the same form as the data's; null when they are. */
function footerNameOutOfForm(rule: PosixTz): string | null {
  if (!hasAbbreviationForm(rule.std.abbreviation)) return rule.std.abbreviation;
  if (rule.dst !== null && !hasAbbreviationForm(rule.dst.abbreviation)) return rule.dst.abbreviation;
  return null;
}

// ---- patterns ------------------------------------------------------------------------------------
//
// Building the patterns costs at every start (a quarter of a millisecond on a busy machine), so the
// generator builds them with `formatPatterns` and writes them into the data module, and load takes them
// from there (`loadPatterns` of zoneData.generated.ts). A test holds the module to what the generator
// writes, so a change of the format that the module has not caught up with fails there.

/** The patterns that load checks the data's texts with. */
export interface LoadPatterns {
  /**
   * Texts of transitions: records separated by TRANSITION_SEPARATOR (a record starts only after one, or
   * the pattern could split the same text in many ways), of transitions that each have a type digit (the
   * first of a record must) and a gap. Sticky and unanchored at the end, it matches the longest
   * well-formed start of a text, and the text is well-formed when that reaches its end (`matchesWhole`).
   * At each character at most one of its branches can go on, so the engine never has to give back more
   * than the transition it is in: at damage it stops there, where a pattern anchored at the end made a
   * backtracking engine try every other reading of all the transitions before it (20 s and more on
   * Hermes, for data damaged deep inside).
   */
  readonly WELL_FORMED_TRANSITIONS: RegExp;
  /** Whole numbers as JSON.parse reads them (no leading zeros, no -0), safe integers. */
  readonly NUMBER: RegExp;
  /** Lists of them. */
  readonly NUMBER_LIST: RegExp;
  /** A record's own types, before their indexes are checked. */
  readonly OWN_TYPES: RegExp;
  /** The list of abbreviations, each of ABBREVIATION_FORM. */
  readonly ABBREVIATIONS: RegExp;
}

/** The names of the load patterns, in the order the module lists them. */
export const PATTERN_NAMES = [
  'WELL_FORMED_TRANSITIONS',
  'NUMBER',
  'NUMBER_LIST',
  'OWN_TYPES',
  'ABBREVIATIONS',
] as const satisfies readonly (keyof LoadPatterns)[];

/** A character class of the given characters, with runs of letters or digits as ranges, as written out. */
function rangesOf(chars: string): string {
  const codes = [...new Set(chars)].map((char) => char.charCodeAt(0)).sort((a, b) => a - b);
  const escaped = (code: number) => String.fromCharCode(code).replace(/[\\\]^/-]/, '\\$&');
  const alphanumeric = (code: number) => /[A-Za-z0-9]/.test(String.fromCharCode(code));
  let body = '';
  for (let i = 0; i < codes.length; i++) {
    let j = i;
    while (
      j + 1 < codes.length &&
      codes[j + 1] === codes[j] + 1 &&
      alphanumeric(codes[j]) &&
      alphanumeric(codes[j + 1])
    )
      j++;
    body +=
      j - i >= 2
        ? `${escaped(codes[i])}-${escaped(codes[j])}`
        : codes
            .slice(i, j + 1)
            .map(escaped)
            .join('');
    i = j;
  }
  return `[${body}]`;
}

// Load builds the pattern for the records' own types, so that one is made plainly.
const classOf = (chars: string) => `[${chars.replace(/[\\\]^-]/g, '\\$&')}]`;
const literal = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** The load patterns, built from the format's names. */
export function formatPatterns(): LoadPatterns {
  // A gap: one digit names a common gap; two digits, the second adding nothing ("A"), when the first
  // codes a small gap of more than zero seconds; or up to MAX_GAP_DIGITS with a last digit that adds
  // something (no needless digit).
  const one = rangesOf(TRANSITION_DIGITS.slice(0, VARINT_BASE));
  const followed = rangesOf(TRANSITION_DIGITS.slice(VARINT_BASE, 2 * VARINT_BASE));
  const last = rangesOf(TRANSITION_DIGITS.slice(1, VARINT_BASE));
  const small = rangesOf(
    [...TRANSITION_DIGITS.slice(VARINT_BASE, VARINT_BASE + GAP_COUNT)]
      .filter((_, code) => gapSeconds(code) > 0)
      .join(''),
  );
  const gap = `(?:${one}|${small}${literal(TRANSITION_DIGITS[0])}|${followed}{1,${MAX_GAP_DIGITS - 1}}${last})`;
  const type = rangesOf(TYPE_DIGITS);
  const record = `(?:${type}${gap}(?:${type}?${gap})*)?`;
  const records = `${record}(?:${literal(TRANSITION_SEPARATOR)}${record})*`;
  const number = '(?:0|-?[1-9]\\d{0,14})';
  const { characters, min, max } = ABBREVIATION_FORM;
  const abbreviation = `[${characters}]{${min},${max}}`;
  return {
    WELL_FORMED_TRANSITIONS: new RegExp(records, 'y'),
    NUMBER: new RegExp(`^${number}$`),
    NUMBER_LIST: new RegExp(`^${number}(?:${literal(NUMBER_SEPARATOR)}${number})*$`),
    OWN_TYPES: new RegExp(`^(?:${rangesOf(TRANSITION_DIGITS)}{${OWN_TYPE_WIDTH}})+$`),
    ABBREVIATIONS: new RegExp(`^${abbreviation}(?:${literal(LIST_SEPARATOR)}${abbreviation})*$`),
  };
}

let trusted: LoadPatterns | null = null;

/**
 * The patterns as the format builds them: what the explaining pass checks with, so that it says what is
 * wrong with the data even when the module's own patterns were edited.
 */
function trustedPatterns(): LoadPatterns {
  return (trusted ??= formatPatterns());
}

// Per number of types in the data, a pattern for the records' own type texts: groups of OWN_TYPE_WIDTH
// digits (high digit first), each naming an existing type.
const ownTypePatterns = new Map<number, RegExp>();

export function ownTypePattern(typeCount: number): RegExp {
  let pattern = ownTypePatterns.get(typeCount);
  if (pattern === undefined) {
    const own = belowPattern(typeCount, OWN_TYPE_WIDTH);
    pattern = new RegExp(`^${own}+(?:${classOf(LIST_SEPARATOR)}${own}+)*$`);
    ownTypePatterns.set(typeCount, pattern);
  }
  return pattern;
}

/** A pattern for `width` digits whose value is below `limit`. */
function belowPattern(limit: number, width: number): string {
  const any = classOf(TRANSITION_DIGITS);
  if (limit >= MAX_TYPE_INDEXES) return `${any}{${width}}`;
  const base = TRANSITION_DIGITS.length;
  const digits: number[] = [];
  for (let rest = limit, d = 0; d < width; d++, rest = Math.floor(rest / base)) digits.unshift(rest % base);
  const alternatives: string[] = [];
  for (let k = 0; k < width; k++) {
    if (digits[k] === 0) continue;
    let same = '';
    for (let higher = 0; higher < k; higher++) same += classOf(TRANSITION_DIGITS[digits[higher]]);
    const rest = width - k - 1;
    alternatives.push(`${same}${classOf(TRANSITION_DIGITS.slice(0, digits[k]))}${rest > 0 ? `${any}{${rest}}` : ''}`);
  }
  return alternatives.length === 0 ? '(?!)' : `(?:${alternatives.join('|')})`;
}

const NUMBER_WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six'];
const GROUP_WORDS = ['', 'numbers', 'pairs', 'triples', 'quadruples', 'quintuples', 'sextuples'];

// ---- the quick pass -------------------------------------------------------------------------------

/** Parsed footers by TZ string, kept across loads: a rule is the same whatever data it came in. */
const ruleCache = new Map<string, PosixTz>();

function ruleOf(text: string): PosixTz | null {
  let rule = ruleCache.get(text);
  if (rule === undefined) {
    try {
      rule = parsePosixTz(text);
    } catch {
      return null;
    }
    ruleCache.set(text, rule);
  }
  return rule;
}

function checkTypes(flat: readonly number[], abbreviations: readonly string[]): void {
  for (let i = 0; i < flat.length; i += TYPE_WIDTH) {
    const type = i / TYPE_WIDTH;
    const offset = flat[i + TYPE_FIELD.offset];
    const abbreviation = flat[i + TYPE_FIELD.abbreviation];
    const daylight = flat[i + TYPE_FIELD.daylight];
    if ((offset | 0) !== offset || offset > MAX_OFFSET_SECONDS || offset < -MAX_OFFSET_SECONDS) {
      throw new Error(`zone data: type ${type} has the offset ${offset}, not a whole number of seconds within a day`);
    }
    if ((abbreviation | 0) !== abbreviation || abbreviation < 0 || !(abbreviations[abbreviation]?.length > 0)) {
      throw new Error(`zone data: type ${type} names abbreviation ${abbreviation}, which does not exist`);
    }
    if (daylight !== 0 && daylight !== 1) throw new Error(`zone data: type ${type} has the daylight flag ${daylight}`);
  }
}

/** The data's parts, or null if anything is wrong. */
function quickCheck(
  data: RawZoneData,
  abbreviations: readonly string[],
  types: readonly number[],
  gaps: readonly number[],
  patterns: LoadPatterns,
): CheckedZoneData | null {
  const { WELL_FORMED_TRANSITIONS } = patterns;
  const zones = numbersOf(data.zones, patterns);
  const heads = numbersOf(data.recordHeads, patterns);
  if (zones === null || heads === null) return null;
  const recordTypes = data.recordTypes.split(LIST_SEPARATOR);
  const transitions = data.recordTransitions.split(TRANSITION_SEPARATOR);
  const count = recordTypes.length;
  if (zones.length !== ZONE_NAMES.length || transitions.length !== count || heads.length !== HEAD_WIDTH * count)
    return null;
  const typeCount = types.length / TYPE_WIDTH;
  if (
    !ownTypePattern(typeCount).test(data.recordTypes) ||
    !wellFormedTransitions(data.recordTransitions, WELL_FORMED_TRANSITIONS)
  )
    return null;

  const footerTexts = data.footers === '' ? [] : data.footers.split(LIST_SEPARATOR);
  const footers: PosixTz[] = new Array(footerTexts.length);
  for (let i = 0; i < footerTexts.length; i++) {
    const rule = ruleOf(footerTexts[i]);
    if (rule === null || footerNameOutOfForm(rule) !== null) return null;
    footers[i] = rule;
  }

  // The records come in ascending order of their number of types, so type digit k may only occur from
  // where the transitions of the records with more than k types start: ends[k].
  const ends: number[] = new Array(MAX_TYPES + 1);
  let counted = 1;
  let offset = 0;
  const recordHeads: RecordHeads = {
    footer: new Int32Array(count),
    lastTime: new Float64Array(count),
    lastType: new Uint8Array(count),
  };
  // Every record's head is read here, at every start: the field positions are at hand.
  const { footer: FOOTER, lastTime: LAST_TIME, lastType: LAST_TYPE } = HEAD_FIELD;
  for (let r = 0, head = 0; r < count; r++, head += HEAD_WIDTH) {
    const ownCount = recordTypes[r].length / OWN_TYPE_WIDTH;
    if (ownCount < counted || ownCount > MAX_TYPES) return null;
    for (; counted < ownCount; counted++) ends[counted] = offset;
    const footer = heads[head + FOOTER];
    const type = heads[head + LAST_TYPE];
    if (!(footer >= NO_FOOTER && footer < footers.length)) return null;
    recordHeads.footer[r] = footer;
    if (type === NO_TRANSITIONS) {
      if (heads[head + LAST_TIME] !== 0 || transitions[r] !== '') return null;
      recordHeads.lastTime[r] = -Infinity;
    } else {
      if (!(type >= 0 && type < ownCount)) return null;
      recordHeads.lastTime[r] = heads[head + LAST_TIME];
      recordHeads.lastType[r] = type;
    }
    offset += transitions[r].length + 1;
  }
  for (; counted <= MAX_TYPES; counted++) ends[counted] = offset;
  for (let k = 1; k < MAX_TYPES; k++) {
    const at = data.recordTransitions.indexOf(TYPE_DIGITS[k]);
    if (at !== -1 && at < ends[k]) return null;
  }
  for (let i = 0; i < zones.length; i++) if (!(zones[i] >= 0 && zones[i] < count)) return null;
  return { abbreviations, types, gaps, footers, recordTypes, heads: recordHeads, transitions, zones };
}

/** Whether a sticky pattern's match from the start of the text reaches its end. */
export function matchesWhole(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(text) && pattern.lastIndex === text.length;
}

/**
 * The transition texts against WELL_FORMED_TRANSITIONS. One long subject makes the engine keep an entry
 * for every transition while it matches; pieces of a few kilobytes, cut where a record starts, run
 * faster. Each piece costs in proportion to its length, damaged or not.
 */
function wellFormedTransitions(text: string, WELL_FORMED_TRANSITIONS: RegExp): boolean {
  const piece = 8192;
  for (let from = 0; from < text.length;) {
    let to = text.indexOf(TRANSITION_SEPARATOR, from + piece);
    if (to === -1) to = text.length;
    if (!matchesWhole(WELL_FORMED_TRANSITIONS, text.slice(from, to))) return false;
    from = to;
  }
  return true;
}

// ---- the explaining pass --------------------------------------------------------------------------

/**
 * Finds the first thing wrong, records in zone order, and says what it is. It checks with the patterns the
 * format builds, not the module's: if those find nothing wrong, the module's own patterns were edited.
 */
function explain(data: RawZoneData, types: readonly number[], modulePatterns: LoadPatterns): never {
  const patterns = trustedPatterns();
  const { NUMBER } = patterns;
  const fields = data.zones === '' ? [] : data.zones.split(NUMBER_SEPARATOR);
  if (fields.length !== ZONE_NAMES.length) {
    throw new Error(`zone data lists ${fields.length} zones, but there are ${ZONE_NAMES.length} location names`);
  }
  const typeTexts = data.recordTypes.split(LIST_SEPARATOR);
  const texts = data.recordTransitions.split(TRANSITION_SEPARATOR);
  const heads = data.recordHeads.split(NUMBER_SEPARATOR);
  const count = typeTexts.length;
  fields.forEach((field, i) => {
    if (!(NUMBER.test(field) && Number(field) >= 0 && Number(field) < count)) {
      throw new Error(`zone data for ${ZONE_NAMES[i]}: record "${field}" does not exist (there are ${count})`);
    }
  });
  if (texts.length !== count || heads.length !== HEAD_WIDTH * count) {
    throw new Error(
      `zone data has the own types of ${count} records, but the transitions of ${texts.length} and ${heads.length} head numbers (${NUMBER_WORDS[HEAD_WIDTH]} per record)`,
    );
  }
  const footers = data.footers === '' ? [] : data.footers.split(LIST_SEPARATOR);
  const typeCount = types.length / TYPE_WIDTH;
  const where = new Array<string>(count);
  fields.forEach((field, i) => (where[Number(field)] ??= `zone data for ${ZONE_NAMES[i]} (record ${field})`));
  const order = [...fields.map(Number), ...typeTexts.keys()];
  const checked = new Set<number>();
  for (const r of order) {
    if (checked.has(r)) continue;
    checked.add(r);
    const head = heads.slice(HEAD_WIDTH * r, HEAD_WIDTH * (r + 1));
    checkRecord(
      { typeText: typeTexts[r], head, transitionText: texts[r] },
      { footers, typeCount, patterns },
      where[r] ?? `zone data for record ${r}`,
    );
  }
  for (let r = 1; r < count; r++) {
    if (typeTexts[r].length < typeTexts[r - 1].length) {
      throw new Error(
        `zone data: record ${r} has fewer types than record ${r - 1}, but records come in ascending order of their number of types`,
      );
    }
  }
  footers.forEach((footer, i) => checkFooter(footer, `zone data: footer ${i}`));
  throwIfPatternsEdited(modulePatterns);
  throw new Error('zone data: its records are malformed');
}

/** Throws saying what is wrong with a footer, if anything is: a TZ string it cannot read, a name out of form. */
function checkFooter(footer: string, where: string): void {
  const rule = ruleOf(footer);
  if (rule === null) {
    try {
      parsePosixTz(footer);
    } catch (error) {
      throw new Error(`${where}: ${(error as Error).message}`);
    }
    return;
  }
  const name = footerNameOutOfForm(rule);
  if (name !== null)
    throw new Error(`${where}: TZ string "${footer}" names the abbreviation "${name}", not ${ABBREVIATION_FORM_TEXT}`);
}

function checkRecord(
  record: { readonly typeText: string; readonly head: readonly string[]; readonly transitionText: string },
  data: { readonly footers: readonly string[]; readonly typeCount: number; readonly patterns: LoadPatterns },
  where: string,
): void {
  const { typeText, head, transitionText } = record;
  const { NUMBER, OWN_TYPES, WELL_FORMED_TRANSITIONS } = data.patterns;
  if (!OWN_TYPES.test(typeText))
    throw new Error(`${where}: its types "${typeText}" are not ${GROUP_WORDS[OWN_TYPE_WIDTH]} of digits`);
  const ownCount = typeText.length / OWN_TYPE_WIDTH;
  if (ownCount > MAX_TYPES) throw new Error(`${where}: ${ownCount} types, more than ${MAX_TYPES}`);
  for (let i = 0; i < ownCount; i++) {
    const index = ownTypeIndex(typeText, i);
    if (index >= data.typeCount)
      throw new Error(`${where}: its type ${i} is type ${index}, but there are ${data.typeCount}`);
  }

  if (!head.every((field) => NUMBER.test(field))) {
    throw new Error(
      `${where}: its head "${head.join(NUMBER_SEPARATOR)}" is not ${NUMBER_WORDS[HEAD_WIDTH]} whole numbers`,
    );
  }
  const footer = Number(head[HEAD_FIELD.footer]);
  const time = Number(head[HEAD_FIELD.lastTime]);
  const type = Number(head[HEAD_FIELD.lastType]);
  const footers = data.footers;
  if (footer < NO_FOOTER || footer >= footers.length)
    throw new Error(`${where}: footer ${footer} does not exist (there are ${footers.length})`);
  if (type === NO_TRANSITIONS) {
    if (time !== 0 || transitionText !== '') throw new Error(`${where}: transitions without a last one`);
  } else if (type < 0 || type >= ownCount) {
    throw new Error(`${where}: transition 0 from the last names type ${type}, but there are ${ownCount} types`);
  }

  // The pattern accepts what the walk digit by digit accepts with every type digit allowed (a test holds
  // them to that), so the walk, which costs far more on an engine without a JIT, runs only where the
  // pattern refuses or a type digit beyond the record's types occurs, and says what is wrong.
  if (!matchesWhole(WELL_FORMED_TRANSITIONS, transitionText) || typeBeyond(ownCount).test(transitionText)) {
    readTransitions(transitionText, ownCount, where);
    if (!matchesWhole(WELL_FORMED_TRANSITIONS, transitionText)) throw new Error(`${where}: transitions are malformed`);
  }

  if (footer !== NO_FOOTER) checkFooter(footers[footer], `${where}: footer`);
}

// Per number of types of a record, a pattern that finds a type digit beyond them.
const typeBeyondPatterns: RegExp[] = [];

function typeBeyond(typeCount: number): RegExp {
  return (typeBeyondPatterns[typeCount] ??=
    typeCount >= MAX_TYPES ? /(?!)/ : new RegExp(classOf(TYPE_DIGITS.slice(typeCount))));
}

/** Walks a transition text digit by digit and throws saying what is wrong, if anything is. */
export function readTransitions(text: string, typeCount: number, where: string): void {
  const fail = (problem: string): never => {
    throw new Error(`${where}: ${problem}`);
  };
  // Transition 0 from the last is the record's head; the text starts with the one before it.
  let n = 1;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    const type = code < 128 ? TYPE_VALUES[code] : -1;
    if (type >= typeCount) fail(`transition ${n} from the last names type ${type}, but there are ${typeCount} types`);
    if (type >= 0) {
      i++;
      if (i >= text.length) fail('transitions are truncated (a time is missing)');
    } else if (n === 1) {
      fail(`transition 1 from the last has no type digit but "${text[i]}" at ${i}`);
    }
    const start = i;
    let value = 0;
    let scale = 1;
    for (;;) {
      if (i >= text.length) fail('transitions are truncated (they end inside a number)');
      const digitCode = text.charCodeAt(i);
      const digit = digitCode < 128 ? DIGIT_VALUES[digitCode] : -1;
      if (digit < 0) fail(`transitions hold the invalid character "${text[i]}" at ${i}`);
      i++;
      if (i - start > MAX_GAP_DIGITS)
        fail(`transition ${n} from the last has a time of more than ${MAX_GAP_DIGITS} digits`);
      if (digit < VARINT_BASE) {
        // One digit names a common gap, so only a number of three digits or more can have a needless one.
        if (digit === 0 && i - start > 2) fail(`transition ${n} from the last has a time with a needless digit`);
        value += digit * scale;
        break;
      }
      value += (digit - VARINT_BASE) * scale;
      scale *= VARINT_BASE;
    }
    if (i - start > 1 && !(gapSeconds(value) > 0))
      fail(`transition ${n} from the last is not earlier than the one after it`);
    n++;
  }
}
