import { LOCALES_CONFIG_XML, withLocalesSetAtStart } from '../plugins/withEnUsLocale';
import {
  checkAppLabel,
  checkAppLocale,
  checkApplicationId,
  checkAutolinked,
  checkHermesBundle,
  checkPermissions,
  checkSingleCopies,
  checkSupportsRtl,
  formatCheck,
  gradleValue,
  REQUIRED_PERMISSIONS,
} from './android-check';

const manifest = (application: string, permissions = '') => `<manifest
  xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application ${application}>
    <activity android:name=".MainActivity" android:supportsRtl="false"/>
  </application>
</manifest>`;

const strings = '<resources>\n  <string name="app_name">World Clock</string>\n</resources>';

describe('gradleValue', () => {
  it.each([
    ["applicationId 'com.worldclock.app'", 'com.worldclock.app'],
    ['    applicationId "com.worldclock.app"', 'com.worldclock.app'],
    ['applicationId = "com.worldclock.app"', 'com.worldclock.app'],
    ["// applicationId 'com.other'\napplicationId 'com.worldclock.app'", 'com.worldclock.app'],
    ["/* applicationId 'com.other' */", undefined],
    ["applicationIdSuffix '.debug'", undefined],
  ])('reads %j as %p', (gradle, expected) => {
    expect(gradleValue(gradle, 'applicationId')).toBe(expected);
  });
});

describe('checkApplicationId', () => {
  const gradle = (id: string, ns: string) =>
    `android {\n    namespace '${ns}'\n    defaultConfig {\n        applicationId '${id}'\n    }\n}`;

  it('passes when both the id and the namespace are the configured package', () => {
    const result = checkApplicationId(gradle('com.worldclock.app', 'com.worldclock.app'), 'com.worldclock.app');
    expect(result.ok).toBe(true);
  });

  it.each([
    ['com.helloworld', 'com.worldclock.app', /applicationId is com.helloworld/],
    ['com.worldclock.app', 'com.helloworld', /namespace is com.helloworld/],
  ])('names the wrong value (id %s, namespace %s)', (id, ns, reason) => {
    const result = checkApplicationId(gradle(id, ns), 'com.worldclock.app');
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(reason);
  });

  it('fails when the app config names no package', () => {
    const result = checkApplicationId(gradle('a', 'a'), undefined);
    expect(result).toMatchObject({ ok: false, detail: expect.stringMatching(/android.package/) });
  });
});

describe('checkAppLabel', () => {
  it.each([
    ['a @string reference', manifest('android:label="@string/app_name"'), strings, true],
    ['a literal label', manifest('android:label="World Clock"'), '<resources/>', true],
    [
      'a different name',
      manifest('android:label="@string/app_name"'),
      strings.replace('World Clock', 'HelloWorld'),
      false,
    ],
    ['an undefined string', manifest('android:label="@string/title"'), strings, false],
    ['no label', manifest('android:icon="@mipmap/ic_launcher"'), strings, false],
    [
      'a commented-out definition',
      manifest('android:label="@string/app_name"'),
      '<resources><!-- <string name="app_name">World Clock</string> --></resources>',
      false,
    ],
  ])('%s', (_, xml, values, ok) => {
    expect(checkAppLabel(xml, values, 'World Clock').ok).toBe(ok);
  });

  it('decodes entities before comparing', () => {
    const values = '<resources><string name="app_name">Caf&#233; &amp; Co</string></resources>';
    expect(checkAppLabel(manifest('android:label="@string/app_name"'), values, 'Café & Co').ok).toBe(true);
  });
});

describe('checkSupportsRtl', () => {
  it.each([
    ['false on <application>', 'android:supportsRtl="false"', true],
    ['the template default', 'android:supportsRtl="true"', false],
    // The activity in the fixture says "false"; only <application> counts.
    ['absent from <application>', 'android:label="x"', false],
    ["a '>' inside another quoted value", 'android:label="a>b" android:supportsRtl="false"', true],
    ['single quotes', "android:supportsRtl='false'", true],
  ])('%s', (_, attributes, ok) => {
    expect(checkSupportsRtl(manifest(attributes)).ok).toBe(ok);
  });
});

describe('checkPermissions', () => {
  const uses = (name: string, extra = '') => `<uses-permission android:name="${name}" ${extra}/>`;

  it('passes when every required permission is requested', () => {
    const permissions = [...REQUIRED_PERMISSIONS, 'android.permission.VIBRATE'].map((p) => uses(p)).join('\n');
    const xml = manifest('', permissions);
    expect(checkPermissions(xml, REQUIRED_PERMISSIONS).ok).toBe(true);
  });

  it.each([
    ['left out', uses('android.permission.INTERNET')],
    [
      'commented out',
      `${uses('android.permission.INTERNET')}<!-- ${uses('com.google.android.gms.permission.AD_ID')} -->`,
    ],
    [
      'removed again by the manifest merger',
      `${uses('android.permission.INTERNET')}${uses('com.google.android.gms.permission.AD_ID', 'tools:node="remove"')}`,
    ],
  ])('names AD_ID as missing when it is %s', (_, permissions) => {
    const result = checkPermissions(manifest('', permissions), REQUIRED_PERMISSIONS);
    expect(result).toMatchObject({ ok: false, detail: 'missing com.google.android.gms.permission.AD_ID' });
  });
});

