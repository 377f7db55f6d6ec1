// A card's live label and the details dialog's clock tick alike: each owns one timer, rebuilds itself alone
// and lets the screen compare the clock with its entries' rules.
import { useEffect, useReducer } from 'react';

import { durations } from './theme';
import { useZoneRuleCheck } from './zoneRuleCheck';

/** A one-second timer (`_timer`) started at set-up and cancelled at tear-down; each tick rebuilds the caller. */
export function useLiveTick(): void {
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
