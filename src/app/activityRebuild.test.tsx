// Android rebuilds its activity for changes of configuration it does not let the app take in place (the
// display size, bold text): the old React surface goes and a new one mounts the root anew, in the same
// JavaScript runtime. The app goes on where the user left it, without starting again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZoneDatabase } from '../core/zoneDatabase';
import { getSwitch, switchIsOn } from '../ui/testing/platformSwitch';
import {
  addZone,
  allCards,
  answered,
  listedNames,
  search,
  setUpScreenTests,
  settle,
} from '../ui/testing/screenHarness';
import { AppRoot, mountMyApp } from './appRoot';

const ads = setUpScreenTests('2026-01-15T12:34:56Z');

const searchText = () => screen.getByTestId('search-field', { includeHiddenElements: true }).props.value;
const cardTimes = () =>
  screen.getAllByTestId('live-time', { includeHiddenElements: true }).map((label) => String(label.props.children));

it('keeps the custom entries, the 12-hour choice, the search, the open dialog and its fields through rebuilt activities', async () => {
  const surface = render(<AppRoot />);
  act(() => mountMyApp());
  settle();
  await answered();

  addZone('Atlantis', 'ATL', '5.5');
  fireEvent.press(screen.getByLabelText('Settings'));
  settle();
  fireEvent(getSwitch('Use 24-hour format'), 'valueChange', false);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  settle();
  search('atl');
  fireEvent.press(screen.getByLabelText('Settings'));
  settle();
  const before = listedNames();
  expect(before).toContain('Atlantis');

  const load = jest.spyOn(ZoneDatabase, 'load');
  ads.sdk.calls.length = 0;
  // The old activity's surface goes, the new one's root mounts.
  surface.unmount();
  render(<AppRoot />);
  // The entrance played once in this run: the title, the add button and the cards are there at once.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('typed-title-text', hidden).props.children).toBe('World Clock');
  expect(screen.getByTestId('add-button-growth', hidden).props.style.transform[0].scale).toBe(1);
  expect(screen.queryAllByTestId('entering-card', hidden)).toEqual([]);
  // Past the first frame, then past the dialogs' loading and fade just after it.
  settle();
  settle();
  await answered();

  expect(listedNames()).toEqual(before);
  expect(searchText()).toBe('atl');
  expect(cardTimes().every((time) => /^\d\d:\d\d (AM|PM)$/.test(time))).toBe(true);
  expect(switchIsOn(getSwitch('Use 24-hour format'))).toBe(false);
  // No second start: the database is not loaded again, the SDK not started again, no app-open request
  // made for the new root (a return to the foreground still asks, as ever).
  expect(load).not.toHaveBeenCalled();
  expect(ads.sdk.calls.filter((call) => !call.startsWith('banner mount'))).toEqual([]);

  // Rebuilt again while the add dialog is open: what is typed in it stays too.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  settle();
  fireEvent.press(screen.getByLabelText('Add time zone'));
  settle();
  fireEvent.changeText(screen.getByLabelText('City Name'), 'Lemuria');
  fireEvent.changeText(screen.getByLabelText('UTC Offset'), '-3.5');
  screen.unmount();
  render(<AppRoot />);
  settle();
  settle();
  expect(screen.getByLabelText('City Name').props.value).toBe('Lemuria');
  expect(screen.getByLabelText('Abbreviation').props.value).toBe('');
  expect(screen.getByLabelText('UTC Offset').props.value).toBe('-3.5');
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  settle();
  search('');
  // Each at its own offset from 12:34 UTC, in 12-hour form.
  const custom = allCards()
    .filter(([name]) => name === 'Atlantis' || name === 'Lemuria')
    .map(([name, , time]) => [name, time]);
  expect(custom).toEqual([
    ['Atlantis', expect.stringMatching(/^06:0\d PM$/)],
    ['Lemuria', expect.stringMatching(/^09:0\d AM$/)],
  ]);
  // A new opening starts empty.
  fireEvent.press(screen.getByLabelText('Add time zone'));
  settle();
  expect(screen.getByLabelText('City Name').props.value).toBe('');
});
