import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));

const pkg = readJson(path.join(root, 'package.json'));
const bundled: Record<string, string> = readJson(path.join(root, 'node_modules/expo/bundledNativeModules.json'));
const excluded: string[] = pkg.expo?.install?.exclude ?? [];

/** Major and minor of a version or a ~/^ range: "~58.0.17" gives "58.0". */
const line = (version: string) => /(\d+\.\d+)\.\d+/.exec(version)?.[1];

// expo-doctor no longer compares these with the SDK, so a move to another SDK that leaves one behind would
// otherwise pass unnoticed.
describe.each(excluded)('%s, left out of the doctor version check', (name) => {
  it('is installed in a release made for the installed Expo SDK', () => {
    const installed: string = readJson(path.join(root, 'node_modules', name, 'package.json')).version;
    expect(bundled[name]).toBeDefined();
    expect(line(installed)).toBe(line(bundled[name]));
  });
});
