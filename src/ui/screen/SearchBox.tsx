import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppIcon } from '../base/appIcons';
import { sizes, theme } from '../base/theme';

/** The search field's text model: its text, and what the field reports of each change of its edit state. */
export interface SearchController {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange: () => void;
}

/**
 * The search field's text model over the screen's search text: every change of the field's edit state (its text,
 * and also a cursor move or a selection) calls `listener` with the field's text.
 */
export function useSearchController(text: string, listener: (text: string) => void): SearchController {
  // A selection event can arrive between a text change and the rebuild that hands the new text back.
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  }, [text]);
  return useMemo(
    () => ({
      text,
      onChangeText: (changed: string) => {
        latestText.current = changed;
        listener(changed);
      },
      onSelectionChange: () => listener(latestText.current),
    }),
    [text, listener],
  );
}

export interface SearchBoxProps {
  controller: SearchController;
}

/** The rounded search field above the list. */
export function SearchBox({ controller }: SearchBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <AppIcon
        name="magnify"
        size={sizes.searchIcon}
        color={theme.colors.primary}
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no"
      />
      <TextInput
        style={styles.input}
        value={controller.text}
        onChangeText={controller.onChangeText}
        onSelectionChange={controller.onSelectionChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search"
        placeholderTextColor={theme.colors.hintText}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        // Android's full-screen keyboard in landscape would hide the list that the search filters.
        disableFullscreenUI
        underlineColorAndroid="transparent"
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        accessibilityLabel="Search time zones"
        testID="search-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: sizes.searchBoxRadius,
    backgroundColor: theme.colors.card,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: sizes.searchShadowOffsetY,
        blurRadius: sizes.searchShadowBlur,
        spreadDistance: 0,
        color: theme.colors.searchShadow,
      },
    ],
  },
  icon: {
    marginLeft: sizes.searchFieldPaddingHorizontal,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: sizes.searchFieldPaddingHorizontal,
    paddingVertical: sizes.searchFieldPaddingVertical,
    color: theme.colors.titleMediumText,
    fontSize: 16,
    borderWidth: 0,
    // The browser's own ring would be square and cut across the box's round ends: the box draws it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  // On the web, where the keyboard moves the focus, the rounded box shows where it is; on Android the
  // field's cursor does. The ring lies along the box's edge on its inside, so that it stays within the
  // cards' column and off the gap to the add button.
  focusedBox: Platform.select({
    web: {
      outlineStyle: 'solid',
      outlineWidth: sizes.searchFocusRing,
      outlineColor: theme.colors.onSurface,
      outlineOffset: -sizes.searchFocusRing,
    },
    default: {},
  }),
});
