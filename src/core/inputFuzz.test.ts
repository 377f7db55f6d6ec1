// Whatever the user types or pastes (any code point, lone surrogates, combining marks, right-to-left text,
// emoji) the search filter and the offset reading must neither throw nor drift from what they promise.
// Both are checked against plain reference versions written here, apart from the code under test.
import fc from 'fast-check';

import { filterTimeZones, loadTimeZones } from './catalogue';
import { parseOffset } from './offsetText';
import { TimeZone } from './timeZone';
import { zoneData } from './zoneData.generated';
import { ZoneDatabase } from './zoneDatabase';
import { hasAbbreviationForm } from './zoneDataFormat';

// At module level: the catalogue below is built while the tests are collected.
ZoneDatabase.load();

// ---- input generators ----------------------------------------------------------------------------

const codePoint = (min: number, max: number) => fc.integer({ min, max }).map((cp) => String.fromCodePoint(cp));

/** One code point, from anywhere in the code space, with the kinds of text that break naive code favoured. */
const anyUnit = fc.oneof(
  { arbitrary: codePoint(0, 0x10ffff), weight: 4 },
  // Lone surrogates: what a broken paste or a cut emoji leaves behind.
  { arbitrary: codePoint(0xd800, 0xdfff), weight: 2 },
  { arbitrary: codePoint(0x0300, 0x036f), weight: 2 }, // combining marks
  { arbitrary: codePoint(0x0590, 0x06ff), weight: 2 }, // Hebrew and Arabic
  { arbitrary: fc.constantFrom('\u200f', '\u202e', '\u2066', '\u2069', '\u200d', '\ufe0f'), weight: 1 }, // direction marks, joiners
  { arbitrary: codePoint(0x1f300, 0x1faff), weight: 2 }, // emoji
  { arbitrary: codePoint(0x0000, 0x001f), weight: 1 }, // control characters
  // Letters whose lower case is special: dotted capital I, sigma, capital sharp s, Kelvin and Ohm signs,
  // Greek with iota subscript, Cherokee, Deseret, Turkish dotless i.
  { arbitrary: fc.constantFrom('İ', 'Σ', 'ς', 'ẞ', 'K', 'Ω', 'ᾈ', 'Ꭰ', '𐐀', 'ı', 'I', 'Ü', 'ǅ'), weight: 2 },
  { arbitrary: fc.constantFrom(...'AaMmEeRrIiCcNnWwYyOoKk/_- '.split('')), weight: 4 },
);

const anyText = (maxLength: number) => fc.string({ unit: anyUnit, maxLength });

// ---- the reference filter --------------------------------------------------------------------------

const codePointsOf = (text: string): number[] => Array.from(text, (char) => char.codePointAt(0) as number);

/**
 * The simple lowercase mapping of one code point. The engine's toLowerCase is the full mapping; on a lone
 * code point the two differ only where the full one gives more than one code point, and of those only
 * U+0130 has a simple mapping of its own.
 */
function simpleLower(cp: number): number {
  if (cp === 0x130) return 0x69;
  const lowered = codePointsOf(String.fromCodePoint(cp).toLowerCase());
  return lowered.length === 1 ? lowered[0] : cp;
}

/** Whether `needle` occurs in `haystack` as a contiguous run of code points. */
function containsRun(haystack: readonly number[], needle: readonly number[]): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

// The database entries recur in every run; their lowered names are worked out once.
const loweredNames = new WeakMap<TimeZone, number[]>();
function loweredName(zone: TimeZone): number[] {
  let lowered = loweredNames.get(zone);
  if (lowered === undefined) loweredNames.set(zone, (lowered = codePointsOf(zone.name).map(simpleLower)));
  return lowered;
}

function referenceFilter(zones: readonly TimeZone[], searchText: string): TimeZone[] {
  const needle = codePointsOf(searchText).map(simpleLower);
  return zones.filter((zone) => containsRun(loweredName(zone), needle));
}

/** A run of code points cut out of `text`, its letters' case changed at random. */
const pieceOf = (text: string) =>
  fc.tuple(fc.nat(), fc.nat(), fc.array(fc.boolean(), { maxLength: 64 })).map(([a, b, flips]) => {
    const chars = Array.from(text);
    const start = chars.length === 0 ? 0 : a % chars.length;
    const piece = chars.slice(start, start + (b % 12));
    return piece.map((char, i) => (flips[i] ? char.toUpperCase() : char)).join('');
  });

