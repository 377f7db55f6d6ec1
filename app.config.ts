import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AdSettingsForm from './src/ads/adSettingsForm';
import type * as WithEnUsLocale from './plugins/withEnUsLocale';
import type * as WithoutRtlLayout from './plugins/withoutRtlLayout';

// The config loader compiles this file only, not what it imports; tsx compiles the TypeScript modules it
// shares with the app and its tests.
const { readAdSettings } = requireTypeScript('./src/ads/adSettingsForm', __filename) as typeof AdSettingsForm;
const { withoutRtlLayout } = requireTypeScript('./plugins/withoutRtlLayout', __filename) as typeof WithoutRtlLayout;
const { withEnUsLocale } = requireTypeScript('./plugins/withEnUsLocale', __filename) as typeof WithEnUsLocale;

// The five ad settings come from the build environment (see the README); no value is kept in the repository.
// A value of the wrong form stops the build here with a message naming the variable.
const adSettings = readAdSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig =>
  withEnUsLocale(
    withoutRtlLayout({
      ...config,
      name: 'World Clock',
      slug: 'world-clock',
      version: '1.0.0',
      orientation: 'default',
      userInterfaceStyle: 'dark',
      backgroundColor: '#34495E',
      android: {
        package: 'com.worldclock.app',
        softwareKeyboardLayoutMode: 'resize',
        permissions: ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'],
      },
      web: {
        bundler: 'metro',
        output: 'single',
        lang: 'en-US',
      },
      plugins: [],
      extra: {
        ...config.extra,
        // The project has no Expo Router. Without a root of its own the CLI takes src/app (the start-up code)
        // for the router's pages and says so at every start; "app" is the router's default and does not exist.
        router: { root: 'app' },
        ...(adSettings ? { adSettings } : {}),
      },
    }),
  );
