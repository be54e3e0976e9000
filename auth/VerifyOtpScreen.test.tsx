/*
 * Drives the code step of the sign-in through the whole rendered app, against a scripted server
 * over HTTP, and checks what is shown, sent and stored. A test opens the screen by a Google
 * sign-in that the server answers with challenge c-1, and then enters digits. Since the sixth
 * digit sends the code by itself, the answer to the verification has to be scripted before the
 * code is complete. The later tests also send key presses, because the screen hears of one
 * keystroke twice, as a key and as a text change, and must count it once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { configureApiClientForTests } from '../api/client';
import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { colors } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';

/**
 * Shown when an answer brings no message of its own: a 429 without body, a time-out, or a success
 * that cannot be read.
 */
const VERIFY_FAILED = 'Could not verify the code. Try again.';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  server.on('POST /auth/google', {
    json: { otp_required: true, challenge_id: 'c-1', email_masked: 'ju***@example.com' },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Runs after each test because the setting belongs to the client module and would outlast the
  // one test that shortens it.
  configureApiClientForTests({ timeoutMs: undefined });
  await server.close();
  jest.restoreAllMocks();
});

async function openCodeScreen() {
  fakeGoogle.willSucceed({ idToken: 'id-token-1' });
  await renderApp({ user: null });
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  // Waits for the screen's title, so that the boxes exist when a test starts to type.
  await screen.findByText('Check your email');
}

const box = (n: number) => screen.getByLabelText(`Digit ${n}`);
/**
 * Labels count from 1 but this array from 0, so boxValues()[5] is the box 'Digit 6'.
 */
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);
const verifyRequests = () => server.requests.filter((r) => r.path === '/auth/verify-otp');

/**
 * Sends text changes only, one digit per box from the first box on, with no key presses before
 * them. Tests about keys fire those themselves.
 */
async function typeCode(code: string) {
  for (let i = 0; i < code.length; i += 1) {
    await fireEvent.changeText(box(i + 1), code[i]);
  }
}

test('large text: "Verify" grows with its label, never shorter than a touch target', async () => {
  await openCodeScreen();
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Verify' }).props.style);
  // A fixed height would cut off a label that wraps at a large font size, so only a minimum may be
  // set.
  expect(button.height).toBeUndefined();
  expect(button.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
});

test('shows the masked address and six empty boxes, the first with the autofill hints', async () => {
  await openCodeScreen();
  expect(screen.getByText('We sent a 6-digit code to ju***@example.com')).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '', '', '']);
  expect(box(1).props).toMatchObject({
    autoFocus: true,
    textContentType: 'oneTimeCode',
    autoComplete: 'sms-otp',
    keyboardType: 'number-pad',
  });
  // Only the first box invites autofill. The system then puts the whole code into that box, and
  // the screen spreads it over the six as it does with a paste.
  expect(box(4).props).toMatchObject({ textContentType: 'none', autoComplete: 'off' });
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
});

