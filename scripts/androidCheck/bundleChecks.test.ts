/*
 * Exercises the bundle checks on bytes and JSON built in memory, and on the committed zone data
 * module. Every case reads `ok`; the detail text is compared as well where it carries a size, a
 * version or a font path. Since the digest cases import the real module, the first of them fails
 * when that module no longer matches the digest it records.
 */
import { loadPatterns, zoneData } from '../../src/core/zoneData.generated';
import { checkHermesBundle, checkNoFontAssets, checkZoneDataDigest } from './bundleChecks';

describe('checkHermesBundle', () => {
  const hermes = Buffer.alloc(4096);
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(hermes);
  hermes.writeUInt32LE(98, 8);

  it('reports the size and bytecode version of a Hermes file', () => {
    expect(checkHermesBundle('_expo/static/js/android/index-1.hbc', hermes)).toEqual({
      name: 'Hermes bundle',
      ok: true,
      detail: 'index-1.hbc, 4 KB, bytecode version 98',
    });
  });

  // The middle row has valid Hermes bytes, so only its name can fail it. The first is 270 bytes
  // long and gets past the length test to fail on the magic.
  it.each([
    ['plain JavaScript under a .hbc name', 'index.hbc', Buffer.from('var __BUNDLE_START_TIME__=1;'.repeat(10))],
    ['a JavaScript bundle', 'index.js', hermes],
    ['an empty file', 'index.hbc', Buffer.alloc(0)],
  ])('rejects %s', (_, file, bytes) => {
    expect(checkHermesBundle(file, bytes).ok).toBe(false);
  });
});

describe('checkNoFontAssets', () => {
  const metadata = (assets: object[]) => JSON.stringify({ fileMetadata: { android: { bundle: 'x.hbc', assets } } });

  it('passes with images only', () => {
    expect(checkNoFontAssets(metadata([{ path: 'assets/1', ext: 'png' }])).ok).toBe(true);
  });

  it.each(['ttf', 'otf', 'woff2'])('fails with a .%s font', (ext) => {
    const result = checkNoFontAssets(
      metadata([
        { path: 'assets/1', ext: 'png' },
        { path: 'assets/2', ext },
      ]),
    );
    expect(result).toMatchObject({ ok: false, detail: `font assets assets/2.${ext}` });
  });
});

describe('checkZoneDataDigest', () => {
  // The spread copies keep the recorded `digest`, so an edit shows up as a mismatch with the
  // recomputed one.
  it.each([
    ['the committed module', zoneData, loadPatterns, true],
    ['a zone data text edited', { ...zoneData, zones: zoneData.zones.replace(/^\d+/, '0') }, loadPatterns, false],
    ['a load pattern edited', zoneData, { ...loadPatterns, NUMBER: /^-?\d+$/ }, false],
    ['a zone added', { ...zoneData, zones: `${zoneData.zones},0` }, loadPatterns, false],
  ])('%s: ok %p', (_case, data, patterns, ok) => {
    expect(checkZoneDataDigest(data, patterns).ok).toBe(ok);
  });
});
