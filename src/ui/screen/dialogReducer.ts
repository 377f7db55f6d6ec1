// The state of the screen's dialog control, as one reducer: which dialog is open and the entry the details
// keep while they fade out. The screen owns this state, so a card scrolled or filtered away meanwhile still
// gets its details, and a dialog that could not be loaded is dropped in one step.
import type { TimeZone } from '../../core/timeZone';

export type ScreenDialog = 'details' | 'add' | 'settings';

export interface DialogsState {
  /** The entry the details were last opened for; kept while they close, so they fade out whole. */
  readonly details: TimeZone | null;
  readonly visible: { readonly [dialog in ScreenDialog]: boolean };
}

export type DialogsAction =
  | { readonly type: 'openDetails'; readonly timeZone: TimeZone }
  | { readonly type: 'open'; readonly dialog: Exclude<ScreenDialog, 'details'> }
  | { readonly type: 'close'; readonly dialog: ScreenDialog }
  /** The dialogs could not be loaded: none stays asked for, or it would open by itself at a later load. */
  | { readonly type: 'dropRequests' };

export const noDialogs: DialogsState = { details: null, visible: { details: false, add: false, settings: false } };

export function dialogsReducer(state: DialogsState, action: DialogsAction): DialogsState {
  switch (action.type) {
    case 'openDetails':
      return { details: action.timeZone, visible: { ...state.visible, details: true } };
    case 'open':
    case 'close': {
      const visible = action.type === 'open';
      if (state.visible[action.dialog] === visible) return state;
      return { ...state, visible: { ...state.visible, [action.dialog]: visible } };
    }
    case 'dropRequests':
      return { ...state, visible: noDialogs.visible };
  }
}

/** Whether any dialog is asked to be on screen. */
export function anyDialogOpen(state: DialogsState): boolean {
  return state.visible.details || state.visible.add || state.visible.settings;
}
