// The default app of Expo SDK 58 (the blank template's App.js and index.js as the template has them), the
// second floor of the Android bundle's size: built with Expo's own Metro settings, untouched.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
