/**
 * The checks of what app.config.ts and its config plugins make of the generated project: the package, the
 * dependencies in app/build.gradle, the manifest's <application> and MainActivity, the permissions, and what
 * MainApplication sets at start. Pure functions over the files' text.
 */
import { APP_NAME } from '../../src/core/appIdentity';
import { fail, pass, type CheckResult } from './checkResult';
import {
  applicationOnCreate,
  decodeXmlText,
  gradleValue,
  permissionEntries,
  startTags,
  stripXmlComments,
  withoutCodeComments,
} from './sourceText';

/** The product's own name, which the launcher must show. */
export const APP_LABEL = APP_NAME;

/**
 * Every permission the app asks for, no more: the template's others are blocked in app.config.ts. What
 * the AppLovin libraries from Maven merge in is seen only by Gradle's manifest merger.
 */
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  // Lets the ad SDK read the advertising id; without it Play Services hands out zeros on Android 13+.
  'com.google.android.gms.permission.AD_ID',
] as const;

/**
 * Whether android/app/build.gradle puts Google's User Messaging Platform in the build at exactly `version`:
 * AppLovin's consent flow shows its form, and without it has none to show.
 */
export function checkUmpDependency(buildGradle: string, version: string): CheckResult {
  const name = 'User Messaging Platform';
  const code = withoutCodeComments(buildGradle);
  const lines = [
    ...code.matchAll(/^\s*implementation\s*\(?\s*["']com\.google\.android\.ump:user-messaging-platform:([^"']*)["']/gm),
  ];
  if (lines.length === 0) return fail(name, 'app/build.gradle has no com.google.android.ump:user-messaging-platform');
  const versions = lines.map((line) => line[1]);
  if (versions.length > 1 || versions[0] !== version) {
    return fail(name, `app/build.gradle asks for ${versions.join(' and ')}, expected ${version} alone`);
  }
  return pass(name, `com.google.android.ump:user-messaging-platform:${version} in app/build.gradle`);
}

/** Whether android/app/build.gradle builds the package the app config names. */
export function checkApplicationId(buildGradle: string, expectedPackage: string | undefined): CheckResult {
  const name = 'application id';
  if (!expectedPackage) return fail(name, 'app config sets no android.package');
  const applicationId = gradleValue(buildGradle, 'applicationId');
  const namespace = gradleValue(buildGradle, 'namespace');
  if (applicationId !== expectedPackage) {
    return fail(name, `applicationId is ${applicationId ?? 'missing'}, app config says ${expectedPackage}`);
  }
  if (namespace !== expectedPackage) {
    return fail(name, `namespace is ${namespace ?? 'missing'}, app config says ${expectedPackage}`);
  }
  return pass(name, `applicationId and namespace ${expectedPackage}`);
}

/** Whether the launcher label resolves to `expected`, following @string/ references into strings.xml. */
export function checkAppLabel(manifest: string, stringsXml: string, expected: string): CheckResult {
  const name = 'app label';
  const application = startTags(manifest, 'application')[0];
  if (!application) return fail(name, 'AndroidManifest.xml has no <application>');
  const label = application['android:label'];
  if (label === undefined) return fail(name, '<application> has no android:label');
  let shown = label;
  const reference = /^@string\/(.+)$/.exec(label);
  if (reference) {
    const key = reference[1].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const entry = new RegExp(`<string\\s+name="${key}"[^>]*>([\\s\\S]*?)</string>`).exec(stripXmlComments(stringsXml));
    if (!entry) return fail(name, `${label} is not defined in res/values/strings.xml`);
    shown = decodeXmlText(entry[1].trim());
  }
  return shown === expected ? pass(name, `"${shown}"`) : fail(name, `label is "${shown}", expected "${expected}"`);
}

/** Whether <application> turns right-to-left mirroring off. */
export function checkSupportsRtl(manifest: string): CheckResult {
  const name = 'supportsRtl false';
  const application = startTags(manifest, 'application')[0];
  if (!application) return fail(name, 'AndroidManifest.xml has no <application>');
  const value = application['android:supportsRtl'];
  if (value === 'false') return pass(name, 'android:supportsRtl="false" on <application>');
  return fail(
    name,
    value === undefined
      ? 'android:supportsRtl is not set on <application>'
      : `android:supportsRtl is "${value}" on <application> (a config plugin in app.config.ts has to set "false")`,
  );
}

/** The locale the app runs in whatever the device's language. */
export const APP_LOCALE = 'en-US';

/** The line that sets the app's locales, as MainApplication must run it at start. */
const SET_LOCALES =
  /AppCompatDelegate\.setApplicationLocales\(\s*LocaleListCompat\.forLanguageTags\(\s*"([^"]*)"\s*\)\s*\)/;

/**
 * Whether the app is in `APP_LOCALE` whatever the device's language: <application> points at a locale
 * config that lists that locale alone, and MainApplication's onCreate sets the app's locales to it.
 * `readXml` reads a resource under res/xml/ by name, undefined if there is none.
 */
export function checkAppLocale(
  manifest: string,
  readXml: (name: string) => string | undefined,
  mainApplication: string | undefined,
): CheckResult {
  const name = `${APP_LOCALE} locale`;
  const application = startTags(manifest, 'application')[0];
  if (!application) return fail(name, 'AndroidManifest.xml has no <application>');
  const reference = application['android:localeConfig'];
  const resource = reference === undefined ? undefined : /^@xml\/(.+)$/.exec(reference)?.[1];
  if (resource === undefined) {
    return fail(
      name,
      `<application> has ${reference === undefined ? 'no android:localeConfig' : `android:localeConfig="${reference}"`}`,
    );
  }
  const config = readXml(resource);
  if (config === undefined) return fail(name, `res/xml/${resource}.xml does not exist`);
  const locales = startTags(config, 'locale').map((tag) => tag['android:name']);
  if (locales.length !== 1 || locales[0] !== APP_LOCALE) {
    return fail(
      name,
      `res/xml/${resource}.xml declares ${locales.length === 0 ? 'no locale' : locales.join(', ')}, expected ${APP_LOCALE} alone`,
    );
  }
  if (mainApplication === undefined) return fail(name, 'no MainApplication.kt found');
  const onCreate = applicationOnCreate(withoutCodeComments(mainApplication));
  const set = onCreate === undefined ? null : SET_LOCALES.exec(onCreate);
  if (set === null) return fail(name, 'MainApplication.onCreate does not set the application locales');
  if (set[1] !== APP_LOCALE) return fail(name, `MainApplication.onCreate sets the locales to "${set[1]}"`);
  return pass(name, `declared alone in res/xml/${resource}.xml and set in MainApplication.onCreate`);
}

/** Whether <application> turns Android's backup off: the app keeps nothing of its own to back up. */
export function checkAllowBackupOff(manifest: string): CheckResult {
  const name = 'allowBackup false';
  const application = startTags(manifest, 'application')[0];
  if (!application) return fail(name, 'AndroidManifest.xml has no <application>');
  const value = application['android:allowBackup'];
  if (value === 'false') return pass(name, 'android:allowBackup="false" on <application>');
  return fail(name, `android:allowBackup is ${value === undefined ? 'not set (Android takes true)' : `"${value}"`}`);
}

/**
 * The changes MainActivity must take in place, so that Android does not rebuild it: React Native lays the
 * text out again at a new font scale by itself, and the app is en-US and left to right on every device.
 */
export const ACTIVITY_CONFIG_CHANGES = ['fontScale', 'locale', 'layoutDirection'] as const;

/**
 * Changes MainActivity must leave to Android's rebuild, as React Native does not apply them in place
 * (react-native-svg keeps the density its views were made with; a text takes the bold-text weight only when
 * its layout is built).
 */
export const ACTIVITY_REBUILT_FOR = ['density', 'fontWeightAdjustment'] as const;

/** Whether MainActivity's android:configChanges holds every entry of `ACTIVITY_CONFIG_CHANGES` and none of `ACTIVITY_REBUILT_FOR`. */
export function checkConfigChanges(manifest: string): CheckResult {
  const name = 'MainActivity configChanges';
  const activity = startTags(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
  if (!activity) return fail(name, 'AndroidManifest.xml has no .MainActivity');
  const value = activity['android:configChanges'] ?? '';
  const entries = value.split('|').map((entry) => entry.trim());
  const missing = ACTIVITY_CONFIG_CHANGES.filter((entry) => !entries.includes(entry));
  const unwanted = ACTIVITY_REBUILT_FOR.filter((entry) => entries.includes(entry));
  if (missing.length > 0) return fail(name, `android:configChanges="${value}" lacks ${missing.join(', ')}`);
  if (unwanted.length > 0) {
    return fail(
      name,
      `android:configChanges="${value}" takes ${unwanted.join(', ')} in place, which React Native cannot`,
    );
  }
  return pass(name, `${ACTIVITY_CONFIG_CHANGES.join(', ')} among "${value}"`);
}

/** The line that puts the app in night mode, as MainApplication must run it at start. */
const SET_NIGHT_MODE = /AppCompatDelegate\.setDefaultNightMode\(\s*AppCompatDelegate\.MODE_NIGHT_YES\s*\)/;

/**
 * Whether both system bars have light icons whatever the device's light or dark setting: MainApplication's
 * onCreate puts the app in night mode before any activity exists (React Native's edge-to-edge set-up gives
 * the navigation bar dark icons on an activity that is not in night mode), and the app's theme asks for
 * light icons on the status bar and the navigation bar.
 */
export function checkLightSystemBarIcons(mainApplication: string | undefined, stylesXml: string): CheckResult {
  const name = 'light system bar icons';
  if (mainApplication === undefined) return fail(name, 'no MainApplication.kt found');
  const onCreate = applicationOnCreate(withoutCodeComments(mainApplication));
  if (onCreate === undefined || !SET_NIGHT_MODE.test(onCreate)) {
    return fail(name, 'MainApplication.onCreate does not set the default night mode to MODE_NIGHT_YES');
  }
  const theme = stripXmlComments(stylesXml).match(/<style\s+name="AppTheme"[^>]*>([\s\S]*?)<\/style>/)?.[1];
  if (theme === undefined) return fail(name, 'res/values/styles.xml has no AppTheme');
  for (const item of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
    const value = new RegExp(`<item\\s+name="${item}"[^>]*>([^<]*)</item>`).exec(theme)?.[1].trim();
    if (value !== 'false') return fail(name, `AppTheme has ${item} ${value === undefined ? 'unset' : `"${value}"`}`);
  }
  return pass(name, 'night mode set in MainApplication.onCreate; AppTheme asks for light icons on both bars');
}

/**
 * Whether the app ends up with exactly the `expected` permissions: those the app manifest requests and those
 * the libraries' manifests (`libraryManifests`, by library) merge in, less what the app manifest removes.
 * A permission outside the set is named with where it comes from.
 */
export function checkPermissions(
  manifest: string,
  expected: readonly string[],
  libraryManifests: Readonly<Record<string, string>> = {},
): CheckResult {
  const name = 'permissions';
  const app = permissionEntries(manifest);
  const sources = new Map<string, string[]>();
  const add = (permission: string, from: string) => sources.set(permission, [...(sources.get(permission) ?? []), from]);
  for (const permission of app.requested) add(permission, 'the app manifest');
  for (const [library, xml] of Object.entries(libraryManifests)) {
    for (const permission of permissionEntries(xml).requested) add(permission, library);
  }
  for (const permission of app.removed) sources.delete(permission);
  const missing = expected.filter((permission) => !sources.has(permission));
  const extra = [...sources.keys()].filter((permission) => !expected.includes(permission)).sort();
  if (missing.length === 0 && extra.length === 0) return pass(name, `exactly ${expected.join(', ')}`);
  const problems = [
    ...(missing.length > 0 ? [`missing ${missing.join(', ')}`] : []),
    ...extra.map((permission) => `unexpected ${permission} (from ${sources.get(permission)!.join(', ')})`),
  ];
  return fail(name, problems.join('; '));
}
