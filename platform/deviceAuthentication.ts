import { outcomeOf, type PromptAnswer } from './authenticationOutcome';
import type { DeviceAuthentication } from './types';

type LocalAuthenticationModule = typeof import('expo-local-authentication');

// The phone's own prompt (androidx BiometricPrompt): a fingerprint or face where one is enrolled,
// with the screen lock's PIN, pattern or password offered beside it, and alone on a phone without
// biometrics. A phone without a screen lock answers "not enrolled" before any prompt shows.
export const deviceAuthentication: DeviceAuthentication = {
  available: true,
  async authenticate(reason) {
    try {
      // Required here, not imported at the top: the module is evaluated on first use only.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const LocalAuthentication = require('expo-local-authentication') as LocalAuthenticationModule;
      const answer = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
      return outcomeOf(answer as PromptAnswer);
    } catch {
      // No activity to show the prompt over, or the module missing from the build.
      return 'failure';
    }
  },
};
