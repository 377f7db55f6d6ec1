/** What one check of `npm run android:check` found, and its printed line. */
export interface CheckResult {
  name: string;
  ok: boolean;
  /** What was found when the check passed, or why it failed. */
  detail: string;
}

export const pass = (name: string, detail: string): CheckResult => ({ name, ok: true, detail });
export const fail = (name: string, detail: string): CheckResult => ({ name, ok: false, detail });

/** One printed line for a check. */
export function formatCheck(result: CheckResult): string {
  return `${result.ok ? 'ok    ' : 'FAILED'}  ${result.name}: ${result.detail}`;
}
