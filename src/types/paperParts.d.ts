// The package's modules by path carry no types of their own: each is the part the index exports.
declare module 'react-native-paper/lib/module/components/Appbar' {
  export { Appbar as default } from 'react-native-paper';
}
/**
 * The quoted path is matched literally, so an import spelled `components/FAB` would not pick up
 * this declaration. These blocks declare modules only while the file has no top-level import or
 * export; one would turn them into augmentations.
 */
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  export { FAB as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { TouchableRipple as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
/**
 * A named export, unlike the components: a default import from this path fails the type check.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
/**
 * Being the index's own `Dialog`, it keeps the types of attached parts such as `Dialog.Title`.
 */
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  export { Switch as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export { TextInput as default } from 'react-native-paper';
}
/**
 * Types only: nothing here makes the module at run time supply this default.
 */
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