test('typing the sixth digit verifies the code and signs the patient in', async () => {
  server.on('POST /auth/verify-otp', {
    json: { token: 'tok-1', user: { name: 'Juan', email: 'juan@example.com' } },
  });
  await openCodeScreen();
  await typeCode('48291');
  // Five digits are not a complete code: nothing is sent and Verify stays disabled.
  expect(verifyRequests()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

  // Starts again at the first box: the first five digits repeat what is there, and the sixth
  // completes the code and sends it.
  await typeCode('482913');
  await waitFor(() => expect(screen.queryByText('Check your email')).toBeNull());
  expect(verifyRequests()).toHaveLength(1);
  expect(verifyRequests()[0].body).toEqual({ challenge_id: 'c-1', code: '482913' });
  // The token from the answer must have reached the secure store, not just the screen.
  expect(fakeSecureStore.get('auth_token')).toBe('tok-1');
});

test('a pasted code with separators is sent once, and the boxes are locked meanwhile', async () => {
  // Keeps the resolver of the server's pending answer, so the test can inspect the screen during
  // the verification and let it end when it chooses. The empty function only stands in until the
  // request arrives.
  let answer: (value: { status: number; json: unknown }) => void = () => undefined;
  server.on(
    'POST /auth/verify-otp',
    () => new Promise<{ status: number; json: unknown }>((resolve) => (answer = resolve)),
  );
  await openCodeScreen();
  // The hyphen is dropped and the six digits go into the boxes in order, so '482-913' is sent as
  // 482913.
  await fireEvent.changeText(box(1), '482-913');
  await waitFor(() => expect(verifyRequests()).toHaveLength(1));
  expect(verifyRequests()[0].body).toEqual({ challenge_id: 'c-1', code: '482913' });
  expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);

  // While the verification runs the boxes do not take input and Verify does nothing.
  const verify = screen.getByRole('button', { name: 'Verify' });
  expect(verify).toBeDisabled();
  // Its spinner is drawn but not read apart from the button, which says it is busy.
  expect(verify).toBeBusy();
  expect(screen.getByTestId('verify-spinner', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('verify-spinner')).toBeNull();
  expect(box(3).props.editable).toBe(false);
  await fireEvent.press(verify);
  // The box is not editable now, so the 7 must not replace the 3 that belongs to the code under
  // way.
  await fireEvent.changeText(box(6), '7');
  expect(boxValues()[5]).toBe('3');

  answer({ status: 422, json: { message: 'The code is not correct.' } });
  await screen.findByText('The code is not correct.');
  // Counted after the answer, so that the press on Verify during the wait is covered too.
  expect(verifyRequests()).toHaveLength(1);
});

test('a refused code shows the message under red boxes and empties them', async () => {
  server.on('POST /auth/verify-otp', {
    status: 422,
    json: { message: 'The code is not correct.' },
  });
  await openCodeScreen();
  await typeCode('111111');

  await screen.findByText('The code is not correct.');
  expect(screen.getByRole('alert', { name: 'The code is not correct.' })).toBeTruthy();
  // Exactly one entry: the message is announced once, and emptying it at the start of the attempt
  // speaks nothing.
  expect(fakeAnnouncer.spoken).toEqual(['The code is not correct.']);
  expect(screen.getByRole('header', { name: 'Check your email' })).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '', '', '']);
  for (const n of [1, 2, 3, 4, 5, 6]) {
    expect(box(n)).toHaveStyle({ borderColor: colors.error });
  }
  // Editable again after the refusal, otherwise the patient could not try another code.
  expect(box(1).props.editable).toBe(true);

  // The message stays while the patient types; a new attempt empties it.
  await fireEvent.changeText(box(1), '2');
  expect(screen.getByText('The code is not correct.')).toBeTruthy();
  // Replaces the refusal scripted above for the requests that follow.
  server.on('POST /auth/verify-otp', {
    json: { token: 'tok-2', user: { name: 'Juan', profile_complete: true } },
  });
  // Five digits pasted into the second box fill boxes 2 to 6. With the 2 already in the first box
  // the code is 222222, and it is sent at once.
  await fireEvent.changeText(box(2), '22222');
  await waitFor(() => expect(screen.queryByText('Check your email')).toBeNull());
  expect(verifyRequests().map((r) => (r.body as { code: string }).code)).toEqual([
    '111111',
    '222222',
  ]);
});

// For a verification either sign is enough to cancel: status 429 with or without a lock, or a lock
// with another status. A 422 without a lock keeps the challenge, as the test of the refused code
// shows.
test.each([
  ['a 429 without body', { status: 429 }, VERIFY_FAILED],
  [
    'locked with status 422',
    { status: 422, json: { message: 'Too many wrong codes. Sign in again.', locked: true } },
    'Too many wrong codes. Sign in again.',
  ],
  [
    'a 429 with a message, not locked',
    { status: 429, json: { message: 'Slow down.', locked: false } },
    'Slow down.',
  ],
])('a verification answered with %s cancels the challenge', async (_case, answer, text) => {
  server.on('POST /auth/verify-otp', answer);
  await openCodeScreen();
  await typeCode('123456');

  await screen.findByRole('button', { name: 'Continue with Google' });
  expect(screen.queryByText('Check your email')).toBeNull();
  // The text has moved with the patient and now stands on the login screen.
  expect(screen.getByText(text)).toBeTruthy();
  // Cancelling the challenge also signs out of Google, and nothing calls Google after that.
  expect(fakeGoogle.calls.at(-1)).toBe('signOut');
});

