// Google's sign-in on the phone (the RNGoogleSignin TurboModule, as
// @react-native-google-signin/google-signin's Android module answers). The chooser is the
// scenario's: `host.signIn.choose(email)` picks a demo account, whose ID token the local clinic
// server's demo identity provider issues for the web client ID the app configured;
// `host.signIn.cancel()` closes the chooser. Without a choice, a sign-in fails the run.
'use strict';

// GoogleSignInStatusCodes.SIGN_IN_CANCELLED and CommonStatusCodes.SIGN_IN_REQUIRED.
const SIGN_IN_CANCELLED = '12501';
const SIGN_IN_REQUIRED = '4';

function signInModule({ phone, fail }) {
  const state = { configured: undefined, signedIn: undefined, next: undefined, calls: [] };

  const chooser = {
    /** The next sign-in chooses this demo account (e-mail, and a name for a new patient). */
    choose(email, name) {
      state.next = { email, name };
    },
    /** The next sign-in is closed by the patient. */
    cancel() {
      state.next = { cancel: true };
    },
    get calls() {
      return state.calls;
    },
    get configured() {
      return state.configured;
    },
  };

  const methods = {
    getConstants: () => ({
      BUTTON_SIZE_ICON: 2,
      BUTTON_SIZE_STANDARD: 0,
      BUTTON_SIZE_WIDE: 1,
      SIGN_IN_CANCELLED,
      SIGN_IN_REQUIRED,
      SCOPES_ALREADY_GRANTED: 'NEVER_HAPPENS_ON_ANDROID',
      ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
      NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
      IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    }),
    configure: async (params) => {
      state.calls.push('configure');
      state.configured = { ...params };
      return null;
    },
    playServicesAvailable: async () => {
      state.calls.push('playServicesAvailable');
      return true;
    },
    signIn: async () => {
      state.calls.push('signIn');
      if (!state.configured) throw phone.nativeError('signIn before configure', SIGN_IN_REQUIRED);
      const next = state.next;
      state.next = undefined;
      if (!next) {
        fail("The app opened Google's account chooser, and the scenario chose no account");
        throw phone.nativeError('No account chosen', SIGN_IN_CANCELLED);
      }
      if (next.cancel) throw phone.nativeError('Sign in action cancelled', SIGN_IN_CANCELLED);
      const { id_token: idToken } = await phone.clinic.post('/dev/id-token', {
        email: next.email,
        ...(next.name ? { name: next.name } : {}),
        audience: state.configured.webClientId,
      });
      const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
      state.signedIn = {
        user: {
          id: claims.sub,
          name: claims.name ?? null,
          givenName: null,
          familyName: null,
          email: claims.email,
          photo: claims.picture ?? null,
        },
        idToken,
        serverAuthCode: null,
        scopes: [],
      };
      return state.signedIn;
    },
    signInSilently: async () => {
      if (!state.signedIn) throw phone.nativeError('Sign in required', SIGN_IN_REQUIRED);
      return state.signedIn;
    },
    hasPreviousSignIn: () => state.signedIn !== undefined,
    getCurrentUser: () => state.signedIn ?? null,
    signOut: async () => {
      state.calls.push('signOut');
      state.signedIn = undefined;
      return null;
    },
    revokeAccess: async () => {
      state.calls.push('revokeAccess');
      state.signedIn = undefined;
      return null;
    },
  };

  return { name: 'RNGoogleSignin', methods, chooser };
}

module.exports = { signInModule };
