import fs from 'node:fs';
import path from 'node:path';

import { withAndroidManifest, withDangerousMod, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

/** The app's one locale, as a BCP 47 tag. */
export const APP_LOCALE = 'en-US';

/** The resource that declares the locales the app supports, under res/xml/. */
export const LOCALES_CONFIG = 'locales_config';

/** res/xml/locales_config.xml: en-US, and nothing else, is what the system may offer for this app. */
export const LOCALES_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
    <locale android:name="${APP_LOCALE}"/>
</locale-config>
`;

/** The line MainApplication runs at every start, before React Native loads. */
export const SET_LOCALES_CALL = `AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${APP_LOCALE}"))`;

const IMPORTS = ['androidx.appcompat.app.AppCompatDelegate', 'androidx.core.os.LocaleListCompat'];

/**
 * MainApplication.kt with the app's locales set to en-US first thing in onCreate, and the imports that
 * needs. Applying it twice changes nothing more.
 */
export function withLocalesSetAtStart(mainApplication: string): string {
  if (mainApplication.includes(SET_LOCALES_CALL)) return mainApplication;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  const match = onCreate.exec(mainApplication);
  if (!match) throw new Error('withEnUsLocale: MainApplication has no onCreate() calling super.onCreate()');
  let text = mainApplication.replace(onCreate, `$1$2${SET_LOCALES_CALL}\n`);
  const missing = IMPORTS.filter((name) => !text.includes(`import ${name}\n`));
  if (missing.length > 0) {
    text = text.replace(/^(package [^\n]+\n)/m, `$1\n${missing.map((name) => `import ${name}`).join('\n')}\n`);
  }
  return text;
}

/**
 * Keeps the app in US English on every device language, as its texts are: the platform's own texts in it
 * (a text field's cut, copy and paste menu, a switch's spoken state) would otherwise follow the device.
 * The app declares en-US as its only locale, so the system offers no other for it, and sets its locales
 * to en-US at every start, which older systems without per-app languages also honour.
 */
export const withEnUsLocale: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('withEnUsLocale: the Android manifest has no <application> element');
    (application.$ as Record<string, string>)['android:localeConfig'] = `@xml/${LOCALES_CONFIG}`;
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${LOCALES_CONFIG}.xml`), LOCALES_CONFIG_XML);
      return modConfig;
    },
  ]);
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withEnUsLocale: MainApplication is expected in Kotlin');
    }
    modConfig.modResults.contents = withLocalesSetAtStart(modConfig.modResults.contents);
    return modConfig;
  });
};
