import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './kit/paperDialogParts';

import { formatOffset } from '../../core/offsetText';
import type { TimeZone } from '../../core/timeZone';
import { DialogCloseAction, DialogHeading, ModalDialog, useOpeningCount } from './kit/DialogKit';
import { WorldClockDetailed } from './WorldClockDetailed';

export interface ZoneDetailsDialogProps {
  visible: boolean;
  /** The tapped card's entry; only read. */
  timeZone: TimeZone | null;
  is24HourFormat: boolean;
  /** Called on "Close", a tap on the barrier and the back action. */
  onDismiss: () => void;
}

/** The details of one zone: its live clock, its UTC offset and its abbreviation. */
export function ZoneDetailsDialog({ visible, timeZone, is24HourFormat, onDismiss }: ZoneDetailsDialogProps) {
  const opening = useOpeningCount(visible);
  // The entry last shown stays on the dialog while it fades out, even if the caller lets go of it.
  const [shown, setShown] = useState<TimeZone | null>(timeZone);
  if (timeZone !== null && timeZone !== shown) setShown(timeZone);
  if (shown === null) return null;
  return (
    <ModalDialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="zone-details-dialog">
      {/* Scrolls only where the dialog would not fit, such as a phone held sideways, or a custom name so
          long that its title alone fills the screen; "Close" stays in view below. */}
      <ScrollView key={`content-${opening}`} style={styles.scroll} contentContainerStyle={styles.content}>
        <DialogHeading title={shown.name} style={styles.heading} />
        <WorldClockDetailed timeZone={shown} is24HourFormat={is24HourFormat} />
        <View style={styles.details}>
          <Text variant="bodyMedium" style={styles.offset}>
            {'UTC Offset: ' + formatOffset(shown.offset)}
          </Text>
          <Text variant="bodyMedium">{'Time Zone: ' + shown.abbreviation}</Text>
        </View>
      </ScrollView>
      <DialogCloseAction onPress={onDismiss} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, alignItems: 'center' },
  // Paper's title keeps 24 at either side inside the dialog; here the scrolling content gives that room.
  heading: { alignSelf: 'stretch', marginHorizontal: -24 },
  details: { marginTop: 20, alignItems: 'center' },
  offset: { marginBottom: 10 },
});
