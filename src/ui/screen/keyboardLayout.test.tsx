import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { scriptKeyboard, type KeyboardPlace } from '../testing/keyboard';
import { renderInApp, setUpScreenTests, settle } from '../testing/screenHarness';
import { WorldClockScreen } from './WorldClockScreen';

setUpScreenTests('2026-01-15T12:34:56Z');

// A phone drawn edge to edge: the status bar and the gesture bar inside the window.
const INSETS = { top: 24, bottom: 24, left: 0, right: 0 };

interface Window {
  readonly width: number;
  readonly height: number;
  /** The keyboard's height in this window, the system bar under it included. */
  readonly keyboard: number;
}

const PORTRAIT: Window = { width: 411, height: 891, keyboard: 315 };
const LANDSCAPE: Window = { width: 891, height: 411, keyboard: 205 };
// The app's half of a split screen, in portrait.
const SPLIT: Window = { width: 411, height: 440, keyboard: 315 };

const place = (window: Window): KeyboardPlace => ({
  top: window.height - window.keyboard,
  height: window.keyboard,
  width: window.width,
});

function renderPhone() {
  renderInApp(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <WorldClockScreen />
    </SafeAreaInsetsContext.Provider>,
  );
  settle();
}

/** The window takes a new size (a rotation, a fold, a split-screen resize): the screen is laid out again. */
function resize(window: Window) {
  fireEvent(screen.getByTestId('world-clock-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: window.width, height: window.height } },
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const bannerRow = () => StyleSheet.flatten(screen.getByLabelText('Advertisement').props.style) as ViewStyle;

/**
 * Where the body ends, in window coordinates, for a screen of `window`: a body of its own fixed height ends
 * that far below the app bar; a flexible one fills the screen down to its margin and the screen's padding.
 */
function bodyBottom(window: Window): number {
  const body = styleOf('screen-body');
  const appBar = 64 + INSETS.top;
  if (typeof body.height === 'number') return appBar + body.height;
  expect(body.flex).toBe(1);
  const padding = Number(styleOf('world-clock-screen').paddingBottom ?? 0);
  return window.height - padding - Number(body.marginBottom ?? 0);
}

describe('the body above the on-screen keyboard', () => {
  it.each([
    ['portrait, no rotation', [PORTRAIT]],
    ['landscape, no rotation', [LANDSCAPE]],
    ['portrait, then turned to landscape', [PORTRAIT, LANDSCAPE]],
    ['landscape, then turned to portrait', [LANDSCAPE, PORTRAIT]],
    ['portrait, turned twice', [PORTRAIT, LANDSCAPE, PORTRAIT]],
    ['landscape, turned twice', [LANDSCAPE, PORTRAIT, LANDSCAPE]],
    ['portrait, then resized to half a split screen', [PORTRAIT, SPLIT]],
  ])('started in %s: ends at the keyboard, the banner right on it', (_, windows) => {
    const keyboard = scriptKeyboard();
    renderPhone();
    for (const window of windows) resize(window);
    const last = windows[windows.length - 1];

    keyboard.show(place(last));
    expect(bodyBottom(last)).toBe(place(last).top);
    // No strip for the gesture bar between the banner and the keyboard.
    expect(bannerRow().paddingBottom).toBe(0);

    keyboard.hide();
    expect(bodyBottom(last)).toBe(last.height);
    expect(bannerRow().paddingBottom).toBe(INSETS.bottom);
  });

  it('follows the keyboard through a rotation while it is open', () => {
    const keyboard = scriptKeyboard();
    renderPhone();
    resize(PORTRAIT);
    keyboard.show(place(PORTRAIT));
    // Android lays the window out anew and reports the keyboard's new height.
    resize(LANDSCAPE);
    keyboard.show(place(LANDSCAPE));
    expect(bodyBottom(LANDSCAPE)).toBe(place(LANDSCAPE).top);
  });
});
