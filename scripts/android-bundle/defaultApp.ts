// A default Expo SDK 58 app (one view, one text), made from the template inside the expo package, for the
// start bench to run beside the app. It lives in a temporary folder whose node_modules is the project's,
// so that it is bundled by the same Metro, Babel preset and hermesc.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { ROOT } from '../hermes/vm';

/** The text the default app shows. */
export const DEFAULT_APP_TEXT = 'Open up App.js to start working on your app!';

const TEMPLATE_FILES = ['App.js', 'index.js', 'app.json', 'package.json'];

/** Writes the default app into `dir` (which must not exist yet) and returns it. */
export function makeDefaultApp(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const template = path.join(path.dirname(require.resolve('expo/package.json', { paths: [ROOT] })), 'template.tgz');
  for (const file of TEMPLATE_FILES) {
    const read = spawnSync('tar', ['-xzOf', template, `package/${file}`], { maxBuffer: 1 << 20 });
    if (read.status !== 0) throw new Error(`expo's template has no ${file}`);
    fs.writeFileSync(path.join(dir, file), read.stdout);
  }
  const app = fs.readFileSync(path.join(dir, 'App.js'), 'utf8');
  if (!app.includes(DEFAULT_APP_TEXT))
    throw new Error("expo's template App.js no longer shows the text the bench waits for");
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Metro serves only files under its watch folders; the linked node_modules resolve into the project's.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}
