/*
 * Feeds short manifest, Gradle, Kotlin and resource texts to the Android config checks and asserts
 * on the result each one returns. Where a config plugin writes the text a check later reads, the
 * plugin's real output goes into the check, so the two cannot drift apart unnoticed. Most failing
 * cases start from a passing text and spoil one thing, then match the detail message to prove that
 * the intended branch rejected it. Several sample texts are built in the describe bodies rather
 * than in hooks, because the it.each tables need them while the tests are still being collected.
 */
import { spawnSync } from 'node:child_process';

import { CONFIG_CHANGES_IN_PLACE, withConfigChanges } from '../../plugins/withConfigChangesInPlace';
import { LOCALES_CONFIG_XML, withLocalesSetAtStart } from '../../plugins/withEnUsLocale';
import { LIGHT_BAR_ITEMS, SET_NIGHT_MODE_CALL, withNightModeSetAtStart } from '../../plugins/withLightSystemBarIcons';
import { UMP_VERSION, withUmpDependency } from '../../plugins/withUserMessagingPlatform';
import {
  APP_PERMISSIONS,
  checkAllowBackupOff,
  checkAppLabel,
  checkAppLocale,
  checkApplicationId,
  checkConfigChanges,
  checkLightSystemBarIcons,
  checkPermissions,
  checkSupportsRtl,
  checkUmpDependency,
} from './appConfigChecks';
import { manifest } from './manifestFixture';

/**
 * The good resource text for the label cases. The failing name is derived from it by replacing
 * "World Clock", so that text has to stay in step with the label the cases expect.
 */
const strings = '<resources>\n  <string name="app_name">World Clock</string>\n</resources>';

describe('checkApplicationId', () => {
  // Takes the id and the namespace separately, so a case can spoil one and leave the other right.
  const gradle = (id: string, ns: string) =>
    `android {\n    namespace '${ns}'\n    defaultConfig {\n        applicationId '${id}'\n    }\n}`;

  it('passes when both the id and the namespace are the configured package', () => {
    const result = checkApplicationId(gradle('com.worldclock.app', 'com.worldclock.app'), 'com.worldclock.app');
    expect(result.ok).toBe(true);
  });

  // The check compares applicationId first and returns at the first mismatch, so the second row
  // needs a correct id to reach the namespace comparison.
  it.each([
    ['com.helloworld', 'com.worldclock.app', /applicationId is com.helloworld/],
    ['com.worldclock.app', 'com.helloworld', /namespace is com.helloworld/],
  ])('names the wrong value (id %s, namespace %s)', (id, ns, reason) => {
    const result = checkApplicationId(gradle(id, ns), 'com.worldclock.app');
    expect(result.ok).toBe(false);
    expect(result.detail).toMatch(reason);
  });

  it('fails when the app config names no package', () => {
    // An undefined package is rejected before the Gradle text is read, so the values passed for
    // the id and the namespace do not matter here.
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
    // Traced through the check: the raw entry "Caf&#233; &amp; Co" becomes "Café & Co" before the
    // comparison. Without decoding, a correct label holding an ampersand or an escaped letter
    // would be reported as wrong.
    const values = '<resources><string name="app_name">Caf&#233; &amp; Co</string></resources>';
    expect(checkAppLabel(manifest('android:label="@string/app_name"'), values, 'Café & Co').ok).toBe(true);
  });
});

