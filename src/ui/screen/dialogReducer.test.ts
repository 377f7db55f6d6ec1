/*
 * Feeds short lists of actions through the reducer, starting from `noDialogs`, and checks the
 * resulting flags, the entry kept for the details and the identity of the returned state. No
 * component is rendered; a real catalogue entry stands in for the tapped card.
 */
import { ZoneDatabase } from '../../core/zoneDatabase';
import { loadTimeZones } from '../../core/catalogue';
import { anyDialogOpen, dialogsReducer, noDialogs, type DialogsAction, type DialogsState } from './dialogReducer';

// Runs while the module loads, not in a hook, because the `it.each` table below reads `tokyo` as
// the tests are being declared.
ZoneDatabase.load();
const tokyo = loadTimeZones(Date.UTC(2026, 0, 1)).find((zone) => zone.name === 'Asia/Tokyo')!;

function run(...actions: DialogsAction[]): DialogsState {
  // With no actions `reduce` returns `noDialogs` itself, which is the first row's case.
  return actions.reduce(dialogsReducer, noDialogs);
}

describe("the screen's dialogs", () => {
  it.each<[string, DialogsAction[], { details: boolean; add: boolean; settings: boolean }]>([
    ['none at start', [], { details: false, add: false, settings: false }],
    ['the add dialog opened', [{ type: 'open', dialog: 'add' }], { details: false, add: true, settings: false }],
    [
      'settings opened and closed',
      [
        { type: 'open', dialog: 'settings' },
        { type: 'close', dialog: 'settings' },
      ],
      { details: false, add: false, settings: false },
    ],
    [
      'every request dropped when they could not be loaded',
      [{ type: 'openDetails', timeZone: tokyo }, { type: 'open', dialog: 'add' }, { type: 'dropRequests' }],
      { details: false, add: false, settings: false },
    ],
  ])('%s', (_case, actions, visible) => {
    const state = run(...actions);
    expect(state.visible).toEqual(visible);
    expect(anyDialogOpen(state)).toBe(Object.values(visible).includes(true));
  });

  it('keeps the entry while the details close, so they fade out whole', () => {
    const state = run({ type: 'openDetails', timeZone: tokyo }, { type: 'close', dialog: 'details' });
    expect(state.visible.details).toBe(false);
    expect(state.details).toBe(tokyo);
  });

  it('gives the same state back for a step that changes nothing, so the screen does not rebuild', () => {
    const open = run({ type: 'open', dialog: 'add' });
    // `toBe` compares identity: an equal but fresh copy would pass `toEqual`, yet make
    // `useReducer` render again.
    expect(dialogsReducer(open, { type: 'open', dialog: 'add' })).toBe(open);
    expect(dialogsReducer(noDialogs, { type: 'close', dialog: 'settings' })).toBe(noDialogs);
  });
});
