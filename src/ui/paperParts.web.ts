// The Paper parts the screen's first frame uses, each by its own path: the package's index runs every one
// of its components' modules as it loads, which was the largest share of the web page's start. The paths
// are those of the build the index itself comes from on the web, so each part is the index's own module
// (one theme context, one portal host), also for the dialogs that import the index once loaded.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes';
export type { MD3Theme } from 'react-native-paper';