test('the lock-out message on the login screen goes at the next press', async () => {
  server.on('POST /auth/verify-otp', { status: 429 });
  await openCodeScreen();
  await typeCode('123456');
  await screen.findByText(VERIFY_FAILED);

  // Holds back the second Google answer. If it came at once, its own error would take the old
  // one's place, and the test could not tell whether the press had cleared the message.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('POST /auth/google', async () => {
    await held;
    return { status: 403, json: { message: 'This account cannot sign in.' } };
  });
  fakeGoogle.willSucceed({ idToken: 'id-token-2' });
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  // The first of the two requests came from openCodeScreen. The second proves that the new sign-in
  // is under way before the message is looked for.
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path === '/auth/google')).toHaveLength(2),
  );
  expect(screen.queryByText(VERIFY_FAILED)).toBeNull();
  release();
  await screen.findByText('This account cannot sign in.');
});

test('no answer within the time-out shows the fixed text under the boxes and keeps the challenge', async () => {
  // Shortens the client's time-out, so that the test does not sit through the normal one.
  configureApiClientForTests({ timeoutMs: 200 });
  server.on('POST /auth/verify-otp', { hang: true });
  await openCodeScreen();
  await typeCode('123456');

  await screen.findByText(VERIFY_FAILED);
  // A missing answer says nothing about the challenge, so the screen stays and the patient can
  // enter the code again.
  expect(screen.getByText('Check your email')).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '', '', '']);
});

test('a success answer without token and user is shown as a failed verification', async () => {
  // No status is given here, only a body that does not parse. Without a token and a user the app
  // must not count this as signed in, nor store anything.
  server.on('POST /auth/verify-otp', { text: 'not json' });
  await openCodeScreen();
  await typeCode('123456');

  await screen.findByText(VERIFY_FAILED);
  expect(screen.getByText('Check your email')).toBeTruthy();
  expect(fakeSecureStore.has('auth_token')).toBe(false);
});

test('"Use a different account" returns to the login screen without an error', async () => {
  await openCodeScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
  await screen.findByRole('button', { name: 'Continue with Google' });
  expect(screen.getByText('Welcome Back!')).toBeTruthy();
  // This button cancels without passing a text, so the login screen has no error to show.
  expect(screen.queryByText(VERIFY_FAILED)).toBeNull();
});

/**
 * Types into the focused box as the platform's keyboard does: a box's text is selected when it
 * takes the focus, and a key press comes before the text change. On the phone the change goes to
 * the box that took the key and is reported only when the text changed; in the browser a key
 * whose default was prevented types nothing, and otherwise the character goes into whichever box
 * has the focus once the key's handlers ran (React reports no change for an unchanged value).
 */
function keyboard(platform: 'phone' | 'browser') {
  let focused = 'Digit 1'; // the first box takes the focus when the screen opens
  let selected = true;
  // The screen moves the focus by calling focus() on an input. The replacement records the target
  // by its label, so the simulated keyboard follows the screen's own moves. restoreAllMocks in
  // afterEach takes it off again.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused = (this.props as { accessibilityLabel: string }).accessibilityLabel;
    selected = true;
  });
  const input = (label: string) => screen.getByLabelText(label);

  return {
    async tap(n: number) {
      focused = `Digit ${n}`;
      selected = true;
      await fireEvent(input(focused), 'focus');
    },
    async type(keys: string) {
      for (const key of keys) {
        // Read before the key is fired, because the handler of that key may already move the focus
        // to the next box.
        const target = focused;
        // A read-only box takes no typing, so the key is dropped, as happens while a code is being
        // verified.
        if (!input(target).props.editable) continue;
        const wasSelected = selected;
        let prevented = false;
        await fireEvent(input(target), 'keyPress', {
          nativeEvent: { key },
          preventDefault: () => {
            prevented = true;
          },
        });
        if (platform === 'browser' && prevented) continue;
        const into = platform === 'browser' ? focused : target;
        // If the key's handler moved the focus, the character lands in a box whose text was
        // selected by taking the focus. Otherwise the selection from before the key counts.
        const intoSelected = into === target ? wasSelected : true;
        const before: string = input(into).props.value;
        // In a box holding 0, the key 5 gives '5' when the 0 is selected and '05' when it is not.
        const after = intoSelected ? key : before + key;
        // After typing, the caret stands behind the character and nothing is selected. If the
        // focus has gone to another box, that box's fresh selection must stay.
        if (focused === into) selected = false;
        if (after !== before) await fireEvent.changeText(input(into), after);
      }
    },
  };
}

