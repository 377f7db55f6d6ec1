import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Keeps the layout left-to-right on every device language: the app's texts are US English only, so a
 * mirrored screen would only put English in the wrong places. React Native on Android mirrors only when the
 * application declares right-to-left support.
 */
export const withoutRtlLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('withoutRtlLayout: the Android manifest has no <application> element');
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
