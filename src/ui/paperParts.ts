// The Paper parts the screen's first frame uses. On Android the bundle is bytecode and the package's index
// comes from its sources; the web build loads each part by its own path instead (paperParts.web.ts).
export { Appbar, FAB, MD3DarkTheme, PaperProvider, Portal, TouchableRipple, useTheme } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
