/*
 * Fixes the text form of an offset and the reading of typed text back into a number. Tables cover
 * the exact spellings and the rejected ones, and generated values cover two wider promises: a
 * finite offset survives formatting and parsing unchanged, and reading text never throws. Text
 * that is not wholly a number reads as 0, so a caller can't tell a rejected text from a typed zero
 * by the result.
 */
import * as fc from 'fast-check';

import { formatOffset, parseOffset } from './offsetText';

describe('formatOffset', () => {
  // Whole numbers keep a ".0" for as long as they are written in plain digits. The exponent form
  // takes over where JS number text does, at 1e21 and below 1e-6, and gets no ".0" added. Negative
  // zero needs its sign written explicitly, since String(-0) is "0".
  it.each`
    offset                   | text
    ${5.5}                   | ${'5.5'}
    ${-3.5}                  | ${'-3.5'}
    ${5.75}                  | ${'5.75'}
    ${14}                    | ${'14.0'}
    ${0}                     | ${'0.0'}
    ${-0}                    | ${'-0.0'}
    ${0.1}                   | ${'0.1'}
    ${1 / 3}                 | ${'0.3333333333333333'}
    ${0.000001}              | ${'0.000001'}
    ${0.0000001}             | ${'1e-7'}
    ${1.5e-7}                | ${'1.5e-7'}
    ${1e20}                  | ${'100000000000000000000.0'}
    ${1e21}                  | ${'1e+21'}
    ${NaN}                   | ${'NaN'}
    ${Infinity}              | ${'Infinity'}
    ${-Infinity}             | ${'-Infinity'}
    ${-12}                   | ${'-12.0'}
    ${-0.000001}             | ${'-0.000001'}
    ${-1e-7}                 | ${'-1e-7'}
    ${1e300}                 | ${'1e+300'}
    ${1.5e300}               | ${'1.5e+300'}
    ${5e-324}                | ${'5e-324'}
    ${0.30000000000000004}   | ${'0.30000000000000004'}
    ${Number.MAX_VALUE}      | ${'1.7976931348623157e+308'}
    ${123456789012345680000} | ${'123456789012345680000.0'}
  `('writes $offset as $text', ({ offset, text }) => {
    expect(formatOffset(offset)).toBe(text);
  });
});

