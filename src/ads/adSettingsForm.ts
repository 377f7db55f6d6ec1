// Plain module (no React Native) so that app.config.ts can run it at build time and Jest can check it.

/**
 * The build-time ad settings: the five the ads need, and the two addresses of the consent flow, which a build
 * has both of or neither.
 */
export interface AdSettings {
  readonly sdkKey: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly appOpenAdUnitId: string;
  /** The app's privacy policy, which the ad SDK's consent flow links to. */
  readonly privacyPolicyUrl?: string;
  /** The app's terms of service, which the ad SDK's consent flow links to. */
  readonly termsOfServiceUrl?: string;
}

/** The five settings the ads need. */
export type AdUnitSettings = Omit<AdSettings, ConsentAddressName>;

/** The two addresses of the consent flow. */
export type ConsentAddressName = 'privacyPolicyUrl' | 'termsOfServiceUrl';

/** The environment variable that carries each setting into the build. */
export const AD_SETTING_VARIABLES: Readonly<Record<keyof AdSettings, string>> = {
  sdkKey: 'WORLD_CLOCK_SDK_KEY',
  bannerAdUnitId: 'WORLD_CLOCK_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID',
  rewardedAdUnitId: 'WORLD_CLOCK_REWARDED_AD_UNIT_ID',
  appOpenAdUnitId: 'WORLD_CLOCK_APP_OPEN_AD_UNIT_ID',
  privacyPolicyUrl: 'WORLD_CLOCK_PRIVACY_POLICY_URL',
  termsOfServiceUrl: 'WORLD_CLOCK_TERMS_OF_SERVICE_URL',
};

const CONSENT_NAMES: readonly ConsentAddressName[] = ['privacyPolicyUrl', 'termsOfServiceUrl'];
const SETTING_NAMES = Object.keys(AD_SETTING_VARIABLES) as (keyof AdSettings)[];
const AD_NAMES = SETTING_NAMES.filter(
  (name): name is keyof AdUnitSettings => !(CONSENT_NAMES as readonly string[]).includes(name),
);
const AD_UNIT_NAMES = AD_NAMES.filter((name) => name !== 'sdkKey');

const SDK_KEY_FORM = /^[A-Za-z0-9]{86}$/;
const AD_UNIT_ID_FORM = /^[0-9a-f]{16}$/;
/**
 * An https address of a public page: a host name of dot-separated labels ending in a top-level domain of
 * letters, an optional port, then a path, query or fragment of printable ASCII. No user name or password
 * before the host, no address of a machine by number, nothing the SDK would open as something else.
 */
const HTTPS_ADDRESS_FORM =
  /^https:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}(?::[0-9]{1,5})?(?:[/?#][!-~]*)?$/;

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
  for (const name of CONSENT_NAMES) {
    const value = settings[name];
    if (value !== undefined && !HTTPS_ADDRESS_FORM.test(value)) {
      problems.push(
        `${name}: ${AD_SETTING_VARIABLES[name]} must be an https address of a public page, such as ` +
          `https://example.com/privacy (${lengthNote(value)}${value.startsWith('https://') ? '' : ', not starting with https://'}).`,
      );
    }
  }
  if ((settings.privacyPolicyUrl === undefined) !== (settings.termsOfServiceUrl === undefined)) {
    problems.push(
      `${AD_SETTING_VARIABLES.privacyPolicyUrl} and ${AD_SETTING_VARIABLES.termsOfServiceUrl} go together: set both or neither.`,
    );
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
 * runs need none), else the five ad settings in their proper forms, with the two consent addresses or without.
 * Anything in between throws one error listing every problem, so that a build cannot ship with half-configured
 * ads or a consent flow without one of its addresses; so does a build that requires ads (`ADS_REQUIRED_VARIABLE`
 * set to "true") and is not given all seven: a store build must carry the consent flow as well as the ads.
 */
export function readAdSettings(env: Readonly<Record<string, string | undefined>>): AdSettings | null {
  const given = SETTING_NAMES.filter((name) => (env[AD_SETTING_VARIABLES[name]] ?? '') !== '');
  const required = env[ADS_REQUIRED_VARIABLE] === 'true';
  if (given.length === 0 && !required) return null;
  const notSet = (names: readonly (keyof AdSettings)[]) => {
    const missing = names.filter((name) => !given.includes(name));
    return missing.length === 0
      ? null
      : `${missing.map((name) => AD_SETTING_VARIABLES[name]).join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set.`;
  };
  if (required) {
    const missing = notSet(SETTING_NAMES);
    if (missing !== null) {
      throw new Error(
        `This build must carry ads (${ADS_REQUIRED_VARIABLE} is true), but ${missing} ` +
          'Set all five ad settings and both consent addresses.',
      );
    }
  } else {
    const adsMissing = notSet(AD_NAMES);
    const consentGiven = CONSENT_NAMES.some((name) => given.includes(name));
    const consentMissing = consentGiven ? notSet(CONSENT_NAMES) : null;
    const problems = [
      ...(adsMissing === null
        ? []
        : [`Ad settings are incomplete: ${adsMissing} Set all five ad settings, or none to build without ads.`]),
      ...(consentMissing === null
        ? []
        : [
            `Consent addresses are incomplete: ${consentMissing} Set both, or neither to build without the consent flow.`,
          ]),
    ];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  const settings = Object.fromEntries(
    given.map((name) => [name, env[AD_SETTING_VARIABLES[name]]]),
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
  if (!AD_NAMES.every((name) => typeof values[name] === 'string')) return null;
  if (!CONSENT_NAMES.every((name) => values[name] === undefined || typeof values[name] === 'string')) return null;
  const settings = Object.fromEntries(
    SETTING_NAMES.filter((name) => values[name] !== undefined).map((name) => [name, values[name]]),
  ) as unknown as AdSettings;
  return adSettingsProblems(settings).length === 0 ? settings : null;
}
