/*
 * Checks how ad settings are accepted or refused at the two points where they enter the app: read
 * from build variables, and read back from the build configuration. Nearly every case starts from
 * one valid set and changes a single thing, so a failure points at one rule. The first reader must
 * throw messages that name the variable at fault without quoting its value, while the second must
 * answer null for the same kinds of fault. The valid settings used for the second come out of the
 * first, so the two are also checked against each other.
 */
import { readAdSettings, settingsFromConfig } from './adSettingsForm';

/**
 * Three characters repeated 28 times make 84, and the last two bring it to the required 86.
 */
const KEY = 'aB3'.repeat(28) + 'zZ'; // 86 letters and digits
/**
 * The four unit ids must stay different from one another, since two equal ones are refused.
 */
const GOOD = {
  WORLD_CLOCK_SDK_KEY: KEY,
  WORLD_CLOCK_BANNER_AD_UNIT_ID: '0123456789abcdef',
  WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID: 'fedcba9876543210',
  WORLD_CLOCK_REWARDED_AD_UNIT_ID: '00000000ffffffff',
  WORLD_CLOCK_APP_OPEN_AD_UNIT_ID: 'a1b2c3d4e5f60718',
};
/**
 * The query and fragment in the second address exercise the optional tail of the accepted form.
 */
const ADDRESSES = {
  WORLD_CLOCK_PRIVACY_POLICY_URL: 'https://world-clock.example.com/privacy',
  WORLD_CLOCK_TERMS_OF_SERVICE_URL: 'https://world-clock.example.com/terms?lang=en#top',
};

