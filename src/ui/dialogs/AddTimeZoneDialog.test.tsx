/*
 * These tests drive the add dialog through a small host that owns its visibility, and watch what
 * reaches a mock `onAdd`. A test renders the host with the dialog already open, types or presses,
 * and then lets the animations settle before it looks for the dialog's absence. They cover how
 * typed text becomes the three arguments, that an opening leaves nothing behind for the next, and
 * what happens when a new opening overtakes the old one's fade. The last cases script an on-screen
 * keyboard and read the surface's margin and height limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button } from './kit/paperDialogParts';

import { AddTimeZoneDialog } from './AddTimeZoneDialog';
import { advance, pressBackButton, renderInApp, setUpDialogTests, settle } from '../testing/screenHarness';
import { sceneOn, scriptKeyboard, type Display } from '../testing/keyboard';

setUpDialogTests();

const PHONE: Display = { width: 411, height: 891, statusBar: 24, navigationBar: { edge: 'bottom', size: 24 } };
const TABLET: Display = { width: 1280, height: 800, statusBar: 24, navigationBar: { edge: 'bottom', size: 48 } };
/**
 * The window's bottom edge lies at 200 + 500 = 700 on a display 800 high, so a keyboard covers
 * less of this window than its own height.
 */
const FREE_FORM = { x: 240, y: 200, width: 800, height: 500 };

// Opens the dialog on "Open", as the screen's add button does, and records what "Add" hands over.
function Harness({ onAdd }: { onAdd: (name: string, abbreviation: string, offset: number) => void }) {
  // Starts open, so a test needs no press on "Open" for its first opening.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button onPress={() => setVisible(true)}>Open</Button>
      <AddTimeZoneDialog visible={visible} onDismiss={() => setVisible(false)} onAdd={onAdd} />
    </>
  );
}

/**
 * Returns the mock, so that each test reads the calls of its own render.
 */
function setup() {
  const onAdd = jest.fn();
  renderInApp(<Harness onAdd={onAdd} />);
  return onAdd;
}

/**
 * A function, not a stored element: it looks the field up afresh at each use, after whatever
 * re-render went before.
 */
const offsetField = () => screen.getByTestId('add-utc-offset');

