/** The rules of the connectivity gate. */

/** A probe that has not been answered by then counts as failed. */
export const PROBE_TIMEOUT_MS = 6000;
/** How often the gate probes the server while the app runs. */
export const PROBE_INTERVAL_MS = 10000;
/** Failures in a row after which the cover comes up. */
export const OFFLINE_AFTER_FAILURES = 2;

/**
 * The failure counter after a probe answer: a success resets it, a failure adds one to the value
 * the counter has when the answer arrives (which "Try again" may have set meanwhile).
 */
export function failuresAfterProbe(failuresNow: number, reachable: boolean): number {
  return reachable ? 0 : failuresNow + 1;
}

/** Whether the cover is shown for a failure counter. */
export function isOffline(failures: number): boolean {
  return failures >= OFFLINE_AFTER_FAILURES;
}

/** "Try again" puts the counter here: one more failure keeps the cover, a success removes it. */
export const FAILURES_AFTER_RETRY = 1;
