/*
 * Compiles one source text through Babel with the plugin and compares the printed code, varying
 * the platform that the caller reports. A web caller must get exactly the expected text, while an
 * Android caller or one with no platform must get what Babel prints without the plugin.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeDriverOffOnWeb = require('./nativeDriverOffOnWeb');

/**
 * Only the first two lines may change; the rest are near misses: already false, shorthand, a
 * computed key and another property's name.
 */
const source = [
  'Animated.timing(v, { toValue: 1, useNativeDriver: true }).start();',
  "Animated.spring(v, { 'useNativeDriver': true });",
  'Animated.timing(v, { useNativeDriver: false });',
  'Animated.timing(v, { useNativeDriver });',
  'Animated.timing(v, { [useNativeDriver]: true });',
  'const settings = { nativeDriver: true };',
].join('\n');

const compile = (platform: string | undefined, plugins: unknown[] = [nativeDriverOffOnWeb]) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as never,
    plugins: plugins as never,
  })?.code;

describe('nativeDriverOffOnWeb', () => {
  it('turns the native driver off where a web build asks for it, and nothing else', () => {
    expect(compile('web')).toBe(
      [
        'Animated.timing(v, {\n  toValue: 1,\n  useNativeDriver: false\n}).start();',
        "Animated.spring(v, {\n  'useNativeDriver': false\n});",
        'Animated.timing(v, {\n  useNativeDriver: false\n});',
        'Animated.timing(v, {\n  useNativeDriver\n});',
        'Animated.timing(v, {\n  [useNativeDriver]: true\n});',
        'const settings = {\n  nativeDriver: true\n};',
      ].join('\n'),
    );
  });

  it.each([
    ['Android', 'android'],
    ['no platform (Node tools)', undefined],
  ])('leaves a build for %s as it is', (_, platform) => {
    // Babel reprints the layout even without plugins, so the reference is a plugin-free compile,
    // not `source` itself.
    expect(compile(platform)).toBe(compile(platform, []));
  });
});
