// The screen's three dialogs and the details' clock face: the screen loads this module on first use, or just
// after its first frame, never for the first frame itself, which needs none of them.

export { AddTimeZoneDialog } from './AddTimeZoneDialog';
export { ClockFaceView } from './ClockFaceView';
export { SettingsDialog } from './SettingsDialog';
export { ZoneDetailsDialog } from './ZoneDetailsDialog';
