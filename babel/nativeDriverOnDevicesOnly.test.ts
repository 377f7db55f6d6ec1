/*
 * Compiles one source text under several caller descriptions and compares the code Babel prints.
 * Callers for the web or Jest must see literal `useNativeDriver: true` become false; an Android
 * caller, or none at all, must get the plugin-free output.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeDriverOnDevicesOnly = require('./nativeDriverOnDevicesOnly');

/**
 * Lines one and two cover the plain and the quoted key. The other four must keep their meaning,
 * since a shorthand or computed key has a value or name unknown at compile time.
 */
const source = [
  'Animated.timing(v, { toValue: 1, useNativeDriver: true }).start();',
  "Animated.spring(v, { 'useNativeDriver': true });",
  'Animated.timing(v, { useNativeDriver: false });',
  'Animated.timing(v, { useNativeDriver });',
  'Animated.timing(v, { [useNativeDriver]: true });',
  'const settings = { nativeDriver: true };',
].join('\n');

// The callers as Metro and jest-expo name themselves.
const compile = (caller: Record<string, unknown> | undefined, plugins: unknown[] = [nativeDriverOnDevicesOnly]) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    caller: caller as never,
    plugins: plugins as never,
  })?.code;

describe('nativeDriverOnDevicesOnly', () => {
  // The Jest row reports android as its platform, so it passes only if the plugin looks at
  // `bundler` too.
  it.each([
    ['the web', { name: 'metro', platform: 'web' }],
    ['Jest', { name: 'metro', bundler: 'jest', platform: 'android' }],
  ])('turns the native driver off where %s asks for it, and nothing else', (_, caller) => {
    expect(compile(caller)).toBe(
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
    ['Android', { name: 'metro', platform: 'android' }],
    ['no platform (Node tools)', undefined],
  ])('leaves a build for %s as it is', (_, caller) => {
    expect(compile(caller)).toBe(compile(caller, []));
  });
});
