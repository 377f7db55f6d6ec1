// Plain module (no React Native) so that app.config.ts can run it at build time and Jest can check it.

/** The five build-time ad settings. */
export interface AdSettings {
  readonly sdkKey: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly appOpenAdUnitId: string;
}

/** The environment variable that carries each setting into the build. */
export const AD_SETTING_VARIABLES: Readonly<Record<keyof AdSettings, string>> = {
  sdkKey: 'WORLD_CLOCK_SDK_KEY',
  bannerAdUnitId: 'WORLD_CLOCK_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID',
  rewardedAdUnitId: 'WORLD_CLOCK_REWARDED_AD_UNIT_ID',
  appOpenAdUnitId: 'WORLD_CLOCK_APP_OPEN_AD_UNIT_ID',
};

const SETTING_NAMES = Object.keys(AD_SETTING_VARIABLES) as (keyof AdSettings)[];
const AD_UNIT_NAMES = SETTING_NAMES.filter((name) => name !== 'sdkKey');

const SDK_KEY_FORM = /^[A-Za-z0-9]{86}$/;
const AD_UNIT_ID_FORM = /^[0-9a-f]{16}$/;

/** What a malformed value is told apart by, without a character of the value itself. */
function lengthNote(value: string): string {
  return `the value given has ${value.length} character${value.length === 1 ? '' : 's'}`;
}

/**
 * The problems with a set of settings, one readable sentence each; empty when they are fit to build with.
 * A message names the setting and the form it needs and never quotes a value: a key given in the wrong
 * variable must not end up in a build log.
 */
export function adSettingsProblems(settings: AdSettings): string[] {
  const problems: string[] = [];
  if (!SDK_KEY_FORM.test(settings.sdkKey)) {
    problems.push(
      `sdkKey: ${AD_SETTING_VARIABLES.sdkKey} must be 86 letters and digits (${lengthNote(settings.sdkKey)}` +
        `${/[^A-Za-z0-9]/.test(settings.sdkKey) ? ', some of them neither letters nor digits' : ''}).`,
    );
  }
  for (const name of AD_UNIT_NAMES) {
    if (!AD_UNIT_ID_FORM.test(settings[name])) {
      problems.push(
        `${name}: ${AD_SETTING_VARIABLES[name]} must be 16 lowercase hexadecimal digits (${lengthNote(settings[name])}).`,
      );
    }
  }
  for (let i = 0; i < AD_UNIT_NAMES.length; i++) {
    for (let j = i + 1; j < AD_UNIT_NAMES.length; j++) {
      if (settings[AD_UNIT_NAMES[i]] === settings[AD_UNIT_NAMES[j]]) {
        problems.push(
          `${AD_SETTING_VARIABLES[AD_UNIT_NAMES[i]]} and ${AD_SETTING_VARIABLES[AD_UNIT_NAMES[j]]} must be different ad units.`,
        );
      }
    }
  }
  return problems;
}

/**
 * The variable a store build sets (the production profile of eas.json) to say it must carry ads: with it,
 * a build without the ad settings stops instead of shipping an app that shows none.
 */
export const ADS_REQUIRED_VARIABLE = 'WORLD_CLOCK_ADS_REQUIRED';

/**
 * The settings from the build environment: `null` when none is given (the web preview and plain development
 * runs need none), else all five in their proper forms. Anything in between throws one error listing every
 * problem, so that a build cannot ship with half-configured ads; so does a build that requires ads
 * (`ADS_REQUIRED_VARIABLE` set to "true") and is given none.
 */
export function readAdSettings(env: Readonly<Record<string, string | undefined>>): AdSettings | null {
  const given = SETTING_NAMES.filter((name) => (env[AD_SETTING_VARIABLES[name]] ?? '') !== '');
  const required = env[ADS_REQUIRED_VARIABLE] === 'true';
  if (given.length === 0 && !required) return null;
  const missing = SETTING_NAMES.filter((name) => !given.includes(name));
  if (missing.length > 0) {
    const names = `${missing.map((name) => AD_SETTING_VARIABLES[name]).join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set.`;
    throw new Error(
      required
        ? `This build must carry ads (${ADS_REQUIRED_VARIABLE} is true), but ${names} Set all five ad settings.`
        : `Ad settings are incomplete: ${names} Set all five ad settings, or none to build without ads.`,
    );
  }
  const settings = Object.fromEntries(
    SETTING_NAMES.map((name) => [name, env[AD_SETTING_VARIABLES[name]]]),
  ) as unknown as AdSettings;
  const problems = adSettingsProblems(settings);
  if (problems.length > 0) throw new Error(`Ad settings are malformed:\n- ${problems.join('\n- ')}`);
  return settings;
}

/** The settings as the app finds them in its build configuration, or `null` when they are absent or malformed. */
export function settingsFromConfig(extra: unknown): AdSettings | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const candidate = (extra as { adSettings?: unknown }).adSettings;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const values = candidate as Record<string, unknown>;
  if (!SETTING_NAMES.every((name) => typeof values[name] === 'string')) return null;
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, values[name]])) as unknown as AdSettings;
  return adSettingsProblems(settings).length === 0 ? settings : null;
}
