/*
 * Follows the root from drawing nothing, through mounting, to the single shown signal. Mounting
 * sticks in module state, so the empty first render holds only once per module load.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpScreenTests } from '../ui/testing/screenHarness';
import { AppRoot, mountMyApp } from './appRoot';

setUpScreenTests('2026-01-15T12:34:56Z');

it('says the app is shown only once its first frame with the list has been drawn', () => {
  render(<AppRoot />);
  expect(screen.toJSON()).toBeNull();

  const shown = jest.fn();
  act(() => mountMyApp(shown));
  // Built, but not drawn yet: the splash stays over it.
  expect(screen.getAllByTestId('zone-card').length).toBeGreaterThan(0);
  expect(shown).not.toHaveBeenCalled();

  // The frame callback schedules a zero-delay timeout, and that timeout calls `shown`.
  act(() => jest.advanceTimersToNextFrame());
  act(() => jest.advanceTimersByTime(0));
  expect(shown).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5_000));
  expect(shown).toHaveBeenCalledTimes(1);
});
