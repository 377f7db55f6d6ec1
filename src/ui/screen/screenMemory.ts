import { createContext, useContext, useEffect } from 'react';

import type { AddTimeZoneDraft } from '../dialogs/AddTimeZoneDialog';
import type { DialogsState } from './dialogReducer';
import type { CatalogueState } from './worldClockState';

/**
 * What the world clock screen has come to, kept for the life of the running app: the catalogue with the
 * custom entries and the search text, the 24-hour flag, which dialog is open and what is typed in the add
 * dialog. Android rebuilds its
 * activity for some changes of the device's configuration (display size, bold text, others it does not let
 * the app take in place), and React Native then mounts the screen anew in the same JavaScript runtime; with
 * a memory the screen starts where it was. It lives in memory only: a new process starts afresh.
 */
export interface RememberedScreen {
  readonly catalogue: CatalogueState;
  readonly is24HourFormat: boolean;
  readonly dialogs: DialogsState;
  /** The add dialog's texts while it is open; null once it has closed. */
  readonly addDraft: AddTimeZoneDraft | null;
}

export class ScreenMemory {
  private readonly _kept: Partial<RememberedScreen> = {};

  /** What the last mount came to under `key`, if anything. */
  recall<K extends keyof RememberedScreen>(key: K): RememberedScreen[K] | undefined {
    return this._kept[key];
  }

  remember<K extends keyof RememberedScreen>(key: K, value: RememberedScreen[K]): void {
    (this._kept as Record<K, RememberedScreen[K]>)[key] = value;
  }
}

/** The running app's screen memory; none (each mount starts afresh) where nothing provides one. */
export const ScreenMemoryContext = createContext<ScreenMemory | null>(null);

/** The screen memory in use, if any. */
export function useScreenMemory(): ScreenMemory | null {
  return useContext(ScreenMemoryContext);
}

/** Writes `value` into the memory's `key` at every change, for the next mount to start from. */
export function useRemembered<K extends keyof RememberedScreen>(
  memory: ScreenMemory | null,
  key: K,
  value: RememberedScreen[K],
): void {
  useEffect(() => {
    memory?.remember(key, value);
  }, [memory, key, value]);
}
