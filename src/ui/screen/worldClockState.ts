// The catalogue half of the screen's state (`useWorldClockScreenState`) as a reducer: every change of the
// catalogue, the search text or the clock's zone rules goes through one pure step, so each gives exactly one
// rebuild.

import {
  addTimeZone,
  filterTimeZones,
  loadTimeZones,
  nextDatabaseChange,
  refreshDatabaseEntries,
} from '../../core/catalogue';
import type { Instant } from '../../core/instant';
import type { TimeZone } from '../../core/timeZone';

export interface CatalogueState {
  /** Database entries in database order, then the custom entries in the order added. */
  readonly timeZones: readonly TimeZone[];
  /** The entries whose name contains the search text, in catalogue order: what the list shows. */
  readonly filteredTimeZones: readonly TimeZone[];
  /** The search field's present text. */
  readonly searchText: string;
  /** The instant the database entries were computed for. */
  readonly computedAt: Instant;
  /** The first instant after `computedAt` at which some database zone changes, or null if none will. */
  readonly nextChange: Instant | null;
}

export type CatalogueAction =
  | { readonly type: 'filter'; readonly searchText: string }
  | { readonly type: 'add'; readonly name: string; readonly abbreviation: string; readonly offset: number }
  /** The clock reads `now`: the entries are rebuilt if they no longer hold for it. */
  | { readonly type: 'clockCheck'; readonly now: Instant };

/** The whole catalogue from the database at `now`, all of it shown. */
export function initialCatalogueState(now: Instant): CatalogueState {
  const zones = loadTimeZones(now);
  return {
    timeZones: zones,
    filteredTimeZones: zones,
    searchText: '',
    computedAt: now,
    nextChange: nextDatabaseChange(now),
  };
}

/**
 * Whether the database entries may be wrong at `now`: the clock has passed the next change, or it reads
 * before the instant they were computed for (set back by hand or by the network), when a change may lie
 * between.
 */
export function entriesOutdated(state: CatalogueState, now: Instant): boolean {
  return now < state.computedAt || (state.nextChange !== null && now >= state.nextChange);
}

export function catalogueReducer(state: CatalogueState, action: CatalogueAction): CatalogueState {
  switch (action.type) {
    case 'filter':
      // Run again on every edit-state change of the field, even when the text is the same.
      return {
        ...state,
        searchText: action.searchText,
        filteredTimeZones: filterTimeZones(state.timeZones, action.searchText),
      };
    case 'add': {
      // Append, then filter with the present search text.
      const zones = addTimeZone(state.timeZones, action.name, action.abbreviation, action.offset);
      return { ...state, timeZones: zones, filteredTimeZones: filterTimeZones(zones, state.searchText) };
    }
    case 'clockCheck': {
      // Entries loaded before a daylight-saving change, or before the clock was set, would show the old
      // offset until the next start; rebuild the database entries as of now instead, keeping the custom ones.
      if (!entriesOutdated(state, action.now)) return state;
      const zones = refreshDatabaseEntries(state.timeZones, action.now);
      return {
        ...state,
        timeZones: zones,
        filteredTimeZones: filterTimeZones(zones, state.searchText),
        computedAt: action.now,
        nextChange: nextDatabaseChange(action.now),
      };
    }
  }
}
