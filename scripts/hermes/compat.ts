// The core's answers, one line each, for the same run on two engines (Node and a Hermes VM): what every
// zone has in force at many instants and when it next changes, the clock's five patterns, offset texts
// both ways, the catalogue and its search, what load says of damaged data, and the search's lowercase
// of every code point. `npm run test:hermes` runs it on both and fails on any line that differs.
import { filterTimeZones, loadTimeZones, simpleLowerCase } from '../../src/core/catalogue';
import { computeZoneTime, formatZoneTime, ZONE_TIME_PLACEHOLDERS, type ZonePattern } from '../../src/core/zoneClock';
import { zoneData } from '../../src/core/zoneData.generated';
import { ZONE_DATA_TEXTS, type RawZoneData } from '../../src/core/zoneDataFormat';
import { ZoneDatabase } from '../../src/core/zoneDatabase';
import { formatOffset, parseOffset } from '../../src/core/offsetText';
import { ZONE_NAMES } from '../../src/core/zoneNames';

/**
 * A global of the Hermes VM that Node lacks; the typeof test at the end chooses between it and
 * console.log, since a plain reference to an undefined global would throw.
 */
declare const print: ((text: string) => void) | undefined;

/**
 * Answers gather here and are printed at the end, so the order of the sections below is the order
 * in which the two runs are compared.
 */
const lines: string[] = [];
const line = (text: string) => lines.push(text);

/** Numbers as they are, -0 and NaN included. */
const num = (value: number) => (Object.is(value, -0) ? '-0' : String(value));

const iso = (ms: number) => new Date(ms).toISOString();

