// react-native-web's TextInput, scaled by the web preview's font scale (src/ui/base/webScaledText.tsx).
module.exports = require('../src/ui/base/webScaledText').TextInput;
