import React, { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../base/paperParts';

import { AdHelper } from '../../ads/AdHelper';
import type { TimeZone } from '../../core/timeZone';
import { AppIcon } from '../base/appIcons';
import { breakAnywhere, onWeb } from '../base/webOnly';
import { useFontScale } from '../base/fontScale';
import { nameLines, nameWrapProps, nameWrapStyle } from '../base/nameWrap';
import { WorldClockTime } from './WorldClockTime';
import { sizes, theme } from '../base/theme';

/** Opens the details dialog of an entry; the details show the screen's own 24-hour flag. */
export type OpenTimeDetails = (timeZone: TimeZone) => void;

export interface WorldClockTileProps {
  timeZone: TimeZone;
  is24HourFormat: boolean;
  /** The screen owns the dialog, so a card that leaves the list before the ad answers still gets its details. */
  onOpenTimeDetails: OpenTimeDetails;
}

interface ShownEntry {
  readonly timeZone: TimeZone;
  readonly is24HourFormat: boolean;
}

// What the card shows, handed past its frame: a new entry re-renders only the texts and the label, while the
// frame (the card's box, which is its tap target with the ripple, its colours and press handling, the badge
// and the column the texts stand in) renders once per card and is reused as it is.
const ShownEntryContext = createContext<ShownEntry | null>(null);

/**
 * One catalogue entry as a card: badge, name and abbreviation, live time. Memoised so that a screen
 * rebuild re-renders only cards whose entry or flag changed; the seconds tick re-renders only the label.
 * A card the list reuses for another entry re-renders its three texts and nothing else.
 */
export const WorldClockTile = memo(function WorldClockTile({
  timeZone,
  is24HourFormat,
  onOpenTimeDetails,
}: WorldClockTileProps) {
  const shown = useMemo<ShownEntry>(() => ({ timeZone, is24HourFormat }), [timeZone, is24HourFormat]);
  const columnStyle = useNameColumnStyle();
  // The entry on screen, read at the tap: a card reused for another entry keeps its one press handler.
  const shownAtTap = useRef(shown);
  useLayoutEffect(() => {
    shownAtTap.current = shown;
  }, [shown]);

  // An interstitial first when one is ready, then the details of the entry this card showed at the tap.
  const _showTimeDetails = useCallback(async () => {
    const tapped = shownAtTap.current;
    await AdHelper.showInterstitial();
    onOpenTimeDetails(tapped.timeZone);
  }, [onOpenTimeDetails]);

  const frame = useMemo(
    () => (
      // The card is its own tap target, and its row: the box, the ripple and the padded row are one view,
      // its children the badge, the column of texts and the time.
      <TouchableRipple
        style={cardStyle}
        borderless={false}
        rippleColor={theme.colors.badgeBackdrop}
        onPress={() => {
          void _showTimeDetails();
        }}
        accessibilityRole="button"
        accessibilityHint="Shows the time, date and offset of this zone"
        testID="zone-card"
      >
        {/* One focusable button: a screen reader reads name, abbreviation and time from its children. The
            ripple takes one child: the fragment hands it the three parts without a view round them. */}
        <>
          {/* Decoration only: the glyph must not become part of the card's spoken label. Its drawing is
              the badge too, the round backdrop its own fill. */}
          <AppIcon
            name="clock-outline"
            size={sizes.badgeIcon}
            inset={(sizes.badgeDiameter - sizes.badgeIcon) / 2}
            color={theme.colors.primary}
            style={styles.badge}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <View style={columnStyle}>
            <ShownNames />
          </View>
          <ShownTime />
        </>
      </TouchableRipple>
    ),
    [_showTimeDetails, columnStyle],
  );

  return <ShownEntryContext.Provider value={shown}>{frame}</ShownEntryContext.Provider>;
});

// The names keep at least six letters' width at the user's font size: where that and the time do not fit in
// one row (large text on a phone), the time goes to a row of its own under the names, at the right.
const NAME_COLUMN_MIN_LETTERS = 6;

function useNameColumnStyle() {
  const fontScale = useFontScale();
  return useMemo(
    () => [styles.column, { minWidth: NAME_COLUMN_MIN_LETTERS * sizes.zoneNameFont * fontScale }],
    [fontScale],
  );
}

/** The name and abbreviation of the entry the card shows. */
function ShownNames() {
  const shown = useContext(ShownEntryContext);
  if (shown === null) return null;
  const { timeZone } = shown;
  return (
    <>
      <Text style={nameStyle} {...nameWrapProps} testID="zone-name">
        {nameLines(lineText(timeZone.name))}
      </Text>
      <Text style={abbreviationStyle} testID="zone-abbreviation">
        {lineText(timeZone.abbreviation)}
      </Text>
    </>
  );
}

/** The live time of the entry the card shows. */
function ShownTime() {
  const shown = useContext(ShownEntryContext);
  if (shown === null) return null;
  return <WorldClockTime timeZone={shown.timeZone} is24HourFormat={shown.is24HourFormat} />;
}

// An empty custom name or abbreviation still takes its line, so the card keeps its layout.
function lineText(text: string): string {
  return text === '' ? '\u200B' : text;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.cardMarginHorizontal,
    marginVertical: sizes.cardMarginVertical,
    padding: sizes.cardPadding,
    flexDirection: 'row',
    // At large text the time takes a row of its own under the names (see useNameColumnStyle).
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: theme.card.borderRadius,
    backgroundColor: theme.card.backgroundColor,
    elevation: theme.card.elevation,
    shadowColor: theme.card.shadowColor,
    // The black shadow of elevation 8 where the platform has no elevation (web).
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    // Keeps the ripple inside the rounded corners; the card's own shadow is drawn outside them still.
    overflow: 'hidden',
  },
  badge: {
    borderRadius: sizes.badgeDiameter / 2,
    backgroundColor: theme.colors.badgeBackdrop,
  },
  // Takes the width the badge and the time leave, and no more: its texts wrap inside it.
  column: {
    flex: 1,
    marginLeft: sizes.badgeGap,
    alignItems: 'flex-start',
  },
  name: {
    fontSize: sizes.zoneNameFont,
    fontWeight: '500',
    color: theme.colors.onSurface,
  },
  abbreviation: {
    fontSize: sizes.abbreviationFont,
    color: theme.colors.titleMediumText,
  },
});

// On the web Paper's ripple shows a pointer's hover as a background of its own, under the style it is given,
// where the card's fill would hide it: the card, its own tap target, gives its hovered look itself. Android
// draws a ripple and no hover.
const hoveredCard = [styles.card, { backgroundColor: theme.card.hoveredBackgroundColor }];
const cardStyle = onWeb ? ({ hovered }: { hovered?: boolean }) => (hovered ? hoveredCard : styles.card) : styles.card;

// Made once: a card reused for another entry hands its texts the very same styles.
const nameStyle = [styles.name, nameWrapStyle];
const abbreviationStyle = [styles.abbreviation, breakAnywhere];
