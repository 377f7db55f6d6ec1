// The catalogue half of `_WorldClockScreenState` as a reducer: every change of the catalogue, the search
// text or the clock's zone rules goes through one pure step, so each gives exactly one rebuild.

import {
  addTimeZone,
  filterTimeZones,
  loadTimeZones,
  nextDatabaseChange,
  refreshDatabaseEntries,
} from '../core/catalogue';
import type { TimeZone } from '../core/timeZone';
import type { Instant } from '../core/zoneDatabase';

export interface CatalogueState {
  /** Database entries in database order, then the custom entries in the order added. */
  readonly _timeZones: readonly TimeZone[];
  /** The entries whose name contains the search text, in catalogue order: what the list shows. */
  readonly _filteredTimeZones: readonly TimeZone[];
  /** The search field's present text. */
  readonly searchText: string;
  /** The next instant at which some database zone changes its offset or abbreviation, or null if none will. */
  readonly nextChange: Instant | null;
}

export type CatalogueAction =
  | { readonly type: 'filter'; readonly searchText: string }
  | { readonly type: 'add'; readonly name: string; readonly abbreviation: string; readonly offset: number }
  /** The clock may have passed `nextChange` (a timer fired, or the app came back to the foreground). */
  | { readonly type: 'clockCheck'; readonly now: Instant };

/** The whole catalogue from the database at `now`, all of it shown. */
export function _loadTimeZones(now: Instant): CatalogueState {
  const zones = loadTimeZones(now);
  return { _timeZones: zones, _filteredTimeZones: zones, searchText: '', nextChange: nextDatabaseChange(now) };
}

export function catalogueReducer(state: CatalogueState, action: CatalogueAction): CatalogueState {
  switch (action.type) {
    case 'filter':
      // `_filterTimeZones`: re-run on every edit-state change, even when the text is the same.
      return {
        ...state,
        searchText: action.searchText,
        _filteredTimeZones: filterTimeZones(state._timeZones, action.searchText),
      };
    case 'add': {
      // `_addTimeZone`: append, then filter with the present search text.
      const zones = addTimeZone(state._timeZones, action.name, action.abbreviation, action.offset);
      return { ...state, _timeZones: zones, _filteredTimeZones: filterTimeZones(zones, state.searchText) };
    }
    case 'clockCheck': {
      // Entries loaded before a daylight-saving change would show the old offset until the next start;
      // rebuild the database entries as of now instead, keeping the custom ones after them.
      if (state.nextChange === null || action.now < state.nextChange) return state;
      const zones = refreshDatabaseEntries(state._timeZones, action.now);
      return {
        ...state,
        _timeZones: zones,
        _filteredTimeZones: filterTimeZones(zones, state.searchText),
        nextChange: nextDatabaseChange(action.now),
      };
    }
  }
}
