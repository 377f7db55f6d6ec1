/** The size measure of `npm run bench:ui`: the JS files of the exports, and the zone data's share of them. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OUT } from './pages';
import type { Row } from './report';

/** The sum of `sizeOf` over the files below `dir` whose names end in `ext`; 0 where `dir` is missing. */
function totalOf(dir: string, ext: string, sizeOf: (file: string) => number): number {
  let total = 0;
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) total += totalOf(file, ext, sizeOf);
    else if (entry.endsWith(ext)) total += sizeOf(file);
  }
  return total;
}

const bytesOf = (dir: string, ext: string) => totalOf(dir, ext, (file) => statSync(file).size);
const gzipBytesOf = (dir: string, ext: string) =>
  totalOf(dir, ext, (file) => gzipSync(readFileSync(file), { level: 9 }).length);

export interface Sizes {
  webBytes: number;
  webGzipBytes: number;
  androidBytes: number;
  /** The bare app's Android bundle: the floor page (one text) of the same SDK, built the same way. */
  androidFloorBytes: number;
  /** Expo's default app (the SDK's blank template) for Android, with Expo's own Metro settings. */
  androidExpoDefaultBytes: number;
  /**
   * Differences between two exports, not sizes of files: the code both pages share cancels out.
   * With 900 KB for the page with the zone data and 600 KB for the floor page, the data counts as
   * 300 KB.
   */
  webZoneDataBytes: number;
  androidZoneDataBytes: number;
}

export function measureSizes(): Sizes {
  const web = (root: string) => path.join(root, '_expo/static/js/web');
  const android = (root: string) => path.join(root, '_expo/static/js/android');
  return {
    webBytes: bytesOf(web(OUT.web), '.js'),
    webGzipBytes: gzipBytesOf(web(OUT.web), '.js'),
    androidBytes: bytesOf(android(OUT.android), '.hbc'),
    androidFloorBytes: bytesOf(android(OUT.floor), '.hbc'),
    androidExpoDefaultBytes: bytesOf(android(OUT.expoDefault), '.hbc'),
    webZoneDataBytes: bytesOf(web(OUT.zoneData), '.js') - bytesOf(web(OUT.floor), '.js'),
    androidZoneDataBytes: bytesOf(android(OUT.zoneData), '.hbc') - bytesOf(android(OUT.floor), '.hbc'),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * For example, 512,000 of 2,048,000 bytes reads "500 KB (25.0 %)".
 */
const share = (part: number, whole: number) => `${kb(part)} (${((part / whole) * 100).toFixed(1)} %)`;

/** The app's Android bundle against the bare app's. */
export const androidBundleRatio = (sizes: Sizes) => sizes.androidBytes / sizes.androidFloorBytes;
/** The app's Android bundle against Expo's default app's: the goal's ratio. */
export const androidDefaultAppRatio = (sizes: Sizes) => sizes.androidBytes / sizes.androidExpoDefaultBytes;
// At most this many times Expo's default app.
const ANDROID_GOAL = 1.35;

/** The Android bundle's two ratios in one line. */
export function androidBundleSummary(sizes: Sizes): string {
  return (
    `Android bundle: ${androidDefaultAppRatio(sizes).toFixed(2)}x Expo's default app's (goal at most ` +
    `${ANDROID_GOAL}x), ${androidBundleRatio(sizes).toFixed(2)}x the bare page's`
  );
}

export function sizeRows(sizes: Sizes): Row[] {
  const ratio = androidBundleRatio(sizes);
  const defaultRatio = androidDefaultAppRatio(sizes);
  return [
    {
      measure: 'size, web bundle',
      value: `${kb(sizes.webBytes)} (gzip ${kb(sizes.webGzipBytes)}); zone data ${share(sizes.webZoneDataBytes, sizes.webBytes)}`,
      goal: 'reported',
      met: null,
    },
    {
      measure: 'size, Android JS bundle (Hermes)',
      value:
        `${sizes.androidBytes.toLocaleString('en-US')} B; Expo's default app ` +
        `${sizes.androidExpoDefaultBytes.toLocaleString('en-US')} B (${defaultRatio.toFixed(2)}x); the bare page ` +
        `${sizes.androidFloorBytes.toLocaleString('en-US')} B (${ratio.toFixed(2)}x)` +
        (sizes.androidZoneDataBytes > 0 ? `; zone data ${share(sizes.androidZoneDataBytes, sizes.androidBytes)}` : ''),
      goal: `≤ ${ANDROID_GOAL}x Expo's default app`,
      met: defaultRatio <= ANDROID_GOAL,
    },
  ];
}

export const SIZE_NOTE =
  'size: the JS files of `expo export` (web: minified JS; Android: Hermes bytecode). The bare app: the ' +
  'floor page (bench/ui/floor, one `<Text>`, the same SDK and Metro settings) exported for Android in the ' +
  "same run; Expo's default app: the SDK's blank template (bench/ui/expo-default) with Expo's own Metro " +
  'settings, exported in the same run. Zone data share: ' +
  'the export of the floor page importing only src/core/zoneData.generated.ts (bench/ui/zone-data) minus ' +
  "the floor page's export.";
