import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TimeZone } from '../../core/timeZone';
import { computeZoneTime, timePattern, zoneTimeText, type ZonePattern } from '../../core/zoneClock';
import { useLiveTick } from '../clock/liveTick';
import { sizes, theme } from '../base/theme';

export interface WorldClockTimeProps {
  timeZone: TimeZone;
  is24HourFormat: boolean;
}

/** The pattern of a card's live time by the 24-hour flag. */
export function tilePattern(is24HourFormat: boolean): ZonePattern {
  return timePattern('minute', is24HourFormat);
}

/**
 * The label's own state: its one-second timer (`_timer` in `useLiveTick`), started at set-up and cancelled at
 * tear-down. Each tick asks for a rebuild of this label alone; the text is computed anew at every build. The
 * tick also lets the screen compare the clock with its entries' rules, which costs a comparison.
 */
function useWorldClockTimeState(): void {
  useLiveTick();
}

/** A zone's current time, refreshing itself once a second. */
export const WorldClockTime = memo(function WorldClockTime({ timeZone, is24HourFormat }: WorldClockTimeProps) {
  useWorldClockTimeState();
  const text = zoneTimeText(computeZoneTime(timeZone.offset), tilePattern(is24HourFormat));
  return (
    <Text
      style={styles.time}
      numberOfLines={1}
      // Read as part of the card; announcing every second would drown everything else out.
      accessibilityLiveRegion="none"
      testID="live-time"
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  time: {
    fontSize: sizes.liveTimeFont,
    fontWeight: '500',
    color: theme.colors.primary,
    // Keeps the time whole at the end of the row, however large the system font.
    flexShrink: 0,
    // At the right of the card, also on a row of its own under the names (large text on a phone).
    marginLeft: 'auto',
    // Digits of one width, so the row does not twitch as the minutes turn.
    fontVariant: ['tabular-nums'],
  },
});
