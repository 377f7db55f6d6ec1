/*
 * Drives the catalogue reducer through sequences of actions, with every instant passed in as data,
 * so no test depends on the device clock. A state comes from `initialCatalogueState` and is then
 * threaded through `catalogueReducer`; each result must be assigned back, because the reducer
 * returns a state instead of changing the one it got. The first group covers searching and adding,
 * the second the span of time for which the database entries hold. Expected offsets come from the
 * zone database, loaded once before the tests.
 */
import { ZoneDatabase } from '../../core/zoneDatabase';
import { ZONE_NAMES } from '../../core/zoneNames';
import { initialCatalogueState, catalogueReducer, type CatalogueState } from './worldClockState';

beforeAll(() => ZoneDatabase.load());

const utc = (iso: string) => Date.parse(iso);
/**
 * Takes the first match: custom entries follow the database ones, so a custom entry of the same
 * name does not hide the database zone.
 */
const entry = (state: CatalogueState, name: string) => state.timeZones.find((z) => z.name === name);

describe('the screen catalogue', () => {
  it('loads every database zone, all shown, with the search empty', () => {
    const state = initialCatalogueState(utc('2026-01-15T12:00:00Z'));
    expect(state.timeZones.map((zone) => zone.name)).toEqual(ZONE_NAMES);
    expect(state.filteredTimeZones).toEqual(state.timeZones);
    expect(state.searchText).toBe('');
  });

  it('shows an entry added under a search only while it matches, after the matching database entries', () => {
    let state = initialCatalogueState(utc('2026-01-15T12:00:00Z'));
    state = catalogueReducer(state, { type: 'filter', searchText: 'new_york' });
    state = catalogueReducer(state, { type: 'add', name: 'Home New_York', abbreviation: 'H', offset: 1 });
    // "Office" does not contain "new_york", so it joins `timeZones` but stays out of the filtered
    // list.
    state = catalogueReducer(state, { type: 'add', name: 'Office', abbreviation: '', offset: 0 });
    expect(state.filteredTimeZones.map((z) => z.name)).toEqual(['America/New_York', 'Home New_York']);
    // Filtering starts from the whole of `timeZones`, not from the previous result, so clearing
    // the text brings "Office" back.
    state = catalogueReducer(state, { type: 'filter', searchText: '' });
    expect(state.filteredTimeZones.slice(-2).map((z) => z.name)).toEqual(['Home New_York', 'Office']);
  });
});

