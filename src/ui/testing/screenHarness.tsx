// The world clock screen under test: rendered in the app's theme, driven by fake timers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import type { TimeZone } from '../../core/timeZone';
import { theme } from '../theme';
import { WorldClockScreen } from '../WorldClockScreen';

export function renderScreen(): void {
  render(
    <PaperProvider theme={theme}>
      <WorldClockScreen />
    </PaperProvider>,
  );
  settle();
}

/** Past the entrance, the dialogs' fades and the next tick of every clock. */
export function settle(): void {
  act(() => {
    jest.advanceTimersByTime(3000);
  });
}

/** The entries the list shows now. */
export const listed = (): TimeZone[] => screen.UNSAFE_getByType(FlashList).props.data;

export function search(text: string): void {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  settle();
}
