// react-native-web's Text, scaled by the web preview's font scale (src/ui/base/webScaledText.tsx).
module.exports = require('../src/ui/base/webScaledText').Text;
