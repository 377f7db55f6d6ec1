// The digest of zone data: the generator records it in the module, and the tests, the build and load in a
// development build refuse data that no longer gives it. Damage that leaves the data well-formed (a digit
// changed to another digit, two zones swapped, another zone's rule) passes every check of form and would
// answer wrongly for years of instants.
//
// What is hashed: the data's texts, then the load patterns the module holds beside them (each one's name,
// source and flags, in the order of their names), so that a hand-edited pattern is refused as well. The
// hash: their UTF-8 bytes, read as little-endian 32-bit words, each word w taken in as
// h = (h × 2097143 + w) mod 2³², then h ^= h >>> 16. Each step is one-to-one in h for a given word and in
// the word for a given h, so an edit within one word always changes the digest; the fold carries changes
// in high bits down, where the next multiplication spreads them up again. It is no guard against forgery
// (whoever edits the data can edit the digest): it catches damage and hand edits. Chosen over FNV-1a and
// MurmurHash3 for what it costs where the app ships: the multiplier keeps every product below 2⁵³, so the
// step is exact double arithmetic with no Math.imul call, and the whole data (55 K characters) takes about
// 0.6 ms on Hermes's interpreter, against 1.1 ms for MurmurHash3 over the same words and 3 ms for FNV-1a
// over bytes.
import { ZONE_DATA_TEXTS, type RawZoneData } from './zoneDataFormat';

/** Below 2²¹, so that h × MULTIPLIER + w stays an exact double; odd, so that the step is one-to-one. */
const MULTIPLIER = 2097143;

/** Separates the texts in what is hashed; no text holds it (the generator cannot write it). */
const TEXT_END = '\n';

type DigestedData = Omit<RawZoneData, 'digest'>;

/** Patterns by name, as the module holds them (LoadPatterns). */
export type DigestedPatterns<Name extends string = string> = { readonly [name in Name]: RegExp };

/** The digest of the data's texts and of the patterns load checks them with, as a 32-bit unsigned number. */
export function zoneDataDigest<Name extends string>(data: DigestedData, patterns: DigestedPatterns<Name>): number {
  let joined = '';
  for (const part of ZONE_DATA_TEXTS) joined += data[part] + TEXT_END;
  for (const name of (Object.keys(patterns) as Name[]).sort()) {
    const pattern = patterns[name];
    joined += `${name}/${pattern.source}/${pattern.flags}${TEXT_END}`;
  }
  return hashWords(littleEndianWords(joined), 0) >>> 0;
}

/** The digest as the module writes it and messages show it: "0x" and eight hexadecimal digits. */
export function digestText(digest: number): string {
  return `0x${digest.toString(16).padStart(8, '0')}`;
}

function hashWords(words: Int32Array, seed: number): number {
  let h = seed;
  for (let i = 0; i < words.length; i++) {
    h = (h * MULTIPLIER + words[i]) | 0;
    h ^= h >>> 16;
  }
  return h;
}

const HOST_IS_LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The text's UTF-8 bytes as little-endian 32-bit words, the last one padded with zero bytes. */
function littleEndianWords(text: string): Int32Array {
  const bytes = typeof TextEncoder === 'function' ? new TextEncoder().encode(text + '\0\0\0') : utf8(text + '\0\0\0');
  // On a little-endian host (every Android device is) the words are a view of the bytes.
  return HOST_IS_LITTLE_ENDIAN
    ? new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2)
    : portableWords(bytes.subarray(0, bytes.length - 3));
}

/** The same words on any host, a byte at a time. */
export function portableWords(bytes: ArrayLike<number>): Int32Array {
  const words = new Int32Array((bytes.length + 3) >> 2);
  for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << (8 * (i & 3));
  return words;
}

/** UTF-8, for engines without TextEncoder; a lone surrogate becomes U+FFFD as TextEncoder makes it. */
export function utf8(text: string): Uint8Array {
  // At most three bytes per UTF-16 unit (a pair's four bytes stand for two units).
  const bytes = new Uint8Array(3 * text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[n++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x800) {
      bytes[n++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      bytes[n++] = 0xe0 | (code >> 12);
      bytes[n++] = 0x80 | ((code >> 6) & 63);
    } else {
      bytes[n++] = 0xf0 | (code >> 18);
      bytes[n++] = 0x80 | ((code >> 12) & 63);
      bytes[n++] = 0x80 | ((code >> 6) & 63);
    }
    bytes[n++] = 0x80 | (code & 63);
  }
  return bytes.subarray(0, n);
}
