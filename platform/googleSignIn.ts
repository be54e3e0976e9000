import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleSignInResult } from './types';

class CancelledError extends Error {
  override name = 'GoogleSignInCancelled';
  code = 'SIGN_IN_CANCELLED';
  constructor() {
    super('The sign-in was cancelled');
  }
}

export const googleSignIn: GoogleSignIn = {
  configure(options) {
    GoogleSignin.configure({
      webClientId: options.webClientId,
      offlineAccess: options.offlineAccess,
    });
  },
  async hasPlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      // The library answers a closed chooser with { type: 'cancelled' } instead of failing; the
      // rest of the app knows a cancellation only by its code.
      if (response.type === 'cancelled') throw new CancelledError();
      return response as unknown as GoogleSignInResult;
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        throw new CancelledError();
      }
      throw error;
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
