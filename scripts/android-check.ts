/**
 * npm run android:check: everything about the Android build that can be proved without an Android SDK.
 *
 * Generates the native project in a throw-away copy (so the working tree never gains an android/ folder),
 * reads back what a Gradle build would package, and bundles the JavaScript to Hermes bytecode the way a
 * release build does. Prints one line per check and exits non-zero if any fails.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { UMP_VERSION } from '../plugins/withUserMessagingPlatform';
import { APP_NAME, SCREEN_COLOR } from '../src/core/appIdentity';
import { argbToCss } from '../src/core/color';
import { loadPatterns, zoneData } from '../src/core/zoneData.generated';
import { checkZoneData, type LoadPatterns } from '../src/core/zoneDataCheck';
import { digestText, zoneDataDigest } from '../src/core/zoneDataDigest';
import type { RawZoneData } from '../src/core/zoneDataFormat';

export interface CheckResult {
  name: string;
  ok: boolean;
  /** What was found when the check passed, or why it failed. */
  detail: string;
}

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

/** The colour of the splash screen, the screen's own background. */
export const SPLASH_BACKGROUND = argbToCss(SCREEN_COLOR);

/** The launcher icons and splash images the template ships, which the app must have replaced by its own. */
export const TEMPLATE_IMAGES = [
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) => [
    `mipmap-${density}/ic_launcher.webp`,
    `mipmap-${density}/ic_launcher_round.webp`,
    `drawable-${density}/splashscreen_logo.png`,
  ]),
];

export const AD_PACKAGE = 'react-native-applovin-max';

/** First eight bytes of every Hermes bytecode file (the 64-bit magic, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Top-level entries left out of the copy: installed packages, build output and native folders. */
export const COPY_EXCLUDES = ['node_modules', 'dist', 'android', 'ios', '.git', 'test-results', '.expo'];

const pass = (name: string, detail: string): CheckResult => ({ name, ok: true, detail });
const fail = (name: string, detail: string): CheckResult => ({ name, ok: false, detail });

/** One printed line for a check. */
export function formatCheck(result: CheckResult): string {
  return `${result.ok ? 'ok    ' : 'FAILED'}  ${result.name}: ${result.detail}`;
}

// Commented-out elements must not count as present.
function stripXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function decodeXmlText(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The attributes of every start tag named `tag`, in document order. */
export function startTags(xml: string, tag: string): Record<string, string>[] {
  // Quoted values may hold '>' so the tag body is matched quote-aware.
  const tagPattern = new RegExp(`<${tag}(?=[\\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>`, 'g');
  const attrPattern = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  const found: Record<string, string>[] = [];
  for (const match of stripXmlComments(xml).matchAll(tagPattern)) {
    const attrs: Record<string, string> = {};
    for (const attr of match[1].matchAll(attrPattern)) {
      attrs[attr[1]] = decodeXmlText(attr[2] ?? attr[3]);
    }
    found.push(attrs);
  }
  return found;
}

/** A Gradle property assignment such as `applicationId 'x'` or `namespace = "x"`, or undefined. */
export function gradleValue(gradle: string, key: string): string | undefined {
  const withoutComments = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const match = new RegExp(`^\\s*${key}\\s*(?:=\\s*)?(["'])([^"'\\n]*)\\1`, 'm').exec(withoutComments);
  return match?.[2];
}

/**
 * Whether android/app/build.gradle puts Google's User Messaging Platform in the build at exactly `version`:
 * AppLovin's consent flow shows its form, and without it has none to show.
 */
export function checkUmpDependency(buildGradle: string, version: string): CheckResult {
  const name = 'User Messaging Platform';
  const code = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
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
  const code = mainApplication.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)(?=\n\s*override fun|$)/.exec(code)?.[1];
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
  const code = withoutCodeComments(mainApplication);
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)(?=\n\s*override fun|$)/.exec(code)?.[1];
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

