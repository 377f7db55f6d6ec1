import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeZone } from '../../core/timeZone';
import { computeZoneTime, timePattern, zoneTimeText } from '../../core/zoneClock';
import { ClockFaceView } from './ClockFaceView';
import { useLiveTick } from '../card/liveTick';
import { palette, useAppTheme } from '../base/theme';

const FACE_SIZE = 200;

export interface WorldClockDetailedProps {
  timeZone: TimeZone;
  is24HourFormat: boolean;
}

/**
 * The details clock's own state: its one-second timer (`_timer` in `useLiveTick`), started at set-up and
 * cancelled at tear-down. Each tick asks for a rebuild of this clock alone; the time is read anew at every
 * build. Like a card's label, it lets the screen compare the clock with its entries' rules at each tick.
 */
function useWorldClockDetailedState(): void {
  useLiveTick();
}

/** The live clock of the details dialog: time, date and analog face of one zone time per render. */
export function WorldClockDetailed({ timeZone, is24HourFormat }: WorldClockDetailedProps) {
  useWorldClockDetailedState();
  const theme = useAppTheme();
  // One reading of the clock for all three, so they agree even across midnight.
  const time = computeZoneTime(timeZone.offset);
  const timeText = zoneTimeText(time, timePattern('second', is24HourFormat));
  const dateText = zoneTimeText(time, 'EEEE, MMMM d, y');
  return (
    <View style={styles.column}>
      <Text
        style={[styles.time, { color: theme.colors.primary }]}
        // It changes every second; a screen reader reads it when focused instead of announcing each tick.
        accessibilityLiveRegion="none"
        testID="detailed-time"
      >
        {timeText}
      </Text>
      <Text
        style={[styles.date, { color: theme.colors.titleMediumText }]}
        accessibilityLiveRegion="none"
        testID="detailed-date"
      >
        {dateText}
      </Text>
      <ClockFaceView time={time} color={palette.primary} size={FACE_SIZE} is24HourFormat={is24HourFormat} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  time: { fontSize: 32, fontWeight: '700', marginBottom: 8 },
  date: { fontSize: 16, marginBottom: 24 },
});
