import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import path from 'node:path';

import { AD_SETTING_VARIABLES, readAdSettings } from '../src/ads/adSettingsForm';

// Read the way EAS Build reads it, so that a field its schema rejects or a profile it cannot resolve fails here.
const accessor = EasJsonAccessor.fromProjectPath(path.resolve(__dirname, '..'));
const profile = (name: string) => EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);

describe('eas.json', () => {
  it('has the development, preview and production build profiles', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor)).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([
    { name: 'development', developmentClient: true, distribution: 'internal', buildType: 'apk' },
    { name: 'preview', developmentClient: undefined, distribution: 'internal', buildType: 'apk' },
    { name: 'production', developmentClient: undefined, distribution: 'store', buildType: 'app-bundle' },
  ])('builds $name as $buildType for $distribution distribution', async ({ name, ...expected }) => {
    const { developmentClient, distribution, buildType } = await profile(name);
    expect({ developmentClient, distribution, buildType }).toEqual(expected);
  });

  // The ad settings are EAS environment variables of the profile's environment; none is kept in eas.json.
  it.each(['development', 'preview', 'production'])(
    'gives the %s build its ad settings from an EAS environment',
    async (name) => {
      const { environment, env } = await profile(name);
      expect(environment).toEqual(expect.any(String));
      expect(Object.keys(env ?? {}).filter((key) => Object.values(AD_SETTING_VARIABLES).includes(key))).toEqual([]);
    },
  );

  // The app config reads the settings with the profile's own variables over the environment, as EAS does.
  describe('a build with none of the five ad settings', () => {
    it('stops for the production profile, naming every missing variable', async () => {
      const { env } = await profile('production');
      const build = () => readAdSettings({ ...env });
      expect(build).toThrow(/must carry ads/);
      for (const variable of Object.values(AD_SETTING_VARIABLES)) expect(build).toThrow(variable);
    });

    it('stops for the production profile missing one of them, naming that one', async () => {
      const { env } = await profile('production');
      const given = Object.fromEntries(Object.values(AD_SETTING_VARIABLES).map((name) => [name, 'x']));
      delete given.WORLD_CLOCK_APP_OPEN_AD_UNIT_ID;
      expect(() => readAdSettings({ ...env, ...given })).toThrow(
        /must carry ads .*WORLD_CLOCK_APP_OPEN_AD_UNIT_ID is not set/,
      );
    });

    it.each(['development', 'preview'])('runs without ads for the %s profile', async (name) => {
      const { env } = await profile(name);
      expect(readAdSettings({ ...env })).toBeNull();
    });
  });
});
