/*
 * Feeds hand-written manifests, Gradle text, Kotlin, JSON and bytes to the Android checks, and to
 * the config plugins that some of those checks watch over. The usual pattern is a fixture that
 * passes, followed by rows that each spoil one thing and match the failure's detail, so a check
 * that fails for the wrong reason is noticed too. Where a plugin has a check, the plugin's own
 * output becomes the check's good input, which keeps the two in step. Fixtures are strings edited
 * with replace(), so a change to a shared one can quietly turn a row's edit into no edit at all.
 */
import { CONFIG_CHANGES_IN_PLACE, withConfigChanges } from '../plugins/withConfigChangesInPlace';
import { LOCALES_CONFIG_XML, withLocalesSetAtStart } from '../plugins/withEnUsLocale';
import { loadPatterns, zoneData } from '../src/core/zoneData.generated';
import { LIGHT_BAR_ITEMS, SET_NIGHT_MODE_CALL, withNightModeSetAtStart } from '../plugins/withLightSystemBarIcons';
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
  APP_PERMISSIONS,
  checkAdaptiveIcon,
  checkMonochromeIcon,
  checkNoFontAssets,
  checkZoneDataDigest,
  checkOwnImages,
  checkSplashRegistered,
  checkSplashTheme,
  checkUmpDependency,
  checkAllowBackupOff,
  checkConfigChanges,
  checkLightSystemBarIcons,
} from './android-check';
import { spawnSync } from 'node:child_process';
import { UMP_VERSION, withUmpDependency } from '../plugins/withUserMessagingPlatform';

/**
 * Permissions land beside <application>, as its siblings, and the tools namespace is declared
 * because some rows use tools:node. The activity's supportsRtl="false" is a decoy for the RTL
 * check. Other suites search for the exact text `<activity android:name=".MainActivity"` to add
 * attributes, so keep that spelling and attribute order.
 */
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
  // The commented-out id stands first in its row, so a reader that took the first match without
  // dropping comments would return com.other. The applicationIdSuffix row requires the whole
  // property name to match, not just its beginning.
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
  // Takes the id and the namespace separately so that a row can spoil one while the other stays
  // right. Both have to be checked, since either may keep the old package on its own.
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
    // The id and namespace agree with each other here, so the failure can come only from the
    // undefined expectation, and its detail has to point to the android.package setting.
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

  // Without decoding, the raw text `Caf&#233; &amp; Co` would be compared with "Café & Co" and a
  // correct label would be reported as wrong. The value holds both a numeric and a named entity.
  it('decodes entities before comparing', () => {
    const values = '<resources><string name="app_name">Caf&#233; &amp; Co</string></resources>';
    expect(checkAppLabel(manifest('android:label="@string/app_name"'), values, 'Café & Co').ok).toBe(true);
  });
});

