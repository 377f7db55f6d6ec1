/**
 * The checks of what the JavaScript bundle carries: Hermes bytecode, no font, and the committed zone data
 * module as its digest says. Pure functions over the export's files and the module's data.
 */
import path from 'node:path';

import { checkZoneData, type LoadPatterns } from '../../src/core/zoneDataCheck';
import { digestText, zoneDataDigest } from '../../src/core/zoneDataDigest';
import type { RawZoneData } from '../../src/core/zoneDataFormat';
import { fail, pass, type CheckResult } from './checkResult';

/** First eight bytes of every Hermes bytecode file (the 64-bit magic, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Whether `bytes` is a Hermes bytecode file; on success the detail gives its size and bytecode version. */
export function checkHermesBundle(file: string, bytes: Buffer): CheckResult {
  const name = 'Hermes bundle';
  if (!file.endsWith('.hbc')) return fail(name, `the Android bundle ${file} is not a .hbc file`);
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
    return fail(name, `${path.basename(file)} does not start with the Hermes bytecode magic`);
  }
  const kb = (bytes.length / 1024).toFixed(0);
  return pass(name, `${path.basename(file)}, ${kb} KB, bytecode version ${bytes.readUInt32LE(8)}`);
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** Whether the Android export carries no font file: the app draws its icons as vector paths. */
export function checkNoFontAssets(metadataJson: string): CheckResult {
  const name = 'no font in the bundle';
  const assets: { path: string; ext: string }[] = JSON.parse(metadataJson).fileMetadata?.android?.assets ?? [];
  const fonts = assets.filter((asset) => FONT_FILE.test(`.${asset.ext}`));
  return fonts.length === 0
    ? pass(name, `${assets.length} assets, no font among them`)
    : fail(name, `font assets ${fonts.map((asset) => `${asset.path}.${asset.ext}`).join(', ')}`);
}

/**
 * The zone data module against its digest, over its data and load patterns, and the rest of the load check:
 * a release build checks only the data's form at start, and leaves the digest to the build.
 */
export function checkZoneDataDigest(data: RawZoneData, patterns: LoadPatterns): CheckResult {
  const name = 'zone data digest';
  const digest = zoneDataDigest(data, patterns);
  if (digest !== data.digest)
    return fail(name, `the module gives ${digestText(digest)}, not the ${digestText(data.digest)} it records`);
  try {
    checkZoneData(data, patterns);
  } catch (error) {
    return fail(name, (error as Error).message);
  }
  return pass(name, `the committed module gives the digest it records, ${digestText(digest)}`);
}
