/*
 * A host holds both the visibility and the 24-hour flag, as state outside the dialog, and shows a
 * time in the matching form behind it, so a toggle can be checked on both sides of the barrier.
 * The second group adds a scripted ad SDK whose start-up is held until the test answers it. That
 * makes it possible to look at the dialog before and after the SDK reports whether it has a
 * consent platform, and to count how often the consent form was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { Button } from './kit/paperDialogParts';

import { SettingsDialog } from './SettingsDialog';
import { AdHelper } from '../../ads/AdHelper';
import { answered, ScriptedAdSdk, TEST_AD_SETTINGS, TEST_CONFIGURATION } from '../../ads/testing/scriptedAdSdk';
import { getSwitch, switchIsOn, switchOnColor } from '../testing/platformSwitch';
import { theme } from '../base/theme';
import { pressBackButton, renderInApp, setUpDialogTests, settle, textOf } from '../testing/screenHarness';

setUpDialogTests();

// Owns the flag as the screen does, and shows it behind the dialog.
function Harness() {
  const [visible, setVisible] = useState(true);
  const [is24HourFormat, setIs24HourFormat] = useState(true);
  return (
    <>
      <Text testID="behind">{is24HourFormat ? '14:05' : '02:05 PM'}</Text>
      <Button onPress={() => setVisible(true)}>Open</Button>
      <SettingsDialog
        visible={visible}
        onDismiss={() => setVisible(false)}
        is24HourFormat={is24HourFormat}
        onToggle={setIs24HourFormat}
      />
    </>
  );
}

/**
 * Looked up at each use, so the value read is that of the latest render.
 */
const theSwitch = () => getSwitch('Use 24-hour format');
// Under the dialog's barrier, so hidden from assistive technology while it is open.
const behind = () => textOf(screen.getByTestId('behind', { includeHiddenElements: true }));

describe('SettingsDialog', () => {
  it('shows the switch on at first, in the primary colour', () => {
    renderInApp(<Harness />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(switchIsOn(theSwitch())).toBe(true);
    expect(switchOnColor(theSwitch())).toBe(theme.colors.primary);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  // Both ways must reach the same `onToggle`. The switch gets the opposite of its present value,
  // as a real one would report; the row is pressed through its text, and the press goes up to the
  // nearest ancestor that handles it.
  it.each([
    ['the switch', () => fireEvent(theSwitch(), 'valueChange', !switchIsOn(theSwitch()))],
    ['the row', () => fireEvent.press(screen.getByText('Use 24-hour format'))],
  ])('toggles by %s, changing what shows behind at once; two toggles restore the flag', (_what, toggle) => {
    renderInApp(<Harness />);
    toggle();
    expect(switchIsOn(theSwitch())).toBe(false);
    expect(behind()).toBe('02:05 PM');
    toggle();
    expect(switchIsOn(theSwitch())).toBe(true);
    expect(behind()).toBe('14:05');
  });

  it.each([
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('settings-dialog-backdrop'))],
    ['the back action', pressBackButton],
  ])('closes by %s keeping the last value, which it shows when opened again', (_way, close) => {
    renderInApp(<Harness />);
    // The flag belongs to the host, so closing the dialog cannot lose it: the time behind stays in
    // the 12-hour form, and the next opening shows the switch off.
    fireEvent(theSwitch(), 'valueChange', false);
    close();
    settle();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(behind()).toBe('02:05 PM');

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    settle();
    expect(switchIsOn(theSwitch())).toBe(false);
  });
});

describe('Privacy choices', () => {
  // A query that gives null when nothing matches, so the same helper serves for the row's absence
  // and its presence.
  const row = () => screen.queryByRole('button', { name: 'Privacy choices' });
  let sdk: ScriptedAdSdk;

  /** A build with the consent flow on, whose SDK has a consent platform unless told; start-up held. */
  function install(hasCmp = true): void {
    // Start-up is held before the SDK is installed, so nothing is answered until `startUp` does
    // it.
    sdk = new ScriptedAdSdk().offerCmp(hasCmp).holdStartUp();
    AdHelper.installSdkForTesting(sdk, undefined, {
      ...TEST_AD_SETTINGS,
      privacyPolicyUrl: 'https://world-clock.example.com/privacy',
      termsOfServiceUrl: 'https://world-clock.example.com/terms',
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  async function startUp(): Promise<void> {
    // The promise is kept, not awaited yet: start-up is held, so awaiting it before the answer on
    // the next line would never finish.
    const starting = AdHelper.initialize();
    sdk.answerStartUp(TEST_CONFIGURATION);
    // Awaited inside `act`, so that the state changes start-up causes in the open dialog are
    // rendered before the test goes on.
    await act(() => starting);
    await answered();
  }

  it('appears under the switch once the SDK says it has a consent platform, and opens its form', async () => {
    install();
    renderInApp(<Harness />);
    // The dialog is already open here, so the row has to appear in it later without a new opening.
    expect(row()).toBeNull();

    await startUp();
    // TalkBack finds it as one stop, a button by its name, right after the switch.
    const order = screen.getAllByTestId(/^settings-(switch|privacy-choices)$/).map((element) => element.props.testID);
    // The matches come in tree order, which is what puts the row after the switch.
    expect(order).toEqual(['settings-switch', 'settings-privacy-choices']);
    expect(row()!.props.accessible).not.toBe(false);
    fireEvent.press(row()!);
    fireEvent.press(row()!);
    // Two presses, one request: while the form is open, a further press asks for nothing.
    expect(sdk.calls.filter((call) => call === 'showCmpForExistingUser')).toHaveLength(1);

    // The form has closed: the row opens it again.
    await act(async () => sdk.closeConsentForm());
    fireEvent.press(row()!);
    // The count runs over the whole test: one request from before the form closed and one after.
    expect(sdk.calls.filter((call) => call === 'showCmpForExistingUser')).toHaveLength(2);
  });

  it('stays away where the SDK has no consent platform', async () => {
    install(false);
    renderInApp(<Harness />);
    await startUp();
    expect(row()).toBeNull();
    // The switch is still found, so the row's absence is not merely that of the whole dialog.
    expect(theSwitch()).toBeTruthy();
  });
});
