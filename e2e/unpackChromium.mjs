// Unpacks the Chromium that @sparticuz/chromium ships into the directory given as the only argument. The
// package itself only offers an asynchronous unpacking into the temporary directory; e2e/chromium.js runs
// this once, synchronously, before the first launch.
//
// Everything is unpacked into a directory of this process's own and then renamed into place, so that
// several test runs starting at once, or one interrupted half-way, never leave a half-written browser.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const target = process.argv[2];
if (!target) {
  console.error('usage: node e2e/unpackChromium.mjs <directory>');
  process.exit(2);
}
const staging = `${target}.${process.pid}.partial`;
fs.rmSync(staging, { recursive: true, force: true });
fs.mkdirSync(staging, { recursive: true });

try {
  // The package unpacks into os.tmpdir(), read at each call.
  process.env.TMPDIR = staging;
  const { default: Chromium, inflate } = await import('@sparticuz/chromium');
  // The entry is build/index.js, the compressed browser is in bin/.
  const bin = path.join(path.dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..', 'bin');
  const executable = await Chromium.executablePath(bin);
  // The package makes it executable by its owner only; the temporary directory may be shared by several users.
  fs.chmodSync(executable, 0o755);
  // The NSS and Expat libraries it is linked against, used only on a machine that lacks them.
  await inflate(path.join(bin, 'al2023.tar.br'));
  try {
    fs.renameSync(staging, target);
  } catch (error) {
    // Another run was quicker; its copy is as good as this one.
    if (!fs.existsSync(path.join(target, 'chromium'))) throw error;
    fs.rmSync(staging, { recursive: true, force: true });
  }
} catch (error) {
  fs.rmSync(staging, { recursive: true, force: true });
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
