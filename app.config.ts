import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AdSettingsForm from './src/ads/adSettingsForm';
import type * as AppIdentity from './src/core/appIdentity';
import type * as Color from './src/core/color';
import type * as WithConfigChangesInPlace from './plugins/withConfigChangesInPlace';
import type * as WithEnUsLocale from './plugins/withEnUsLocale';
import type * as WithLightSystemBarIcons from './plugins/withLightSystemBarIcons';
import type * as WithoutRtlLayout from './plugins/withoutRtlLayout';
import type * as WithUserMessagingPlatform from './plugins/withUserMessagingPlatform';

// The config loader compiles this file only, not what it imports; tsx compiles the TypeScript modules it
// shares with the app and its tests.
const { readAdSettings } = requireTypeScript('./src/ads/adSettingsForm', __filename) as typeof AdSettingsForm;
const { withoutRtlLayout } = requireTypeScript('./plugins/withoutRtlLayout', __filename) as typeof WithoutRtlLayout;
const { withEnUsLocale } = requireTypeScript('./plugins/withEnUsLocale', __filename) as typeof WithEnUsLocale;
const { withUserMessagingPlatform } = requireTypeScript(
  './plugins/withUserMessagingPlatform',
  __filename,
) as typeof WithUserMessagingPlatform;
const { APP_NAME, SCREEN_COLOR } = requireTypeScript('./src/core/appIdentity', __filename) as typeof AppIdentity;
const { argbToCss } = requireTypeScript('./src/core/color', __filename) as typeof Color;
const { withConfigChangesInPlace } = requireTypeScript(
  './plugins/withConfigChangesInPlace',
  __filename,
) as typeof WithConfigChangesInPlace;
const { withLightSystemBarIcons } = requireTypeScript(
  './plugins/withLightSystemBarIcons',
  __filename,
) as typeof WithLightSystemBarIcons;

// The five ad settings and the two consent addresses come from the build environment (see the README); no
// value is kept in the repository. A value of the wrong form stops the build here with a message naming the
// variable.
const adSettings = readAdSettings(process.env);

/** The colour behind the whole screen, and so behind the splash and the adaptive icon. */
const SCREEN_BACKGROUND = argbToCss(SCREEN_COLOR);

const appConfig = ({ config }: ConfigContext): ExpoConfig =>
  withEnUsLocale(
    withoutRtlLayout({
      ...config,
      name: APP_NAME,
      slug: 'world-clock',
      version: '1.0.0',
      orientation: 'default',
      userInterfaceStyle: 'dark',
      backgroundColor: SCREEN_BACKGROUND,
      // Drawn from the clock face by npm run images:build (scripts/build-app-images.ts).
      icon: './assets/icon.png',
      android: {
        package: 'com.worldclock.app',
        // The app keeps nothing of its own, so there is nothing to back up.
        allowBackup: false,
        softwareKeyboardLayoutMode: 'resize',
        adaptiveIcon: {
          foregroundImage: './assets/adaptive-icon.png',
          backgroundColor: SCREEN_BACKGROUND,
          // The themed icon of Android 13 and later, tinted by the launcher.
          monochromeImage: './assets/adaptive-icon-monochrome.png',
        },
        permissions: ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'],
        // The template's own permissions, which the app never uses; `permissions` only adds to them.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.VIBRATE',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ],
      },
      web: {
        bundler: 'metro',
        output: 'single',
        lang: 'en-US',
      },
      plugins: [
        // Registers the splash on the launch activity; start-up holds it until the first frame with content.
        [
          'expo-splash-screen',
          { backgroundColor: SCREEN_BACKGROUND, image: './assets/splash-icon.png', imageWidth: 200 },
        ],
      ],
      extra: {
        ...config.extra,
        // The project has no Expo Router. Without a root of its own the CLI takes src/app (the start-up code)
        // for the router's pages and says so at every start; "app" is the router's default and does not exist.
        router: { root: 'app' },
        ...(adSettings ? { adSettings } : {}),
      },
    }),
  );

// Google's consent platform in the Android build, for the ad SDK's consent flow to show; MainActivity keeps
// itself through the changes React Native takes in place; the system bars' icons are light.
export default (context: ConfigContext): ExpoConfig =>
  withUserMessagingPlatform(withLightSystemBarIcons(withConfigChangesInPlace(appConfig(context))));
