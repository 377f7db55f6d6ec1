import React, { memo, useCallback } from 'react';

import type { TimeZone } from '../../core/timeZone';
import { Portal } from '../base/paperParts';
import { loadedDialogs } from '../dialogs/dialogLoader';
import type { AddTimeZoneDraft } from '../dialogs/AddTimeZoneDialog';
import type { DialogsState, ScreenDialog } from './dialogReducer';
import { useScreenMemory } from './screenMemory';

interface ScreenDialogsProps {
  readonly loaded: boolean;
  readonly visible: DialogsState['visible'];
  /** The entry the details show, kept while they fade out; null before they were first opened. */
  readonly details: TimeZone | null;
  /** The screen's 24-hour flag, which the details show and the settings change. */
  readonly is24HourFormat: boolean;
  readonly onToggle24HourFormat: (value: boolean) => void;
  readonly onAdd: (name: string, abbreviation: string, offset: number) => void;
  readonly onClose: (dialog: ScreenDialog) => void;
}

/**
 * The three dialogs over the screen, once loaded. Paper's portal hands its children on at every rebuild of
 * the screen, which re-renders every dialog: memoised, the dialogs are made anew only when their own props
 * change, not at each keystroke in the search field.
 */
export const ScreenDialogs = memo(function ScreenDialogs({
  loaded,
  visible,
  details,
  is24HourFormat,
  onToggle24HourFormat,
  onAdd,
  onClose,
}: ScreenDialogsProps) {
  const closeDetails = useCallback(() => onClose('details'), [onClose]);
  // What is typed in the add dialog is kept while it is open, for a screen mounted anew meanwhile.
  const memory = useScreenMemory();
  const addDraft = memory?.recall('addDraft') ?? null;
  const keepAddDraft = useCallback((draft: AddTimeZoneDraft) => memory?.remember('addDraft', draft), [memory]);
  const closeAdd = useCallback(() => {
    memory?.remember('addDraft', null);
    onClose('add');
  }, [memory, onClose]);
  const closeSettings = useCallback(() => onClose('settings'), [onClose]);
  const dialogs = loaded ? loadedDialogs() : null;
  if (dialogs === null) return null;
  const { ZoneDetailsDialog, AddTimeZoneDialog, SettingsDialog } = dialogs;
  return (
    <Portal>
      <ZoneDetailsDialog
        visible={visible.details}
        timeZone={details}
        is24HourFormat={is24HourFormat}
        onDismiss={closeDetails}
      />
      <AddTimeZoneDialog
        visible={visible.add}
        onDismiss={closeAdd}
        onAdd={onAdd}
        draft={addDraft}
        onDraftChange={memory ? keepAddDraft : undefined}
      />
      <SettingsDialog
        visible={visible.settings}
        onDismiss={closeSettings}
        is24HourFormat={is24HourFormat}
        onToggle={onToggle24HourFormat}
      />
    </Portal>
  );
});
