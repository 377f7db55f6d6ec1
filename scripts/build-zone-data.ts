// `npm run zones:build`: regenerates src/core/zoneData.generated.ts from a zoneinfo directory
// (the system's by default, another through TZDIR). Refuses to go back to an older IANA release
// unless run with --allow-older.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import {
  buildZoneDataModule,
  compareReleases,
  loadZoneDataModule,
  readRelease,
  zoneinfoDirectory,
} from './zoneDataBuilder';

const OUTPUT = path.join(__dirname, '..', 'src', 'core', 'zoneData.generated.ts');

function committedRelease(): string | null {
  if (!fs.existsSync(OUTPUT)) return null;
  const match = /release: '([^']*)'/.exec(fs.readFileSync(OUTPUT, 'utf8'));
  return match === null ? null : match[1];
}

function main(argv: readonly string[]): number {
  const unknown = argv.filter((arg) => arg !== '--allow-older');
  if (unknown.length > 0) {
    console.error(`unknown argument(s): ${unknown.join(' ')}\nusage: npm run zones:build [-- --allow-older]`);
    return 2;
  }
  const allowOlder = argv.includes('--allow-older');
  const zoneinfo = zoneinfoDirectory();
  const release = readRelease(zoneinfo);
  const committed = committedRelease();
  if (committed !== null && compareReleases(release, committed) < 0 && !allowOlder) {
    console.error(
      `${zoneinfo} holds release ${release}, older than the committed ${committed}; ` +
        'install newer tzdata, point TZDIR at it, or pass --allow-older to go back on purpose.',
    );
    return 1;
  }
  const { text } = buildZoneDataModule(zoneinfo);
  // Written beside it and then renamed over it, so that no failure leaves half a module behind; what
  // reached the disk goes through the app's own load check first.
  const partial = `${OUTPUT}.partial`;
  fs.writeFileSync(partial, text);
  try {
    loadZoneDataModule(fs.readFileSync(partial, 'utf8'));
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw new Error(`the module written to ${partial} does not load: ${(error as Error).message}`);
  }
  fs.renameSync(partial, OUTPUT);
  const gzipped = zlib.gzipSync(text, { level: 9 }).length;
  console.log(
    `wrote ${path.relative(process.cwd(), OUTPUT)}: release ${release}` +
      (committed !== null && committed !== release ? ` (was ${committed})` : '') +
      `, ${text.length} bytes, ${gzipped} gzipped`,
  );
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
}
