/** The rules of the app lock: when it locks, and what the patient is told after each prompt. */
import type { AuthenticationOutcome } from '../platform/types';

/** Away this long or longer, the app asks for the phone's authentication again. */
export const BACKGROUND_LOCK_MS = 5 * 60 * 1000;

export const LOCK_TITLE = 'Veltrane Eye Care is locked';
export const UNLOCK_PROMPT = 'Unlock Veltrane Eye Care';
export const TURN_ON_PROMPT = 'Turn on the app lock';
export const UNLOCKED = 'Unlocked';
export const LOCK_ON = 'App lock is on.';
export const LOCK_OFF = 'App lock is off.';

/**
 * Whether coming back to the foreground locks: after `BACKGROUND_LOCK_MS` or more away. A clock
 * that went backwards while the app was away cannot say how long that was, so it locks.
 */
export function locksOnReturn(leftAt: number | null, now: number): boolean {
  if (leftAt === null) return false;
  const away = now - leftAt;
  return away < 0 || away >= BACKGROUND_LOCK_MS;
}

/** The lock cover's line: how to unlock, or why the last prompt did not. */
export function coverMessage(outcome: AuthenticationOutcome | null): string {
  switch (outcome) {
    case 'failure':
      return 'Not unlocked: the phone did not recognise your fingerprint or screen lock. Try again, or sign out.';
    case 'cancel':
      return 'Unlocking was cancelled. Press Unlock to try again, or sign out.';
    case 'not-enrolled':
      return "This phone has no screen lock now. Set one in the phone's settings to unlock, or sign out.";
    case 'no-hardware':
      return "This phone cannot confirm it's you. Sign out, then sign in again with Google.";
    default:
      return "Unlock with your fingerprint or your phone's screen lock.";
  }
}

/** What the switch says when a prompt to turn the lock on did not succeed; it stays off. */
export function turnOnRefusal(outcome: Exclude<AuthenticationOutcome, 'success'>): string {
  switch (outcome) {
    case 'not-enrolled':
      return "A screen lock (PIN, pattern or password) must be set in the phone's settings first. App lock stays off.";
    case 'no-hardware':
      return "This phone cannot confirm it's you. App lock stays off.";
    case 'cancel':
      return 'Cancelled. App lock stays off.';
    case 'failure':
      return "The phone did not confirm it's you. App lock stays off.";
  }
}
