// The one place that reads the real clock; everything else takes "now" as an argument.

/** The current instant in milliseconds since 1970-01-01 00:00:00 UTC. */
export function nowMillis(): number {
  return Date.now();
}

/** The current instant in whole microseconds since 1970-01-01 00:00:00 UTC. */
export function nowMicros(): number {
  return Date.now() * 1000;
}
