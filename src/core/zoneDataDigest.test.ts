/*
 * Holds the digest code to the generated module: the digest recomputed from the module's texts and
 * load patterns must equal the recorded one, and must differ once a pattern or a single character
 * changes. The byte and word helpers are checked separately, against UTF-8 written out by hand.
 */
import fc from 'fast-check';

import { loadPatterns, zoneData } from './zoneData.generated';
import { portableWords, utf8, zoneDataDigest } from './zoneDataDigest';
import { ZONE_DATA_TEXTS } from './zoneDataFormat';

describe('the zone data digest', () => {
  // A release build does not compute it at load: this, the generator and the Android check hold the module
  // to it.
  it('is the one the generator recorded in the module, over its data and its load patterns', () => {
    expect(zoneDataDigest(zoneData, loadPatterns)).toBe(zoneData.digest);
  });

  it.each([
    ['a pattern that accepts more', { ...loadPatterns, NUMBER: /^-?\d+$/ }],
    ['a pattern with another flag', { ...loadPatterns, OWN_TYPES: new RegExp(loadPatterns.OWN_TYPES.source, 'i') }],
    ['a pattern more', { ...loadPatterns, EXTRA: /x/ }],
    ['a pattern fewer', { ...loadPatterns, ABBREVIATIONS: undefined as unknown as RegExp }],
  ])('changes with %s', (_case, patterns) => {
    // zoneDataDigest reads the source and flags of each key it finds, so a key left with the value
    // undefined would throw instead of giving a digest.
    const kept = Object.fromEntries(Object.entries(patterns).filter(([, pattern]) => pattern !== undefined));
    expect(zoneDataDigest(zoneData, kept)).not.toBe(zoneData.digest);
  });

  it.each([
    ['ASCII', 'EST5', [0x45, 0x53, 0x54, 0x35]],
    ['two- and three-byte characters', 'é€\uffff', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xef, 0xbf, 0xbf]],
    ['a surrogate pair', '\ud83c\udf0d', [0xf0, 0x9f, 0x8c, 0x8d]],
    ['lone surrogates, as U+FFFD', 'a\ud800', [0x61, 0xef, 0xbf, 0xbd]],
  ])('reads %s in UTF-8, as an engine without TextEncoder must', (_case, text, bytes) => {
    expect([...utf8(text)]).toEqual(bytes);
    // Little-endian words, the last one padded with zero bytes.
    const padded = [...bytes, 0, 0, 0].slice(0, Math.ceil(bytes.length / 4) * 4);
    // Shifting by 24 gives signed numbers, as an Int32Array holds them: 61 ef bf bd becomes
    // 0xbdbfef61, which is negative.
    const words = [];
    for (let i = 0; i < padded.length; i += 4)
      words.push(padded[i] | (padded[i + 1] << 8) | (padded[i + 2] << 16) | (padded[i + 3] << 24));
    expect([...portableWords(bytes)]).toEqual(words);
  });

  it('changes with any one character of any text', () => {
    // The filter drops empty texts, where i % 0 is NaN, and a replacement equal to the character
    // already there, which would rightly leave the digest unchanged.
    const at = fc
      .tuple(fc.constantFrom(...ZONE_DATA_TEXTS), fc.nat(), fc.integer({ min: 1, max: 0x7e }))
      .filter(
        ([part, i, code]) =>
          zoneData[part].length > 0 && zoneData[part][i % zoneData[part].length] !== String.fromCharCode(code),
      );
    fc.assert(
      fc.property(at, ([part, i, code]) => {
        const text = zoneData[part];
        const k = i % text.length;
        const changed = { ...zoneData, [part]: text.slice(0, k) + String.fromCharCode(code) + text.slice(k + 1) };
        expect(zoneDataDigest(changed, loadPatterns)).not.toBe(zoneData.digest);
      }),
      { numRuns: 200 },
    );
  });
});
