// The screen's entries hold only until the next change of some zone's rules, and only while the clock is not
// set back past the instant they were computed for. The live labels already wake once a second; each tick
// asks the screen to compare the clock with that span, so jumps of the device clock are caught within a
// second without a timer of the screen's own.
import { createContext, useContext } from 'react';

/** Checks the clock against the screen's entries, rebuilding them when they no longer hold. */
export type ZoneRuleCheck = () => void;

export const ZoneRuleCheckContext = createContext<ZoneRuleCheck>(() => {});

/** The check to run at every tick of a live clock. */
export function useZoneRuleCheck(): ZoneRuleCheck {
  return useContext(ZoneRuleCheckContext);
}
