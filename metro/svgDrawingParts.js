// What the Android bundle takes for `react-native-svg`: the package's drawing elements the app uses, each by
// its own path, in place of its index, which also brings in its XML and CSS readers, its filters, gradients,
// masks, text and every other element (metro.config.js answers the app's imports of the package with this
// file). A plain module outside the type-checked sources: the app's code is typed by the package's own
// declarations, as it imports the package by name.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
