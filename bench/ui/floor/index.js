// The framework's floor for the start-up benchmark: the same toolchain as the app, showing one text.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function Floor() {
  return <Text testID="floor-text">Floor</Text>;
}

registerRootComponent(Floor);
