/**
 * The resend countdown under a fake clock, with the server answering over real HTTP. The fake
 * clock does not move while the test waits for an answer: waiting uses the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { pressTwiceInOneFrame } from '../test-utils/pressTwice';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';

/**
 * Taken while the module loads, before beforeEach installs the fake timers. Looked up later,
 * setTimeout would be the fake one, and a pause in eventually would never end.
 */
const realSetTimeout = setTimeout;

// Only the countdown's own timer is counted: the libraries' start-up timers run out within the
// first seconds, which every test here lets pass before it counts.

/** Retries the expectation on the real clock, without moving the fake one. */
async function eventually(expectation: () => void, timeoutMs = 5000) {
  // Date is on the doNotFake list, so this deadline runs in real time although the fake clock
  // stands still.
  const started = Date.now();
  for (;;) {
    try {
      expectation();
      return;
    } catch (failure) {
      // The expectation's own failure is thrown, so a test that times out reports what was missing
      // on the screen.
      if (Date.now() - started > timeoutMs) throw failure;
    }
    // The pause lies inside act, so that state changes from an answer arriving in these 10 ms are
    // rendered before the next try.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

/** Moves the fake clock in steps of at most a second, letting each tick render and re-arm. */
async function advance(ms: number) {
  // 58000 makes 58 steps, and 999 makes a single step of 999. One jump of 60000 would fire one
  // tick only: act renders after its callback ends, and the next timer is armed by an effect of
  // that render.
  for (let left = ms; left > 0; left -= 1000) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(left, 1000)));
  }
}

let server: ScriptedServer;

