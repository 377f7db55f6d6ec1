// The one representation of a moment that the core's look-ups take and give.

/** Instants are milliseconds since 1970-01-01 00:00:00 UTC as JS numbers. */
export type Instant = number;

/** The whole second since the epoch that the instant falls in; throws a RangeError for a non-finite instant. */
export function instantSeconds(instant: Instant): number {
  if (!Number.isFinite(instant)) throw new RangeError(`instant ${instant} is not a finite number of milliseconds`);
  return Math.floor(instant / 1000);
}
