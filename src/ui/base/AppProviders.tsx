import React, { type ReactNode } from 'react';
import { PaperProvider } from './paperParts';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from './theme';

/** What every screen and dialog is rendered in: the device's safe-area insets and the app's Material theme. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
