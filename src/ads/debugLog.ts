/**
 * One whole line on the debug console: no level, time stamp or wrapping. Only the ad helper and the ad SDKs
 * write here, and nothing they write may contain the SDK key.
 */
export function debugLog(message: string): void {
  console.log(message);
}
