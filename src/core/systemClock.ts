// The one place that reads the real clock; everything else takes "now" as an argument.

/** The current instant in milliseconds since 1970-01-01 00:00:00 UTC. */
export function nowMillis(): number {
  return Date.now();
}

/** The current instant in whole microseconds since 1970-01-01 00:00:00 UTC. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

interface MonotonicSource {
  performance?: { now?: () => number };
  nativePerformanceNow?: () => number;
}

/**
 * Time passed, in microseconds from an arbitrary origin, for measuring intervals: a setting of the device
 * clock (by the network, by hand) does not move it. It is the platform's monotonic clock: `performance.now()`
 * in the browser and in React Native (on Android a steady clock, CLOCK_MONOTONIC, the one its timers run on,
 * which stops while the device is in deep sleep), else the host's `nativePerformanceNow`. Only where neither
 * exists is it the wall clock, which can run backwards: a caller treats an interval that comes out negative
 * as over.
 */
export function elapsedMicros(): number {
  // Looked up at each reading, not once: the global is set up by the platform (and replaced by test clocks).
  const host = globalThis as MonotonicSource;
  const performance = host.performance;
  if (performance !== undefined && typeof performance.now === 'function') return performance.now() * 1000;
  if (typeof host.nativePerformanceNow === 'function') return host.nativePerformanceNow() * 1000;
  return Date.now() * 1000;
}