beforeEach(async () => {
  // Installed before the app renders, so that the countdown's setTimeout is a fake one. The
  // excluded functions stay real because the HTTP exchange and the promises need them to make
  // progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  server = await startScriptedServer();
  server.on('POST /auth/google', {
    json: { otp_required: true, challenge_id: 'c-1', email_masked: 'ju***@example.com' },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real clock comes back before the server closes, so the closing does not depend on timers
  // that nobody moves any more.
  jest.useRealTimers();
  await server.close();
  jest.restoreAllMocks();
});

async function openCodeScreen() {
  fakeGoogle.willSucceed({ idToken: 'id-token-1' });
  await renderApp({ user: null });
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  // The library's own waitFor would move jest's fake clock while it polls. With eventually the
  // countdown still stands at 60 when this function returns.
  await eventually(() => expect(screen.getByText('Check your email')).toBeTruthy());
}

/**
 * A string name has to match the whole label, so link('Resend code') finds nothing while the label
 * still reads 'Resend code in 1s'. The lookup is thus already a check of the text.
 */
const link = (name: string) => screen.getByRole('button', { name });
const resendRequests = () => server.requests.filter((r) => r.path === '/auth/resend-otp');

async function runOutCountdown() {
  // Sixty steps with one tick each, from 60 down to 0.
  await advance(60000);
  expect(link('Resend code')).toBeEnabled();
}

test('counts down second by second from 60 and then enables the link', async () => {
  await openCodeScreen();
  expect(link('Resend code in 60s')).toBeDisabled();

  await advance(1000);
  expect(link('Resend code in 59s')).toBeDisabled();
  await advance(58000);
  expect(link('Resend code in 1s')).toBeDisabled();
  // 1000 + 58000 + 999 makes 59999 ms, one short of the sixtieth tick, so the label must still
  // read 1s. The last millisecond then enables the link.
  await advance(999);
  expect(link('Resend code in 1s')).toBeDisabled();
  await advance(1);
  expect(link('Resend code')).toBeEnabled();
  expect(screen.queryByText(/Resend code in/)).toBeNull();
  // At zero no timer is left armed.
  expect(jest.getTimerCount()).toBe(0);
});

test('a press while counting down sends nothing', async () => {
  await openCodeScreen();
  await fireEvent.press(link('Resend code in 60s'));
  await advance(30000);
  // Finding 30s here also shows that the first press did not set the countdown back: 60 less 30
  // ticks.
  await fireEvent.press(link('Resend code in 30s'));
  expect(resendRequests()).toHaveLength(0);
});

test('a successful resend starts the countdown again at 60', async () => {
  server.on('POST /auth/resend-otp', { json: { message: 'A new code is on its way.' } });
  await openCodeScreen();
  await runOutCountdown();

  await fireEvent.press(link('Resend code'));
  await eventually(() => expect(link('Resend code in 60s')).toBeDisabled());
  expect(resendRequests()).toHaveLength(1);
  expect(resendRequests()[0].body).toEqual({ challenge_id: 'c-1' });
  // The new label alone would not prove a running timer. This second shows that the change from 0
  // to 60 armed it again.
  await advance(1000);
  expect(link('Resend code in 59s')).toBeTruthy();
});

// A resend cancels the challenge only for 429 and locked together. Here the lock is missing, so
// the patient stays on the code screen, and the countdown stays at 0 because only a successful
// resend sets it.
test('a refused resend, 429 without locked, shows its text and leaves the link enabled', async () => {
  server.on('POST /auth/resend-otp', { status: 429, json: { message: 'Please wait a moment.' } });
  await openCodeScreen();
  // Typed before the resend to show that a refused resend keeps the digits, whereas a refused
  // verification empties the boxes.
  await fireEvent.changeText(screen.getByLabelText('Digit 1'), '4');
  await runOutCountdown();

  await fireEvent.press(link('Resend code'));
  await eventually(() => expect(screen.getByText('Please wait a moment.')).toBeTruthy());
  expect(screen.getByText('Check your email')).toBeTruthy();
  expect(link('Resend code')).toBeEnabled();
  expect(screen.getByLabelText('Digit 1').props.value).toBe('4');

  // Each press at zero sends another request; the next one empties the message first.
  server.on('POST /auth/resend-otp', { json: {} });
  await fireEvent.press(link('Resend code'));
  // Checked without waiting: the resend empties the message before it awaits its request.
  expect(screen.queryByText('Please wait a moment.')).toBeNull();
  await eventually(() => expect(link('Resend code in 60s')).toBeTruthy());
  expect(resendRequests()).toHaveLength(2);
});

test('a double tap on "Resend code" asks for one new code, and no refusal follows it', async () => {
  // The server mails one code, and refuses another asked for at once after it.
  let sent = 0;
  server.on('POST /auth/resend-otp', () =>
    sent++ === 0
      ? { json: { message: 'A new code has been sent.' } }
      : { status: 429, json: { message: 'Please wait before requesting a new code.' } },
  );
  await openCodeScreen();
  await runOutCountdown();

  // Both presses come before the link can be drawn disabled, so the screen has to stop the second
  // one by the flag it sets at once, not by the disabled state.
  await pressTwiceInOneFrame(link('Resend code'));
  await eventually(() => expect(link('Resend code in 60s')).toBeDisabled());
  await server.settled();
  expect(resendRequests()).toHaveLength(1);
  expect(screen.queryByText('Please wait before requesting a new code.')).toBeNull();
});

test('a resend without answer shows the fixed text', async () => {
  // The body is plain text and carries no message to show, so the screen falls back to its own
  // wording.
  server.on('POST /auth/resend-otp', { status: 503, text: 'unavailable' });
  await openCodeScreen();
  await runOutCountdown();

  await fireEvent.press(link('Resend code'));
  await eventually(() => expect(screen.getByText('Could not resend the code.')).toBeTruthy());
  expect(link('Resend code')).toBeEnabled();
});

// The other half of the rule: locked without 429 does not cancel a resend either.
test('a resend that is locked with a status other than 429 shows the text and stays', async () => {
  server.on('POST /auth/resend-otp', { status: 422, json: { message: 'Locked.', locked: true } });
  await openCodeScreen();
  await runOutCountdown();

  await fireEvent.press(link('Resend code'));
  await eventually(() => expect(screen.getByText('Locked.')).toBeTruthy());
  expect(screen.getByText('Check your email')).toBeTruthy();
});

test('a resend answered 429 and locked returns to the login screen with the message', async () => {
  server.on('POST /auth/resend-otp', {
    status: 429,
    json: { message: 'This code is locked. Sign in again.', locked: true },
  });
  await openCodeScreen();
  await runOutCountdown();

  await fireEvent.press(link('Resend code'));
  // Both conditions hold, so the challenge is cancelled, and the text travels with the
  // cancellation to the login screen.
  await eventually(() => expect(link('Continue with Google')).toBeTruthy());
  expect(screen.getByText('This code is locked. Sign in again.')).toBeTruthy();
  expect(screen.queryByText('Check your email')).toBeNull();
});

test('a failed verification does not restart the countdown', async () => {
  server.on('POST /auth/verify-otp', { status: 422, json: { message: 'Wrong code.' } });
  await openCodeScreen();
  await advance(20000);
  // A whole code in the first box fills all six and is sent at once, without a press on Verify.
  await fireEvent.changeText(screen.getByLabelText('Digit 1'), '123456');
  await eventually(() => expect(screen.getByText('Wrong code.')).toBeTruthy());
  // 60 less the 20 seconds passed. The refusal took real time only, and the next tick to 39 shows
  // that the timer kept running.
  expect(link('Resend code in 40s')).toBeDisabled();
  await advance(1000);
  expect(link('Resend code in 39s')).toBeDisabled();
});

test('leaving the screen cancels the pending timer', async () => {
  await openCodeScreen();
  await advance(5000);
  // One timer after five ticks: each tick arms a single successor, so they do not pile up.
  expect(jest.getTimerCount()).toBe(1);

  await fireEvent.press(link('Use a different account'));
  await eventually(() => expect(link('Continue with Google')).toBeTruthy());
  // The screen library arms a zero-delay timer of its own when the screens change.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(jest.getTimerCount()).toBe(0);
});

test('no timer is left after the app unmounts', async () => {
  await openCodeScreen();
  await advance(3000);
  expect(jest.getTimerCount()).toBe(1);
  await screen.unmount();
  // The effect's cleanup has to clear the timer when the whole tree goes, as it does when only the
  // screen changes.
  expect(jest.getTimerCount()).toBe(0);
});
