/** The rules of the app lock: when it locks, and what the patient is told after each prompt. */
import { english, type Translate } from '../i18n/catalogue';
import type { AuthenticationOutcome } from '../platform/types';

/** Away this long or longer, the app asks for the phone's authentication again. */
export const BACKGROUND_LOCK_MS = 5 * 60 * 1000;

export type Refusal = Exclude<AuthenticationOutcome, 'success'>;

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
export function coverMessage(outcome: Refusal | null, t: Translate = english): string {
  switch (outcome) {
    case 'failure':
      return t('lock.failure');
    case 'cancel':
      return t('lock.cancel');
    case 'not-enrolled':
      return t('lock.notEnrolled');
    case 'no-hardware':
      return t('lock.noHardware');
    default:
      return t('lock.howTo');
  }
}

/** What the switch says when a prompt to turn the lock on did not succeed; it stays off. */
export function turnOnRefusal(outcome: Refusal, t: Translate = english): string {
  switch (outcome) {
    case 'not-enrolled':
      return t('settings.appLockNotEnrolled');
    case 'no-hardware':
      return t('settings.appLockNoHardware');
    case 'cancel':
      return t('settings.appLockCancelled');
    case 'failure':
      return t('settings.appLockFailed');
  }
}
