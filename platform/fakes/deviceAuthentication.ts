/**
 * The phone's authentication prompt for tests: every prompt gives the answer the test set
 * (success unless told otherwise), at once or when the test lets a held prompt go.
 */
import type { AuthenticationOutcome, DeviceAuthentication } from '../types';

let answer: AuthenticationOutcome = 'success';
const reasons: string[] = [];
let held: ((outcome?: AuthenticationOutcome) => void)[] = [];
let holding = false;

export const deviceAuthentication: DeviceAuthentication = {
  available: true,
  async authenticate(reason) {
    reasons.push(reason);
    if (!holding) return answer;
    return new Promise<AuthenticationOutcome>((resolve) => {
      held.push((outcome) => resolve(outcome ?? answer));
    });
  },
};

export const fakeDeviceAuthentication = {
  reset() {
    // A prompt a test left open closes, as the phone's would when the app goes.
    for (const close of held) close('cancel');
    answer = 'success';
    reasons.length = 0;
    held = [];
    holding = false;
    (deviceAuthentication as { available: boolean }).available = true;
  },
  /** The answer of every prompt from now on. */
  answer(outcome: AuthenticationOutcome) {
    answer = outcome;
  },
  /** Keeps prompts open (as while the patient looks at it) until `release`. */
  hold() {
    holding = true;
  },
  /** Closes the open prompts with `outcome`, or with the set answer; prompts answer at once again. */
  release(outcome?: AuthenticationOutcome) {
    holding = false;
    const open = held;
    held = [];
    for (const close of open) close(outcome);
  },
  /** Makes the facility behave as in the browser. */
  makeUnavailable() {
    (deviceAuthentication as { available: boolean }).available = false;
  },
  /** The title of every prompt shown, in order. */
  get prompts(): readonly string[] {
    return reasons;
  },
  get openPrompts(): number {
    return held.length;
  },
};
