import React, { useEffect, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';
import { Dialog, TextInput } from './kit/paperDialogParts';

import { parseOffset } from '../../core/offsetText';
import { DialogAction, DialogHeading, ModalDialog, useOpeningCount } from './kit/DialogKit';
import { useKeyboardOverlap } from '../base/keyboardOverlap';
import { useAppTheme } from '../base/theme';

/** The three fields' texts, as typed so far. */
export interface AddTimeZoneDraft {
  readonly name: string;
  readonly abbreviation: string;
  readonly offsetText: string;
}

export interface AddTimeZoneDialogProps {
  visible: boolean;
  /** Called on "Cancel", after "Add", on a tap on the barrier and on the back action. */
  onDismiss: () => void;
  onAdd: (name: string, abbreviation: string, offset: number) => void;
  /** The texts an opening starts with (the dialog mounted anew while open), else empty fields. */
  draft?: AddTimeZoneDraft | null;
  /** Told the texts at every change, for a later mount to start from. */
  onDraftChange?: (draft: AddTimeZoneDraft) => void;
}

// Offsets west of UTC and fractional ones (-3.5, 5.75) need a sign and a point. Android's "numeric" is the
// signed decimal keyboard ("number-pad" would offer digits only). On the web "numeric" becomes
// inputmode="numeric" on a plain text input, so any text goes in.
const OFFSET_KEYBOARD: KeyboardTypeOptions = 'numeric';

// On the web a single-line field drops the focus on Enter, onto the page outside the dialog; the keyboard's
// user would start over at the first field. Android's Enter closes the on-screen keyboard, as it should.
const KEEP_FOCUS_ON_ENTER = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

// Android's full-screen keyboard in landscape would hide the dialog the user is typing into.
const INLINE_KEYBOARD = { disableFullscreenUI: true } as const;

// A name and an abbreviation are typed as they are meant: no capitals put in, no words corrected.
const TYPED_AS_IS = { autoCapitalize: 'none', autoCorrect: false } as const;

// Room kept free above and below the dialog when the keyboard squeezes it.
const KEYBOARD_CLEARANCE = 24;

interface AddTimeZoneFieldsProps {
  onDismiss: () => void;
  onAdd: AddTimeZoneDialogProps['onAdd'];
  draft: AddTimeZoneDialogProps['draft'];
  onDraftChange: AddTimeZoneDialogProps['onDraftChange'];
}

/**
 * A field's floating label, drawn but left out of the accessibility tree: the field itself carries the
 * same text as its name, and a screen reader would read it twice. A plain text run, so it takes the size
 * and colour Paper gives the label as it floats.
 */
const fieldLabel = (text: string) => (
  <Text aria-hidden importantForAccessibility="no">
    {text}
  </Text>
);

// The content of one opening: its values live here and are gone with it, so each opening starts
// empty, empty and 0 (or from the draft it is given).
function AddTimeZoneContent({ onDismiss, onAdd, draft, onDraftChange }: AddTimeZoneFieldsProps) {
  const theme = useAppTheme();
  // The focused field's label and underline: white reads on the dialog's surface (the primary blue, at
  // 3.5:1, would be too faint for a label's small text).
  const activeFieldColor = theme.colors.onSurface;
  const [name, setName] = useState(draft?.name ?? '');
  const [abbreviation, setAbbreviation] = useState(draft?.abbreviation ?? '');
  const [offsetText, setOffsetText] = useState(draft?.offsetText ?? '');
  const [offset, setOffset] = useState(() => (draft ? parseOffset(draft.offsetText) : 0));
  useEffect(() => {
    onDraftChange?.({ name, abbreviation, offsetText });
  }, [onDraftChange, name, abbreviation, offsetText]);
  const changeOffset = (text: string) => {
    setOffsetText(text);
    // Read again at every change, so only the text at the moment of "Add" counts.
    setOffset(parseOffset(text));
  };
  const add = () => {
    onAdd(name, abbreviation, offset);
    onDismiss();
  };
  return (
    <>
      <DialogHeading title="Add Time Zone" />
      {/* The fields scroll when the keyboard leaves too little room for all three. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        <TextInput
          label={fieldLabel('City Name')}
          accessibilityLabel="City Name"
          value={name}
          onChangeText={setName}
          activeUnderlineColor={activeFieldColor}
          {...KEEP_FOCUS_ON_ENTER}
          {...INLINE_KEYBOARD}
          {...TYPED_AS_IS}
          style={styles.field}
          testID="add-city-name"
        />
        <TextInput
          label={fieldLabel('Abbreviation')}
          accessibilityLabel="Abbreviation"
          value={abbreviation}
          onChangeText={setAbbreviation}
          activeUnderlineColor={activeFieldColor}
          {...KEEP_FOCUS_ON_ENTER}
          {...INLINE_KEYBOARD}
          {...TYPED_AS_IS}
          style={styles.field}
          testID="add-abbreviation"
        />
        <TextInput
          label={fieldLabel('UTC Offset')}
          accessibilityLabel="UTC Offset"
          keyboardType={OFFSET_KEYBOARD}
          value={offsetText}
          onChangeText={changeOffset}
          activeUnderlineColor={activeFieldColor}
          {...KEEP_FOCUS_ON_ENTER}
          {...INLINE_KEYBOARD}
          style={styles.field}
          testID="add-utc-offset"
        />
      </ScrollView>
      <Dialog.Actions>
        <DialogAction label="Cancel" color={theme.colors.primary} onPress={onDismiss} />
        <DialogAction label="Add" color={theme.colors.secondary} onPress={add} />
      </Dialog.Actions>
    </>
  );
}

/** Asks for a city name, an abbreviation and a UTC offset in hours, and hands them to `onAdd`. */
export function AddTimeZoneDialog({ visible, onDismiss, onAdd, draft, onDraftChange }: AddTimeZoneDialogProps) {
  const opening = useOpeningCount(visible);
  const window = useWindowDimensions();
  // The dialog sits in Paper's portal, outside anything that avoids the keyboard, and fills the window.
  const overlap = useKeyboardOverlap();
  // Centred in the part of the window above the keyboard: Paper centres the surface with its margin.
  const aboveKeyboard: ViewStyle =
    overlap > 0
      ? { marginBottom: overlap, maxHeight: Math.max(0, window.height - overlap - 2 * KEYBOARD_CLEARANCE) }
      : {};
  return (
    <ModalDialog visible={visible} onDismiss={onDismiss} style={aboveKeyboard} testID="add-time-zone-dialog">
      <AddTimeZoneContent
        key={opening}
        onDismiss={onDismiss}
        onAdd={onAdd}
        draft={draft}
        onDraftChange={onDraftChange}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  fields: { paddingHorizontal: 24, paddingBottom: 16 },
  field: { marginBottom: 8 },
});
