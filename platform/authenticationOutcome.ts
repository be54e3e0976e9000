import type { AuthenticationOutcome } from './types';

/** What expo-local-authentication answers for one prompt. */
export type PromptAnswer = { success: true } | { success: false; error?: unknown };

/**
 * The outcome of the library's answer. Errors it may add later count as a refusal, never as a
 * way in.
 */
export function outcomeOf(answer: PromptAnswer): AuthenticationOutcome {
  if (answer.success === true) return 'success';
  switch (answer.error) {
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'not-enrolled';
    case 'not_available':
      return 'no-hardware';
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancel';
    default:
      return 'failure';
  }
}