describe('the reference lowercase', () => {
  // Taken from the Unicode data by hand, so that the reference itself is known to be the simple mapping.
  it.each([
    ['A', 'a'],
    ['Ü', 'ü'],
    ['ß', 'ß'],
    ['ẞ', 'ß'],
    ['İ', 'i'],
    ['I', 'i'],
    ['Σ', 'σ'],
    ['K', 'k'],
    ['Ω', 'ω'],
    ['ᾈ', 'ᾀ'],
    ['ǅ', 'ǆ'],
    ['Ꭰ', 'ꭰ'],
    ['𐐀', '𐐨'],
    ['\ud800', '\ud800'],
  ])('maps %j to %j', (upper, lower) => {
    expect(String.fromCodePoint(simpleLower(upper.codePointAt(0) as number))).toBe(lower);
  });
});

describe('filterTimeZones under arbitrary text', () => {
  const database = loadTimeZones(Date.parse('2026-03-08T12:00:00Z'));
  const catalogue = fc
    .array(fc.tuple(anyText(40), anyText(6), fc.double()), { maxLength: 8 })
    .map((entries) => [
      ...database,
      ...entries.map(([name, abbreviation, offset]) => new TimeZone(name, abbreviation, offset)),
    ]);

  function agreesWithReference(zones: readonly TimeZone[], searchText: string): void {
    let result: TimeZone[] = [];
    expect(() => (result = filterTimeZones(zones, searchText))).not.toThrow();
    const expected = referenceFilter(zones, searchText);
    expect(result.map((zone) => zone.name)).toEqual(expected.map((zone) => zone.name));
    // The very entries of the catalogue, in its order: no copies.
    expect(result.every((zone, i) => zone === expected[i])).toBe(true);
  }

  it('selects exactly what the reference selects for any search text', () => {
    fc.assert(
      fc.property(catalogue, anyText(12), (zones, searchText) => agreesWithReference(zones, searchText)),
      {
        numRuns: 300,
      },
    );
  });

  it('selects exactly what the reference selects for pieces of the names, in any case', () => {
    const caseAndPiece = catalogue.chain((zones) =>
      fc.tuple(fc.constant(zones), fc.constantFrom(...zones.map((zone) => zone.name)).chain(pieceOf)),
    );
    fc.assert(
      fc.property(caseAndPiece, ([zones, searchText]) => agreesWithReference(zones, searchText)),
      {
        numRuns: 300,
      },
    );
  });

  it.each([
    ['a name of 10,000 characters', 'Ꭰ'.repeat(10_000), 'ꭰꭰꭰ'],
    ['right-to-left text', 'שעון/עולם', 'עולם'],
    ['combining marks', 'U\u0308ber/Zu\u0308rich', 'U\u0308BER'],
    ['an emoji sequence', 'Mars 👩🏽‍🚀 Base', '👩🏽‍🚀'],
    ['control characters', 'Line\u0000One\u0007\u001b[31m', '\u0000one\u0007'],
    ['a dotted capital I', 'İstanbul', 'istanbul'],
  ])('finds a custom entry with %s', (_case, name, searchText) => {
    const custom = new TimeZone(name, '', 0);
    expect(filterTimeZones([...database, custom], searchText).slice(-1)[0]).toBe(custom);
    agreesWithReference([...database, custom], searchText);
  });

  // A search text holding one half of a surrogate pair is not a run of the characters of a name that holds
  // the whole pair; a comparison of UTF-16 units would still find it there.
  it.each([
    ['the high half of 🚀', 'Mars 🚀 Base', '\ud83d'],
    ['the low half of 🚀', 'Mars 🚀 Base', '\ude80'],
  ])('does not find an emoji by %s', (_case, name, searchText) => {
    agreesWithReference([new TimeZone(name, '', 0)], searchText);
  });
});

// ---- the reference offset reading -------------------------------------------------------------------

// The white space trimmed at both ends of an offset text, as the add dialog's rule lists it.
const WHITE = '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const OFFSET_GRAMMAR = new RegExp(
  `^${WHITE}*(?:([+-]?(?:[0-9]+(?:\\.[0-9]*)?|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)|([+-]?)(NaN|Infinity))${WHITE}*$`,
);

/** What the grammar makes of a text: the nearest double of a decimal, the not-finite words, or 0. */
function referenceOffset(text: string): number {
  const match = OFFSET_GRAMMAR.exec(text);
  if (match === null) return 0;
  const [, decimal, sign, word] = match;
  // parseFloat reads the longest decimal prefix, which here is the whole of it, and rounds to nearest.
  if (decimal !== undefined) return parseFloat(decimal);
  if (word === 'NaN') return NaN;
  return sign === '-' ? -Infinity : Infinity;
}

