import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { APP_NAME } from '../../core/appIdentity';
import { AppIcon } from '../base/appIcons';
import { Appbar } from '../base/paperParts';
import { TouchArea } from '../base/TouchArea';
import { sizes, theme } from '../base/theme';
import { TypedTitle } from './TypedTitle';

// Paper's icon button: the icon with 8 of padding all round, and 6 of margin.
const ICON_BUTTON_SIZE = sizes.settingsIcon + 2 * 8;
const ICON_BUTTON_MARGIN = 6;

// The icon is decoration: the button is named by its label.
const gearIcon = ({ color }: { color: string }) => (
  <AppIcon name="cog" size={sizes.settingsIcon} color={color} aria-hidden importantForAccessibility="no" />
);

/** The app bar: the typed-in title and the settings gear. Memoised: a keystroke leaves it alone. */
export const ScreenAppBar = memo(function ScreenAppBar({ top, onSettings }: { top: number; onSettings: () => void }) {
  const m = ICON_BUTTON_MARGIN;
  return (
    <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={top} role="banner">
      <Appbar.Content title={<TypedTitle text={APP_NAME} style={styles.title} />} />
      <TouchArea
        width={ICON_BUTTON_SIZE}
        height={ICON_BUTTON_SIZE}
        margin={{ left: m, right: m, top: m, bottom: m }}
        onPress={onSettings}
        testID="settings-touch-area"
      >
        <Appbar.Action
          icon={gearIcon}
          size={sizes.settingsIcon}
          color={theme.colors.primary}
          onPress={onSettings}
          accessibilityLabel="Settings"
          style={styles.iconButton}
          testID="settings-button"
        />
      </TouchArea>
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: theme.appBar.backgroundColor,
    elevation: theme.appBar.elevation,
  },
  title: {
    fontSize: sizes.titleFont,
    fontWeight: '700',
    color: theme.colors.onSurface,
  },
  iconButton: {
    margin: 0,
  },
});