/** A text quoted with everything beyond printable ASCII escaped, the same on every engine. */
const quote = (text: string) =>
  `"${text.replace(/[^\x20-\x7e]|["\\]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;

// The lookups below need loaded data; loadMessage calls this again after each damaged load.
ZoneDatabase.load();

// ---- every zone at many instants ----------------------------------------------------------------------

const instants: number[] = [];
// 251 years at two instants each, 502 in all; January and July lie in opposite halves of the year,
// so summer time in either hemisphere is met.
for (let year = 1850; year <= 2100; year++) instants.push(Date.UTC(year, 0, 1), Date.UTC(year, 6, 1, 12, 30));
// The two ends of the range a Date can hold, the milliseconds around the epoch, and both sides of
// the point where signed 32-bit seconds overflow.
instants.push(-8.64e15, 8.64e15, -1, 0, 1, 2 ** 31 * 1000, 2 ** 31 * 1000 - 1);

for (const name of ZONE_NAMES) {
  const location = ZoneDatabase.findLocation(name);
  const answers = instants.map((instant) => {
    const { utcOffsetSeconds, abbreviation } = ZoneDatabase.zoneAt(location, instant);
    return `${num(utcOffsetSeconds)}/${abbreviation}`;
  });
  line(`zone ${name}: ${answers.join(' ')}`);
  const changes: string[] = [];
  // Each change found becomes the start of the next search, so the loop walks forward from 2020;
  // it ends at null, or after 24 searches for a zone whose rule goes on without end.
  for (let at: number | null = Date.UTC(2020, 0, 1), k = 0; at !== null && k < 24; k++) {
    at = ZoneDatabase.nextTransition(location, at);
    if (at !== null) changes.push(iso(at));
  }
  line(`changes ${name}: ${changes.join(' ') || 'none'}`);
}
for (const instant of [Date.UTC(1900, 0, 1), Date.UTC(2026, 6, 1), Date.UTC(2090, 11, 31, 23, 59, 59)]) {
  line(
    `all at ${iso(instant)}: ${ZoneDatabase.allZonesAt(instant)
      .map((z) => `${z.utcOffsetSeconds}/${z.abbreviation}`)
      .join(' ')}`,
  );
}

// ---- the clock's patterns ---------------------------------------------------------------------------

const PATTERNS = Object.keys(ZONE_TIME_PLACEHOLDERS) as ZonePattern[];
/**
 * Microseconds since the epoch. The second entry works out to -1: Date.UTC gives -1 ms, times
 * 1000, plus 999. Date.UTC reads the year 0 as 1900, so the sixth is the last microsecond of 1899,
 * while the year -1 is taken as it stands.
 */
const clockInstants = [
  Date.UTC(2026, 2, 8, 7, 0, 0, 123) * 1000 + 456,
  Date.UTC(1969, 11, 31, 23, 59, 59, 999) * 1000 + 999,
  0,
  -1,
  Date.UTC(-1, 0, 1) * 1000,
  Date.UTC(0, 0, 1) * 1000 - 1,
  Date.UTC(2024, 1, 29, 23, 30) * 1000,
  8.64e18,
  -8.64e18,
  Date.UTC(2000, 0, 1, 12) * 1000,
];
// Quarter hours are exact in binary, so the sum reaches 14 without drift: 105 offsets.
for (let offset = -12; offset <= 14; offset += 0.25) {
  for (const micros of clockInstants) {
    const time = computeZoneTime(offset, micros);
    const fields =
      time === null
        ? 'null'
        : [time.year, time.month, time.day, time.hour, time.minute, time.second, time.microsecond, time.weekday]
            .map(num)
            .join(',');
    const texts = time === null ? [] : PATTERNS.map((pattern) => formatZoneTime(time, pattern));
    line(`clock ${offset} ${micros}: ${fields} ${texts.join(' | ')}`);
  }
}
for (const offset of [NaN, Infinity, -Infinity, 1e300, 26, -26, 0.1]) {
  line(`clock odd ${num(offset)}: ${JSON.stringify(computeZoneTime(offset, 1.7e15))}`);
}

// ---- offset texts -----------------------------------------------------------------------------------

const offsets: number[] = [];
for (let offset = -15; offset <= 15; offset += 0.25) offsets.push(offset);
offsets.push(-0, 5.5, 5.75, 0.1, -0.1, 1 / 3, 1e-9, 23.99, 100, -100, NaN, Infinity);
line(`formatOffset: ${offsets.map((offset) => `${num(offset)}=${formatOffset(offset)}`).join(' ')}`);
/**
 * Among these are spaces of several kinds around a number, forms that Number() would take (1e1,
 * 0x10, Infinity) and a digit beyond ASCII.
 */
const offsetTexts = [
  '',
  '0',
  '-0',
  '+5:30',
  '5.5',
  '+05:45',
  '-3.5',
  ' 2 ',
  '\u00a02\u2003',
  '\ufeff-1',
  '1e1',
  '0x10',
  '+',
  '-',
  '14',
  '-12',
  '99',
  '1,5',
  '٣',
  'abc',
  '+-1',
  '.5',
  '5.',
  'Infinity',
];
for (const text of offsetTexts) {
  let result: string;
  try {
    result = num(parseOffset(text));
  } catch (error) {
    // An error's class and message are part of the answer, so the engines must agree on a refusal
    // as well.
    result = `throws ${(error as Error).constructor.name}: ${(error as Error).message}`;
  }
  line(`parseOffset ${quote(text)}: ${result}`);
}

// ---- the catalogue and its search ---------------------------------------------------------------------

const catalogue = loadTimeZones(Date.UTC(2026, 0, 15));
line(`catalogue: ${catalogue.map((zone) => `${zone.name}=${zone.abbreviation}${num(zone.offset)}`).join(' ')}`);
for (const needle of ['america/new', 'AMERICA', 'İ', 'ST', 'ß', 'kolkata', '/', '_', 'Ü', '\ud83c', '']) {
  line(`filter ${quote(needle)}: ${filterTimeZones(catalogue, needle).length}`);
}

// ---- what load says of damage ---------------------------------------------------------------------

function loadMessage(data: RawZoneData): string {
  try {
    ZoneDatabase.load(data);
    return 'loaded';
  } catch (error) {
    return `${(error as Error).constructor.name}: ${(error as Error).message}`;
  } finally {
    // Puts the undamaged data back whether the load failed or not; the returned text has been
    // worked out by then.
    ZoneDatabase.load();
  }
}

for (const part of ZONE_DATA_TEXTS) {
  const text = zoneData[part];
  for (const at of [0, Math.floor(text.length / 3), Math.floor(text.length / 2), text.length - 1]) {
    // The empty string removes the character instead of replacing it, and where char equals what
    // is there the text stays as it was.
    for (const char of ['#', 'é', 'A', '1', ',', ' ', '"', '']) {
      const damaged = { ...zoneData, [part]: text.slice(0, at) + char + text.slice(at + 1) };
      line(`damage ${part} at ${at} to ${quote(char)}: ${loadMessage(damaged)}`);
    }
  }
  line(`damage ${part} cut in half: ${loadMessage({ ...zoneData, [part]: text.slice(0, text.length >> 1) })}`);
}
for (const at of [0, 100, 1000]) {
  const types = zoneData.types
    .split(',')
    .map((value, i) => (i === at ? Number(value) + 1 : value))
    .join(',');
  line(`damage types at ${at}: ${loadMessage({ ...zoneData, types })}`);
}
line(`damage digest: ${loadMessage({ ...zoneData, digest: zoneData.digest ^ 1 })}`);

// ---- lowercase of every code point ------------------------------------------------------------------

let unchanged = 0;
// 0x110000 points, lone surrogates among them, which fromCodePoint accepts.
for (let point = 0; point <= 0x10ffff; point++) {
  const char = String.fromCodePoint(point);
  const lower = simpleLowerCase(char);
  if (lower === char) {
    // Counted rather than listed, which spares the output a line for each such point.
    unchanged++;
    continue;
  }
  const hex = (text: string) => [...text].map((c) => (c.codePointAt(0) as number).toString(16).toUpperCase()).join('+');
  line(`lowercase ${hex(char)}: ${hex(lower)}`);
}
line(`lowercase: ${unchanged} code points are their own`);

const out = typeof print === 'function' ? print : (text: string) => console.log(text);
for (let i = 0; i < lines.length; i += 200) out(lines.slice(i, i + 200).join('\n'));
// Comes last with the count of lines, so output cut short can be told from a full run.
out(`END ${lines.length}`);
