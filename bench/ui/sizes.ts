/** The size measure of `npm run bench:ui`: the JS files of the exports, and the zone data's share of them. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OUT } from './pages';
import type { Row } from './report';

function bytesOf(dir: string, ext: string): number {
  let total = 0;
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) total += bytesOf(file, ext);
    else if (entry.endsWith(ext)) total += statSync(file).size;
  }
  return total;
}

function gzipBytesOf(dir: string, ext: string): number {
  let total = 0;
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) total += gzipBytesOf(file, ext);
    else if (entry.endsWith(ext)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

export interface Sizes {
  webBytes: number;
  webGzipBytes: number;
  androidBytes: number;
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
    webZoneDataBytes: bytesOf(web(OUT.zoneData), '.js') - bytesOf(web(OUT.floor), '.js'),
    androidZoneDataBytes: bytesOf(android(OUT.zoneData), '.hbc') - bytesOf(android(OUT.floor), '.hbc'),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const share = (part: number, whole: number) => `${kb(part)} (${((part / whole) * 100).toFixed(1)} %)`;

export function sizeRows(sizes: Sizes): Row[] {
  return [
    {
      measure: 'size, web bundle',
      value: `${kb(sizes.webBytes)} (gzip ${kb(sizes.webGzipBytes)}); zone data ${share(sizes.webZoneDataBytes, sizes.webBytes)}`,
      goal: 'reported',
      met: null,
    },
    {
      measure: 'size, Android JS bundle (Hermes)',
      value: `${kb(sizes.androidBytes)}; zone data ${share(sizes.androidZoneDataBytes, sizes.androidBytes)}`,
      goal: 'reported',
      met: null,
    },
  ];
}

export const SIZE_NOTE =
  'size: the JS files of `expo export` (web: minified JS; Android: Hermes bytecode). Zone data share: ' +
  'the export of the floor page importing only src/core/zoneData.generated.ts (bench/ui/zone-data) minus ' +
  "the floor page's export.";