/** The permissions `manifest` requests and those it removes from the libraries' manifests (tools:node="remove"). */
function permissionEntries(manifest: string): { requested: string[]; removed: string[] } {
  const entries = startTags(manifest, 'uses-permission');
  const names = (remove: boolean) =>
    entries.filter((e) => (e['tools:node'] === 'remove') === remove).map((e) => e['android:name']);
  return { requested: names(false), removed: names(true) };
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

const withoutCodeComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/**
 * Whether MainActivity hands its launch window to the splash screen before the activity is created:
 * expo-splash-screen's config plugin adds the call, and without it nothing holds the splash.
 */
export function checkSplashRegistered(mainActivity: string | undefined): CheckResult {
  const name = 'splash screen registered';
  if (mainActivity === undefined) return fail(name, 'no MainActivity.kt found');
  const onCreate = /override fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/.exec(withoutCodeComments(mainActivity))?.[1];
  if (onCreate === undefined) return fail(name, 'MainActivity has no onCreate');
  const register = onCreate.search(/SplashScreenManager\.registerOnActivity\(\s*this\s*\)/);
  const create = onCreate.search(/super\.onCreate\(/);
  if (register === -1)
    return fail(name, 'MainActivity.onCreate does not call SplashScreenManager.registerOnActivity(this)');
  if (create !== -1 && create < register)
    return fail(name, 'MainActivity registers the splash screen after super.onCreate');
  return pass(name, 'SplashScreenManager.registerOnActivity(this) before super.onCreate');
}

/** The parent of `style` in `styles`: its parent attribute, else the name before its last dot. */
function styleParents(stylesXml: string): Map<string, string | undefined> {
  const parents = new Map<string, string | undefined>();
  for (const style of startTags(stylesXml, 'style')) {
    const own = style.name;
    if (own === undefined) continue;
    const parent = style.parent?.replace(/^@style\//, '');
    parents.set(own, parent ?? (own.includes('.') ? own.slice(0, own.lastIndexOf('.')) : undefined));
  }
  return parents;
}

/**
 * Whether the launcher activity starts in a splash theme that descends from Theme.SplashScreen (Android 11
 * and older inflate the splash from it, and crash at launch without it), on the screen's background colour.
 */
export function checkSplashTheme(
  manifest: string,
  stylesXml: string,
  colorsXml: string,
  background: string,
): CheckResult {
  const name = 'splash theme';
  const activity = startTags(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
  const theme = activity?.['android:theme']?.replace(/^@style\//, '');
  if (theme === undefined) return fail(name, 'MainActivity has no android:theme');
  const parents = styleParents(stylesXml);
  const chain = [theme];
  for (let at: string | undefined = theme; at !== undefined && parents.has(at) && chain.length < 20;) {
    at = parents.get(at);
    if (at !== undefined) chain.push(at);
  }
  if (!chain.includes('Theme.SplashScreen')) {
    return fail(name, `MainActivity's theme ${chain.join(' < ')} does not descend from Theme.SplashScreen`);
  }
  // The background is the nearest one along the chain, as a theme inherits its parent's items.
  const style = stripXmlComments(stylesXml);
  const backgroundOf = (theme: string) =>
    new RegExp(
      `<style\\s+name="${theme.replace(/\./g, '\\.')}"(?:(?!</style>)[^>])*>(?:(?!</style>)[\\s\\S])*?<item\\s+name="windowSplashScreenBackground">@color/([\\w.]+)</item>`,
    ).exec(style);
  const item = chain.map(backgroundOf).find((found) => found !== null);
  const color = item
    ? new RegExp(`<color\\s+name="${item[1]}">([^<]*)</color>`).exec(stripXmlComments(colorsXml))?.[1].trim()
    : undefined;
  if (color?.toLowerCase() !== background.toLowerCase()) {
    return fail(name, `the splash background is ${color ?? 'not set'}, expected ${background}`);
  }
  return pass(name, `${chain.join(' < ')}, background ${color}`);
}

/**
 * Whether the adaptive launcher icon is there: both icons of res/mipmap-anydpi-v26 (`readIcon` by name) are
 * <adaptive-icon>s with a background and a foreground layer.
 */
export function checkAdaptiveIcon(readIcon: (name: string) => string | undefined): CheckResult {
  const name = 'adaptive icon';
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const xml = readIcon(icon);
    if (xml === undefined) return fail(name, `res/mipmap-anydpi-v26/${icon}.xml does not exist`);
    const layers = ['background', 'foreground'].filter((layer) => startTags(xml, layer)[0]?.['android:drawable']);
    if (startTags(xml, 'adaptive-icon').length !== 1 || layers.length !== 2) {
      return fail(name, `res/mipmap-anydpi-v26/${icon}.xml is not an adaptive icon with a background and a foreground`);
    }
  }
  return pass(name, 'ic_launcher and ic_launcher_round with background and foreground layers');
}

const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Whether Android 13 and later can theme the launcher icon: both adaptive icons (`readIcon` by name) have a
 * <monochrome> layer, and the mipmap it names is there at every density (`hasMipmap` by density and name).
 */
export function checkMonochromeIcon(
  readIcon: (name: string) => string | undefined,
  hasMipmap: (density: string, name: string) => boolean,
): CheckResult {
  const name = 'themed icon layer';
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const drawable = startTags(readIcon(icon) ?? '', 'monochrome')[0]?.['android:drawable'];
    const mipmap = drawable && /^@mipmap\/(.+)$/.exec(drawable)?.[1];
    if (!mipmap) return fail(name, `res/mipmap-anydpi-v26/${icon}.xml has no <monochrome> layer of a mipmap`);
    const missing = ICON_DENSITIES.filter((density) => !hasMipmap(density, mipmap));
    if (missing.length > 0)
      return fail(name, `${drawable} is missing in ${missing.map((d) => `mipmap-${d}`).join(', ')}`);
  }
  return pass(name, 'ic_launcher and ic_launcher_round with a monochrome layer at every density');
}

/**
 * Whether the launcher icons and the splash image are the app's own: none of `images` (paths under
 * res/ with their bytes, undefined where missing) is byte for byte the prebuild template's (`template`).
 */
export function checkOwnImages(
  images: Readonly<Record<string, Buffer | undefined>>,
  template: (file: string) => Buffer | undefined,
): CheckResult {
  const name = "the app's own icon and splash image";
  const missing = Object.keys(images).filter((file) => images[file] === undefined);
  if (missing.length > 0) return fail(name, `missing ${missing.join(', ')}`);
  const same = Object.keys(images).filter((file) => {
    const original = template(file);
    return original !== undefined && original.equals(images[file]!);
  });
  if (same.length > 0) return fail(name, `the template's own image at ${same.join(', ')}`);
  return pass(name, `${Object.keys(images).length} images, none of them the template's`);
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** Whether the Android export carries no font file: the app draws its icons as vector paths. */
export function checkNoFontAssets(metadataJson: string): CheckResult {
  const name = 'no font in the bundle';
  const assets: { path: string; ext: string }[] = JSON.parse(metadataJson).fileMetadata?.android?.assets ?? [];
  const fonts = assets.filter((asset) => FONT_FILE.test(`.${asset.ext}`));
  return fonts.length === 0
    ? pass(name, `${assets.length} assets, no font among them`)
    : fail(name, `font assets ${fonts.map((asset) => `${asset.path}.${asset.ext}`).join(', ')}`);
}

interface RnConfigDependency {
  platforms?: { android?: { sourceDir?: string } | null };
}

/**
 * Whether `pkg` is linked into the Android build, judged from the `react-native-config` JSON that
 * settings.gradle asks expo-modules-autolinking for (the same command Gradle runs at configuration time).
 */
export function checkAutolinked(rnConfigJson: string, pkg: string): CheckResult {
  const name = `${pkg} autolinked`;
  let config: { dependencies?: Record<string, RnConfigDependency> };
  try {
    config = JSON.parse(rnConfigJson);
  } catch {
    return fail(name, 'autolinking printed no JSON');
  }
  const dependency = config.dependencies?.[pkg];
  if (!dependency) return fail(name, `${pkg} is not among the autolinked dependencies`);
  const android = dependency.platforms?.android;
  if (!android?.sourceDir) return fail(name, `${pkg} is found but has no Android library to link`);
  return pass(name, `Android library from ${path.basename(path.dirname(android.sourceDir))}/android`);
}

interface VerifiedModule {
  name: string;
  version?: string;
  path: string;
  duplicates?: VerifiedModule[] | null;
}

// Where a copy sits, from the first node_modules on, so that the line reads the same in the throw-away copy.
function installedAt(modulePath: string): string {
  const normal = modulePath.replace(/\\/g, '/');
  const at = normal.indexOf('node_modules/');
  return at === -1 ? normal : normal.slice(at);
}

/**
 * Whether every native module is installed once, judged from `expo-modules-autolinking verify --json`, the
 * same search Gradle's autolinking makes. A second copy (a library's peer range filled with a release made
 * for another SDK) would leave autolinking to pick one of them.
 */
export function checkSingleCopies(verifyJson: string): CheckResult {
  const name = 'one copy of each native module';
  let groups: { dependencies?: VerifiedModule[]; duplicates?: VerifiedModule[] };
  try {
    groups = JSON.parse(verifyJson);
  } catch {
    return fail(name, 'autolinking verify printed no JSON');
  }
  if (!Array.isArray(groups.dependencies) || !Array.isArray(groups.duplicates)) {
    return fail(name, 'autolinking verify printed no module lists');
  }
  const twice = groups.duplicates.filter((module) => module.duplicates?.length);
  if (twice.length > 0) {
    const listed = twice.map((module) => {
      const copies = [module, ...(module.duplicates ?? [])].map(
        (copy) => `${copy.version ?? 'unknown version'} at ${installedAt(copy.path)}`,
      );
      return `${module.name} ${copies.join(' and ')}`;
    });
    return fail(name, `installed more than once: ${listed.join('; ')}`);
  }
  return pass(name, `${groups.dependencies.length} native modules, each installed once`);
}

/** Whether `bytes` is a Hermes bytecode file; on success the detail gives its size and bytecode version. */
export function checkHermesBundle(file: string, bytes: Buffer): CheckResult {
  const name = 'Hermes bundle';
  if (!file.endsWith('.hbc')) return fail(name, `the Android bundle ${file} is not a .hbc file`);
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
    return fail(name, `${path.basename(file)} does not start with the Hermes bytecode magic`);
  }
  const kb = (bytes.length / 1024).toFixed(0);
  return pass(name, `${path.basename(file)}, ${kb} KB, bytecode version ${bytes.readUInt32LE(8)}`);
}

interface RunResult {
  code: number | null;
  output: string;
  seconds: number;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): Promise<RunResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => (output += String(error)));
    child.on('close', (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

/** Runs Expo's autolinking command line as the project's own expo package resolves it. */
function runAutolinking(args: string[], cwd: string, env: Record<string, string>): Promise<RunResult> {
  return run(
    'node',
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args],
    cwd,
    env,
  );
}

function tail(output: string, lines = 15): string {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

function readIfExists(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** The text of the first file named `name` under `dir`, searched depth first. */
function findFile(dir: string, name: string): string | undefined {
  if (!fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return fs.readFileSync(full, 'utf8');
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

function readBytesIfExists(file: string): Buffer | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

/** A file of the prebuild template packed inside the installed expo package, undefined if it has none. */
function templateFile(expoDir: string, file: string): Buffer | undefined {
  const read = spawnSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), `package/${file}`]);
  return read.status === 0 ? read.stdout : undefined;
}

/**
 * The Android manifests of the linked libraries, by library, from the two autolinking answers (the React
 * Native libraries' `react-native-config` and the Expo modules' `resolve`): what the manifest merger adds.
 */
function libraryManifests(rnConfigJson: string, expoModulesJson: string): Record<string, string> {
  const found: Record<string, string> = {};
  const add = (library: string, sourceDir: string | undefined) => {
    const manifest = sourceDir && readIfExists(path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
    if (manifest) found[library] = manifest;
  };
  const rnConfig = JSON.parse(rnConfigJson) as { dependencies?: Record<string, RnConfigDependency> };
  for (const [library, dependency] of Object.entries(rnConfig.dependencies ?? {})) {
    add(library, dependency.platforms?.android?.sourceDir);
  }
  const expo = JSON.parse(expoModulesJson) as {
    modules?: { packageName: string; projects?: { sourceDir?: string }[] }[];
  };
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) add(module.packageName, project.sourceDir);
  }
  return found;
}

function copyProject(root: string, target: string): void {
  for (const entry of fs.readdirSync(root)) {
    if (COPY_EXCLUDES.includes(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true, verbatimSymlinks: true });
  }
  // Linked, not copied: the copy resolves the very packages the working tree has installed.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Prebuild uses the template packed inside the installed expo package, which needs no network. Says so
 * when that template was made for another SDK than the installed one, since its native files are then
 * the other SDK's.
 */
function templateNote(copy: string): string | undefined {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [copy] }));
  const expoVersion: string = JSON.parse(fs.readFileSync(path.join(expoDir, 'package.json'), 'utf8')).version;
  const read = spawnSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), 'package/package.json'], {
    encoding: 'utf8',
  });
  if (read.status !== 0) return undefined;
  const templateVersion: string = JSON.parse(read.stdout).version;
  return templateVersion.split('.')[0] === expoVersion.split('.')[0]
    ? undefined
    : `expo ${expoVersion} packs prebuild template ${templateVersion} (another SDK); android/ is generated from it`;
}