describe('AddTimeZoneDialog', () => {
  it('offers three labelled fields, none focused, and Cancel and Add buttons', () => {
    setup();
    expect(screen.getByText('Add Time Zone')).toBeOnTheScreen();
    for (const label of ['City Name', 'Abbreviation', 'UTC Offset']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    expect(screen.getByTestId('add-city-name').props.autoFocus).toBeFalsy();
  });

  it('hands over an empty entry at offset 0 when nothing was typed, then closes', () => {
    const onAdd = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The call is made during the press itself, so it can be checked before `settle`; only the
    // dialog's disappearance has to wait for the fade.
    expect(onAdd).toHaveBeenCalledWith('', '', 0);
    settle();
    expect(screen.queryByText('Add Time Zone')).toBeNull();
  });

  it('hands over the name and abbreviation exactly as typed', () => {
    const onAdd = setup();
    fireEvent.changeText(screen.getByTestId('add-city-name'), ' Mars Base ');
    fireEvent.changeText(screen.getByTestId('add-abbreviation'), 'mbt');
    fireEvent.changeText(offsetField(), '-3.5');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The spaces around the name stay and the abbreviation is not put in capitals; only the offset
    // is converted, from text to a number.
    expect(onAdd).toHaveBeenCalledWith(' Mars Base ', 'mbt', -3.5);
  });

  // Each row lists the texts entered one after another and the offset expected at "Add". Text that
  // cannot be read counts as 0, and so does a decimal comma. The rows with two texts show that the
  // last one alone counts: '5.75' followed by '' gives 0, not 5.75. The text 'NaN' is handed over
  // as NaN.
  it.each([
    [[' 5.5 '], 5.5],
    [['5,5'], 0],
    [['abc'], 0],
    [['5.75', ''], 0],
    [['7', '-7.25'], -7.25],
    [['NaN'], NaN],
  ])('reads the offset typed as %j as %p', (texts, offset) => {
    const onAdd = setup();
    for (const text of texts) fireEvent.changeText(offsetField(), text);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // `toBe` compares with `Object.is`, so the NaN row can match, which `===` would never allow.
    expect(onAdd.mock.calls[0][2]).toBe(offset);
  });

  it('asks for a numeric keyboard that has the sign and the decimal point', () => {
    setup();
    // Android's "numeric" is the signed decimal keyboard; "number-pad" would be digits only.
    expect(offsetField().props.keyboardType).toBe('numeric');
  });

  // The ways to close are functions because they query the screen, which has nothing on it until
  // the test body has rendered the host.
  it.each([
    ['the Cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('add-time-zone-dialog-backdrop'))],
    ['the back action', pressBackButton],
  ])('closes by %s without adding, and opens again with empty fields', (_way, close) => {
    const onAdd = setup();
    fireEvent.changeText(screen.getByTestId('add-city-name'), 'Atlantis');
    fireEvent.changeText(offsetField(), '3');
    close();
    settle();
    expect(screen.queryByText('Add Time Zone')).toBeNull();
    expect(onAdd).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    settle();
    // The typed texts are state of the dialog's content, which is keyed by the opening count, so a
    // new opening mounts new content with empty fields.
    expect(screen.getByTestId('add-city-name').props.value).toBe('');
    expect(offsetField().props.value).toBe('');
    // Pressing "Add" checks the parsed offset as well as the visible text: the two are separate
    // states, and a 3 left from the first opening would show up only here.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledWith('', '', 0);
  });

  // There is no `settle` between "Cancel" and "Open", so the second opening begins while the first
  // is still on its way out.
  it('starts empty even when opened again while the last opening still fades out', () => {
    setup();
    fireEvent.changeText(screen.getByTestId('add-city-name'), 'Atlantis');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Still under the fading barrier, hence hidden from assistive technology.
    fireEvent.press(screen.getByText('Open', { includeHiddenElements: true }));
    settle();
    expect(screen.getByTestId('add-city-name').props.value).toBe('');
  });

  it('opened again while the last opening fades out, opens whole and keeps what is typed', () => {
    const onAdd = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Under the test renderer Paper's fade (on the native driver) lasts about a frame: this is within it.
    advance(5);
    fireEvent.press(screen.getByText('Open', { includeHiddenElements: true }));
    advance(1);
    // Open to the user at once: in the accessibility tree and taking touches, not under a fading barrier.
    expect(screen.getByTestId('add-time-zone-dialog').props.pointerEvents).toBe('auto');
    fireEvent.changeText(screen.getByLabelText('City Name'), 'Atlantis');
    // Past the end of the old opening's fade.
    advance(500);
    // What was typed must outlive the end of the old fade: if that late finish closed or remounted
    // the content, the field would be missing or empty here.
    expect(screen.getByLabelText('City Name').props.value).toBe('Atlantis');

    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledWith('Atlantis', '', 0);
    settle();
    // Hidden elements are included so that a dialog left mounted but out of the accessibility tree
    // would fail the check too.
    expect(screen.queryByText('Add Time Zone', { includeHiddenElements: true })).toBeNull();
  });

  // The keyboard's window is 339 high on the phone and 224 on the tablet, its navigation strip included.
  it.each([
    ['a phone, full screen', PHONE, {}, 339, 339],
    ['a free-form window 200 below the top of the display', TABLET, { window: FREE_FORM, caption: 32 }, 224, 124],
  ])('%s: moves above the on-screen keyboard, and back when it hides', (_, display, window, height, reach) => {
    // The last two columns are the keyboard's height and the part of the window it covers. Full
    // screen, both are 339. For the free-form window the keyboard's top is at 800 - 224 = 576 and
    // the window ends at 700, so only 124 is covered.
    const scene = sceneOn(display, window);
    const keyboard = scriptKeyboard(scene);
    setup();
    // Paper splits the surface's style over its shadow layers; together they place the dialog.
    const surfaceStyle = () =>
      Object.assign(
        {},
        ...screen.getAllByTestId(/^add-time-zone-dialog-surface/).map((layer) => StyleSheet.flatten(layer.props.style)),
      ) as ViewStyle;

    keyboard.layout(sceneOn(display, { ...window, keyboard: height }));
    expect(surfaceStyle().marginBottom).toBe(reach);
    // The 48 is the clearance of 24 kept both above and below the dialog.
    expect(surfaceStyle().maxHeight).toBe(scene.window.height - reach - 48);

    keyboard.layout(scene);
    // With no overlap the dialog passes an empty style, so the margin is absent rather than 0.
    expect(surfaceStyle().marginBottom).toBeUndefined();
  });
});
