import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { WorldClockScreen } from '../ui/WorldClockScreen';

export function MyApp() {
  return (
    <PaperProvider>
      <WorldClockScreen />
    </PaperProvider>
  );
}
