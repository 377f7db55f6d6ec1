/*
 * Feeds the native module checks JSON shaped like the autolinking output they parse, without
 * running the tool. One check looks up a single package in the dependency map, the other reads two
 * module lists and reports the copies of any module that has duplicates. Both must turn unparsable
 * output into a failed result and not throw.
 */
import { checkAutolinked, checkSingleCopies } from './nativeModuleChecks';

describe('checkAutolinked', () => {
  const config = (dependencies: object) => JSON.stringify({ root: '/p', dependencies });
  const linked = {
    'react-native-applovin-max': {
      name: 'react-native-applovin-max',
      platforms: { android: { sourceDir: '/p/node_modules/react-native-applovin-max/android' } },
    },
  };

  // The second row files the same entry under `expo` while its `name` stays unchanged, so the
  // lookup must go by key.
  it.each([
    ['listed with an Android library', config(linked), true],
    ['not listed', config({ expo: linked['react-native-applovin-max'] }), false],
    ['listed without Android', config({ 'react-native-applovin-max': { platforms: { android: null } } }), false],
    ['not JSON', 'error: cannot find module', false],
  ])('%s', (_, json, ok) => {
    expect(checkAutolinked(json, 'react-native-applovin-max').ok).toBe(ok);
  });
});

describe('checkSingleCopies', () => {
  // `duplicates` may be null as well as an empty list, and both mean a single copy.
  const module = (name: string, version: string, at: string, duplicates: object[] | null = []) => ({
    source: 0,
    name,
    version,
    path: `/tmp/project/${at}`,
    originPath: `/tmp/project/${at}`,
    duplicates,
    depth: 0,
  });
  const verified = (dependencies: object[], duplicates: object[] = []) =>
    JSON.stringify({ reactNativeProjectConfig: [], searchPaths: [], dependencies, duplicates });

  it('passes when each module is installed once', () => {
    const json = verified([
      module('expo-font', '58.0.12', 'node_modules/expo-font'),
      module('react-native-svg', '15.16.0', 'node_modules/react-native-svg', null),
    ]);
    expect(checkSingleCopies(json)).toEqual({
      name: 'one copy of each native module',
      ok: true,
      detail: '2 native modules, each installed once',
    });
  });

  // The outer entry is itself the first copy, followed by its duplicates. Paths are cut at the
  // first node_modules, which drops /tmp/project/ but keeps the nested part that tells the copies
  // apart.
  it('names each copy of a module installed twice', () => {
    const nested = {
      name: 'expo-font',
      version: '59.0.1',
      path: '/tmp/project/node_modules/@expo/vector-icons/node_modules/expo-font',
    };
    const json = verified(
      [module('expo', '58.1.4', 'node_modules/expo')],
      [module('expo-font', '58.0.12', 'node_modules/expo-font', [nested])],
    );
    expect(checkSingleCopies(json)).toMatchObject({
      ok: false,
      detail:
        'installed more than once: expo-font 58.0.12 at node_modules/expo-font and ' +
        '59.0.1 at node_modules/@expo/vector-icons/node_modules/expo-font',
    });
  });

  // The second output parses, yet without both lists it must not pass as having no duplicates.
  it.each([
    ['not JSON', 'Error: Cannot find module'],
    ['JSON without the module lists', '{"expo":{}}'],
  ])('fails on output that is %s', (_, output) => {
    expect(checkSingleCopies(output).ok).toBe(false);
  });
});