test.each(['phone', 'browser'] as const)(
  'on the %s, retyping the code over the same digits moves on digit by digit',
  async (platform) => {
    server.on('POST /auth/verify-otp', { status: 422, json: { message: 'Checked.' } });
    await openCodeScreen();
    const keys = keyboard(platform);
    await keys.type('057');
    expect(boxValues()).toEqual(['0', '5', '7', '', '', '']);

    await keys.tap(1);
    // The digits 0, 5 and 7 equal what the first three boxes hold, so replacing them changes no
    // text and no change event follows. The key press alone has to move the focus on, while 1, 6
    // and 8 go into empty boxes.
    await keys.type('057168');
    await screen.findByText('Checked.');
    // One request with the digits in order shows that no digit was counted twice or skipped,
    // whichever event brought it.
    expect(verifyRequests().map((r) => r.body)).toEqual([{ challenge_id: 'c-1', code: '057168' }]);
  },
);

test('"Use a different account" waits while a code is being verified', async () => {
  let answer: (value: { status: number; json: unknown }) => void = () => undefined;
  server.on(
    'POST /auth/verify-otp',
    () => new Promise<{ status: number; json: unknown }>((resolve) => (answer = resolve)),
  );
  await openCodeScreen();
  await typeCode('123456');
  await waitFor(() => expect(verifyRequests()).toHaveLength(1));

  const other = screen.getByRole('button', { name: 'Use a different account' });
  expect(other).toBeDisabled();
  // Leaving now would let the pending answer decide about a challenge already given up, so the
  // press must do nothing.
  await fireEvent.press(other);
  expect(screen.getByText('Check your email')).toBeTruthy();

  answer({ status: 422, json: { message: 'The code is not correct.' } });
  await screen.findByText('The code is not correct.');
  // The refusal ends the verification, which frees the button again.
  expect(screen.getByRole('button', { name: 'Use a different account' })).toBeEnabled();
});

test.each([
  // Most keyboards report Backspace before the text change it makes.
  ['the key before the change', 'key-first'],
  // Inside an Android keyboard's batch edit (a selected digit deleted by committing no text) the
  // change is reported first and the key only when the batch ends.
  ['the change before the key', 'change-first'],
] as const)(
  'Backspace over a selected digit, with %s, empties that box only; the next one goes back',
  async (_name, order) => {
    await openCodeScreen();
    await typeCode('123');
    expect(boxValues()).toEqual(['1', '2', '3', '', '', '']);

    // With deletes false only the key is sent, because Backspace in an empty box changes no text.
    // Otherwise the key and the change are sent in the order of the case.
    const backspace = async (n: number, deletes: boolean) => {
      const key = () => fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      if (order === 'key-first' || !deletes) await key();
      if (deletes) await fireEvent.changeText(box(n), '');
      if (order === 'change-first' && deletes) await key();
    };
    await fireEvent(box(3), 'focus');
    // When the change comes first, the screen remembers that box 3 was emptied and takes the
    // Backspace that follows as the same deletion. Without that memory the 2 in the box before
    // would be lost as well.
    await backspace(3, true);
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);

    // In the box now empty, Backspace deletes nothing there: the box before it is emptied.
    await backspace(3, false);
    expect(boxValues()).toEqual(['1', '', '', '', '', '']);

    // A letter in the empty box changes nothing, and Backspace there still goes back.
    await fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'a' } });
    // The box was empty before and stays empty, which must not pass for a deletion. Otherwise the
    // next Backspace would be taken for its late key, and the 1 in the first box would remain.
    await fireEvent.changeText(box(2), 'a');
    await backspace(2, false);
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
  },
);
