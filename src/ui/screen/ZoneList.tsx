// FlashList by its own path: the package's index also brings in its benchmark helpers and animated list.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { ListRenderItem } from '@shopify/flash-list/dist/FlashListProps';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { TimeZone } from '../../core/timeZone';
import { EntranceItem, EntranceLimiter } from '../card/Entrance';
import { WorldClockTile, type OpenTimeDetails } from '../card/WorldClockTile';
import { useListMotion } from './listMotion';
import { drawDistance } from './listWindow';

interface ZoneListProps {
  readonly timeZones: readonly TimeZone[];
  readonly is24HourFormat: boolean;
  readonly onOpenTimeDetails: OpenTimeDetails;
  /** False for the first frame, which builds only the cards in view. */
  readonly firstFrameDrawn: boolean;
  readonly windowHeight: number;
}

/** The live list of zones: one card per entry, with the staggered entrance of the first frame's cards. */
export function ZoneList({
  timeZones,
  is24HourFormat,
  onOpenTimeDetails,
  firstFrameDrawn,
  windowHeight,
}: ZoneListProps) {
  const [moving, onScroll] = useListMotion();
  // The first frame builds only the cards in view; the few cards either side follow right after it.
  const listDrawDistance = firstFrameDrawn ? drawDistance(windowHeight, moving) : 0;
  const renderItem = useCallback<ListRenderItem<TimeZone>>(
    ({ item, index }) => (
      <EntranceItem index={index}>
        <WorldClockTile timeZone={item} is24HourFormat={is24HourFormat} onOpenTimeDetails={onOpenTimeDetails} />
      </EntranceItem>
    ),
    [is24HourFormat, onOpenTimeDetails],
  );
  return (
    <EntranceLimiter firstFrameDrawn={firstFrameDrawn}>
      <FlashList
        style={styles.list}
        data={timeZones}
        // Keyed by position: the card at a position keeps its live label and timer when a filter puts
        // another entry there, and shows the new entry in the same frame. Cards scrolled out of the
        // window are recycled for the positions scrolled in, so the mounted labels, and with them the
        // one-second timers, stay as many as the window holds, whatever the catalogue's size.
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        extraData={is24HourFormat}
        drawDistance={listDrawDistance}
        overrideProps={FIRST_BATCH}
        // Cards left over when the window shrinks after a fling stay mounted in the pool, with their
        // timers, and each keystroke rebuilds them: a few are kept for the next scroll, no more.
        maxItemsInRecyclePool={4}
        onScroll={onScroll}
        // The browser's scroll view reports a scroll only at its start and end unless told how often.
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="zone-list"
      />
    </EntranceLimiter>
  );
}

/**
 * The cards FlashList adds in each pass of its first layout. It adds two at a time by default, each pass a
 * render and a read of the page's layout before the first frame; ten fill a phone's window in fewer.
 */
const FIRST_BATCH = { initialDrawBatchSize: 10 };

function keyByPosition(_item: TimeZone, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