describe('checkAutolinked', () => {
  const config = (dependencies: object) => JSON.stringify({ root: '/p', dependencies });
  const linked = {
    'react-native-applovin-max': {
      name: 'react-native-applovin-max',
      platforms: { android: { sourceDir: '/p/node_modules/react-native-applovin-max/android' } },
    },
  };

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

  it.each([
    ['not JSON', 'Error: Cannot find module'],
    ['JSON without the module lists', '{"expo":{}}'],
  ])('fails on output that is %s', (_, output) => {
    expect(checkSingleCopies(output).ok).toBe(false);
  });
});

describe('checkHermesBundle', () => {
  const hermes = Buffer.alloc(4096);
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(hermes);
  hermes.writeUInt32LE(98, 8);

  it('reports the size and bytecode version of a Hermes file', () => {
    expect(checkHermesBundle('_expo/static/js/android/index-1.hbc', hermes)).toEqual({
      name: 'Hermes bundle',
      ok: true,
      detail: 'index-1.hbc, 4 KB, bytecode version 98',
    });
  });

  it.each([
    ['plain JavaScript under a .hbc name', 'index.hbc', Buffer.from('var __BUNDLE_START_TIME__=1;'.repeat(10))],
    ['a JavaScript bundle', 'index.js', hermes],
    ['an empty file', 'index.hbc', Buffer.alloc(0)],
  ])('rejects %s', (_, file, bytes) => {
    expect(checkHermesBundle(file, bytes).ok).toBe(false);
  });
});

it('formats passing and failing checks so a failure stands out', () => {
  expect(formatCheck({ name: 'app label', ok: true, detail: '"World Clock"' })).toBe(
    'ok      app label: "World Clock"',
  );
  expect(formatCheck({ name: 'app label', ok: false, detail: 'no label' })).toBe('FAILED  app label: no label');
});

describe('the en-US locale: the config plugin and its check', () => {
  // The shape of the MainApplication that prebuild generates.
  const mainApplication = `package com.worldclock.app

import android.app.Application
import android.content.res.Configuration

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = try {
      ReleaseLevel.valueOf(BuildConfig.REACT_NATIVE_RELEASE_LEVEL.uppercase())
    } catch (e: IllegalArgumentException) {
      ReleaseLevel.STABLE
    }
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;
  const withLocale = withLocalesSetAtStart(mainApplication);
  const localeManifest = manifest('android:localeConfig="@xml/locales_config"');
  const xml = (files: Record<string, string>) => (name: string) => files[name];

  it('sets the locales right after super.onCreate(), with its imports, once however often applied', () => {
    expect(withLocale).toContain(
      '    super.onCreate()\n    AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("en-US"))\n',
    );
    expect(withLocale).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(withLocale).toMatch(/^import androidx\.core\.os\.LocaleListCompat$/m);
    expect(withLocalesSetAtStart(withLocale)).toBe(withLocale);
    expect(() => withLocalesSetAtStart('class MainApplication')).toThrow(/onCreate/);
  });

  it('passes on what the plugin writes', () => {
    const result = checkAppLocale(localeManifest, xml({ locales_config: LOCALES_CONFIG_XML }), withLocale);
    expect(result).toMatchObject({ ok: true, name: 'en-US locale' });
  });

  const otherLocales = LOCALES_CONFIG_XML.replace(
    '<locale android:name="en-US"/>',
    '<locale android:name="en-US"/><locale android:name="de"/>',
  );
  it.each([
    [
      'no locale config on <application>',
      manifest(''),
      { locales_config: LOCALES_CONFIG_XML },
      withLocale,
      /no android:localeConfig/,
    ],
    ['a missing locale config', localeManifest, {}, withLocale, /does not exist/],
    ['another locale beside en-US', localeManifest, { locales_config: otherLocales }, withLocale, /en-US, de/],
    ['no locale set at start', localeManifest, { locales_config: LOCALES_CONFIG_XML }, mainApplication, /does not set/],
    [
      'the call commented out',
      localeManifest,
      { locales_config: LOCALES_CONFIG_XML },
      withLocale.replace('AppCompatDelegate.setApplicationLocales', '// AppCompatDelegate.setApplicationLocales'),
      /does not set/,
    ],
    [
      'another locale set',
      localeManifest,
      { locales_config: LOCALES_CONFIG_XML },
      withLocale.replace('forLanguageTags("en-US")', 'forLanguageTags("fr-FR")'),
      /fr-FR/,
    ],
  ])('fails with %s', (_, manifestXml, files, kotlin, reason) => {
    const result = checkAppLocale(manifestXml, xml(files), kotlin);
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(reason);
  });
});