describe('checkSupportsRtl', () => {
  // The value "a>b" defeats a reader that ends the tag at the first '>': it would stop after `a`
  // and never see supportsRtl. An absent attribute fails as well, so the setting has to be written
  // out.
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
  // Built from APP_PERMISSIONS itself, so the passing rows follow the list when it changes.
  const app = APP_PERMISSIONS.map((p) => uses(p)).join('\n');
  const storage = '<manifest>' + uses('android.permission.READ_EXTERNAL_STORAGE') + '</manifest>';
  // tools:node="remove" tells Android's manifest merger to drop the permission even when a library
  // declares it. Such an element therefore takes a permission away, although it looks like a
  // request for one.
  const removed = (name: string) => uses(name, 'tools:node="remove"');

  // The third column maps a package name to that library's manifest. What counts is the merged
  // result: the app's requests plus the libraries', less the removed ones, must equal
  // APP_PERMISSIONS. In the second row READ_EXTERNAL_STORAGE comes in from expo-file-system and is
  // taken out by the app, which leaves the expected set; in the third, INTERNET is asked for twice
  // and counts once.
  it.each([
    ['the app asks for exactly its own', app, {}],
    [
      'a library merges in one that the app removes',
      app + removed('android.permission.READ_EXTERNAL_STORAGE'),
      { 'expo-file-system': storage },
    ],
    [
      'a library asks for one the app asks for too',
      app,
      { 'react-native-x': '<manifest>' + uses('android.permission.INTERNET') + '</manifest>' },
    ],
  ])('passes when %s', (_, permissions, libraries) => {
    expect(checkPermissions(manifest('', permissions), APP_PERMISSIONS, libraries)).toMatchObject({ ok: true });
  });

  // Extra and missing permissions both fail, and an extra one is traced to the manifest that
  // brought it in. The AD_ID rows declare INTERNET alone and expect AD_ID as the only missing
  // name, so adding a permission to APP_PERMISSIONS means updating these rows too. A commented-out
  // or removed AD_ID still has its name in the text, so a plain search for the name would wrongly
  // pass.
  it.each([
    [
      'the app asks for one more',
      app + uses('android.permission.VIBRATE'),
      {},
      'unexpected android.permission.VIBRATE (from the app manifest)',
    ],
    [
      'a library merges one in',
      app,
      { 'expo-file-system': storage },
      'unexpected android.permission.READ_EXTERNAL_STORAGE (from expo-file-system)',
    ],
    ['AD_ID is left out', uses('android.permission.INTERNET'), {}, 'missing com.google.android.gms.permission.AD_ID'],
    [
      'AD_ID is commented out',
      `${uses('android.permission.INTERNET')}<!-- ${uses('com.google.android.gms.permission.AD_ID')} -->`,
      {},
      'missing com.google.android.gms.permission.AD_ID',
    ],
    [
      'AD_ID is removed again',
      `${uses('android.permission.INTERNET')}${removed('com.google.android.gms.permission.AD_ID')}`,
      {},
      'missing com.google.android.gms.permission.AD_ID',
    ],
  ])('fails when %s', (_, permissions, libraries, detail) => {
    // Compares the whole result and not a pattern, so a second problem reported beside the
    // expected one would fail the row.
    expect(checkPermissions(manifest('', permissions), APP_PERMISSIONS, libraries)).toEqual({
      name: 'permissions',
      ok: false,
      detail,
    });
  });
});

