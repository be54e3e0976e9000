import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { getSettings, setSettingsForTests } from '../api/settings';

import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { fakePhoneLocales } from '../platform/fakes/phoneLocales';
import { pressTwiceInOneFrame } from '../test-utils/pressTwice';
import { renderApp } from '../test-utils/renderApp';
import { MIN_TOUCH } from '../ui/touchTarget';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../test-utils/scriptedServer';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  // A failed sign-in logs its description through console.log, so the tests that provoke failures
  // would otherwise fill the output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' });
/**
 * Filters anew at each call, so a count taken before a press does not grow by itself; call it
 * again after the press.
 */
const signInRequests = () => server.requests.filter((r) => r.path === '/auth/google');

/** Answers POST /auth/google only when the test releases it. */
function holdSignIn(answer: ScriptedAnswer) {
  // The promise executor runs at once, so `release` is already the real resolver when the function
  // returns. Releasing before the request arrives also works: the handler then awaits a settled
  // promise and answers immediately.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('POST /auth/google', async () => {
    await held;
    return answer;
  });
  return () => release();
}

test('shows the clinic, the greeting, the Google button and the footer, with no error box', async () => {
  await renderApp({ user: null });
  expect(screen.getByRole('header', { name: 'Veltrane Eye Care Center' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Welcome Back!' })).toBeTruthy();
  expect(screen.getByText('Sign in with your Google account to continue')).toBeTruthy();
  expect(screen.getByText('Continue with Google')).toBeTruthy();
  expect(
    screen.getByText('By signing in, you agree to our Terms of Service and Privacy Policy.'),
  ).toBeTruthy();
  expect(googleButton()).toBeEnabled();
  expect(screen.queryByTestId('login-error')).toBeNull();
});

test('large text: the Google button grows with its label, never shorter than a touch target', async () => {
  await renderApp({ user: null });
  const button = StyleSheet.flatten(googleButton().props.style);
  // A fixed height would leave a label that wraps to two lines running past the button's edge.
  expect(button.height).toBeUndefined();
  expect(button.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
  const label = screen.getByText('Continue with Google');
  // No line limit means the label may wrap instead of being cut off with an ellipsis.
  expect(label.props.numberOfLines).toBeUndefined();
  // React Native does not shrink a flex child by default, so without this a long label would run
  // past the row instead of wrapping inside it.
  expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
});

test('while signing in the button shows only a spinner and ignores presses', async () => {
  const release = holdSignIn({
    json: { otp_required: true, challenge_id: 'c-1', email_masked: 'ju***@example.com' },
  });
  fakeGoogle.willSucceed({ idToken: 'id-token-1' });
  // A second account stands ready so that a press that wrongly got through could run a full
  // sign-in and show up in the counts below.
  fakeGoogle.willSucceed({ idToken: 'id-token-2' });
  await renderApp({ user: null });

  await fireEvent.press(googleButton());
  // Once the request has arrived the server holds its answer, so the sign-in stays in progress and
  // the checks up to the release cannot race with its end.
  await waitFor(() => expect(signInRequests()).toHaveLength(1));
  expect(signInRequests()[0].body).toEqual({ id_token: 'id-token-1' });
  expect(googleButton()).toBeDisabled();
  expect(googleButton()).toHaveStyle({ opacity: 0.5 });
  // Drawn, but not read again: the button is announced as busy.
  expect(screen.getByTestId('google-spinner', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('google-spinner')).toBeNull();
  expect(googleButton()).toBeBusy();
  expect(screen.queryByText('Continue with Google')).toBeNull();

  await fireEvent.press(googleButton());
  // Google is asked before the server, so a second sign-in would show here even if its request had
  // not been sent yet.
  expect(fakeGoogle.calls.filter((call) => call === 'signIn')).toHaveLength(1);

  release();
  await screen.findByText('Check your email');
  expect(signInRequests()).toHaveLength(1);
});

test('two presses in one frame start one sign-in', async () => {
  server.on('POST /auth/google', {
    json: { otp_required: true, challenge_id: 'c-1', email_masked: 'ju***@example.com' },
  });
  fakeGoogle.willSucceed({ idToken: 'id-token-1' });
  await renderApp({ user: null });

  // The button is disabled only by a render, so two presses within one frame can both reach the
  // handler; a guard that relied on the rendered state would let the second through.
  await pressTwiceInOneFrame(googleButton());
  await screen.findByText('Check your email');
  expect(fakeGoogle.calls.filter((call) => call === 'signIn')).toHaveLength(1);
  expect(signInRequests()).toHaveLength(1);

  // No error from a second sign-in waits behind the code screen for the login screen.
  await fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
  await screen.findByRole('button', { name: 'Continue with Google' });
  expect(screen.queryByTestId('login-error')).toBeNull();
});

test('a failed sign-in shows the server message, and the next press removes it', async () => {
  server.on('POST /auth/google', {
    status: 403,
    json: { message: 'This Google account is not registered with the clinic.' },
  });
  fakeGoogle.willSucceed({ idToken: 'id-token-1' });
  await renderApp({ user: null });

  await fireEvent.press(googleButton());
  const box = await screen.findByTestId('login-error');
  expect(
    within(box).getByText('This Google account is not registered with the clinic.'),
  ).toBeTruthy();
  // getByRole throws on several matches, so this also proves that the box is the only alert on the
  // screen.
  expect(screen.getByRole('alert')).toBe(box);
  expect(fakeAnnouncer.spoken).toEqual(['This Google account is not registered with the clinic.']);
  expect(googleButton()).toBeEnabled();

  // Takes over the route from the 403 above. The answer is held so that the cleared error can be
  // seen before the new failure puts up another box.
  const release = holdSignIn({ status: 500 });
  fakeGoogle.willSucceed({ idToken: 'id-token-2' });
  await fireEvent.press(googleButton());
  expect(screen.queryByTestId('login-error')).toBeNull();

  release();
  const next = await screen.findByTestId('login-error');
  // This 500 carries no message from the server, so the text falls back to the error code.
  expect(within(next).getByText('Could not sign in: HTTP_ERROR')).toBeTruthy();
  // The whole list is compared in order, which shows that the first message was not spoken again
  // when the box was cleared and replaced.
  await waitFor(() =>
    expect(fakeAnnouncer.spoken).toEqual([
      'This Google account is not registered with the clinic.',
      'Could not sign in: HTTP_ERROR',
    ]),
  );
});

test('a sign-in cancelled in the account chooser leaves no error box', async () => {
  fakeGoogle.willCancel();
  await renderApp({ user: null });
  await fireEvent.press(googleButton());
  // The sign-in clears its busy state last, after deciding whether to set an error, so an enabled
  // button means the missing box is final.
  await waitFor(() => expect(googleButton()).toBeEnabled());
  expect(screen.queryByTestId('login-error')).toBeNull();
  // A cancelled chooser gives no id token, and the server is asked only with one.
  expect(signInRequests()).toHaveLength(0);
});

// Each row holds locale, button label and expected text; the title's single %s takes only the
// locale.
test.each([
  [
    'en-PH',
    'Continue with Google',
    "There is no Google account on this phone. Add one in the phone's Settings, under Accounts, then try again.",
  ],
  [
    'fil-PH',
    'Magpatuloy gamit ang Google',
    'Walang Google account sa teleponong ito. Magdagdag ng isa sa mga setting ng telepono, sa Mga Account, saka subukang muli.',
  ],
])(
  'a phone set to %s with no Google account shows and announces what to do, and asks no server',
  async (locale, button, text) => {
    fakePhoneLocales.set([locale]);
    fakeGoogle.willFindNoAccount();
    await renderApp({ user: null });
    // The helper googleButton() looks for the English label, so the row's own label is used here.
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    const box = await screen.findByTestId('login-error');
    expect(within(box).getByText(text)).toBeTruthy();
    expect(fakeAnnouncer.spoken).toEqual([text]);
    expect(signInRequests()).toHaveLength(0);
  },
);

describe('the footer links to the clinic pages that are set', () => {
  const TERMS = 'https://clinic.example.com/terms';
  const PRIVACY = 'https://clinic.example.com/privacy';
  // The settings override outlives a test, so without this reset the pages of one case would show
  // up in the next.
  afterEach(() => setSettingsForTests(undefined));

  // Both pages are written each time, so one left out becomes undefined whatever the settings
  // held: `{ termsUrl: TERMS }` leaves no privacy page.
  const withPages = (pages: { termsUrl?: string; privacyPolicyUrl?: string }) =>
    setSettingsForTests({
      ...getSettings(),
      termsUrl: pages.termsUrl,
      privacyPolicyUrl: pages.privacyPolicyUrl,
    });

  test('without pages: the sentence as plain text, no link', async () => {
    await renderApp({ user: null });
    expect(
      screen.getByText('By signing in, you agree to our Terms of Service and Privacy Policy.'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test.each([
    [{ termsUrl: TERMS, privacyPolicyUrl: PRIVACY }, ['Terms of Service', 'Privacy Policy']],
    [{ termsUrl: TERMS }, ['Terms of Service']],
    [{ privacyPolicyUrl: PRIVACY }, ['Privacy Policy']],
  ])('with %p the links are %p, each opening its page', async (pages, names) => {
    withPages(pages);
    // The preset's Linking is a mock of its own, which keeps its calls across tests.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderApp({ user: null });
    const links = screen.getAllByRole('link');
    // The comparison includes order, so the terms link must come before the privacy link when both
    // are set.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(names);
    for (const name of names) {
      await fireEvent.press(screen.getByRole('link', { name }));
    }
    // With only the privacy page set, names is ['Privacy Policy'] and the expected calls are
    // [PRIVACY]; a link opening the other page, or opening twice, fails here.
    expect(open.mock.calls.map(([url]) => url)).toEqual(
      names.map((name) => (name === 'Terms of Service' ? TERMS : PRIVACY)),
    );
    // The words are those of the plain footer.
    const footer = screen.getByText('By signing in, you agree to our', { exact: false });
    expect(footer).toBeTruthy();
  });

  test('a page that cannot be opened is told in an alert', async () => {
    withPages({ termsUrl: TERMS });
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderApp({ user: null });
    await fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    // The rejection reaches the screen's handler only after the press, hence the wait. The
    // undefined third argument is the button list, which leaves the platform's default button.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not open the page. Please try again.',
        undefined,
      ),
    );
  });
});
