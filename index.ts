import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppRoot } from './src/app/appRoot';
import { main } from './src/app/main';

// The splash stays up until start-up has shown the app (or failed).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerRootComponent(AppRoot);
void main();
