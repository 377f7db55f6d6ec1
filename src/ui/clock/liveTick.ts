// A card's live label and the details dialog's clock tick alike: each owns one timer, rebuilds itself alone
// and lets the screen compare the clock with its entries' rules.
import { useEffect, useReducer, useSyncExternalStore } from 'react';

import { durations } from '../base/theme';
import { foregroundCount, listenToForeground } from './appState';
import { useZoneRuleCheck } from './zoneRuleCheck';

// Timers sleep while the app is in the background: at a return to the foreground every live clock is drawn
// again at once, rather than showing the time it left with until its next tick.

/**
 * A one-second timer (`_timer`) started at set-up and cancelled at tear-down; each tick rebuilds the caller,
 * and so does each return to the foreground.
 */
export function useLiveTick(): void {
  useSyncExternalStore(listenToForeground, foregroundCount);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const checkZoneRules = useZoneRuleCheck();
  useEffect(() => {
    let mounted = true;
    const _timer = setInterval(() => {
      // A tick queued just before tear-down must not touch a clock that has gone.
      if (!mounted) return;
      checkZoneRules();
      rebuild();
    }, durations.tick);
    return () => {
      mounted = false;
      clearInterval(_timer);
    };
  }, [checkZoneRules]);
}
