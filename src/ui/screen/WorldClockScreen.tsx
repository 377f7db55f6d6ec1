import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type HostInstance, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdHelper } from '../../ads/AdHelper';
import { useKeyboardOverlap } from '../base/keyboardOverlap';
import { Portal } from '../base/paperParts';
import { useScreenBehindDialogs } from '../base/screenBehindDialogs';
import { sizes, theme } from '../base/theme';
import { useFirstFrameDrawn } from '../clock/firstFrame';
import { ZoneRuleCheckContext } from '../clock/zoneRuleCheck';
import { AddButton } from './AddButton';
import { BannerRow } from './BannerRow';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenDialogs } from './ScreenDialogs';
import { useDialogControl } from './dialogControl';
import { SearchBox } from './SearchBox';
import { useWorldClockScreenState } from './useWorldClockScreenState';
import { ZoneList } from './ZoneList';

/** The app's one screen: the typed title, the search row, the live list of zones and the banner. */
export function WorldClockScreen() {
  const { catalogue, is24HourFormat, setIs24HourFormat, checkZoneRules, searchController, addTimeZone } =
    useWorldClockScreenState();
  const firstFrameDrawn = useFirstFrameDrawn();
  const dialogs = useDialogControl(firstFrameDrawn, catalogue.timeZones);
  const { open } = dialogs;
  const _showSettingsDialog = useCallback(() => open('settings'), [open]);
  const _showAddTimeZoneDialog = useCallback(() => open('add'), [open]);

  // Made once: a rebuild must not replace or reload the banner on screen.
  const banner = useMemo(() => AdHelper.getBannerAd(), []);

  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The screen fills the app's window, so the keyboard's reach into the window is its reach into the screen.
  const keyboardOverlap = useKeyboardOverlap();
  const screenRoot = useRef<HostInstance>(null);
  const behindDialogs = useScreenBehindDialogs(dialogs.onScreen, screenRoot);

  // Every live clock the screen draws runs its rule check at each tick, the details' too: Paper's portal
  // hands the dialogs the context of its host, not its own, so the screen holds its dialogs' host.
  return (
    <ZoneRuleCheckContext.Provider value={checkZoneRules}>
      <Portal.Host>
        <View
          ref={screenRoot}
          {...behindDialogs}
          testID="world-clock-screen"
          style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          <ScreenAppBar top={insets.top} onSettings={_showSettingsDialog} />
          <View role="main" style={[styles.body, { marginBottom: keyboardOverlap }]} testID="screen-body">
            <View style={styles.searchRow}>
              <SearchBox controller={searchController} />
              <AddButton onPress={_showAddTimeZoneDialog} />
            </View>
            <ZoneList
              timeZones={catalogue.filteredTimeZones}
              is24HourFormat={is24HourFormat}
              onOpenTimeDetails={dialogs.openDetails}
              firstFrameDrawn={firstFrameDrawn}
              windowHeight={window.height}
            />
            {/* Over the keyboard the system bar's inset is the keyboard's: the banner sits right on it. */}
            <BannerRow bottom={keyboardOverlap > 0 ? 0 : insets.bottom} banner={banner} />
          </View>
          <ScreenDialogs
            loaded={dialogs.loaded}
            visible={dialogs.visible}
            details={dialogs.details}
            is24HourFormat={is24HourFormat}
            onToggle24HourFormat={setIs24HourFormat}
            onAdd={addTimeZone}
            onClose={dialogs.close}
          />
        </View>
      </Portal.Host>
    </ZoneRuleCheckContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.screenBackground,
  },
  body: {
    flex: 1,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.searchRowPaddingHorizontal,
    paddingVertical: sizes.searchRowPaddingVertical,
  },
});
