// The host's entry: installs the native side, then leaves the driver for after the bundle.
import { runDriver } from './driver';
import { host } from './host';

(host as unknown as { runDriver: () => void }).runDriver = runDriver;
