import { useCallback, useEffect, useReducer, useRef, useState, type Dispatch } from 'react';

import { nowMillis } from '../../core/systemClock';
import { useSearchController } from './SearchBox';
import {
  initialCatalogueState,
  catalogueReducer,
  entriesOutdated,
  type CatalogueAction,
  type CatalogueState,
} from './worldClockState';
import { listenToForeground } from '../clock/appState';
import type { ZoneRuleCheck } from '../clock/zoneRuleCheck';
import { useRemembered, useScreenMemory } from './screenMemory';

/**
 * Keeps the database entries true to the zone rules while the app runs, whatever the device clock does
 * (a change of daylight saving, a clock set by hand or by the network, forward or back). The returned check
 * compares the clock with the span the entries hold for and rebuilds them once it has left it; the live
 * clocks run it at each tick, the screen before each filter, and every return to the foreground, since
 * timers sleep while the app is in the background.
 */
function useZoneRuleWatch(catalogue: CatalogueState, dispatch: Dispatch<CatalogueAction>): ZoneRuleCheck {
  const held = useRef(catalogue);
  useEffect(() => {
    held.current = catalogue;
  }, [catalogue]);
  const check = useCallback(() => {
    const now = nowMillis();
    if (entriesOutdated(held.current, now)) dispatch({ type: 'clockCheck', now });
  }, [dispatch]);

  useEffect(() => listenToForeground(check), [check]);
  return check;
}

/**
 * The world clock screen's state: the catalogue, its filtered view, the search field's text model and the
 * 24-hour flag, with the catalogue operations. The catalogue is loaded once (`loadTimeZones`), before the first build;
 * mounted anew in the same run (Android's rebuilt activity), the screen takes them up from its memory.
 */
export function useWorldClockScreenState() {
  const memory = useScreenMemory();
  const [catalogue, dispatch] = useReducer(
    catalogueReducer,
    undefined,
    () => memory?.recall('catalogue') ?? initialCatalogueState(nowMillis()),
  );
  const [is24HourFormat, setIs24HourFormat] = useState(memory?.recall('is24HourFormat') ?? true);
  useRemembered(memory, 'catalogue', catalogue);
  useRemembered(memory, 'is24HourFormat', is24HourFormat);
  const checkZoneRules = useZoneRuleWatch(catalogue, dispatch);
  // Cards that come back into the list show the rules in force, even if no live clock ticked meanwhile.
  const _filterTimeZones = useCallback(
    (searchText: string) => {
      checkZoneRules();
      dispatch({ type: 'filter', searchText });
    },
    [checkZoneRules],
  );
  const searchController = useSearchController(catalogue.searchText, _filterTimeZones);
  const addTimeZone = useCallback(
    (name: string, abbreviation: string, offset: number) => {
      checkZoneRules();
      dispatch({ type: 'add', name, abbreviation, offset });
    },
    [checkZoneRules],
  );
  return { catalogue, is24HourFormat, setIs24HourFormat, checkZoneRules, searchController, addTimeZone };
}
