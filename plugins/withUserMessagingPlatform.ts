import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Google's User Messaging Platform, pinned: the consent form that AppLovin's terms and privacy policy flow
 * shows where the user's region needs one. The newest release; AppLovin's Android SDK takes 4.0.0 and later
 * since its 13.6.0 (react-native-applovin-max 9.6.0 builds on 13.6.3), and AppLovin's own plugins ship 4.0.0
 * with it. It needs Android 6 (API 23), below the app's minimum of 24.
 */
export const UMP_VERSION = '4.0.0';

/** The line of the app's build.gradle that puts it in the build. */
export const UMP_DEPENDENCY = `implementation("com.google.android.ump:user-messaging-platform:${UMP_VERSION}")`;

/**
 * android/app/build.gradle with the consent platform first among the app's dependencies. Applying it twice
 * changes nothing more.
 */
export function withUmpDependency(buildGradle: string): string {
  if (buildGradle.includes(UMP_DEPENDENCY)) return buildGradle;
  const block = /^dependencies\s*\{[^\n]*\n/m;
  if (!block.test(buildGradle))
    throw new Error('withUserMessagingPlatform: app/build.gradle has no dependencies block');
  return buildGradle.replace(block, (opening) => `${opening}    ${UMP_DEPENDENCY}\n`);
}

/**
 * Puts Google's consent platform in the Android build: without it AppLovin's consent flow has no form to show,
 * and its `hasSupportedCmp` answers false.
 */
export const withUserMessagingPlatform: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withUserMessagingPlatform: app/build.gradle is expected in Groovy');
    }
    modConfig.modResults.contents = withUmpDependency(modConfig.modResults.contents);
    return modConfig;
  });
