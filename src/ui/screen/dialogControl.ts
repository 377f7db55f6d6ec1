// The screen's one dialog control: which dialog is open and the entry the details keep while they fade out
// (its state and reducer in dialogReducer.ts), with the dialogs' loading and the steps that open and close
// them.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { currentEntry } from '../../core/catalogue';
import type { TimeZone } from '../../core/timeZone';
import { requestDialogs } from '../dialogs/dialogLoader';
import { anyDialogOpen, dialogsReducer, noDialogs, type ScreenDialog } from './dialogReducer';
import { useRemembered, useScreenMemory } from './screenMemory';

/**
 * Whether the dialogs are in the tree. They load once the first frame is drawn and the list has built its
 * cards ahead, while the user looks at the list, so that the first tap on a card or a button opens its
 * dialog at once; `load` brings them in at once for a tap that comes before that. Should they fail to load
 * (the web build fetches them), `onLoadFailed` runs for a tap that asked for them, and the next tap tries
 * again.
 */
function useDialogsLoaded(firstFrameDrawn: boolean, onLoadFailed: () => void): [loaded: boolean, load: () => void] {
  const [loaded, setLoaded] = useState(false);
  const load = useCallback(() => requestDialogs(() => setLoaded(true), onLoadFailed), [onLoadFailed]);
  useEffect(() => {
    if (!firstFrameDrawn) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      requestDialogs(({ ClockFaceView, ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog }) => {
        // Reading each export runs its module now, the face's too, rather than at the first tap.
        void [ClockFaceView, ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog];
        if (live) setLoaded(true);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [firstFrameDrawn]);
  return [loaded, load];
}

/**
 * The screen's dialog control: which dialog is open, whether the dialogs are loaded, the entry the details
 * show, and the steps that open them (each loads the dialogs first if they are not in yet) and close them.
 * The details show the flag of the screen like every card, so the control keeps the entry alone. While they
 * are open they follow the entries' rebuilds at a change of rules: a database entry is read afresh from its
 * place in `timeZones`, the catalogue.
 */
export function useDialogControl(firstFrameDrawn: boolean, timeZones: readonly TimeZone[]) {
  const memory = useScreenMemory();
  const [state, dispatch] = useReducer(dialogsReducer, memory?.recall('dialogs') ?? noDialogs);
  useRemembered(memory, 'dialogs', state);
  const dropRequests = useCallback(() => dispatch({ type: 'dropRequests' }), []);
  const [loaded, loadNow] = useDialogsLoaded(firstFrameDrawn, dropRequests);
  const open = useCallback(
    (dialog: Exclude<ScreenDialog, 'details'>) => {
      loadNow();
      dispatch({ type: 'open', dialog });
    },
    [loadNow],
  );
  // A card hands its own flag over as well; the details take the screen's, which is the same while they are open.
  const openDetails = useCallback(
    (timeZone: TimeZone) => {
      loadNow();
      dispatch({ type: 'openDetails', timeZone });
    },
    [loadNow],
  );
  const close = useCallback((dialog: ScreenDialog) => dispatch({ type: 'close', dialog }), []);
  const kept = state.details;
  const details = useMemo(() => (kept === null ? null : currentEntry(timeZones, kept)), [kept, timeZones]);
  // Only a dialog on screen takes the screen out of reach: one still loading must not leave it frozen.
  const onScreen = loaded && anyDialogOpen(state);
  return { visible: state.visible, details, loaded, onScreen, open, openDetails, close };
}
