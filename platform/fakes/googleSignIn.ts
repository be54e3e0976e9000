/** Scripted Google sign-in for tests: each signIn takes the next scripted outcome. */
import { GOOGLE_SIGN_IN_CODES } from '../googleSignInCodes';
import type { GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from '../types';

/**
 * signIn tells the two shapes apart by whether the `error` key is present, not by its value, so
 * even willFail(undefined) makes signIn reject.
 */
type Outcome = { result: GoogleSignInResult } | { error: unknown };

let outcomes: Outcome[] = [];
let playServicesError: unknown;
let signOutError: unknown;
export const googleCalls: string[] = [];
let configured: GoogleSignInOptions | undefined;

export const googleSignIn: GoogleSignIn = {
  configure(options) {
    googleCalls.push('configure');
    configured = options;
  },
  async hasPlayServices() {
    // Each call is recorded before it can throw, so googleCalls also lists the calls that failed.
    googleCalls.push('hasPlayServices');
    if (playServicesError !== undefined) throw playServicesError;
  },
  async signIn() {
    googleCalls.push('signIn');
    // Outcomes leave in the order they were scripted: after willCancel() and then willSucceed(r),
    // the first signIn rejects and the second resolves with r.
    const next = outcomes.shift();
    // With the queue empty the call rejects instead of repeating the last outcome, so a sign-in
    // the test did not plan shows up as NO_SCRIPT.
    if (!next)
      throw Object.assign(new Error('No scripted Google sign-in outcome'), { code: 'NO_SCRIPT' });
    if ('error' in next) throw next.error;
    return next.result;
  },
  async signOut() {
    googleCalls.push('signOut');
    if (signOutError !== undefined) throw signOutError;
  },
};

export const fakeGoogle = {
  reset() {
    outcomes = [];
    playServicesError = undefined;
    signOutError = undefined;
    // Emptied in place because `calls` and the exported googleCalls are the same array; a new
    // array would leave both holding the old entries.
    googleCalls.length = 0;
    configured = undefined;
  },
  willSucceed(result: GoogleSignInResult) {
    outcomes.push({ result });
  },
  willFail(error: unknown) {
    outcomes.push({ error });
  },
  willCancel(code: string = GOOGLE_SIGN_IN_CODES.cancelled) {
    outcomes.push({ error: Object.assign(new Error('cancelled'), { code }) });
  },
  /** The phone offers no Google account. */
  willFindNoAccount() {
    outcomes.push({
      error: Object.assign(new Error('No Google account on this phone'), {
        code: GOOGLE_SIGN_IN_CODES.noAccount,
      }),
    });
  },
  /** Google's sheet fails (Credential Manager names the failure's type). */
  willFailInSheet(message = 'android.credentials.GetCredentialException.TYPE_UNKNOWN') {
    outcomes.push({
      error: Object.assign(new Error(message), { code: GOOGLE_SIGN_IN_CODES.failed }),
    });
  },
  // Unlike a queued outcome, this error is not used up: every hasPlayServices call rejects with it
  // until reset.
  playServicesFail(error: unknown) {
    playServicesError = error;
  },
  signOutFails(error: unknown) {
    signOutError = error;
  },
  // A getter, since a plain property would keep the undefined it had when this object was built.
  get configured() {
    return configured;
  },
  calls: googleCalls,
};
