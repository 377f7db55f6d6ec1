// FlashList by its own path: the package's index also brings in its benchmark helpers and animated list.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { ListRenderItem } from '@shopify/flash-list/dist/FlashListProps';
import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';
import {
  Animated,
  AppState,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  useWindowDimensions,
} from 'react-native';
import { Appbar, FAB, Portal } from '../base/paperParts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdHelper } from '../../ads/AdHelper';
import { nowMillis } from '../../core/systemClock';
import type { TimeZone } from '../../core/timeZone';
import { AppIcon } from '../base/appIcons';
import { loadedDialogs, requestDialogs } from '../dialogs/dialogLoader';
import { EntranceItem, EntranceLimiter } from '../card/Entrance';
import { easeInOut } from '../base/entranceTiming';
import { useKeyboardTop } from './keyboardTop';
import { useScreenBehindDialogs } from '../base/screenBehindDialogs';
import { SearchBox, useSearchController } from './SearchBox';
import { TouchArea } from '../base/TouchArea';
import { TypedTitle } from './TypedTitle';
import { WorldClockTile, type OpenTimeDetails } from '../card/WorldClockTile';
import { durations, sizes, theme } from '../base/theme';
import {
  _loadTimeZones,
  catalogueReducer,
  currentEntry,
  entriesOutdated,
  type CatalogueAction,
  type CatalogueState,
} from './worldClockState';
import { ZoneRuleCheckContext, type ZoneRuleCheck } from './zoneRuleCheck';
import { useListMotion } from './listMotion';
import { drawDistance } from './listWindow';

const TITLE = 'World Clock';

/**
 * Keeps the database entries true to the zone rules while the app runs, whatever the device clock does
 * (a change of daylight saving, a clock set by hand or by the network, forward or back). The returned check
 * compares the clock with the span the entries hold for and rebuilds them once it has left it; the live
 * clocks run it at each tick, the screen before each filter, and every return to the foreground, since
 * timers sleep while the app is in the background.
 */
function useZoneRuleWatch(catalogue: CatalogueState, dispatch: Dispatch<CatalogueAction>): ZoneRuleCheck {
  const held = useRef(catalogue);
  useEffect(() => {
    held.current = catalogue;
  }, [catalogue]);
  const check = useCallback(() => {
    const now = nowMillis();
    if (entriesOutdated(held.current, now)) dispatch({ type: 'clockCheck', now });
  }, [dispatch]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);
  return check;
}