describe('zone rules changing while the app runs', () => {
  // New York springs forward at 2026-03-08 07:00 UTC; Lord Howe falls back half an hour at 2026-04-04 15:00 UTC.
  it.each([
    ['America/New_York', '2026-03-08T06:00:00Z', '2026-03-08T07:00:00Z', [-5, 'EST'], [-4, 'EDT']],
    ['Australia/Lord_Howe', '2026-04-04T14:00:00Z', '2026-04-04T15:00:00Z', [11, '+11'], [10.5, '+1030']],
  ] as const)('%s is rebuilt once the clock passes its change', (name, loadedAt, change, before, after) => {
    let state = initialCatalogueState(utc(loadedAt));
    state = catalogueReducer(state, { type: 'add', name: 'Custom', abbreviation: 'CUS', offset: 3 });
    // The first nine characters give "AMERICA/N" and "AUSTRALIA", which match several zones but
    // not "Custom"; upper case also exercises matching that ignores case.
    state = catalogueReducer(state, { type: 'filter', searchText: name.slice(0, 9).toUpperCase() });
    const custom = state.timeZones.at(-1);
    expect([entry(state, name)?.offset, entry(state, name)?.abbreviation]).toEqual(before);

    // Every change of any zone up to ours is passed on the way; the clock checks arrive one by one.
    let checks = 0;
    // Ends because each check moves `nextChange` past the instant just handled; `<=` includes the
    // change under test, since an entry is outdated from that very instant.
    while (state.nextChange !== null && state.nextChange <= utc(change)) {
      state = catalogueReducer(state, { type: 'clockCheck', now: state.nextChange });
      checks++;
    }
    expect(checks).toBeGreaterThan(0);
    expect([entry(state, name)?.offset, entry(state, name)?.abbreviation]).toEqual(after);
    expect(state.nextChange).toBeGreaterThan(utc(change));
    // The custom entry keeps its place and is the very same object; the search still applies.
    expect(state.timeZones.at(-1)).toBe(custom);
    const matching = ZONE_NAMES.filter((zone) => zone.toUpperCase().includes(name.slice(0, 9).toUpperCase()));
    expect(state.filteredTimeZones.map((z) => z.name)).toEqual(matching);
    expect(matching).toContain(name);
  });

  it('leaves the state as it is while the clock stays between the loading and the next change', () => {
    const state = initialCatalogueState(utc('2026-03-08T06:00:00Z'));
    // Both ends of the valid span: `computedAt` itself still holds, and so does the last
    // millisecond before `nextChange`. `toBe` demands the same object, which lets React skip a
    // rebuild.
    for (const now of [state.computedAt, state.nextChange! - 1]) {
      expect(catalogueReducer(state, { type: 'clockCheck', now })).toBe(state);
    }
  });

  it.each([
    ['a millisecond before the loading', -1],
    ['at the next change', 0],
  ] as const)('rebuilds when the clock reads %s', (_case, fromEdge) => {
    const state = initialCatalogueState(utc('2026-03-08T06:00:00Z'));
    const now = fromEdge < 0 ? state.computedAt + fromEdge : state.nextChange!;
    const rebuilt = catalogueReducer(state, { type: 'clockCheck', now });
    // Compares array identity, not contents: one millisecond earlier the offsets may well be
    // equal, yet the entries are still rebuilt.
    expect(rebuilt.timeZones).not.toBe(state.timeZones);
    expect(rebuilt.computedAt).toBe(now);
    expect(rebuilt.nextChange).toBeGreaterThan(now);
  });

  it('goes back to the old rules when the clock is set back across a change', () => {
    // New York sprang forward at 2027-03-14 07:00 UTC; the clock is then set back by a day.
    let state = initialCatalogueState(utc('2027-03-14T12:00:00Z'));
    // Shares its name with a database zone, so a refresh that told entries apart by name alone
    // would lose its offset of 2.
    state = catalogueReducer(state, { type: 'add', name: 'America/New_York', abbreviation: 'MINE', offset: 2 });
    state = catalogueReducer(state, { type: 'filter', searchText: 'new_york' });
    const custom = state.timeZones.at(-1);
    expect(state.filteredTimeZones.map((z) => [z.abbreviation, z.offset])).toEqual([
      ['EDT', -4],
      ['MINE', 2],
    ]);

    // This reading is also below `nextChange`, so only the comparison with `computedAt` reveals
    // that the entries are outdated.
    state = catalogueReducer(state, { type: 'clockCheck', now: utc('2027-03-13T12:00:00Z') });
    expect(state.filteredTimeZones.map((z) => [z.abbreviation, z.offset])).toEqual([
      ['EST', -5],
      ['MINE', 2],
    ]);
    expect(state.timeZones.at(-1)).toBe(custom);
    expect(state.computedAt).toBe(utc('2027-03-13T12:00:00Z'));
    // Some zone changes before New York does again; none of them later than New York.
    expect(state.nextChange).toBeGreaterThan(utc('2027-03-13T12:00:00Z'));
    expect(state.nextChange).toBeLessThanOrEqual(utc('2027-03-14T07:00:00Z'));
  });

  it('catches up in one step after a long sleep in the background', () => {
    let state = initialCatalogueState(utc('2026-01-15T12:00:00Z'));
    const ny = entry(state, 'America/New_York');
    // One check jumps over several changes, because the entries are computed directly for `now`,
    // not change by change.
    state = catalogueReducer(state, { type: 'clockCheck', now: utc('2026-07-01T12:00:00Z') });
    expect(entry(state, 'America/New_York')).not.toBe(ny);
    expect(entry(state, 'America/New_York')?.offset).toBe(-4);
    expect(state.nextChange).toBeGreaterThan(utc('2026-07-01T12:00:00Z'));
  });
});
