import React from 'react';
import { FlatList, Text } from 'react-native';

// Placeholder home until the live clock cards exist: the catalogue's names.
const NAMES = ['Africa/Abidjan', 'Africa/Accra'];

export function WorldClockScreen() {
  return <FlatList data={NAMES} keyExtractor={(n) => n} renderItem={({ item }) => <Text>{item}</Text>} />;
}
