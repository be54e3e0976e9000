// Removal of sign-in rows that can no longer be used: ended or expired bearer tokens, finished
// or long-expired code challenges, and wrong codes that have left the lock-out window.
import type { Statements } from './db.ts';
import { CODE_FAILURE_WINDOW_MINUTES } from './identity.ts';

/** How long a challenge stays after its code expired: a resend can still renew it meanwhile. */
export const CHALLENGE_KEEP_MS = 24 * 3_600_000;
export const PURGE_EVERY_MS = 3_600_000;

export function purgeExpired(st: Statements, nowMs: number): void {
  st.purgeTokens.run(nowMs);
  st.purgeChallenges.run(nowMs - CHALLENGE_KEEP_MS);
  st.purgeCodeFailures.run(nowMs - CODE_FAILURE_WINDOW_MINUTES * 60_000);
}

/**
 * Purges at once, then again whenever `everyMs` of the server's clock have passed, checked as
 * requests arrive: an idle server has nothing new to purge, and the clock seam of the tests
 * drives it without timers.
 */
export function purgeSchedule(st: Statements, now: () => number, everyMs = PURGE_EVERY_MS) {
  let last = now();
  purgeExpired(st, last);
  return (): void => {
    const at = now();
    if (at - last < everyMs) return;
    last = at;
    purgeExpired(st, at);
  };
}
