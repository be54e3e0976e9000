import { googleCredentials } from '../modules/google-credentials';
import { GOOGLE_SIGN_IN_CODES } from './googleSignInCodes';
import type { GoogleSignIn, GoogleSignInResult } from './types';

class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function member(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

/** The native message, for the log line: Credential Manager's failure type, never a token. */
function messageOf(error: unknown): string {
  const message = member(error, 'message');
  return typeof message === 'string' && message !== '' ? message : 'unknown';
}

let webClientId = '';

/**
 * Google's sign-in through Android's Credential Manager (modules/google-credentials): the "Sign
 * in with Google" sheet for the clinic server's web client id. A closed sheet fails with the code
 * "SIGN_IN_CANCELLED", a phone without a Google account with "NO_GOOGLE_ACCOUNT", and every other
 * failure of the sheet with "GOOGLE_SIGN_IN_FAILED" (platform/googleSignInCodes.ts).
 */
export const googleSignIn: GoogleSignIn = {
  configure(options) {
    // Credential Manager takes the client id with each request. Offline access (a server auth
    // code) is never asked for.
    webClientId = options.webClientId;
  },
  async hasPlayServices() {
    // Credential Manager finds its provider itself (Google Play services up to Android 13, the
    // system's from 14 on); a phone without one fails the sheet, which says so.
  },
  async signIn(): Promise<GoogleSignInResult> {
    let credential;
    try {
      credential = await googleCredentials().signIn(webClientId);
    } catch (error) {
      switch (member(error, 'code')) {
        case 'CANCELLED':
          throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'The sign-in was cancelled');
        case 'NO_GOOGLE_ACCOUNT':
          throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.noAccount, messageOf(error));
        default:
          throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.failed, messageOf(error));
      }
    }
    const idToken = typeof credential?.idToken === 'string' ? credential.idToken : null;
    const email = typeof credential?.email === 'string' ? credential.email : undefined;
    return { type: 'success', data: { idToken, user: { email } } };
  },
  async signOut() {
    await googleCredentials().signOut();
  },
};
