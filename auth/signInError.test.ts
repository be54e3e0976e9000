/*
 * Checks which text a failed sign-in shows and which failures count as a cancellation. The
 * failures are plain errors with extra properties, which is enough because the code under test
 * reads properties by name and not by class.
 */
import { translator } from '../i18n/catalogue';
import { GOOGLE_SIGN_IN_CODES } from '../platform/googleSignInCodes';
import { isCancellation, signInErrorText } from './signInError';

const failure = (code: string, message = 'android.credentials.TYPE_UNKNOWN') =>
  Object.assign(new Error(message), { code });

test.each([
  [
    'en',
    GOOGLE_SIGN_IN_CODES.noAccount,
    "There is no Google account on this phone. Add one in the phone's Settings, under Accounts, then try again.",
  ],
  [
    'en',
    GOOGLE_SIGN_IN_CODES.failed,
    'Google could not sign you in just now. Check your internet connection and try again.',
  ],
  [
    'fil',
    GOOGLE_SIGN_IN_CODES.noAccount,
    'Walang Google account sa teleponong ito. Magdagdag ng isa sa mga setting ng telepono, sa Mga Account, saka subukang muli.',
  ],
  [
    'fil',
    GOOGLE_SIGN_IN_CODES.failed,
    'Hindi kayo ma-sign in ng Google ngayon. Pakitingnan ang inyong koneksyon sa internet at subukang muli.',
  ],
] as const)("in %s, Google's %s reads in the patient's words", (language, code, text) => {
  expect(signInErrorText(failure(code), translator(language))).toBe(text);
  // A failure with its own text must not also count as a cancellation.
  expect(isCancellation(failure(code))).toBe(false);
});

test("the native failure's message never reaches the patient", () => {
  const text = signInErrorText(failure(GOOGLE_SIGN_IN_CODES.failed, 'TYPE_INTERRUPTED'));
  expect(text).not.toContain('TYPE_INTERRUPTED');
});

test('a server message still wins over any code', () => {
  // `Object.assign` adds the body to the same error, so the code and the server message are both
  // present and only the order of the checks decides.
  const refused = Object.assign(failure(GOOGLE_SIGN_IN_CODES.failed), {
    body: { message: 'Account disabled' },
  });
  expect(signInErrorText(refused)).toBe('Account disabled');
});

// The codes are compared as text, so a numeric -5 would match too.
test.each([GOOGLE_SIGN_IN_CODES.cancelled, '-5'])('%s is a cancellation', (code) => {
  expect(isCancellation(failure(code))).toBe(true);
});
