// The one icon family used: the package's index would load and parse every family's glyph map at start-up.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { sizes, theme } from './theme';

export interface SearchBoxProps {
  value: string;
  /** Called on every change of the field's edit state: its text, and also a cursor move or selection. */
  onEditStateChange: (text: string) => void;
}

/** The rounded search field above the list. */
export function SearchBox({ value, onEditStateChange }: SearchBoxProps) {
  // A selection event can arrive between a text change and the rebuild that hands the new value back.
  const latestText = useRef(value);
  useEffect(() => {
    latestText.current = value;
  }, [value]);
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
        value={value}
        onChangeText={(text) => {
          latestText.current = text;
          onEditStateChange(text);
        }}
        onSelectionChange={() => onEditStateChange(latestText.current)}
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
