import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { sceneOn, scriptKeyboard, type AndroidScene, type Display } from '../testing/keyboard';
import { renderInApp, setUpScreenTests, settle } from '../testing/screenHarness';
import { WorldClockScreen } from './WorldClockScreen';

setUpScreenTests('2026-01-15T12:34:56Z');

// Drawn edge to edge: the status bar and the navigation bar lie inside the app's window.
const PHONE: Display = { width: 411, height: 891, statusBar: 24, navigationBar: { edge: 'bottom', size: 24 } };
// Turned, with three-button navigation, whose bar goes to the side.
const PHONE_TURNED: Display = { width: 891, height: 411, statusBar: 24, navigationBar: { edge: 'right', size: 48 } };
const TABLET: Display = { width: 800, height: 1280, statusBar: 24, navigationBar: { edge: 'bottom', size: 48 } };
const TABLET_TURNED: Display = { width: 1280, height: 800, statusBar: 24, navigationBar: { edge: 'bottom', size: 48 } };

// The keyboard's window, its navigation strip included: the keyboard itself is 48 less on the tablet.
const PHONE_KEYBOARD = 339;
const TURNED_PHONE_KEYBOARD = 205;
const TABLET_KEYBOARD = 400;

const LOWER_HALF = { x: 0, y: 660, width: 800, height: 620 };
// Moved up for the keyboard, though not all the way: its last 164 stay behind the keyboard.
const LOWER_HALF_LIFTED = { x: 0, y: 484, width: 800, height: 560 };
const UPPER_HALF = { x: 0, y: 0, width: 800, height: 616 };
const FREE_FORM = { x: 240, y: 200, width: 800, height: 500 };

function renderScreenIn(scene: AndroidScene) {
  const keyboard = scriptKeyboard(scene);
  renderInApp(<WorldClockScreen />);
  settle();
  return keyboard;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const bannerRow = () => StyleSheet.flatten(screen.getByLabelText('Advertisement').props.style) as ViewStyle;

/** Where the body ends, in the window's coordinates: the screen fills the window, the body it down to its margin. */
function bodyBottom(scene: AndroidScene): number {
  expect(styleOf('screen-body').flex).toBe(1);
  const padding = Number(styleOf('world-clock-screen').paddingBottom ?? 0);
  return scene.window.height - padding - Number(styleOf('screen-body').marginBottom ?? 0);
}

const withoutKeyboard = (scene: AndroidScene): AndroidScene => ({ ...scene, keyboard: null });

describe('the body above the on-screen keyboard', () => {
  // Each case is a run of layouts, the keyboard open in each; `reach` is how far the keyboard covers the
  // window from its bottom edge in the last.
  it.each([
    ['a phone, full screen', [sceneOn(PHONE, { keyboard: PHONE_KEYBOARD })], 339],
    [
      'a phone turned, the navigation bar at the side',
      [sceneOn(PHONE_TURNED, { keyboard: TURNED_PHONE_KEYBOARD })],
      205,
    ],
    [
      'a phone turned while the keyboard is open',
      [sceneOn(PHONE, { keyboard: PHONE_KEYBOARD }), sceneOn(PHONE_TURNED, { keyboard: TURNED_PHONE_KEYBOARD })],
      205,
    ],
    [
      'a phone turned back while the keyboard is open',
      [sceneOn(PHONE_TURNED, { keyboard: TURNED_PHONE_KEYBOARD }), sceneOn(PHONE, { keyboard: PHONE_KEYBOARD })],
      339,
    ],
    [
      'a tablet turned while the keyboard is open, its height unchanged (no new keyboard event)',
      [sceneOn(TABLET, { keyboard: TABLET_KEYBOARD }), sceneOn(TABLET_TURNED, { keyboard: TABLET_KEYBOARD })],
      400,
    ],
    [
      'a free-form window 200 below the top of the display',
      [sceneOn(TABLET_TURNED, { window: FREE_FORM, caption: 32, keyboard: 224 })],
      124,
    ],
    [
      'the lower half of a split screen, lifted part of the way for the keyboard',
      [
        sceneOn(TABLET, { window: LOWER_HALF, keyboard: TABLET_KEYBOARD }),
        sceneOn(TABLET, { window: LOWER_HALF_LIFTED, keyboard: TABLET_KEYBOARD }),
      ],
      164,
    ],
    [
      'the upper half of a split screen, which the keyboard does not reach',
      [sceneOn(TABLET, { window: UPPER_HALF, keyboard: TABLET_KEYBOARD })],
      0,
    ],
  ])('%s: ends at the keyboard, the banner right on it', (_, scenes, reach) => {
    const keyboard = renderScreenIn(withoutKeyboard(scenes[0]));
    for (const scene of scenes) keyboard.layout(scene);
    const last = scenes[scenes.length - 1];

    expect(bodyBottom(last)).toBe(last.window.height - reach);
    // Over the keyboard no strip is kept for the navigation bar; where it does not reach, the strip stays.
    expect(bannerRow().paddingBottom).toBe(reach > 0 ? 0 : keyboard.insets().bottom);

    keyboard.layout(withoutKeyboard(last));
    expect(bodyBottom(last)).toBe(last.window.height);
    expect(bannerRow().paddingBottom).toBe(keyboard.insets().bottom);
  });
});
