import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Switch, Text, TouchableRipple } from './kit/paperDialogParts';

import { AdHelper } from '../../ads/AdHelper';
import { DialogCloseAction, DialogHeading, ModalDialog } from './kit/DialogKit';
import { useAppTheme } from '../base/theme';
import { MIN_TOUCH_TARGET } from '../base/TouchArea';

export interface SettingsDialogProps {
  visible: boolean;
  /** Called on "Close", a tap on the barrier and the back action. */
  onDismiss: () => void;
  is24HourFormat: boolean;
  /** Called with the new value at each toggle; the caller writes the flag and rebuilds what shows it. */
  onToggle: (value: boolean) => void;
}

const SWITCH_TITLE = 'Use 24-hour format';
const PRIVACY_CHOICES = 'Privacy choices';

const { privacyChoices } = AdHelper;
const showPrivacyChoices = () => void AdHelper.showPrivacyChoices();

/**
 * The app's one setting: whether times show in 24-hour form. Under it, where the ad SDK has a consent
 * platform, "Privacy choices" opens the consent form again: the law lets a user change their mind at any
 * time, so the choice made at the first start must stay within reach.
 */
export function SettingsDialog({ visible, onDismiss, is24HourFormat, onToggle }: SettingsDialogProps) {
  const theme = useAppTheme();
  const toggle = () => onToggle(!is24HourFormat);
  const privacyChoicesOffered = useSyncExternalStore(privacyChoices.subscribe, privacyChoices.offered);
  return (
    <ModalDialog visible={visible} onDismiss={onDismiss} testID="settings-dialog">
      <DialogHeading title="Settings" />
      <Dialog.Content>
        {/* The whole row toggles; it is not a stop of its own for assistive technology, the switch is. */}
        <TouchableRipple
          onPress={toggle}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="settings-switch-row"
        >
          <View style={styles.row}>
            <Text variant="bodyLarge" style={styles.title} importantForAccessibility="no">
              {SWITCH_TITLE}
            </Text>
            <Switch
              value={is24HourFormat}
              onValueChange={onToggle}
              color={theme.colors.primary}
              // Its role and checked state are the platform switch's own.
              accessibilityLabel={SWITCH_TITLE}
              testID="settings-switch"
            />
          </View>
        </TouchableRipple>
        {privacyChoicesOffered ? (
          <TouchableRipple
            onPress={showPrivacyChoices}
            accessibilityRole="button"
            accessibilityLabel={PRIVACY_CHOICES}
            testID="settings-privacy-choices"
          >
            <View style={styles.row}>
              <Text variant="bodyLarge" style={styles.title}>
                {PRIVACY_CHOICES}
              </Text>
            </View>
          </TouchableRipple>
        ) : null}
      </Dialog.Content>
      <DialogCloseAction onPress={onDismiss} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    minHeight: MIN_TOUCH_TARGET,
  },
  title: { flexShrink: 1, marginRight: 16 },
});
