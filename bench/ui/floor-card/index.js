// The list's floor for the scrolling benchmark: the app's list (FlashList with the app's window, pool and
// keys) over the same entries, each shown by the lightest card there is: one view and two texts, with no
// timer, no tap target and no entrance. The page takes the list's box and the card's height from its
// address (?x=&y=&width=&height=&card=&margin=), measured on the app, so the two lists are alike in size.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { registerRootComponent } from 'expo';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { nowMillis } from '../../../src/core/systemClock';
import { useListMotion } from '../../../src/ui/screen/listMotion';
import { drawDistance } from '../../../src/ui/screen/listWindow';
import { ZoneDatabase } from '../../../src/core/zoneDatabase';
import { initialCatalogueState } from '../../../src/ui/screen/worldClockState';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const number = (name, fallback) => Number(query.get(name) ?? fallback);
const box = { left: number('x', 0), top: number('y', 150), width: number('width', 412), height: number('height', 700) };
const cardHeight = number('card', 80);
const cardMargin = number('margin', 8);

ZoneDatabase.load();
const entries = initialCatalogueState(nowMillis()).filteredTimeZones;

function FloorCard({ item }) {
  return (
    <View testID="zone-card" style={[styles.card, { height: cardHeight, marginVertical: cardMargin }]}>
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.time}>12:00</Text>
    </View>
  );
}

const renderItem = ({ item }) => <FloorCard item={item} />;
const keyByPosition = (_item, index) => String(index);

function FloorList() {
  const window = useWindowDimensions();
  const [moving, onScroll] = useListMotion();
  const onListScroll = useCallback(() => onScroll(), [onScroll]);
  return (
    <View style={[styles.box, box]}>
      <FlashList
        style={styles.list}
        data={entries}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        drawDistance={drawDistance(window.height, moving)}
        maxItemsInRecyclePool={4}
        onScroll={onListScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  list: { flex: 1 },
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, fontSize: 16 },
  time: { fontSize: 18, fontWeight: '500' },
});

registerRootComponent(FloorList);
