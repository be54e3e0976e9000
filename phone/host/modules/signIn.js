// Google's sign-in on the phone: the app's own Expo module over Credential Manager
// (modules/google-credentials, Expo name "VeltraneGoogleCredentials"), as its Kotlin side answers.
// The sheet is the scenario's: `host.signIn.choose(email)` picks a demo account, whose ID token the
// local clinic server's demo identity provider issues for the web client ID the app asked with;
// `host.signIn.cancel()` closes the sheet, `host.signIn.noAccount()` is a phone without a Google
// account, `host.signIn.failure(type)` a failure of the sheet (Credential Manager's type). Without
// a choice, a sign-in fails the run.
'use strict';

const MODULE_NAME = 'VeltraneGoogleCredentials';

/**
 * A rejection as Expo's Android side hands it to JavaScript: the module's code kept, its message
 * wrapped in the line that names the function (expo-modules-core's FunctionCallException).
 */
function rejection(phone, functionName, code, message) {
  return phone.nativeError(
    `Call to function '${MODULE_NAME}.${functionName}' has been rejected.\n→ Caused by: ${message}`,
    code,
  );
}

function signInModule({ phone, fail }) {
  const state = { webClientId: undefined, next: undefined, calls: [] };

  const chooser = {
    /** The next sign-in chooses this demo account (e-mail, and a name for a new patient). */
    choose(email, name) {
      state.next = { email, name };
    },
    /** The next sign-in's sheet is closed by the patient. */
    cancel() {
      state.next = { reject: 'CANCELLED', message: 'The sheet was closed' };
    },
    /** The next sign-in finds no Google account on the phone. */
    noAccount() {
      state.next = { reject: 'NO_GOOGLE_ACCOUNT', message: 'No Google account on this phone' };
    },
    /** The next sign-in's sheet fails with Credential Manager's failure `type`. */
    failure(type = 'android.credentials.GetCredentialException.TYPE_UNKNOWN') {
      state.next = { reject: 'FAILED', message: type };
    },
    get calls() {
      return state.calls;
    },
    /** The web client ID of the last sign-in (the app sends it with each request). */
    get webClientId() {
      return state.webClientId;
    },
  };

  const methods = {
    signIn: async (webClientId) => {
      state.calls.push('signIn');
      state.webClientId = webClientId;
      const next = state.next;
      state.next = undefined;
      if (!next) {
        fail("The app opened Google's sheet, and the scenario chose no account");
        throw rejection(phone, 'signIn', 'CANCELLED', 'The sheet was closed');
      }
      if (next.reject) throw rejection(phone, 'signIn', next.reject, next.message);
      const { id_token: idToken } = await phone.nativeWorkOf(
        phone.clinic.post('/dev/id-token', {
          email: next.email,
          ...(next.name ? { name: next.name } : {}),
          audience: webClientId,
        }),
      );
      const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
      return { idToken, email: claims.email };
    },
    signOut: async () => {
      // clearCredentialState: nothing of the account stays chosen.
      state.calls.push('signOut');
      return null;
    },
  };

  return { name: MODULE_NAME, methods, chooser };
}

module.exports = { signInModule };