/**
 * The zone data module against its digest, over its data and load patterns, and the rest of the load check:
 * a release build checks only the data's form at start, and leaves the digest to the build.
 */
export function checkZoneDataDigest(data: RawZoneData, patterns: LoadPatterns): CheckResult {
  const name = 'zone data digest';
  const digest = zoneDataDigest(data, patterns);
  if (digest !== data.digest)
    return fail(name, `the module gives ${digestText(digest)}, not the ${digestText(data.digest)} it records`);
  try {
    checkZoneData(data, patterns);
  } catch (error) {
    return fail(name, (error as Error).message);
  }
  return pass(name, `the committed module gives the digest it records, ${digestText(digest)}`);
}

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const started = Date.now();
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'world-clock-android-'));
  const removeTemp = () => fs.rmSync(temp, { recursive: true, force: true });
  const interrupted = () => {
    removeTemp();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  const results: CheckResult[] = [];
  const report = (result: CheckResult) => {
    results.push(result);
    console.log(formatCheck(result));
  };
  const note = (text: string) => console.log(`note    ${text}`);

  try {
    report(checkZoneDataDigest(zoneData, loadPatterns));
    const copy = path.join(temp, 'project');
    fs.mkdirSync(copy);
    copyProject(root, copy);
    // CI=1 keeps prebuild from prompting; FORCE_COLOR=0 keeps escape codes out of failure excerpts.
    const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

    const templateMismatch = templateNote(copy);
    if (templateMismatch) note(templateMismatch);

    const prebuild = await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
      copy,
      offline,
    );
    const androidDir = path.join(copy, 'android');
    if (prebuild.code !== 0 || !fs.existsSync(androidDir)) {
      report(fail('expo prebuild', `exit code ${prebuild.code}\n${tail(prebuild.output)}`));
    } else {
      report(pass('expo prebuild', `android/ generated in ${prebuild.seconds.toFixed(1)} s`));
      // Prebuild's warnings (lines starting with ») name config settings it could not apply.
      for (const line of prebuild.output.split('\n')) {
        if (line.trim().startsWith('»')) note(`prebuild: ${line.trim().replace(/^»\s*/, '')}`);
      }

      // Loaded from the copy so the expectation comes from the same config prebuild just applied.
      const { getConfig } = await import('expo/config');
      const { exp } = getConfig(copy, { skipSDKVersionRequirement: true, isPublicConfig: true });

      const sources = path.join(androidDir, 'app', 'src', 'main');
      const buildGradle = readIfExists(path.join(androidDir, 'app', 'build.gradle')) ?? '';
      const manifest = readIfExists(path.join(sources, 'AndroidManifest.xml')) ?? '';
      const strings = readIfExists(path.join(sources, 'res', 'values', 'strings.xml')) ?? '';
      report(checkApplicationId(buildGradle, exp.android?.package));
      report(checkUmpDependency(buildGradle, UMP_VERSION));
      report(checkAppLabel(manifest, strings, APP_LABEL));
      report(checkSupportsRtl(manifest));
      report(checkAllowBackupOff(manifest));
      report(checkConfigChanges(manifest));
      report(
        checkAppLocale(
          manifest,
          (resource) => readIfExists(path.join(sources, 'res', 'xml', `${resource}.xml`)),
          findFile(path.join(sources, 'java'), 'MainApplication.kt'),
        ),
      );
      const javaSources = path.join(sources, 'java');
      const res = path.join(sources, 'res');
      report(checkSplashRegistered(findFile(javaSources, 'MainActivity.kt')));
      report(
        checkLightSystemBarIcons(
          findFile(javaSources, 'MainApplication.kt'),
          readIfExists(path.join(res, 'values', 'styles.xml')) ?? '',
        ),
      );
      report(
        checkSplashTheme(
          manifest,
          readIfExists(path.join(res, 'values', 'styles.xml')) ?? '',
          readIfExists(path.join(res, 'values', 'colors.xml')) ?? '',
          SPLASH_BACKGROUND,
        ),
      );
      report(checkAdaptiveIcon((icon) => readIfExists(path.join(res, 'mipmap-anydpi-v26', `${icon}.xml`))));
      report(
        checkMonochromeIcon(
          (icon) => readIfExists(path.join(res, 'mipmap-anydpi-v26', `${icon}.xml`)),
          (density, mipmap) => fs.existsSync(path.join(res, `mipmap-${density}`, `${mipmap}.webp`)),
        ),
      );
      const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [copy] }));
      report(
        checkOwnImages(
          Object.fromEntries(TEMPLATE_IMAGES.map((file) => [file, readBytesIfExists(path.join(res, file))])),
          (file) => templateFile(expoDir, `android/app/src/main/res/${file}`),
        ),
      );

      // The command settings.gradle hands to autolinkLibrariesFromCommand, run from the project root.
      const autolinking = await runAutolinking(
        ['react-native-config', '--platform', 'android', '--json'],
        copy,
        offline,
      );
      const expoModules = await runAutolinking(['resolve', '--platform', 'android', '--json'], copy, offline);
      report(
        autolinking.code === 0 && expoModules.code === 0
          ? checkPermissions(manifest, APP_PERMISSIONS, libraryManifests(autolinking.output, expoModules.output))
          : fail('permissions', `autolinking exited ${autolinking.code} / ${expoModules.code}`),
      );
      report(
        autolinking.code === 0
          ? checkAutolinked(autolinking.output, AD_PACKAGE)
          : fail(`${AD_PACKAGE} autolinked`, `autolinking exited ${autolinking.code}\n${tail(autolinking.output)}`),
      );

      const verify = await runAutolinking(['verify', '--platform', 'android', '--json'], copy, offline);
      report(
        verify.code === 0
          ? checkSingleCopies(verify.output)
          : fail('one copy of each native module', `autolinking verify exited ${verify.code}\n${tail(verify.output)}`),
      );
    }

    const outputDir = path.join(temp, 'dist-android');
    const bundle = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
      copy,
      offline,
    );
    if (bundle.code !== 0) {
      report(fail('expo export', `exit code ${bundle.code}\n${tail(bundle.output)}`));
    } else {
      report(pass('expo export', `Android bundle written in ${bundle.seconds.toFixed(1)} s`));
      const metadata = readIfExists(path.join(outputDir, 'metadata.json'));
      const file: string | undefined = metadata ? JSON.parse(metadata).fileMetadata?.android?.bundle : undefined;
      report(
        file && fs.existsSync(path.join(outputDir, file))
          ? checkHermesBundle(file, fs.readFileSync(path.join(outputDir, file)))
          : fail('Hermes bundle', 'metadata.json names no Android bundle that exists'),
      );
      report(
        metadata ? checkNoFontAssets(metadata) : fail('no font in the bundle', 'the export wrote no metadata.json'),
      );
    }
  } catch (error) {
    report(fail('android check', error instanceof Error ? (error.stack ?? error.message) : String(error)));
  } finally {
    removeTemp();
  }

  const failed = results.filter((r) => !r.ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failed === 0
      ? `android:check passed in ${seconds} s`
      : `android:check: ${failed} of ${results.length} checks FAILED (${seconds} s)`,
  );
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
