// The floor page plus the generated zone data module: the difference of the two bundles is the data's share.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

import { zoneData } from '../../../src/core/zoneData.generated';

// Held on the global object so that no minifier can drop any part of the data.
globalThis.benchZoneData = zoneData;

function Floor() {
  return <Text testID="floor-text">Floor</Text>;
}

registerRootComponent(Floor);
