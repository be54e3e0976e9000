// The native module is the edge: the app's Credential Manager module is scripted where Expo looks
// it up (globalThis.expo.modules), answering as its Kotlin side does: the chosen account's ID
// token and e-mail address, or a rejection with the code CANCELLED, NO_GOOGLE_ACCOUNT or FAILED.
import { MODULE_NAME } from '../modules/google-credentials';

const native = {
  signIn: jest.fn<Promise<unknown>, [string]>(),
  signOut: jest.fn(async () => undefined),
};

const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
let previous: unknown;
beforeAll(() => {
  // Whatever was registered under this name is kept, so that afterAll can put it back.
  previous = expoGlobal.expo.modules[MODULE_NAME];
  expoGlobal.expo.modules[MODULE_NAME] = native;
});
afterAll(() => {
  expoGlobal.expo.modules[MODULE_NAME] = previous;
});
beforeEach(() => {
  // signIn is reset fully, which also drops queued answers, so each test must script its own.
  // signOut is only cleared: its calls are forgotten but its default, an async function that
  // resolves, stays.
  native.signIn.mockReset();
  native.signOut.mockClear();
});

/**
 * requireActual gets the real module even where a mock is registered for it. This line runs before
 * beforeAll installs `native`, which works because googleSignIn asks for the credentials module
 * inside each signIn and signOut call, not when it loads.
 */
const { googleSignIn } = jest.requireActual<typeof import('./googleSignIn')>('./googleSignIn');

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

test('a chosen account hands back its ID token, asked for with the configured web client id', async () => {
  googleSignIn.configure({ webClientId: 'clinic-web-id', offlineAccess: false });
  native.signIn.mockResolvedValueOnce({ idToken: 'id-tok', email: 'maria@example.com' });
  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    data: { idToken: 'id-tok', user: { email: 'maria@example.com' } },
  });
  expect(native.signIn).toHaveBeenCalledWith('clinic-web-id');
});

test('an answer without a readable ID token carries none', async () => {
  // The number 42 is not a string, so the token becomes null while the sign-in still counts as a
  // success; no conversion to "42" takes place.
  native.signIn.mockResolvedValueOnce({ idToken: 42 });
  await expect(googleSignIn.signIn()).resolves.toMatchObject({ data: { idToken: null } });
});

// Each row gives a title, what the native side rejects with, and the code the app must see. The
// last two rows reach the default branch: NO_ACTIVITY is a code the switch does not list, and the
// plain string 'boom' has no code to read.
test.each([
  ['the closed sheet', rejection('CANCELLED', 'The sheet was closed'), 'SIGN_IN_CANCELLED'],
  [
    'a phone with no Google account',
    rejection('NO_GOOGLE_ACCOUNT', 'No Google account on this phone'),
    'NO_GOOGLE_ACCOUNT',
  ],
  [
    'a failure of the sheet',
    rejection('FAILED', 'android.credentials.GetCredentialException.TYPE_INTERRUPTED'),
    'GOOGLE_SIGN_IN_FAILED',
  ],
  ['the app in the background', rejection('NO_ACTIVITY', 'not in front'), 'GOOGLE_SIGN_IN_FAILED'],
  ['a rejection that is no error at all', 'boom', 'GOOGLE_SIGN_IN_FAILED'],
])("%s fails with the app's code for it", async (_case, thrown, code) => {
  native.signIn.mockRejectedValueOnce(thrown);
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code });
});

test("a failure keeps Credential Manager's type for the log line", async () => {
  native.signIn.mockRejectedValueOnce(
    rejection('FAILED', 'android.credentials.GetCredentialException.TYPE_INTERRUPTED'),
  );
  await expect(googleSignIn.signIn()).rejects.toMatchObject({
    message: 'android.credentials.GetCredentialException.TYPE_INTERRUPTED',
  });
});

test('sign-out clears the credential state, and its failure reaches the caller', async () => {
  await googleSignIn.signOut();
  expect(native.signOut).toHaveBeenCalledTimes(1);
  // The rejection serves one call only; later calls resolve again through the default
  // implementation.
  native.signOut.mockRejectedValueOnce(rejection('FAILED', 'clear failed'));
  await expect(googleSignIn.signOut()).rejects.toMatchObject({ message: 'clear failed' });
});

test('without the native module (a build that lacks it) sign-in fails, never hangs', async () => {
  expoGlobal.expo.modules[MODULE_NAME] = undefined;
  try {
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'GOOGLE_SIGN_IN_FAILED' });
  } finally {
    // Restored in `finally`, so a failed expectation cannot leave the module missing for tests
    // that run after it.
    expoGlobal.expo.modules[MODULE_NAME] = native;
  }
});
