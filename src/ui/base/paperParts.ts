// The Paper parts the screen's first frame uses, each by its own path, on Android as on the web: the
// package's index brings in every one of its components (bottom navigation, menus, data tables, chips
// and the rest), which the Android bundle would carry and the web page would run as it loads. The paths
// are those of the build the web takes the index from; Metro picks each part's Android file (`.native.js`)
// on Android. Every Paper import of the app comes through this module or paperDialogParts.ts (a lint rule
// says so), so each part is one module (one theme context, one portal host).
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB/FAB';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes';
export type { MD3Theme } from 'react-native-paper';