describe('readAdSettings', () => {
  it('reads the five settings from their variables', () => {
    expect(readAdSettings(GOOD)).toEqual({
      sdkKey: KEY,
      bannerAdUnitId: '0123456789abcdef',
      interstitialAdUnitId: 'fedcba9876543210',
      rewardedAdUnitId: '00000000ffffffff',
      appOpenAdUnitId: 'a1b2c3d4e5f60718',
    });
  });

  it('reads the consent addresses beside them', () => {
    expect(readAdSettings({ ...GOOD, ...ADDRESSES })).toEqual({
      ...readAdSettings(GOOD),
      privacyPolicyUrl: 'https://world-clock.example.com/privacy',
      termsOfServiceUrl: 'https://world-clock.example.com/terms?lang=en#top',
    });
  });

  it.each([
    ['only the privacy policy', { WORLD_CLOCK_PRIVACY_POLICY_URL: ADDRESSES.WORLD_CLOCK_PRIVACY_POLICY_URL }],
    ['only the terms', { WORLD_CLOCK_TERMS_OF_SERVICE_URL: ADDRESSES.WORLD_CLOCK_TERMS_OF_SERVICE_URL }],
  ])('refuses %s of the two consent addresses, naming the other', (_case, half) => {
    // The one address variable missing from the half given is the one the error has to name.
    const other = Object.keys(ADDRESSES).find((name) => !(name in half))!;
    expect(() => readAdSettings({ ...GOOD, ...half })).toThrow(
      new RegExp(`Consent addresses are incomplete: ${other} is not set`),
    );
  });

  it('refuses a build that must carry ads without the consent addresses, naming both', () => {
    expect(() => readAdSettings({ ...GOOD, WORLD_CLOCK_ADS_REQUIRED: 'true' })).toThrow(
      /must carry ads .*, but WORLD_CLOCK_PRIVACY_POLICY_URL, WORLD_CLOCK_TERMS_OF_SERVICE_URL are not set/,
    );
    // The flag only tightens the check: with all seven settings present the result is the same as
    // without it.
    expect(readAdSettings({ ...GOOD, ...ADDRESSES, WORLD_CLOCK_ADS_REQUIRED: 'true' })).toEqual(
      readAdSettings({ ...GOOD, ...ADDRESSES }),
    );
  });

  it('refuses the consent addresses without the ad settings they belong to', () => {
    // Both addresses are present here, so the only problem reported is the five missing ad
    // settings.
    expect(() => readAdSettings(ADDRESSES)).toThrow(/Ad settings are incomplete: WORLD_CLOCK_SDK_KEY, .* are not set/);
  });

  it.each([
    ['an http address', 'http://world-clock.example.com/privacy', 'not starting with https://'],
    ['no scheme', 'world-clock.example.com/privacy', 'not starting with https://'],
    ['a user name before the host', 'https://admin@world-clock.example.com/privacy', ''],
    ['a machine by number', 'https://192.168.0.10/privacy', ''],
    ['a host with no domain', 'https://localhost/privacy', ''],
    ['a space in the path', 'https://world-clock.example.com/privacy policy', ''],
    ['the SDK key in the wrong variable', KEY, 'not starting with https://'],
  ])('refuses %s as a consent address, naming the setting and never quoting it', (_case, value, note) => {
    for (const variable of Object.keys(ADDRESSES)) {
      const message = failure({ ...GOOD, ...ADDRESSES, [variable]: value });
      expect(message).toContain(`${variable} must be an https address of a public page`);
      expect(message).toContain(`the value given has ${value.length} characters${note ? `, ${note}` : ''}`);
      expect(message).not.toContain(value.replace(/^https?:\/\//, '').slice(0, 12));
    }
  });

  it('gives no settings when none is set, so builds without ads still work', () => {
    expect(readAdSettings({})).toBeNull();
    expect(readAdSettings({ WORLD_CLOCK_SDK_KEY: '' })).toBeNull();
  });

  it('refuses a partial set, naming what is missing', () => {
    // Destructuring drops one variable, leaving four of the five ad settings.
    const { WORLD_CLOCK_REWARDED_AD_UNIT_ID: _left, ...partial } = GOOD;
    expect(() => readAdSettings(partial)).toThrow(/WORLD_CLOCK_REWARDED_AD_UNIT_ID is not set/);
  });

  it.each([
    [
      'a key one character short',
      { WORLD_CLOCK_SDK_KEY: KEY.slice(1) },
      /WORLD_CLOCK_SDK_KEY must be 86 letters and digits/,
    ],
    [
      'a key with a symbol',
      { WORLD_CLOCK_SDK_KEY: KEY.slice(1) + '-' },
      /WORLD_CLOCK_SDK_KEY must be 86 letters and digits/,
    ],
    [
      'an upper-case unit id',
      { WORLD_CLOCK_BANNER_AD_UNIT_ID: '0123456789ABCDEF' },
      /WORLD_CLOCK_BANNER_AD_UNIT_ID must be 16 lowercase hexadecimal digits/,
    ],
    [
      'a 15-digit unit id',
      { WORLD_CLOCK_APP_OPEN_AD_UNIT_ID: 'a1b2c3d4e5f6071' },
      /WORLD_CLOCK_APP_OPEN_AD_UNIT_ID must be 16/,
    ],
    [
      'a non-hex unit id',
      { WORLD_CLOCK_REWARDED_AD_UNIT_ID: '00000000fffffffg' },
      /WORLD_CLOCK_REWARDED_AD_UNIT_ID must be 16/,
    ],
    [
      'two equal unit ids',
      { WORLD_CLOCK_APP_OPEN_AD_UNIT_ID: GOOD.WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID },
      /WORLD_CLOCK_INTERSTITIAL_AD_UNIT_ID and WORLD_CLOCK_APP_OPEN_AD_UNIT_ID must be different/,
    ],
  ])('fails on %s with a message naming the variable', (_case, change, message) => {
    // The change is spread last so that it overrides the valid value. In the equal-ids case the
    // interstitial variable is named first, because pairs are compared in the order the settings
    // are declared.
    expect(() => readAdSettings({ ...GOOD, ...change })).toThrow(message);
  });

  /** The message readAdSettings throws for `env`. */
  function failure(env: Record<string, string>): string {
    try {
      readAdSettings(env);
    } catch (error) {
      return (error as Error).message;
    }
    // This sits outside the try block; inside it, the catch would return this text as if it were
    // the reader's own message.
    throw new Error('the settings were accepted');
  }

  it.each([
    [
      'a key one character short',
      'WORLD_CLOCK_SDK_KEY',
      KEY.slice(2) + '!',
      'sdkKey: WORLD_CLOCK_SDK_KEY must be 86 letters and digits',
    ],
    [
      'the key in a unit variable',
      'WORLD_CLOCK_BANNER_AD_UNIT_ID',
      KEY,
      'bannerAdUnitId: WORLD_CLOCK_BANNER_AD_UNIT_ID must be 16 lowercase hexadecimal digits',
    ],
    [
      'a unit id in upper case',
      'WORLD_CLOCK_APP_OPEN_AD_UNIT_ID',
      'A1B2C3D4E5F60718',
      'appOpenAdUnitId: WORLD_CLOCK_APP_OPEN_AD_UNIT_ID must be 16',
    ],
  ])('for %s, names the setting and its form and never quotes the value', (_case, variable, value, says) => {
    const message = failure({ ...GOOD, [variable]: value });
    expect(message).toContain(says);
    expect(message).toContain(`the value given has ${value.length} characters`);
    // No stretch of the value, as short as an eighth of it, appears anywhere in the message.
    const piece = Math.max(4, Math.floor(value.length / 8));
    // The window slides one character at a time. An 85-character value is checked in pieces of 10,
    // and a 16-character id in pieces of 4, the minimum, since an eighth of it would be 2
    // characters and could match by chance.
    for (let i = 0; i + piece <= value.length; i++) expect(message).not.toContain(value.slice(i, i + piece));
  });
});

describe('settingsFromConfig', () => {
  // Computed while the tests are being collected, because the tables below need the values before
  // any test runs.
  const settings = readAdSettings(GOOD)!;

  const withAddresses = readAdSettings({ ...GOOD, ...ADDRESSES })!;

  it.each([
    ['the five', settings],
    ['the five and the consent addresses', withAddresses],
  ])('takes the settings the build put in the config: %s', (_case, given) => {
    // The unrelated key beside the settings must be ignored, not copied into the result.
    expect(settingsFromConfig({ adSettings: given, other: 1 })).toEqual(given);
  });

  // A missing unit id is stopped by the check that all five are strings. A missing address passes
  // the type check, since undefined is allowed there, and is caught later by the rule that both
  // addresses go together.
  it.each([
    ['no extra', undefined],
    ['no settings', {}],
    ['a missing unit id', { adSettings: { ...settings, appOpenAdUnitId: undefined } }],
    ['a malformed key', { adSettings: { ...settings, sdkKey: 'short' } }],
    ['one consent address alone', { adSettings: { ...withAddresses, termsOfServiceUrl: undefined } }],
    [
      'a consent address that is no https address',
      { adSettings: { ...withAddresses, privacyPolicyUrl: 'ftp://x.io' } },
    ],
  ])('gives none for %s', (_case, extra) => {
    expect(settingsFromConfig(extra)).toBeNull();
  });
});
