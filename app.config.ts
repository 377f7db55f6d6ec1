import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  plugins: [],
});