describe('parseOffset', () => {
  // Every character the trimming removes, and the nearest ones it must keep.
  const WHITE_SPACE = [
    '\u0009',
    '\u000A',
    '\u000B',
    '\u000C',
    '\u000D',
    '\u0020',
    '\u0085',
    '\u00A0',
    '\u1680',
    '\u2000',
    '\u2001',
    '\u2002',
    '\u2003',
    '\u2004',
    '\u2005',
    '\u2006',
    '\u2007',
    '\u2008',
    '\u2009',
    '\u200A',
    '\u2028',
    '\u2029',
    '\u202F',
    '\u205F',
    '\u3000',
    '\uFEFF',
  ];
  // Several of these are invisible or look like spaces, yet they count as stray characters and
  // spoil the number.
  const NOT_WHITE_SPACE = ['\u0008', '\u000E', '\u0084', '\u180E', '\u200B', '\u200C', '\u2060', '\u00AD', '_'];

  // The titles show hex codes because the characters themselves would not be visible. U+0085 is
  // the row that a plain trim() would fail, as JS does not count it as white space.
  it.each(WHITE_SPACE.map((ch) => [ch.charCodeAt(0).toString(16).padStart(4, '0'), ch]))(
    'trims U+%s at both ends',
    (_code, ch) => {
      expect(parseOffset(`${ch}${ch}5.5${ch}`)).toBe(5.5);
      expect(parseOffset(ch)).toBe(0);
    },
  );

  it.each(NOT_WHITE_SPACE.map((ch) => [ch.charCodeAt(0).toString(16).padStart(4, '0'), ch]))(
    'does not trim U+%s, so the text reads as 0',
    (_code, ch) => {
      // Each end is tested by itself. The trailing case matters because parseFloat stops at the
      // first character it can't use and would still return 5.5.
      expect(parseOffset(`${ch}5.5`)).toBe(0);
      expect(parseOffset(`5.5${ch}`)).toBe(0);
    },
  );

  // The rows mark where the accepted grammar differs from the built-in conversions: Number would
  // read "0x10" as 16, and parseFloat would read "5h" as 5, but both must give 0 here. Decimals
  // too large or too small for a double are still numbers, so "1e400" becomes Infinity and
  // "-1e-400" becomes -0.
  it.each`
    text                     | value
    ${''}                    | ${0}
    ${'   '}                 | ${0}
    ${'5.5'}                 | ${5.5}
    ${' 5.5 '}               | ${5.5}
    ${'-3'}                  | ${-3}
    ${'+2'}                  | ${2}
    ${'.5'}                  | ${0.5}
    ${'-.5'}                 | ${-0.5}
    ${'5.'}                  | ${5}
    ${'1e1'}                 | ${10}
    ${'1E1'}                 | ${10}
    ${'2.5e-1'}              | ${0.25}
    ${'2.5E+1'}              | ${25}
    ${'5.e2'}                | ${500}
    ${'007'}                 | ${7}
    ${'-0'}                  | ${-0}
    ${'-0.0'}                | ${-0}
    ${'0.1'}                 | ${0.1}
    ${'0.30000000000000004'} | ${0.30000000000000004}
    ${'1e-400'}              | ${0}
    ${'-1e-400'}             | ${-0}
    ${'1e400'}               | ${Infinity}
    ${'-1e400'}              | ${-Infinity}
    ${'NaN'}                 | ${NaN}
    ${'+NaN'}                | ${NaN}
    ${'-NaN'}                | ${NaN}
    ${'Infinity'}            | ${Infinity}
    ${'+Infinity'}           | ${Infinity}
    ${'-Infinity'}           | ${-Infinity}
    ${' -Infinity\t'}        | ${-Infinity}
    ${'infinity'}            | ${0}
    ${'nan'}                 | ${0}
    ${'Inf'}                 | ${0}
    ${'5,5'}                 | ${0}
    ${'.'}                   | ${0}
    ${'-'}                   | ${0}
    ${'+'}                   | ${0}
    ${'e5'}                  | ${0}
    ${'1e'}                  | ${0}
    ${'1e+'}                 | ${0}
    ${'+-1'}                 | ${0}
    ${'1.2.3'}               | ${0}
    ${'5 5'}                 | ${0}
    ${'five'}                | ${0}
    ${'5h'}                  | ${0}
    ${'0x10'}                | ${0}
    ${'0b1'}                 | ${0}
    ${'0o7'}                 | ${0}
    ${'1_000'}               | ${0}
    ${'١'}                   | ${0}
    ${'５'}                  | ${0}
  `('reads "$text" as $value', ({ text, value }) => {
    // toBe compares with Object.is, so NaN matches itself and a 0 in place of -0 fails.
    expect(parseOffset(text)).toBe(value);
  });

  it('reads back every finite offset from its text exactly, negative zero included', () => {
    // The two options leave only finite doubles. The exact comparison means the text must carry
    // enough digits to single out one double, as "0.30000000000000004" does.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (offset) => {
        expect(parseOffset(formatOffset(offset))).toBe(offset);
      }),
      { numRuns: 5000 },
    );
    // Stated separately so that the negative zero case doesn't depend on what the generator
    // happens to draw.
    expect(parseOffset(formatOffset(-0))).toBe(-0);
  });

  it('never throws, and always gives a number', () => {
    // Random Unicode seldom resembles a number, so this alphabet holds just digits, signs,
    // separators, the letters of the two special words and some white space, which yields many
    // almost valid texts.
    const nearMisses = fc.string({
      unit: fc.constantFrom(...'0123456789+-.eE ,xNaIfinty\u00A0\u0085\u3000'.split('')),
      maxLength: 12,
    });
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), nearMisses), (text) => {
        // NaN also has the type "number", so texts that read as NaN pass.
        expect(typeof parseOffset(text)).toBe('number');
      }),
      { numRuns: 5000 },
    );
  });
});
