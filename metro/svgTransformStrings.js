// What the Android bundle takes for react-native-svg's two readers of transforms given as text or as a
// list of React Native transform objects (about 70 KB of generated parser): the app gives its drawings no
// transform, so each of them is answered with this reader, which refuses every input by name.
export function parse(input) {
  throw new Error(`react-native-svg's transform reader is left out of this app's bundle; got ${JSON.stringify(input)}`);
}
