// The one icon family used: the package's index would load and parse every family's glyph map at start-up.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { sizes, theme } from './theme';

/** The search field's text model: its text, and what the field reports of each change of its edit state. */
export interface SearchController {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange: () => void;
}

/**
 * `_searchController` over the screen's search text: every change of the field's edit state (its text, and
 * also a cursor move or a selection) calls `listener` with the field's text.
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
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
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
        placeholder="Search"
        placeholderTextColor={theme.colors.hintText}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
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
    // No focus ring on web: the rounded box is the field's outline.
    outlineWidth: 0,
  },
});
