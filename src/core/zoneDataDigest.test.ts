import fc from 'fast-check';

import { zoneData } from './zoneData.generated';
import { portableWords, utf8, zoneDataDigest } from './zoneDataDigest';
import { ZONE_DATA_TEXTS } from './zoneDataFormat';

describe('the zone data digest', () => {
  it('is the one the generator recorded in the module', () => {
    expect(zoneDataDigest(zoneData)).toBe(zoneData.digest);
  });

  it.each([
    ['ASCII', 'EST5EDT,M3.2.0,M11.1.0'],
    ['two- and three-byte characters', 'é€ ÿ\u0800\uffff'],
    ['a surrogate pair', '\ud83c\udf0d'],
    ['lone surrogates', 'a\ud800b\udc00'],
  ])("reads %s as the engine's own encoder does, on engines without one", (_case, text) => {
    const bytes = new TextEncoder().encode(`${text}\0\0\0`);
    expect([...portableWords(utf8(text))]).toEqual([...new Int32Array(bytes.buffer, 0, bytes.length >> 2)]);
  });

  it('changes with any one character of any text', () => {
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
        expect(zoneDataDigest(changed)).not.toBe(zoneData.digest);
      }),
      { numRuns: 200 },
    );
  });
});