/** Texts shaped like offsets, near misses included, with white space or stray characters around them. */
const offsetLike = fc
  .tuple(
    fc.constantFrom('', '+', '-', '+-', '−'),
    fc.oneof(
      fc.stringMatching(/^[0-9]{0,25}$/),
      fc.stringMatching(/^[0-9]{0,6}\.[0-9]{0,6}$/),
      fc.constantFrom('NaN', 'Infinity', 'nan', 'Inf', 'infinity', '.', '', '0x1F', '١٢', '５'),
    ),
    fc.oneof(
      fc.constant(''),
      fc.stringMatching(/^[eE][+-]?[0-9]{0,4}$/),
      fc.constantFrom('e', 'E+', 'e999', 'E-999', ',5'),
    ),
    fc.array(
      fc.oneof(
        fc.constantFrom(
          ' ',
          '\t',
          '\n',
          '\u0085',
          '\u00a0',
          '\u1680',
          '\u2007',
          '\u2028',
          '\u202f',
          '\u3000',
          '\ufeff',
        ),
        fc.constantFrom('\u180e', '\u200b', '\u0008', '_', 'x'),
        anyUnit,
      ),
      { maxLength: 3 },
    ),
    fc.array(fc.constantFrom(' ', '\u00a0', '\u3000', '\u200b', '\ufeff', '\u000b'), { maxLength: 3 }),
    fc.nat(),
  )
  .map(([sign, body, exponent, before, after, cut]) => {
    const core = `${sign}${body}${exponent}`;
    // Now and then a stray character inside the number itself.
    const inside =
      cut % 5 === 0 && core.length > 1
        ? `${core.slice(0, 1 + (cut % (core.length - 1)))}${before.join('')}${core.slice(1 + (cut % (core.length - 1)))}`
        : core;
    return `${before.join('')}${inside}${after.join('')}`;
  });

describe('parseOffset under arbitrary text', () => {
  function readsAsTheGrammarSays(text: string): void {
    let value = 0;
    expect(() => (value = parseOffset(text))).not.toThrow();
    const expected = referenceOffset(text);
    expect(Number.isFinite(value)).toBe(Number.isFinite(expected));
    // Object.is: -0 for "-0", and NaN as NaN.
    expect(value).toBe(expected);
  }

  it('reads any text as the grammar says: a decimal to its nearest double, the words to non-finite values, else 0', () => {
    fc.assert(fc.property(fc.oneof(anyText(30), offsetLike), readsAsTheGrammarSays), { numRuns: 5000 });
  });

  it.each([
    ['10,000 digits', '9'.repeat(10_000)],
    ['10,000 digits and a stray letter at the end', `${'1'.repeat(10_000)}x`],
    ['a huge exponent', '1e99999999999999999999'],
    ['a tiny exponent', '-1e-99999999999999999999'],
    ['digits in another script', '٥٫٥'],
    ['a right-to-left mark around the number', '\u200f5.5\u200f'],
    ['a minus sign that is not a hyphen', '−3'],
  ])('reads %s as the grammar says', (_case, text) => readsAsTheGrammarSays(text));
});

// ---- an abbreviation of the zone data --------------------------------------------------------------

// A hand edit or a damaged build can put any text where an abbreviation of the data stands; load takes
// only the form TZif files and TZ strings allow, as written here apart from the code.
const ABBREVIATION_REFERENCE = /^[A-Za-z0-9+-]{3,6}$/;

describe('an abbreviation of the zone data under arbitrary text', () => {
  const list = zoneData.abbreviations.split(' ');
  const at = list.indexOf('PMT');
  const withAbbreviation = (text: string) => {
    const edited = [...list];
    edited[at] = text;
    return { ...zoneData, abbreviations: edited.join(' ') };
  };
  const abbreviationLike = fc.oneof(anyText(8), fc.stringMatching(/^[A-Za-z0-9+-]{1,8}$/));

  afterAll(() => ZoneDatabase.load());

  it('is refused, naming the zone, whenever it is out of form, and otherwise only by the digest', () => {
    fc.assert(
      fc.property(abbreviationLike, (text) => {
        fc.pre(text !== 'PMT' && !text.includes(' '));
        expect(hasAbbreviationForm(text)).toBe(ABBREVIATION_REFERENCE.test(text));
        let message = '';
        try {
          ZoneDatabase.load(withAbbreviation(text));
        } catch (error) {
          message = (error as Error).message;
        }
        if (ABBREVIATION_REFERENCE.test(text)) expect(message).toMatch(/^zone data was changed after it was generated/);
        else
          expect(message).toBe(
            `zone data for Africa/Algiers: abbreviation ${at} ${JSON.stringify(text)} is not 3 to 6 ASCII letters, digits, "+" or "-"`,
          );
      }),
      { numRuns: 1000 },
    );
  });
});
