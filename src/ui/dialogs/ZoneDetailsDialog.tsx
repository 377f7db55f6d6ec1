import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from './kit/paperDialogParts';

import { formatOffset } from '../../core/offsetText';
import type { TimeZone } from '../../core/timeZone';
import { DialogCloseAction, DialogHeading, ModalDialog, useOpeningCount } from './kit/DialogKit';
import { WorldClockDetailed } from './WorldClockDetailed';

export interface ZoneDetailsDialogProps {
  visible: boolean;
  /**
   * The tapped card's entry, only read; the caller keeps it while the dialog fades out. Null before the
   * details were first opened: nothing is drawn.
   */
  timeZone: TimeZone | null;
  is24HourFormat: boolean;
  /** Called on "Close", a tap on the barrier and the back action. */
  onDismiss: () => void;
}

/**
 * Whether the details stand beside the face: in a window lower than the column of title, time, date, face,
 * offset and zone needs (some 500 high, and on Android 88 more for Paper's margins above and below a dialog,
 * and the system bars), yet wide enough for the face and the texts side by side. That is a phone held
 * sideways (640x360 and up), or a tablet's low split-screen half; an upright phone or a tablet keeps the
 * column.
 */
export function detailsBesideFace(window: { width: number; height: number }): boolean {
  return window.width >= BESIDE_MIN_WIDTH && window.height < COLUMN_MIN_HEIGHT;
}

const BESIDE_MIN_WIDTH = 600;
const COLUMN_MIN_HEIGHT = 720;

/** The details of one zone: its live clock, its UTC offset and its abbreviation. */
export function ZoneDetailsDialog({ visible, timeZone, is24HourFormat, onDismiss }: ZoneDetailsDialogProps) {
  const opening = useOpeningCount(visible);
  const window = useWindowDimensions();
  if (timeZone === null) return null;
  const besideFace = detailsBesideFace(window);
  const details = (
    <View style={besideFace ? styles.detailsBeside : styles.details}>
      <Text variant="bodyMedium" style={styles.offset}>
        {'UTC Offset: ' + formatOffset(timeZone.offset)}
      </Text>
      <Text variant="bodyMedium">{'Time Zone: ' + timeZone.abbreviation}</Text>
    </View>
  );
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onDismiss}
      style={besideFace ? styles.dialogBeside : styles.dialog}
      testID="zone-details-dialog"
    >
      {/* Scrolls only where the dialog would not fit, such as a custom name so long that its title alone
          fills the screen; "Close" stays in view below. */}
      <ScrollView key={`content-${opening}`} style={styles.scroll} contentContainerStyle={styles.content}>
        <WorldClockDetailed
          timeZone={timeZone}
          is24HourFormat={is24HourFormat}
          besideFace={besideFace}
          before={<DialogHeading title={timeZone.name} style={besideFace ? styles.headingBeside : styles.heading} />}
          after={details}
        />
      </ScrollView>
      <DialogCloseAction onPress={onDismiss} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  // Paper's dialog keeps 44 above and below on Android, against a clipped shadow; a low window needs them.
  dialogBeside: { maxHeight: '100%', marginVertical: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, alignItems: 'center' },
  // Paper's title keeps 24 at either side inside the dialog; here the scrolling content gives that room.
  heading: { alignSelf: 'stretch', marginHorizontal: -24 },
  headingBeside: { alignSelf: 'stretch', marginHorizontal: -24, marginBottom: -8 },
  details: { marginTop: 20, alignItems: 'center' },
  detailsBeside: { marginTop: 12, alignItems: 'flex-start' },
  offset: { marginBottom: 10 },
});
