/*
 * Sends the app to the background, moves the clock five hours and brings it back, then reads the
 * cards, the details' digital time and the analog face's label. Nothing advances the timers in
 * between, so the new times must come from the return itself.
 */
import { act, screen } from '@testing-library/react-native';

import { scriptAppState } from '../testing/appState';
import { cards, renderScreen, search, setUpScreenTests, tapCard } from '../testing/screenHarness';

setUpScreenTests('2027-01-15T07:10:00Z');

// The timers slept in the background while the clock moved on five hours; no tick has come since.
describe('a return to the foreground after the clock moved on', () => {
  it("draws every card's time again at once", () => {
    const appState = scriptAppState();
    renderScreen();
    search('africa/a');
    expect(cards()).toEqual([
      ['Africa/Abidjan', 'GMT', '07:10'],
      ['Africa/Accra', 'GMT', '07:10'],
      ['Africa/Addis_Ababa', 'EAT', '10:10'],
      ['Africa/Algiers', 'CET', '08:10'],
      ['Africa/Asmara', 'EAT', '10:10'],
    ]);

    appState.send('background');
    // `setSystemTime` changes what `Date` reports without firing any pending timer, unlike
    // `advanceTimersByTime`.
    jest.setSystemTime(Date.parse('2027-01-15T12:10:00Z'));
    appState.send('active');
    expect(cards()).toEqual([
      ['Africa/Abidjan', 'GMT', '12:10'],
      ['Africa/Accra', 'GMT', '12:10'],
      ['Africa/Addis_Ababa', 'EAT', '15:10'],
      ['Africa/Algiers', 'CET', '13:10'],
      ['Africa/Asmara', 'EAT', '15:10'],
    ]);
  });

  it('draws the open details again at once', async () => {
    const appState = scriptAppState();
    renderScreen();
    search('africa/abidjan');
    tapCard('Africa/Abidjan');
    // The empty async `act` lets promises left pending by the tap resolve, so the dialog is there
    // to read.
    await act(async () => {});
    expect(screen.getByTestId('detailed-time')).toHaveTextContent(/^07:10:\d\d$/);

    appState.send('background');
    // Counted from the current fake time, so 07:10 becomes 12:10 whatever the seconds, which the
    // patterns leave open.
    jest.setSystemTime(Date.now() + 5 * 3_600_000);
    appState.send('active');
    expect(screen.getByTestId('detailed-time')).toHaveTextContent(/^12:10:\d\d$/);
    expect(screen.getByTestId('clock-face').props.accessibilityLabel).toMatch(/^Analog clock showing 12:10:\d\d$/);
  });
});