describe('checkSupportsRtl', () => {
  // The last two rows guard the tag reader. If a start tag ended at the first '>', the label "a>b"
  // would cut it short and supportsRtl would look unset; if only double quotes were read, the
  // single-quoted value would be lost.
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
  // Built from APP_PERMISSIONS, so a permission added to that list reaches the passing cases
  // without an edit here.
  const app = APP_PERMISSIONS.map((p) => uses(p)).join('\n');
  const storage = '<manifest>' + uses('android.permission.READ_EXTERNAL_STORAGE') + '</manifest>';
  // An entry marked tools:node="remove" asks for nothing itself; it tells the manifest merger to
  // drop that permission, whichever manifest brought it in.
  const removed = (name: string) => uses(name, 'tools:node="remove"');

  // Removals are applied after the libraries' requests are collected, so the app's removal wins
  // over the library in the second row. In the third, INTERNET has two sources but is one key in
  // the map, so it is neither missing nor extra.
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

  // An extra permission is named with its source, a missing one has none to name. In the last two
  // rows AD_ID appears in the text, but inside a comment or as a removal, and neither counts as a
  // request.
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
    // Compares the whole result, so the detail must hold this one problem and nothing else; a
    // second problem would be joined on with "; ".
    expect(checkPermissions(manifest('', permissions), APP_PERMISSIONS, libraries)).toEqual({
      name: 'permissions',
      ok: false,
      detail,
    });
  });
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
  // Stands in for reading res/xml/: a name absent from the record gives undefined, which the check
  // reports as a file that does not exist.
  const xml = (files: Record<string, string>) => (name: string) => files[name];

  it('sets the locales right after super.onCreate(), with its imports, once however often applied', () => {
    // The expected text spans the line break, so the call must sit directly below super.onCreate()
    // with the same indent.
    expect(withLocale).toContain(
      '    super.onCreate()\n    AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("en-US"))\n',
    );
    expect(withLocale).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(withLocale).toMatch(/^import androidx\.core\.os\.LocaleListCompat$/m);
    // The plugin must recognise its own output and return it unchanged, or a repeated run would
    // stack up calls and imports.
    expect(withLocalesSetAtStart(withLocale)).toBe(withLocale);
    // With no onCreate to anchor to, the plugin has to throw; returning the text unchanged would
    // leave the locale unset without a sign.
    expect(() => withLocalesSetAtStart('class MainApplication')).toThrow(/onCreate/);
  });

  it('passes on what the plugin writes', () => {
    const result = checkAppLocale(localeManifest, xml({ locales_config: LOCALES_CONFIG_XML }), withLocale);
    expect(result).toMatchObject({ ok: true, name: 'en-US locale' });
  });

  // The replacement depends on the exact spelling of the en-US element in LOCALES_CONFIG_XML. If
  // that changes, the text stays valid and the "another locale" case below stops failing as it
  // should.
  const otherLocales = LOCALES_CONFIG_XML.replace(
    '<locale android:name="en-US"/>',
    '<locale android:name="en-US"/><locale android:name="de"/>',
  );
  // The rows follow the order in which the check works: the attribute, the resource it points at,
  // the locales listed there, then the Kotlin code. Each row keeps the earlier steps right,
  // because the check returns at the first problem.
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
  const withUmp = withUmpDependency(template);
  const line = `implementation("com.google.android.ump:user-messaging-platform:${UMP_VERSION}")`;

  it('adds the pinned line to the dependencies block once, however often applied', () => {
    // The plugin looks for this block in the template of the installed expo package, so a template
    // of another shape shows up here first.
    expect(template).toMatch(/^dependencies \{$/m);
    // The line is turned into a pattern, so its dots and parentheses are escaped to match
    // literally. The pattern also demands that it be the first entry in the block, indented by
    // four spaces.
    expect(withUmp).toMatch(new RegExp(`^dependencies \\{\\n    ${line.replace(/[.()]/g, '\\$&')}\\n`, 'm'));
    expect(withUmpDependency(withUmp)).toBe(withUmp);
    expect(() => withUmpDependency('android {}')).toThrow(/no dependencies block/);
    expect(checkUmpDependency(withUmp, UMP_VERSION)).toMatchObject({ ok: true });
  });

  // In the last row the check collects both versions, the pinned one and "+", and joins them with
  // "and". That row also uses single quotes and no parentheses, the other Gradle spelling the
  // check has to notice.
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

describe('allowBackup', () => {
  // An absent attribute must fail just as "true" does, so leaving the setting out can never pass
  // for turning it off.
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
  // Adds the attribute by matching the fixture's activity tag literally. If the fixture spelled
  // that tag differently, nothing would be inserted and the check would find no configChanges at
  // all.
  const activity = (configChanges: string) =>
    manifest('').replace(
      '<activity android:name=".MainActivity"',
      `<activity android:name=".MainActivity" android:configChanges="${configChanges}"`,
    );

  it("adds the changes taken in place to the template's, each once however often applied", () => {
    const once = withConfigChanges(TEMPLATE, CONFIG_CHANGES_IN_PLACE);
    // The template's entries keep their order and the additions follow at the end.
    expect(once).toBe(`${TEMPLATE}|fontScale|locale|layoutDirection`);
    expect(withConfigChanges(once, CONFIG_CHANGES_IN_PLACE)).toBe(once);
    // With no attribute to start from, the result holds just the additions, with no leading
    // separator.
    expect(withConfigChanges(undefined, CONFIG_CHANGES_IN_PLACE)).toBe('fontScale|locale|layoutDirection');
    expect(checkConfigChanges(activity(once))).toMatchObject({ ok: true });
  });

  // Missing entries are reported before unwanted ones, so the density and bold-text rows carry the
  // three required changes in order to reach the second report.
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
  // The closing style tag follows the items directly, so each item passed in has to end with its
  // own line break.
  const styles = (items: string) =>
    `<resources>\n  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">\n${items}  </style>\n</resources>`;
  // Built from the items the plugin itself writes, so the check is held to the plugin's real names
  // and values.
  const lightBars = styles(
    LIGHT_BAR_ITEMS.map((item) => `    <item name="${item.name}">${item.value}</item>\n`).join(''),
  );

  it('sets the night mode right after super.onCreate(), with its import, once however often applied', () => {
    expect(withNightMode).toContain(`    super.onCreate()\n    ${SET_NIGHT_MODE_CALL}\n`);
    expect(withNightMode).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(withNightModeSetAtStart(withNightMode)).toBe(withNightMode);
    // Beside the locale plugin, which imports the same class.
    const both = withNightModeSetAtStart(withLocalesSetAtStart(mainApplication));
    // Both plugins need the same import, and whichever runs second must find it there and not add
    // another.
    expect(both.match(/^import androidx\.appcompat\.app\.AppCompatDelegate$/gm)).toHaveLength(1);
    // Shows that the night mode call is still found in onCreate with the locale call beside it.
    expect(checkLightSystemBarIcons(both, lightBars)).toMatchObject({ ok: true });
  });

  // Following the system still calls setDefaultNightMode, but the check accepts no mode except
  // MODE_NIGHT_YES. The status bar item is looked up first, so an empty theme is reported for that
  // one, and the navigation bar row leaves the status bar right.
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
