/** Scripted Google sign-in for tests: each signIn takes the next scripted outcome. */
import type { GoogleSignIn, GoogleSignInResult } from '../types';

type Outcome = { result: GoogleSignInResult } | { error: unknown };

let outcomes: Outcome[] = [];
let playServicesError: unknown;
let signOutError: unknown;
export const googleCalls: string[] = [];
let configured: { webClientId: string; offlineAccess: boolean } | undefined;

export const googleSignIn: GoogleSignIn = {
  configure(options) {
    googleCalls.push('configure');
    configured = options;
  },
  async hasPlayServices() {
    googleCalls.push('hasPlayServices');
    if (playServicesError !== undefined) throw playServicesError;
  },
  async signIn() {
    googleCalls.push('signIn');
    const next = outcomes.shift();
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
    googleCalls.length = 0;
    configured = undefined;
  },
  willSucceed(result: GoogleSignInResult) {
    outcomes.push({ result });
  },
  willFail(error: unknown) {
    outcomes.push({ error });
  },
  willCancel(code = 'SIGN_IN_CANCELLED') {
    outcomes.push({ error: Object.assign(new Error('cancelled'), { code }) });
  },
  playServicesFail(error: unknown) {
    playServicesError = error;
  },
  signOutFails(error: unknown) {
    signOutError = error;
  },
  get configured() {
    return configured;
  },
  calls: googleCalls,
};
