/**
 * The checks of what the user sees at launch: the splash screen (registered by MainActivity, its theme and
 * colour) and the launcher icon (adaptive, themed, and the app's own images). Pure functions over the
 * files' text and bytes.
 */
import { SCREEN_COLOR } from '../../src/core/appIdentity';
import { argbToCss } from '../../src/core/color';
import { fail, pass, type CheckResult } from './checkResult';
import { activityOnCreate, startTags, stripXmlComments, styleParents, withoutCodeComments } from './sourceText';

/** The colour of the splash screen, the screen's own background. */
export const SPLASH_BACKGROUND = argbToCss(SCREEN_COLOR);

const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launcher icons and splash images the template ships, which the app must have replaced by its own. */
export const TEMPLATE_IMAGES = [
  ...ICON_DENSITIES.flatMap((density) => [
    `mipmap-${density}/ic_launcher.webp`,
    `mipmap-${density}/ic_launcher_round.webp`,
    `drawable-${density}/splashscreen_logo.png`,
  ]),
];

/**
 * Whether MainActivity hands its launch window to the splash screen before the activity is created:
 * expo-splash-screen's config plugin adds the call, and without it nothing holds the splash.
 */
export function checkSplashRegistered(mainActivity: string | undefined): CheckResult {
  const name = 'splash screen registered';
  if (mainActivity === undefined) return fail(name, 'no MainActivity.kt found');
  const onCreate = activityOnCreate(withoutCodeComments(mainActivity));
  if (onCreate === undefined) return fail(name, 'MainActivity has no onCreate');
  const register = onCreate.search(/SplashScreenManager\.registerOnActivity\(\s*this\s*\)/);
  const create = onCreate.search(/super\.onCreate\(/);
  if (register === -1)
    return fail(name, 'MainActivity.onCreate does not call SplashScreenManager.registerOnActivity(this)');
  if (create !== -1 && create < register)
    return fail(name, 'MainActivity registers the splash screen after super.onCreate');
  return pass(name, 'SplashScreenManager.registerOnActivity(this) before super.onCreate');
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
