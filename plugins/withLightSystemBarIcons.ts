import { AndroidConfig, withAndroidStyles, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

/** The line MainApplication runs at every start, before any activity exists: the app is dark, always. */
export const SET_NIGHT_MODE_CALL = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)';

const IMPORT = 'androidx.appcompat.app.AppCompatDelegate';

/** The theme's bar items: light icons on both bars, from the window's first frame. */
export const LIGHT_BAR_ITEMS = [
  { name: 'android:windowLightStatusBar', value: 'false' },
  // From Android 8.1 on; older versions have no light navigation bar and ignore the item.
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
] as const;

/**
 * MainApplication.kt with the app's night mode set first thing in onCreate, and the import that needs.
 * Applying it twice changes nothing more.
 */
export function withNightModeSetAtStart(mainApplication: string): string {
  if (mainApplication.includes(SET_NIGHT_MODE_CALL)) return mainApplication;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  if (!onCreate.test(mainApplication)) {
    throw new Error('withLightSystemBarIcons: MainApplication has no onCreate() calling super.onCreate()');
  }
  let text = mainApplication.replace(onCreate, `$1$2${SET_NIGHT_MODE_CALL}\n`);
  if (!text.includes(`import ${IMPORT}\n`)) text = text.replace(/^(package [^\n]+\n)/m, `$1\nimport ${IMPORT}\n`);
  return text;
}

/**
 * Light status-bar and navigation-bar icons whatever the device's light or dark setting: the app's screen
 * is dark in both. React Native's edge-to-edge set-up (WindowUtil.kt, enableEdgeToEdge, run from
 * expo-modules-core's EdgeToEdgePackage as each activity is created) makes the navigation bar's icons
 * dark whenever the activity's configuration is not in night mode. expo-system-ui puts the app's dark
 * style (userInterfaceStyle) into effect only after that, in its own listener of the same moment, so the
 * first activity of a process took the device's setting. The night mode is therefore set in
 * MainApplication.onCreate, before any activity, and the theme asks for light icons on both bars.
 */
export const withLightSystemBarIcons: ConfigPlugin = (config) => {
  config = withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withLightSystemBarIcons: MainApplication is expected in Kotlin');
    }
    modConfig.modResults.contents = withNightModeSetAtStart(modConfig.modResults.contents);
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    for (const item of LIGHT_BAR_ITEMS) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        ...item,
      });
    }
    return modConfig;
  });
};