describe('checkSplashRegistered', () => {
  // Puts the given lines inside onCreate, so the rows differ only in which calls are there and in
  // what order.
  const activity = (body: string) => `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
${body}
  }

  override fun getMainComponentName(): String = "main"
}`;
  const register = '    SplashScreenManager.registerOnActivity(this)';
  const create = '    super.onCreate(null)';

  it('passes when the splash is registered before the activity is created', () => {
    expect(checkSplashRegistered(activity(`${register}\n${create}`)).ok).toBe(true);
  });

  // The order matters as much as the call: the same two lines pass as register then create, and
  // fail when swapped. trim() removes the indentation so that the comment marker stands right
  // before the call.
  it.each([
    ['the template, without the call', activity(`    // setTheme(R.style.AppTheme);\n${create}`), /does not call/],
    ['the call commented out', activity(`    // ${register.trim()}\n${create}`), /does not call/],
    ['the call after super.onCreate', activity(`${create}\n${register}`), /after super.onCreate/],
    ['no MainActivity', undefined, /no MainActivity/],
  ])('fails for %s', (_, source, reason) => {
    expect(checkSplashRegistered(source)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkSplashTheme', () => {
  // Relies on the activity text in the manifest fixture. If that text changed, replace() would
  // return the manifest untouched and the activity would have no theme.
  const withTheme = (theme: string) =>
    manifest('', '').replace(
      '<activity android:name=".MainActivity"',
      `<activity android:name=".MainActivity" android:theme="@style/${theme}"`,
    );
  const styles = (parent: string, background = 'splashscreen_background') => `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="${parent}">
    <item name="windowSplashScreenBackground">@color/${background}</item>
  </style>
  <style name="Theme.App.Splash.Child" parent="Theme.App.SplashScreen"/>
</resources>`;
  const colors =
    '<resources><color name="splashscreen_background">#34495E</color><color name="white">#FFFFFF</color></resources>';

  // The child theme names Theme.App.SplashScreen as its parent and reaches Theme.SplashScreen only
  // at the second step, so looking at the direct parent alone would reject it.
  it.each(['Theme.App.SplashScreen', 'Theme.App.Splash.Child'])(
    'passes for %s, which descends from Theme.SplashScreen',
    (theme) => {
      expect(checkSplashTheme(withTheme(theme), styles('Theme.SplashScreen'), colors, '#34495E').ok).toBe(true);
    },
  );

  it.each([
    [
      'the launch theme is the app theme',
      withTheme('AppTheme'),
      styles('Theme.SplashScreen'),
      /AppTheme < Theme.AppCompat.DayNight.NoActionBar does not descend/,
    ],
    [
      'the splash theme has another parent',
      withTheme('Theme.App.SplashScreen'),
      styles('AppTheme'),
      /does not descend from Theme.SplashScreen/,
    ],
    [
      'the splash is white',
      withTheme('Theme.App.SplashScreen'),
      styles('Theme.SplashScreen', 'white'),
      /background is #FFFFFF, expected #34495E/,
    ],
    ['the activity has no theme', manifest('', ''), styles('Theme.SplashScreen'), /no android:theme/],
  ])('fails when %s', (_, xml, stylesXml, reason) => {
    expect(checkSplashTheme(xml, stylesXml, colors, '#34495E')).toMatchObject({
      ok: false,
      detail: expect.stringMatching(reason),
    });
  });
});

describe('checkAdaptiveIcon', () => {
  const adaptive =
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>';

  it('passes when both launcher icons have their two layers', () => {
    expect(checkAdaptiveIcon(() => adaptive).ok).toBe(true);
  });

  // The reader gets an icon's name and returns its XML, or undefined when there is no such file.
  // The round icon is read separately, so a good ic_launcher does not make up for a missing
  // ic_launcher_round.
  it.each([
    ['no adaptive icon', () => undefined, /ic_launcher.xml does not exist/],
    ['no foreground', () => adaptive.replace(/<foreground[^>]*>/, ''), /not an adaptive icon/],
    [
      'no round icon',
      (name: string) => (name === 'ic_launcher' ? adaptive : undefined),
      /ic_launcher_round.xml does not exist/,
    ],
  ])('fails with %s', (_, read, reason) => {
    expect(checkAdaptiveIcon(read)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkMonochromeIcon', () => {
  const withMonochrome =
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>';
  const everyDensity = () => true;

  it('passes when both launcher icons have a monochrome layer drawn at every density', () => {
    expect(checkMonochromeIcon(() => withMonochrome, everyDensity).ok).toBe(true);
  });

  // In the round-icon row, `$1` puts the matched layer back inside an XML comment, so the tag is
  // still in the text but must not count. In the density row only xxhdpi answers false; the
  // pattern's closing `$` and the text before the name make sure that no other density is listed.
  it.each([
    [
      'no monochrome layer',
      () => withMonochrome.replace(/<monochrome[^>]*>/, ''),
      everyDensity,
      /ic_launcher.xml has no/,
    ],
    [
      'the layer commented out of the round icon',
      (icon: string) =>
        icon === 'ic_launcher' ? withMonochrome : withMonochrome.replace(/(<monochrome[^>]*>)/, '<!--$1-->'),
      everyDensity,
      /ic_launcher_round.xml has no/,
    ],
    [
      'its image missing at one density',
      () => withMonochrome,
      (density: string) => density !== 'xxhdpi',
      /@mipmap\/ic_launcher_monochrome is missing in mipmap-xxhdpi$/,
    ],
  ])('fails with %s', (_, read, hasMipmap, reason) => {
    expect(checkMonochromeIcon(read, hasMipmap)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkOwnImages', () => {
  // Gives each file its own bytes, and a new Buffer at each call. The b.png row can therefore be
  // caught only by comparing contents, not object identity.
  const template = (file: string) => Buffer.from(`template ${file}`);

  it('passes when every image differs from the template', () => {
    expect(checkOwnImages({ 'a.webp': Buffer.from('own a'), 'b.png': Buffer.from('own b') }, template).ok).toBe(true);
  });

  it.each([
    [
      'one is the template',
      { 'a.webp': Buffer.from('own a'), 'b.png': template('b.png') },
      "the template's own image at b.png",
    ],
    ['one is missing', { 'a.webp': Buffer.from('own a'), 'b.png': undefined }, 'missing b.png'],
  ])('fails when %s', (_, images, detail) => {
    expect(checkOwnImages(images, template)).toMatchObject({ ok: false, detail });
  });
});

describe('checkNoFontAssets', () => {
  // Follows the export's metadata.json, where an asset's path has no extension and the type is in
  // `ext`. A check that looked for .ttf at the end of the path would find nothing; the detail
  // joins the two, as in assets/2 and ttf giving assets/2.ttf.
  const metadata = (assets: object[]) => JSON.stringify({ fileMetadata: { android: { bundle: 'x.hbc', assets } } });

  it('passes with images only', () => {
    expect(checkNoFontAssets(metadata([{ path: 'assets/1', ext: 'png' }])).ok).toBe(true);
  });

  it.each(['ttf', 'otf', 'woff2'])('fails with a .%s font', (ext) => {
    const result = checkNoFontAssets(
      metadata([
        { path: 'assets/1', ext: 'png' },
        { path: 'assets/2', ext },
      ]),
    );
    expect(result).toMatchObject({ ok: false, detail: `font assets assets/2.${ext}` });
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

  // The "not listed" row files the right library under the key `expo`, so the match has to be on
  // the key and not on the inner name. Output that is not JSON must give a failed check, not an
  // exception.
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
  // `duplicates` may be an empty list or null, and both mean a single copy; the passing test uses
  // one of each.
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

  // expo-font appears only in the top-level duplicates list, with its other copy nested inside it,
  // so the check must read that list and not just the dependencies. The detail leaves out the
  // project folder: /tmp/project/node_modules/expo-font is shown as node_modules/expo-font.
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

  // The second row parses well but has neither list. Treating absent lists as empty would report
  // no duplicates and pass without having checked a module.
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
  // Writes the version as a little-endian 32-bit number right after the eight leading bytes, at
  // offsets 8 to 11. The passing test expects 98 back from there, and 4 KB from the buffer's 4096
  // bytes.
  hermes.writeUInt32LE(98, 8);

  it('reports the size and bytecode version of a Hermes file', () => {
    expect(checkHermesBundle('_expo/static/js/android/index-1.hbc', hermes)).toEqual({
      name: 'Hermes bundle',
      ok: true,
      detail: 'index-1.hbc, 4 KB, bytecode version 98',
    });
  });

  // Neither the name nor the contents are enough alone. The first row has the right extension and
  // 280 bytes of text, so it is long enough to hold a header but has the wrong one; the second has
  // good bytes under a .js name. The empty file must be rejected without an error from reading
  // past its end.
  it.each([
    ['plain JavaScript under a .hbc name', 'index.hbc', Buffer.from('var __BUNDLE_START_TIME__=1;'.repeat(10))],
    ['a JavaScript bundle', 'index.js', hermes],
    ['an empty file', 'index.hbc', Buffer.alloc(0)],
  ])('rejects %s', (_, file, bytes) => {
    expect(checkHermesBundle(file, bytes).ok).toBe(false);
  });
});

// Both prefixes are eight characters wide, "ok" with six spaces and "FAILED" with two, so the
// check names line up in one column.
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
  // Stands in for reading res/xml: a name that is not in the map gives undefined, which is how a
  // missing file is represented.
  const xml = (files: Record<string, string>) => (name: string) => files[name];

  // Applying the plugin to its own output must change nothing, or repeated runs would stack up
  // calls and imports. Source without the expected onCreate throws, because returning it unchanged
  // would build an app with no locale set.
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

  // Depends on the exact spelling of the en-US element in the plugin's XML. If that changes, this
  // replace() does nothing and the "another locale" row gets a valid file.
  const otherLocales = LOCALES_CONFIG_XML.replace(
    '<locale android:name="en-US"/>',
    '<locale android:name="en-US"/><locale android:name="de"/>',
  );
  // Each row spoils one of three parts that must agree: the manifest's reference, the XML it names
  // and the call in MainApplication. In the commented-out row the search text includes
  // `.setApplicationLocales`, so it skips the import of the same class and hits the call.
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

describe("Google's User Messaging Platform: the config plugin and its check", () => {
  // The app's build.gradle as prebuild generates it, from the template inside the installed expo package.
  const template = spawnSync(
    'tar',
    ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
    {
      encoding: 'utf8',
    },
  ).stdout;
  // Runs while the suite is being collected, before any test starts. If tar yields no usable
  // template, the plugin throws here and the suite fails to load, instead of one test failing.
  const withUmp = withUmpDependency(template);
  const line = `implementation("com.google.android.ump:user-messaging-platform:${UMP_VERSION}")`;

  it('adds the pinned line to the dependencies block once, however often applied', () => {
    expect(template).toMatch(/^dependencies \{$/m);
    // The dependency line contains dots and parentheses, which are escaped before it goes into the
    // pattern: `(` becomes `\(`. Unescaped, the parentheses would form a group and the real line
    // would not match. The pattern also fixes the place, directly under the opening of the block.
    expect(withUmp).toMatch(new RegExp(`^dependencies \\{\\n    ${line.replace(/[.()]/g, '\\$&')}\\n`, 'm'));
    expect(withUmpDependency(withUmp)).toBe(withUmp);
    expect(() => withUmpDependency('android {}')).toThrow(/no dependencies block/);
    expect(checkUmpDependency(withUmp, UMP_VERSION)).toMatchObject({ ok: true });
  });

  // In the last row the pinned line is still there, and a `+` version, which lets Gradle choose
  // the newest, stands beside it. The check must therefore collect every version asked for, in
  // either quote style and with or without parentheses, and not stop at the first good one.
  it.each([
    ['the template alone', template, /has no com\.google\.android\.ump/],
    ['the line commented out', withUmp.replace(line, `// ${line}`), /has no com\.google\.android\.ump/],
    ['another version', withUmp.replace(`:${UMP_VERSION}"`, ':3.2.0"'), /asks for 3\.2\.0, expected/],
    [
      'a second version beside it',
      withUmp.replace(line, `${line}\n    implementation 'com.google.android.ump:user-messaging-platform:+'`),
      /and \+/,
    ],
  ])('fails on %s', (_case, gradle, problem) => {
    const result = checkUmpDependency(gradle, UMP_VERSION);
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(problem);
  });
});

describe('checkZoneDataDigest', () => {
  // Each row changes either the data or the patterns and leaves the other as committed, so the
  // digest has to cover both. The spreads make copies, which keeps the imported objects intact for
  // the other rows. The first edit turns the leading number of `zones` into 0, a change that
  // leaves the text's layout valid.
  it.each([
    ['the committed module', zoneData, loadPatterns, true],
    ['a zone data text edited', { ...zoneData, zones: zoneData.zones.replace(/^\d+/, '0') }, loadPatterns, false],
    ['a load pattern edited', zoneData, { ...loadPatterns, NUMBER: /^-?\d+$/ }, false],
    ['a zone added', { ...zoneData, zones: `${zoneData.zones},0` }, loadPatterns, false],
  ])('%s: ok %p', (_case, data, patterns, ok) => {
    expect(checkZoneDataDigest(data, patterns).ok).toBe(ok);
  });
});

describe('allowBackup', () => {
  it.each([
    ['off', 'android:allowBackup="false"', true],
    ['on', 'android:allowBackup="true"', false],
    ['not set, which Android takes for on', '', false],
  ])('%s', (_, attribute, ok) => {
    expect(checkAllowBackupOff(manifest(attribute)).ok).toBe(ok);
  });
});

describe("MainActivity's configChanges: the config plugin and its check", () => {
  const TEMPLATE = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
  // Adds the attribute by text replacement on the shared manifest, so it needs that fixture's
  // activity tag exactly as written.
  const activity = (configChanges: string) =>
    manifest('').replace(
      '<activity android:name=".MainActivity"',
      `<activity android:name=".MainActivity" android:configChanges="${configChanges}"`,
    );

  // The existing changes keep their order and only those not yet present are appended. With no
  // attribute to start from, the result is the added names alone, with no leading `|`.
  it("adds the changes taken in place to the template's, each once however often applied", () => {
    const once = withConfigChanges(TEMPLATE, CONFIG_CHANGES_IN_PLACE);
    expect(once).toBe(`${TEMPLATE}|fontScale|locale|layoutDirection`);
    expect(withConfigChanges(once, CONFIG_CHANGES_IN_PLACE)).toBe(once);
    expect(withConfigChanges(undefined, CONFIG_CHANGES_IN_PLACE)).toBe('fontScale|locale|layoutDirection');
    expect(checkConfigChanges(activity(once))).toMatchObject({ ok: true });
  });

  // Android recreates the activity for any change not listed here, and leaves a listed one to the
  // running app. The check works both ways: a needed change must be present, and density and
  // fontWeightAdjustment must stay out so that they still cause a restart. The detail names only
  // what is lacking, three changes in the first row and one in the second.
  it.each([
    ["the template's alone", TEMPLATE, /lacks fontScale, locale, layoutDirection/],
    ['without the layout direction', `${TEMPLATE}|fontScale|locale`, /lacks layoutDirection/],
    ['with the density', `${TEMPLATE}|fontScale|locale|layoutDirection|density`, /takes density in place/],
    ['with bold text', `${TEMPLATE}|fontScale|locale|layoutDirection|fontWeightAdjustment`, /fontWeightAdjustment/],
  ])('fails with %s', (_, configChanges, reason) => {
    const result = checkConfigChanges(activity(configChanges));
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(reason);
  });
});

describe('light system bar icons: the config plugin and its check', () => {
  const mainApplication = `package com.worldclock.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;
  const withNightMode = withNightModeSetAtStart(mainApplication);
  const styles = (items: string) =>
    `<resources>\n  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">\n${items}  </style>\n</resources>`;
  // Generated from the plugin's own list of items, so a new item reaches this fixture without an
  // edit here.
  const lightBars = styles(
    LIGHT_BAR_ITEMS.map((item) => `    <item name="${item.name}">${item.value}</item>\n`).join(''),
  );

  it('sets the night mode right after super.onCreate(), with its import, once however often applied', () => {
    expect(withNightMode).toContain(`    super.onCreate()\n    ${SET_NIGHT_MODE_CALL}\n`);
    expect(withNightMode).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(withNightModeSetAtStart(withNightMode)).toBe(withNightMode);
    // Beside the locale plugin, which imports the same class.
    const both = withNightModeSetAtStart(withLocalesSetAtStart(mainApplication));
    // Both plugins need the AppCompatDelegate import, and whichever runs second must notice that
    // it is already there. The check is then run on the combined source, to show that the locale
    // call does not hide the night mode call.
    expect(both.match(/^import androidx\.appcompat\.app\.AppCompatDelegate$/gm)).toHaveLength(1);
    expect(checkLightSystemBarIcons(both, lightBars)).toMatchObject({ ok: true });
  });

  // The check needs both halves, the call in MainApplication and the items in the theme, and each
  // row breaks one. A different night mode counts as not set at all. The navigation bar row leaves
  // the item in place and flips its value, so finding the name is not enough.
  it.each([
    ['no night mode set at start', mainApplication, lightBars, /does not set the default night mode/],
    [
      'the night mode following the system',
      withNightMode.replace('MODE_NIGHT_YES', 'MODE_NIGHT_FOLLOW_SYSTEM'),
      lightBars,
      /does not set/,
    ],
    ['no light-bar items in the theme', withNightMode, styles(''), /windowLightStatusBar unset/],
    [
      'dark icons on the navigation bar',
      withNightMode,
      lightBars.replace('windowLightNavigationBar">false', 'windowLightNavigationBar">true'),
      /windowLightNavigationBar "true"/,
    ],
  ])('fails with %s', (_, kotlin, stylesXml, reason) => {
    const result = checkLightSystemBarIcons(kotlin, stylesXml);
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(reason);
  });
});
