/**
 * @jest-environment node
 */
import path from 'node:path';

import * as mdi from '@mdi/js';

import { APP_GLYPHS } from '../src/ui/base/appIcons';

const ROOT = path.resolve(__dirname, '..');
const APP_ICONS = path.join(ROOT, 'src/ui/base/appIcons.ts');
const APP_ICONS_WEB = path.join(ROOT, 'src/ui/base/appIcons.web.ts');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../metro.config') as {
  /**
   * Types only the one hook called below; the config itself is loaded as untyped JavaScript.
   */
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

// @mdi/js names each glyph mdi + its name in PascalCase: clock-outline is mdiClockOutline.
const mdiName = (name: string) =>
  `mdi${name.replace(/(^|-)(\w)/g, (_, _dash, letter: string) => letter.toUpperCase())}`;

describe("the app's icon set", () => {
  // Here `path` is the glyph's path data and shadows the node:path import inside the callback.
  it.each(Object.entries(APP_GLYPHS))('draws %s as the Material Design Icons path', (name, path) => {
    expect((mdi as Record<string, string>)[mdiName(name)]).toBe(path);
  });
});

describe("the bundle's answer to an import of the whole icon family", () => {
  const family = path.join(ROOT, 'node_modules/@expo/vector-icons/MaterialCommunityIcons.js');
  const builtFamily = path.join(ROOT, 'node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js');
  const paper = path.join(ROOT, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
  // Plays the part of Metro's default resolver: it ignores its arguments and answers with the
  // given file. The module name passed below is therefore arbitrary, and the hook can recognise
  // the family only by its resolved path.
  const resolveTo = (filePath: string) => () => ({ type: 'sourceFile', filePath });

  // The first three rows expect the family swapped for the app's own icon file, by platform; the
  // last two expect the default answer untouched, once because the importer is not Paper and once
  // because the file is not the family.
  it.each([
    ['Paper, the family, on the web', paper, family, 'web', APP_ICONS_WEB],
    ['Paper, the family built, on the web', paper, builtFamily, 'web', APP_ICONS_WEB],
    ['Paper, the family, on Android', paper, family, 'android', APP_ICONS],
    ['the app, the family', path.join(ROOT, 'src/ui/base/Other.tsx'), family, 'web', family],
    [
      'Paper, anything else',
      paper,
      path.join(ROOT, 'node_modules/react/index.js'),
      'android',
      path.join(ROOT, 'node_modules/react/index.js'),
    ],
  ])('from %s', (_case, origin, resolved, platform, expected) => {
    const context = { originModulePath: origin, resolveRequest: resolveTo(resolved) };
    expect(metroConfig.resolver.resolveRequest(context, 'whatever', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });
});
