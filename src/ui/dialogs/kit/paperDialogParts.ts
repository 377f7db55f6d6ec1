// The Paper parts only the dialogs use, by their own paths as in paperParts.ts. A module of its own, which
// only the dialogs' modules import: the web build then fetches these parts with the dialogs, after the
// first frame, and the first bundle does not carry them.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { TouchableRipple } from '../../base/paperParts';