/** `_animationController` with `_animation`: 0 to 1 over 300 ms on the ease-in-out curve, started at set-up. */
function useAddButtonGrowth(): Animated.Value {
  const [_animationController] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(_animationController, {
      toValue: 1,
      duration: durations.addButtonGrowth,
      easing: easeInOut,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [_animationController]);
  return _animationController;
}

/** False until the screen's first frame has been drawn, then true for good. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the first frame is drawn; the timeout it sets, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/**
 * Whether the dialogs are in the tree. They load once the first frame is drawn and the list has built its
 * cards ahead, while the user looks at the list, so that the first tap on a card or a button opens its
 * dialog at once; `load` brings them in at once for a tap that comes before that. Should they fail to load
 * (the web build fetches them), `onLoadFailed` runs for a tap that asked for them, and the next tap tries
 * again.
 */
function useDialogsLoaded(firstFrameDrawn: boolean, onLoadFailed: () => void): [loaded: boolean, load: () => void] {
  const [loaded, setLoaded] = useState(false);
  const load = useCallback(() => requestDialogs(() => setLoaded(true), onLoadFailed), [onLoadFailed]);
  useEffect(() => {
    if (!firstFrameDrawn) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      requestDialogs(({ ClockFaceView, ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog }) => {
        // Reading each export runs its module now, the face's too, rather than at the first tap.
        void [ClockFaceView, ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog];
        if (live) setLoaded(true);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [firstFrameDrawn]);
  return [loaded, load];
}

/**
 * How far the on-screen keyboard reaches into the screen from its bottom edge, 0 while none is shown, and
 * the screen root's layout handler that keeps the screen's own frame. Android draws the app edge to edge,
 * so the window no longer shrinks for the keyboard: the body must. Both the keyboard's place and the
 * frame are the present ones, so the answer holds after any rotation, fold or window resize. The screen
 * fills the app's root view, so its frame is in the window's coordinates, as the keyboard's top is.
 */
function useKeyboardOverlap(): [overlap: number, onScreenLayout: (event: LayoutChangeEvent) => void] {
  const keyboardTop = useKeyboardTop();
  const [bottom, setBottom] = useState<number | null>(null);
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBottom(y + height);
  }, []);
  const overlap = keyboardTop === null || bottom === null ? 0 : Math.max(0, bottom - keyboardTop);
  return [overlap, onScreenLayout];
}

interface OpenDetails {
  readonly timeZone: TimeZone;
  readonly is24HourFormat: boolean;
}

// The parts of the screen that a keystroke leaves alone, memoised so that typing rebuilds only the search
// field and the list.

// Paper's icon button: the icon with 8 of padding all round, and 6 of margin; its small FAB is 40 across.
const ICON_BUTTON_SIZE = sizes.settingsIcon + 2 * 8;
const ICON_BUTTON_MARGIN = 6;
const SMALL_FAB_SIZE = 40;

// The icons are decoration: each button is named by its label.
const gearIcon = ({ color }: { color: string }) => (
  <AppIcon name="cog" size={sizes.settingsIcon} color={color} aria-hidden importantForAccessibility="no" />
);
const plusIcon = ({ color }: { color: string }) => (
  <AppIcon name="plus" size={sizes.addIcon} color={color} aria-hidden importantForAccessibility="no" />
);

const ScreenAppBar = memo(function ScreenAppBar({ top, onSettings }: { top: number; onSettings: () => void }) {
  const m = ICON_BUTTON_MARGIN;
  return (
    <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={top} role="banner">
      <Appbar.Content title={<TypedTitle text={TITLE} style={styles.title} />} />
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

const AddButton = memo(function AddButton({ onPress }: { onPress: () => void }) {
  const _animation = useAddButtonGrowth();
  return (
    <TouchArea
      width={SMALL_FAB_SIZE}
      height={SMALL_FAB_SIZE}
      margin={{ left: sizes.searchRowGap }}
      onPress={onPress}
      testID="add-touch-area"
    >
      <Animated.View testID="add-button-growth" style={{ transform: [{ scale: _animation }] }}>
        <FAB size="small" icon={plusIcon} onPress={onPress} accessibilityLabel="Add time zone" testID="add-button" />
      </Animated.View>
    </TouchArea>
  );
});

const BannerRow = memo(function BannerRow({ bottom, banner }: { bottom: number; banner: ReactNode }) {
  return (
    <View style={[styles.bannerRow, { paddingBottom: bottom }]} role="complementary" aria-label="Advertisement">
      {banner}
    </View>
  );
});

/**
 * `_WorldClockScreenState`: the catalogue, its filtered view, the search field's text model and the 24-hour
 * flag, with the catalogue operations. `_loadTimeZones` runs once, before the first build.
 */
function useWorldClockScreenState() {
  const [catalogue, dispatch] = useReducer(catalogueReducer, undefined, () => _loadTimeZones(nowMillis()));
  const [_is24HourFormat, setIs24HourFormat] = useState(true);
  const checkZoneRules = useZoneRuleWatch(catalogue, dispatch);
  // Cards that come back into the list show the rules in force, even if no live clock ticked meanwhile.
  const _filterTimeZones = useCallback(
    (searchText: string) => {
      checkZoneRules();
      dispatch({ type: 'filter', searchText });
    },
    [checkZoneRules],
  );
  const _searchController = useSearchController(catalogue.searchText, _filterTimeZones);
  const _addTimeZone = useCallback(
    (name: string, abbreviation: string, offset: number) => {
      checkZoneRules();
      dispatch({ type: 'add', name, abbreviation, offset });
    },
    [checkZoneRules],
  );
  return { catalogue, _is24HourFormat, setIs24HourFormat, checkZoneRules, _searchController, _addTimeZone };
}

/** The app's one screen: the typed title, the search row, the live list of zones and the banner. */
export function WorldClockScreen() {
  const { catalogue, _is24HourFormat, setIs24HourFormat, checkZoneRules, _searchController, _addTimeZone } =
    useWorldClockScreenState();

  // The screen owns the dialogs' state, so a card scrolled or filtered away meanwhile still gets its details.
  const [details, setDetails] = useState<OpenDetails | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [addVisible, setAddVisible] = useState(false);
  const [settingsVisible, setSettingsVisible] = useState(false);
  const firstFrameDrawn = useFirstFrameDrawn();
  // A dialog that could not be loaded is not left asked for: it would open by itself at a later load.
  const dropDialogRequests = useCallback(() => {
    setDetailsVisible(false);
    setAddVisible(false);
    setSettingsVisible(false);
  }, []);
  const [dialogsLoaded, loadDialogsNow] = useDialogsLoaded(firstFrameDrawn, dropDialogRequests);

  // Made once: a rebuild must not replace or reload the banner on screen.
  const banner = useMemo(() => AdHelper.getBannerAd(), []);

  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [keyboardOverlap, onScreenLayout] = useKeyboardOverlap();
  const [listMoving, onListScroll] = useListMotion();
  // The first frame builds only the cards in view; the few cards either side follow right after it.
  const listDrawDistance = firstFrameDrawn ? drawDistance(window.height, listMoving) : 0;

  const _showSettingsDialog = useCallback(() => {
    loadDialogsNow();
    setSettingsVisible(true);
  }, [loadDialogsNow]);
  const _showAddTimeZoneDialog = useCallback(() => {
    loadDialogsNow();
    setAddVisible(true);
  }, [loadDialogsNow]);
  const openTimeDetails = useCallback<OpenTimeDetails>(
    (timeZone, is24HourFormat) => {
      loadDialogsNow();
      setDetails({ timeZone, is24HourFormat });
      setDetailsVisible(true);
    },
    [loadDialogsNow],
  );
  const closeDetails = useCallback(() => setDetailsVisible(false), []);
  const closeAdd = useCallback(() => setAddVisible(false), []);
  const closeSettings = useCallback(() => setSettingsVisible(false), []);
  const screenRoot = useRef<HostInstance>(null);
  // Only a dialog on screen takes the screen out of reach: one still loading must not leave it frozen.
  const behindDialogs = useScreenBehindDialogs(
    dialogsLoaded && (detailsVisible || addVisible || settingsVisible),
    screenRoot,
  );

  const renderItem = useCallback<ListRenderItem<TimeZone>>(
    ({ item, index }) => (
      <EntranceItem index={index}>
        <WorldClockTile timeZone={item} is24HourFormat={_is24HourFormat} onOpenTimeDetails={openTimeDetails} />
      </EntranceItem>
    ),
    [_is24HourFormat, openTimeDetails],
  );

  // While open, the details follow the entries' rebuilds at a change of rules: a database entry is read
  // afresh from its place in the catalogue.
  const detailsZone = details === null ? null : currentEntry(catalogue, details.timeZone);

  // Paper's portal hands its children on at every rebuild of the screen, which re-renders every dialog: the
  // dialogs are made anew only when their own state changes, not at each keystroke in the search field.
  // Nor does it pass the screen's context on, so the details' live clock gets the rule check here.
  const dialogs = useMemo(() => {
    const loaded = dialogsLoaded ? loadedDialogs() : null;
    if (loaded === null) return null;
    const { ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog } = loaded;
    return (
      <Portal>
        <ZoneRuleCheckContext.Provider value={checkZoneRules}>
          <ZoneDetailsDialog
            visible={detailsVisible}
            timeZone={detailsZone}
            is24HourFormat={details?.is24HourFormat ?? _is24HourFormat}
            onDismiss={closeDetails}
          />
        </ZoneRuleCheckContext.Provider>
        <AddTimeZoneDialog visible={addVisible} onDismiss={closeAdd} onAdd={_addTimeZone} />
        <SettingsDialog
          visible={settingsVisible}
          onDismiss={closeSettings}
          is24HourFormat={_is24HourFormat}
          onToggle={setIs24HourFormat}
        />
      </Portal>
    );
  }, [
    dialogsLoaded,
    details,
    detailsZone,
    detailsVisible,
    addVisible,
    settingsVisible,
    _is24HourFormat,
    setIs24HourFormat,
    checkZoneRules,
    closeDetails,
    closeAdd,
    closeSettings,
    _addTimeZone,
  ]);

  return (
    <View
      ref={screenRoot}
      {...behindDialogs}
      testID="world-clock-screen"
      onLayout={onScreenLayout}
      style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ScreenAppBar top={insets.top} onSettings={_showSettingsDialog} />
      <View role="main" style={[styles.body, { marginBottom: keyboardOverlap }]} testID="screen-body">
        <View style={styles.searchRow}>
          <SearchBox controller={_searchController} />
          <AddButton onPress={_showAddTimeZoneDialog} />
        </View>
        <EntranceLimiter>
          <ZoneRuleCheckContext.Provider value={checkZoneRules}>
            <FlashList
              style={styles.list}
              data={catalogue._filteredTimeZones}
              // Keyed by position: the card at a position keeps its live label and timer when a filter puts
              // another entry there, and shows the new entry in the same frame. Cards scrolled out of the
              // window are recycled for the positions scrolled in, so the mounted labels, and with them the
              // one-second timers, stay as many as the window holds, whatever the catalogue's size.
              keyExtractor={keyByPosition}
              renderItem={renderItem}
              extraData={_is24HourFormat}
              drawDistance={listDrawDistance}
              // Cards left over when the window shrinks after a fling stay mounted in the pool, with their
              // timers, and each keystroke rebuilds them: a few are kept for the next scroll, no more.
              maxItemsInRecyclePool={4}
              onScroll={onListScroll}
              // The browser's scroll view reports a scroll only at its start and end unless told how often.
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              testID="zone-list"
            />
          </ZoneRuleCheckContext.Provider>
        </EntranceLimiter>
        {/* Over the keyboard the system bar's inset is the keyboard's: the banner sits right on it. */}
        <BannerRow bottom={keyboardOverlap > 0 ? 0 : insets.bottom} banner={banner} />
      </View>
      {dialogs}
    </View>
  );
}

function keyByPosition(_item: TimeZone, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.screenBackground,
  },
  appBar: {
    backgroundColor: theme.appBar.backgroundColor,
    elevation: theme.appBar.elevation,
  },
  title: {
    fontSize: sizes.titleFont,
    fontWeight: '700',
    color: theme.colors.onSurface,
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
  iconButton: {
    margin: 0,
  },
  list: {
    flex: 1,
  },
  bannerRow: {
    alignItems: 'center',
  },
});
