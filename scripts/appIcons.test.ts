/**
 * @jest-environment node
 */
import path from 'node:path';

import familyGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { APP_GLYPHS } from '../src/ui/appIcons';

const ROOT = path.resolve(__dirname, '..');
const APP_ICONS = path.join(ROOT, 'src/ui/appIcons.ts');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../metro.config') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

describe("the app's icon set", () => {
  it.each(Object.entries(APP_GLYPHS))('draws %s with its glyph in the family font', (name, code) => {
    expect((familyGlyphs as Record<string, number>)[name]).toBe(code);
  });
});

describe("the bundle's answer to an import of the whole icon family", () => {
  const family = path.join(ROOT, 'node_modules/@expo/vector-icons/MaterialCommunityIcons.js');
  const builtFamily = path.join(ROOT, 'node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js');
  const paper = path.join(ROOT, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
  const resolveTo = (filePath: string) => () => ({ type: 'sourceFile', filePath });

  it.each([
    ['Paper, the family', paper, family, APP_ICONS],
    ['Paper, the family built', paper, builtFamily, APP_ICONS],
    ['the app, the family', path.join(ROOT, 'src/ui/Other.tsx'), family, family],
    [
      'Paper, anything else',
      paper,
      path.join(ROOT, 'node_modules/react/index.js'),
      path.join(ROOT, 'node_modules/react/index.js'),
    ],
  ])('from %s', (_case, origin, resolved, expected) => {
    const context = { originModulePath: origin, resolveRequest: resolveTo(resolved) };
    expect(metroConfig.resolver.resolveRequest(context, 'whatever', 'web')).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });
});
