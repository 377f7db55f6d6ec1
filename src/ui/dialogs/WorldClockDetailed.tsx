import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeZone } from '../../core/timeZone';
import { computeZoneTime, timePattern, zoneTimeText } from '../../core/zoneClock';
import { ClockFaceView } from './ClockFaceView';
import { useLiveTick } from '../clock/liveTick';
import { palette, useAppTheme } from '../base/theme';

const FACE_SIZE = 200;

/** The largest font scale the details' time follows. */
export const DETAILED_TIME_MAX_FONT_SCALE = 1.5;

export interface WorldClockDetailedProps {
  timeZone: TimeZone;
  is24HourFormat: boolean;
  /** The face beside the texts rather than under them, for a window too low for the column. */
  besideFace?: boolean;
  /** Before the time (the title), and after the face, or after the date when the face stands beside. */
  before?: ReactNode;
  after?: ReactNode;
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
export function WorldClockDetailed({
  timeZone,
  is24HourFormat,
  besideFace = false,
  before,
  after,
}: WorldClockDetailedProps) {
  useWorldClockDetailedState();
  const theme = useAppTheme();
  // One reading of the clock for all three, so they agree even across midnight.
  const time = computeZoneTime(timeZone.offset);
  const timeText = zoneTimeText(time, timePattern('second', is24HourFormat));
  const dateText = zoneTimeText(time, 'EEEE, MMMM d, y');
  const texts = (
    <>
      <Text
        style={[styles.time, besideFace && styles.besideText, { color: theme.colors.primary }]}
        // It changes every second; a screen reader reads it when focused instead of announcing each tick.
        accessibilityLiveRegion="none"
        testID="detailed-time"
        // One word that cannot wrap, in the dialog's fixed width (260 inside a 360-wide phone's dialog):
        // at most half as large again.
        maxFontSizeMultiplier={DETAILED_TIME_MAX_FONT_SCALE}
      >
        {timeText}
      </Text>
      <Text
        style={[
          styles.date,
          besideFace && styles.besideText,
          besideFace && styles.dateBeside,
          { color: theme.colors.titleMediumText },
        ]}
        accessibilityLiveRegion="none"
        testID="detailed-date"
      >
        {dateText}
      </Text>
    </>
  );
  const face = <ClockFaceView time={time} color={palette.primary} size={FACE_SIZE} is24HourFormat={is24HourFormat} />;
  if (besideFace) {
    // The texts come first, as they are read: the title, the time and the date, then the face.
    return (
      <View style={styles.beside}>
        <View style={styles.besideTexts}>
          {before}
          {texts}
          {after}
        </View>
        {face}
      </View>
    );
  }
  return (
    <>
      {before}
      <View style={styles.column}>
        {texts}
        {face}
      </View>
      {after}
    </>
  );
}

const styles = StyleSheet.create({
  // The whole width, so that a date too long for one line at a large font size wraps inside it, centred.
  column: { alignItems: 'center', alignSelf: 'stretch' },
  time: { fontSize: 32, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  date: { fontSize: 16, marginBottom: 24, textAlign: 'center' },
  besideText: { textAlign: 'left' },
  dateBeside: { marginBottom: 0 },
  // The face on the left, its full 200 by 200, and the texts in the width right of it (first in the tree,
  // so read first).
  beside: { flexDirection: 'row-reverse', alignItems: 'center', alignSelf: 'stretch' },
  besideTexts: { flex: 1, minWidth: 0, marginLeft: 24, alignItems: 'flex-start' },
});
