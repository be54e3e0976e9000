/*
 * Drives the sign-in state through its hook, with a scripted HTTP server, a fake Google module and
 * a fake key store around the provider. A test compares three views of one event: what the hook
 * shows, what the store holds and what the server or Google was asked. Order matters in the
 * set-up: the restore reads the store while the provider mounts, so stored keys are seeded before
 * mounting, while write failures meant for a sign-in are armed after it. Actions run inside act,
 * and the hook's result is read again afterwards because a render replaces it. Late answers are
 * tested by holding a response until the state has moved on.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { configureApiClientForTests, TOKEN_KEY } from '../api/client';
import { getDashboard } from '../api/operations';
import { getSettings } from '../api/settings';
import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { activeColors } from '../ui/activeLook';
import {
  AuthProvider,
  configureGoogleSignIn,
  storedSession,
  USER_KEY,
  useAuth,
} from './AuthContext';

let server: ScriptedServer;
let log: jest.SpyInstance;

/**
 * The extra member is there to be lost: comparing the whole object after a restore, a sign-in or a
 * merge fails if a field the app does not know is dropped. The completion flag starts false so
 * that a later change to true or 1 can be seen.
 */
const maria = {
  id: 7,
  name: 'Maria',
  email: 'm@example.com',
  avatar: '',
  profile_complete: false,
  extra: { keep: 1 },
};

beforeEach(async () => {
  server = await startScriptedServer();
  // The spy keeps the output quiet and also records the calls that loggedLines reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  configureApiClientForTests({ timeoutMs: undefined });
  await server.close();
});

/**
 * Waiting for initializing to turn false keeps the unfinished restore from being taken for a
 * signed-out result. A caller must read hook.result.current afresh after an action; a value kept
 * from before it shows the older state.
 */
async function startAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.initializing).toBe(false));
  return hook;
}

/**
 * Joins the arguments of a call with blanks, as the console prints them, so a label and its
 * details passed separately still make one line: 'A:' and 'b' become 'A: b'.
 */
const loggedLines = () => log.mock.calls.map((args) => args.map(String).join(' '));

describe('start-up restore', () => {
  test('both keys restore the stored user without asking the server', async () => {
    fakeSecureStore.set(USER_KEY, JSON.stringify(maria));
    fakeSecureStore.set(TOKEN_KEY, 'tok');
    const { result } = await startAuth();
    expect(result.current.user).toEqual(maria);
    // Reading the user needs no request, so a returning patient is signed in even while the server
    // cannot be reached.
    expect(server.requests).toHaveLength(0);
  });

  test.each([401, 403])(
    'a restored user stays signed in when the server refuses the token with %s',
    async (status) => {
      // The start itself succeeds; the refusal comes from the dashboard request made afterwards.
      // That request rejects for its caller alone, and the session stays as it was.
      fakeSecureStore.set(USER_KEY, JSON.stringify(maria));
      fakeSecureStore.set(TOKEN_KEY, 'tok-old');
      server.on('GET /dashboard', { status, json: { message: 'Your session has ended.' } });
      const { result } = await startAuth();
      await act(async () => {
        await expect(getDashboard()).rejects.toMatchObject({ status });
      });
      expect(result.current.user).toEqual(maria);
      expect(fakeSecureStore.get(TOKEN_KEY)).toBe('tok-old');
      expect(fakeSecureStore.get(USER_KEY)).toBe(JSON.stringify(maria));
      // One path in the list also shows that the refusal set off neither a logout call nor a
      // second attempt.
      expect(server.requests.map((r) => r.path)).toEqual(['/dashboard']);
    },
  );

  test.each([
    ['only the user', USER_KEY, JSON.stringify(maria)],
    ['only the token', TOKEN_KEY, 'tok'],
  ])('%s: signed out, and the remaining key stays', async (_, key, value) => {
    // One half of the pair is no session, yet it is not damaged either, so the start leaves it in
    // place. Deletion is kept for a stored user that cannot be read, as the next cases show.
    fakeSecureStore.set(key, value);
    const { result } = await startAuth();
    expect(result.current.user).toBeNull();
    expect(fakeSecureStore.get(key)).toBe(value);
  });

  // Parsing without an error is not enough. The first text fails to parse, while the other two are
  // valid JSON that gives a string and a number, neither of which can be a user.
  test.each([['{not json'], ['"just text"'], ['42']])(
    'an unreadable stored user %p ends signed out and is deleted',
    async (stored) => {
      fakeSecureStore.set(USER_KEY, stored);
      fakeSecureStore.set(TOKEN_KEY, 'tok');
      const { result } = await startAuth();
      expect(result.current.user).toBeNull();
      expect(fakeSecureStore.has(USER_KEY)).toBe(false);
    },
  );

  test('a store that cannot be read ends start-up signed out', async () => {
    fakeSecureStore.set(USER_KEY, JSON.stringify(maria));
    fakeSecureStore.set(TOKEN_KEY, 'tok');
    // The failure is armed before mounting so that the restore itself meets it. Both keys hold
    // good values, so a null user can come only from the failed read, and startAuth returning at
    // all shows that the failure does not leave the start waiting for ever.
    fakeSecureStore.fail('get');
    const { result } = await startAuth();
    expect(result.current.user).toBeNull();
  });
});

test('Google is configured with the web client id and offline access off', () => {
  configureGoogleSignIn();
  expect(fakeGoogle.configured).toEqual({
    webClientId: 'test-web-client-id',
    offlineAccess: false,
    // The browser's stand-in asks the clinic's API and draws in the look shown now.
    standIn: { apiBaseUrl: getSettings().apiBaseUrl, look: activeColors },
  });
});

describe('signIn', () => {
  // The ID token may stand at the top of Google's result or inside its data member. Both shapes
  // must lead to the same request body, so the server cannot tell them apart.
  test.each([
    ['at the top level', { idToken: 'google-id-token' }],
    ['in the data member', { type: 'success', data: { idToken: 'google-id-token' } }],
  ])('with the ID token %s, stores token then user and signs in', async (_, result) => {
    fakeGoogle.willSucceed(result);
    server.on('POST /auth/google', { json: { token: 'bearer-1', user: maria } });
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    expect(server.requests[0].body).toEqual({ id_token: 'google-id-token' });
    expect(fakeSecureStore.get(TOKEN_KEY)).toBe('bearer-1');
    expect(JSON.parse(fakeSecureStore.get(USER_KEY) as string)).toEqual(maria);
    expect(hook.result.current.user).toEqual(maria);
    expect(hook.result.current.signingIn).toBe(false);
    expect(hook.result.current.error).toBeNull();
    // The whole list is compared, so the order counts: an earlier Google account is dropped first,
    // then Play services are checked, then the sign-in runs. No further sign-out may follow a
    // success.
    expect(fakeGoogle.calls).toEqual(['signOut', 'hasPlayServices', 'signIn']);
  });

  test('an answer asking for a code opens the challenge, keeps Google signed in and stores nothing', async () => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    // The flag is the number 1 here and true in later tests, and the challenge id is a number here
    // and a text there. Both forms open a challenge, and the id keeps the type it arrived with: 99
    // stays a number.
    server.on('POST /auth/google', {
      json: { otp_required: 1, challenge_id: 99, email_masked: 'm***@example.com' },
    });
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.pendingOtp).toEqual({ challengeId: 99, email: 'm***@example.com' });
    expect(hook.result.current.user).toBeNull();
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
    // The one sign-out is the one that opens the attempt. A second would mean that the Google
    // account was let go while the code is still awaited.
    expect(fakeGoogle.calls.filter((c) => c === 'signOut')).toHaveLength(1);
  });

  // The server asks for a code in all these answers, but the id is unusable. Opening the code
  // screen would strand the patient there, since verifying and resending both have to send the id
  // back. The attempt therefore ends as an ordinary failure, with an error on the login screen.
  test.each([
    ['no challenge at all', { otp_required: true, email_masked: 'm***' }],
    ['a null challenge', { otp_required: true, challenge_id: null, email_masked: 'm***' }],
    ['an empty challenge', { otp_required: true, challenge_id: '', email_masked: 'm***' }],
    ['a challenge that is an object', { otp_required: 1, challenge_id: { id: 3 } }],
    ['a challenge that is true', { otp_required: 'yes', challenge_id: true }],
  ])(
    'an answer asking for a code with %s fails the sign-in instead of opening a code screen',
    async (_, json) => {
      fakeGoogle.willSucceed({ idToken: 'g' });
      server.on('POST /auth/google', { json });
      const hook = await startAuth();
      await act(() => hook.result.current.signIn());
      expect(hook.result.current.pendingOtp).toBeNull();
      expect(hook.result.current.user).toBeNull();
      expect(hook.result.current.error).toBe('Could not sign in: INVALID_RESPONSE');
      // A failed attempt ends by signing out of Google. Without that step the last call would be
      // the signIn that had just succeeded.
      expect(fakeGoogle.calls.slice(-1)).toEqual(['signOut']);
    },
  );

  // Backing out is the patient's own choice, so it ends the attempt without a message. Both codes
  // must be recognised as that choice, or the login screen would show one of them as a failure.
  test.each(['SIGN_IN_CANCELLED', '-5'])(
    'cancelling with code %s leaves no error',
    async (code) => {
      fakeGoogle.willCancel(code);
      const hook = await startAuth();
      await act(() => hook.result.current.signIn());
      expect(hook.result.current.error).toBeNull();
      expect(hook.result.current.signingIn).toBe(false);
    },
  );

  // The server's own message is shown as it stands. Without one, the text falls back to the
  // error's code, so a 500 with an empty body reads "Could not sign in: HTTP_ERROR".
  test.each([
    [
      'a server message',
      { status: 403, json: { message: 'Account disabled' } },
      'Account disabled',
    ],
    ['no server message', { status: 500, json: {} }, 'Could not sign in: HTTP_ERROR'],
  ])('a refused exchange with %s', async (_, answer, text) => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', answer);
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.error).toBe(text);
    expect(fakeGoogle.calls.slice(-1)).toEqual(['signOut']);
    const line = loggedLines().find((l) => l.startsWith('GOOGLE SIGN-IN ERROR:'));
    // What follows the label is JSON, so cutting off the label's length, its trailing blank
    // included, leaves text that parses. The two rows share the same code; the status is what
    // tells them apart in the log.
    expect(JSON.parse((line as string).slice('GOOGLE SIGN-IN ERROR: '.length))).toMatchObject({
      name: 'ApiError',
      code: 'HTTP_ERROR',
      status: answer.status,
    });
  });

  // The rows hold functions because the fake must be set up inside the running test, not while the
  // table is built. The texts show which detail wins: the Play services error has both a message
  // and a code, and the code is shown; the missing ID token shows a message; an empty failure
  // falls back to "unknown error". The last two rows replace the code with advice the patient can
  // follow.
  test.each([
    [
      'no ID token',
      () => fakeGoogle.willSucceed({ data: {} }),
      'Could not sign in: No idToken returned from Google',
    ],
    [
      'a failure with neither code nor message',
      () => fakeGoogle.willFail({}),
      'Could not sign in: unknown error',
    ],
    [
      'Play services missing',
      () =>
        fakeGoogle.playServicesFail(
          Object.assign(new Error('x'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
        ),
      'Could not sign in: PLAY_SERVICES_NOT_AVAILABLE',
    ],
    [
      'a phone with no Google account',
      () => fakeGoogle.willFindNoAccount(),
      "There is no Google account on this phone. Add one in the phone's Settings, under Accounts, then try again.",
    ],
    [
      "a failure of Google's sheet",
      () => fakeGoogle.willFailInSheet(),
      'Google could not sign you in just now. Check your internet connection and try again.',
    ],
  ])('%s', async (_, arrange, text) => {
    arrange();
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.error).toBe(text);
    // These attempts end before there is an ID token to exchange, so the server must not hear of
    // them.
    expect(server.requests).toHaveLength(0);
  });

  test('a store that cannot be written fails the sign-in with an error, and no user', async () => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', { json: { token: 'bearer-1', user: maria } });
    const hook = await startAuth();
    // Armed after the start, so that the restore runs normally and the failure hits the writes of
    // the sign-in.
    fakeSecureStore.fail('set');
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.user).toBeNull();
    // Only the beginning is compared, because the rest of the text comes from the store's own
    // error.
    expect(hook.result.current.error).toMatch(/^Could not sign in: /);
  });

  // The token travels in the Authorization header of later requests. Accepting one that cannot be
  // sent there would show the patient as signed in while the requests that need it fail, so it is
  // refused as an invalid answer before anything is written.
  test.each([
    ['a blank', 'two words'],
    ['a line break', 'line\nbreak'],
    ['a letter outside ASCII', 'café-token'],
  ])(
    'a token with %s, which no request could carry, fails the sign-in and stores nothing',
    async (_, token) => {
      fakeGoogle.willSucceed({ idToken: 'g' });
      server.on('POST /auth/google', { json: { token, user: maria } });
      const hook = await startAuth();
      await act(() => hook.result.current.signIn());
      expect(hook.result.current.user).toBeNull();
      expect(hook.result.current.error).toBe('Could not sign in: INVALID_RESPONSE');
      expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
    },
  );

  // The counterpart of the refusals above: a check that is too strict, for instance letters and
  // digits alone, would turn away this token with its bar, signs and padding.
  test('a token in any visible characters signs in', async () => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', { json: { token: '12|aB-._~+/=', user: maria } });
    server.on('GET /dashboard', { json: {} });
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.user).toEqual(maria);
    await getDashboard();
    // Request 0 is the exchange with Google's token, so the dashboard call is request 1. The
    // header must carry the token unchanged.
    expect(server.requests[1].headers.authorization).toBe('Bearer 12|aB-._~+/=');
  });

  test('a user that cannot be stored leaves no token behind, so nothing outlives the failed sign-in', async () => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', { json: { token: 'bearer-1', user: maria } });
    const hook = await startAuth();
    // The token is written before the user, so failing the user's write alone stops the sign-in
    // halfway, with the token already stored. The sign-in has to take it back; otherwise half a
    // session would remain.
    fakeSecureStore.failFor('set', USER_KEY);
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.user).toBeNull();
    expect(hook.result.current.error).toMatch(/^Could not sign in: /);
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
    expect(fakeSecureStore.has(USER_KEY)).toBe(false);
  });

  test('signingIn is true while the attempt runs and the error is cleared at the start', async () => {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', {
      json: { otp_required: true, challenge_id: 'ch-1', email_masked: 'm***' },
    });
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    // Cancelling an open challenge with a text is how this test gets an error onto the login
    // screen, so that the next attempt has something to clear. The cancelled attempt then sets no
    // error of its own, which makes the clearing visible.
    await act(() => hook.result.current.cancelOtp('Old message'));
    expect(hook.result.current.error).toBe('Old message');
    fakeGoogle.willCancel();
    await act(() => hook.result.current.signIn()); // cancelled: error cleared, stays none
    expect(hook.result.current.error).toBeNull();

    // The real release function exists only once the held request has reached the handler; until
    // then this one does nothing. The test therefore waits for the request before calling it.
    let release: () => void = () => {};
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on(
      'POST /auth/google',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 500, json: { message: 'Later' } });
        }),
    );
    let running: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited inside act. Awaiting it here would wait for an answer
    // that is released further down, and the state in between could never be looked at.
    await act(async () => {
      running = hook.result.current.signIn();
    });
    // The count is two, not three: the first attempt made one request, the cancelled one made
    // none, and this is the second.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(hook.result.current.signingIn).toBe(true);
    await act(async () => {
      release();
      await running;
    });
    expect(hook.result.current.signingIn).toBe(false);
    expect(hook.result.current.error).toBe('Later');
  });
});

describe('code challenge', () => {
  // Leaves the hook with challenge 'ch-7' open and one request, the Google exchange, on the
  // server's list. The requests of the tests below therefore begin at index 1.
  async function withChallenge() {
    fakeGoogle.willSucceed({ idToken: 'g' });
    server.on('POST /auth/google', {
      json: { otp_required: true, challenge_id: 'ch-7', email_masked: 'm***' },
    });
    const hook = await startAuth();
    await act(() => hook.result.current.signIn());
    return hook;
  }

  test('verifyOtp sends the challenge as received, signs in, then drops the challenge', async () => {
    const hook = await withChallenge();
    const seen: unknown[] = [];
    server.on('POST /auth/verify-otp', {
      json: { token: 'bearer-2', user: { ...maria, profile_complete: true } },
    });
    await act(() => hook.result.current.verifyOtp('123456'));
    seen.push(hook.result.current.user?.name, hook.result.current.pendingOtp);
    expect(server.requests[1].body).toEqual({ challenge_id: 'ch-7', code: '123456' });
    expect(seen).toEqual(['Maria', null]);
    // The token from the verification is stored just as one from a direct sign-in would be; the
    // exchange that opened the challenge had given none.
    expect(fakeSecureStore.get(TOKEN_KEY)).toBe('bearer-2');
  });

  test('a failed verifyOtp hands the ApiError on and keeps the challenge', async () => {
    const hook = await withChallenge();
    server.on('POST /auth/verify-otp', { status: 422, json: { message: 'Wrong code' } });
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value inside act, so act can finish and apply the state
      // changes before the checks read them.
      failure = await hook.result.current.verifyOtp('000000').catch((e: unknown) => e);
    });
    expect(failure).toMatchObject({ status: 422, body: { message: 'Wrong code' } });
    // The same challenge stays open after a wrong code, so the patient can type another without
    // starting again at Google.
    expect(hook.result.current.pendingOtp).toEqual({ challengeId: 'ch-7', email: 'm***' });
  });

  test('resendOtp sends the challenge and gives back the answer; cancelOtp drops it', async () => {
    const hook = await withChallenge();
    server.on('POST /auth/resend-otp', { json: { message: 'sent' } });
    let answer: unknown;
    await act(async () => {
      answer = await hook.result.current.resendOtp();
    });
    expect(answer).toEqual({ message: 'sent' });
    expect(server.requests[1].body).toEqual({ challenge_id: 'ch-7' });

    await act(() => hook.result.current.cancelOtp());
    expect(hook.result.current.pendingOtp).toBeNull();
    expect(hook.result.current.error).toBeNull();
    // While the code was awaited the Google account stayed signed in. Dropping the challenge lets
    // it go too, so the next attempt does not continue with it.
    expect(fakeGoogle.calls.slice(-1)).toEqual(['signOut']);
  });

  // The message may be anything, because a button that is given the function directly calls it
  // with an event. Only a text becomes the error; the object in the last row must not end up on
  // the screen.
  test.each([
    ['a text', 'Locked out', 'Locked out'],
    ['no text', undefined, null],
    ['something else', { message: 'x' }, null],
  ])('cancelOtp with %s', async (_, message, error) => {
    const hook = await withChallenge();
    await act(() => hook.result.current.cancelOtp(message));
    expect(hook.result.current.error).toBe(error);
  });
});

// A request cannot be called back once it is sent, so its answer may arrive after the patient has
// moved on. These tests hold the answer, change the challenge, then release it. The late caller is
// told STALE_CHALLENGE, and the state belongs to whatever is open by then.
describe('answers for a challenge that is no longer open change nothing', () => {
  type Held = { release(answer: { status?: number; json?: unknown }): void };

  /** Holds the answers of `route` until released, one at a time. */
  function hold(route: string): Held {
    // Held requests wait in order of arrival, and a release answers the oldest: after two
    // requests, the first release settles the first. Releasing with none waiting throws, so a test
    // that runs ahead of its request fails at that point and not later for an unclear reason.
    const waiting: ((answer: { status?: number; json?: unknown }) => void)[] = [];
    server.on(route, () => new Promise((resolve) => waiting.push(resolve)));
    return {
      release(answer) {
        const next = waiting.shift();
        if (!next) throw new Error(`no held request for ${route}`);
        next(answer);
      },
    };
  }

  function challengeAnswer(id: string) {
    return { json: { otp_required: true, challenge_id: id, email_masked: `${id}***` } };
  }

  // Goes through the whole Google sign-in, so it adds one request to the server's list. The check
  // at the end makes sure that the challenge is really open before a test builds on it.
  async function openChallenge(hook: Awaited<ReturnType<typeof startAuth>>, id: string) {
    fakeGoogle.willSucceed({ idToken: `g-${id}` });
    server.on('POST /auth/google', challengeAnswer(id));
    await act(() => hook.result.current.signIn());
    expect(hook.result.current.pendingOtp?.challengeId).toBe(id);
  }

  // The name and the token differ from those of the other answers, so a late acceptance that
  // slipped through could be recognised in the user or in the store.
  const signedInAnswer = { json: { token: 'bearer-late', user: { ...maria, name: 'Late' } } };
  const lockOut = { status: 429, json: { message: 'Locked out', locked: true } };

  test.each([
    ['accepts the code', signedInAnswer],
    ['locks the challenge', lockOut],
    ['refuses the code', { status: 422, json: { message: 'Wrong code' } }],
  ])(
    'an answer that %s after "Use a different account" leaves the login screen as it was',
    async (_, answer) => {
      const hook = await startAuth();
      await openChallenge(hook, 'old');
      const verify = hold('POST /auth/verify-otp');
      // Both functions are taken while the challenge is open, as a code screen would hold them,
      // and are used after the state has changed.
      const { verifyOtp, cancelOtp } = hook.result.current;
      let outcome: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // Both outcomes become a value, so the promise cannot reject while nobody is waiting for
        // it. If the late call succeeded, the value would be the text 'resolved', which fails the
        // check for the stale code.
        outcome = verifyOtp('123456').then(
          () => 'resolved',
          (e: unknown) => e,
        );
      });
      // Request 1 opened the challenge and request 2 is the verification. Cancelling before it has
      // arrived would test a different case, and the release would find nothing to answer.
      await waitFor(() => expect(server.requests).toHaveLength(2));
      await act(() => cancelOtp());
      expect(hook.result.current.pendingOtp).toBeNull();

      await act(async () => {
        verify.release(answer);
        await outcome;
      });
      // An acceptance, a lock-out and a wrong code all reach the late caller as the same error, so
      // a screen can tell by the code alone that the answer no longer concerns it.
      expect(await outcome).toMatchObject({ code: 'STALE_CHALLENGE' });
      expect(hook.result.current.user).toBeNull();
      expect(hook.result.current.pendingOtp).toBeNull();
      expect(hook.result.current.error).toBeNull();
      expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
      expect(fakeSecureStore.has(USER_KEY)).toBe(false);
    },
  );

  /**
   * A code of challenge "old" is being verified; the patient chooses another account and signs
   * in to challenge "new" before the old answer arrives.
   */
  async function newChallengeWhileOldVerifies() {
    const hook = await startAuth();
    await openChallenge(hook, 'old');
    const verify = hold('POST /auth/verify-otp');
    // This snapshot stays with the old challenge. Its verifyOtp and cancelOtp act for 'old' even
    // after the hook shows 'new', which is what the tests need to play the outdated screen.
    const old = hook.result.current;
    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = old.verifyOtp('123456').catch((e: unknown) => e);
    });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => old.cancelOtp());
    await openChallenge(hook, 'new');
    // The outcome is still pending and travels inside an object. Returned by itself from an async
    // function it would be awaited, and the caller would wait for an answer that only the caller
    // can release.
    return { hook, old, verify, outcome };
  }

  test('a late lock-out of the old challenge keeps the newer challenge open, with no error', async () => {
    const { hook, old, verify, outcome } = await newChallengeWhileOldVerifies();
    // Counted after both challenges have been opened, so the sign-out that belongs to cancelling
    // the old one is already included and any further call would come from the late answer or the
    // late cancel.
    const googleCallsBefore = fakeGoogle.calls.length;

    await act(async () => {
      verify.release(lockOut);
      await outcome;
    });
    // The old screen would now cancel its challenge with the lock-out text.
    await act(() => old.cancelOtp('Locked out'));
    expect(hook.result.current.pendingOtp).toEqual({ challengeId: 'new', email: 'new***' });
    expect(hook.result.current.error).toBeNull();
    // The newer challenge keeps its Google account signed in.
    expect(fakeGoogle.calls.length).toBe(googleCallsBefore);
  });

  test('a late acceptance of the old code does not sign in while a newer challenge is open', async () => {
    const { hook, verify, outcome } = await newChallengeWhileOldVerifies();

    await act(async () => {
      verify.release(signedInAnswer);
      await outcome;
    });
    // The server did accept the old code, yet the patient has since chosen another account.
    // Signing in now would put them into the one they left.
    expect(hook.result.current.user).toBeNull();
    expect(hook.result.current.pendingOtp?.challengeId).toBe('new');
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);

    // The new challenge still verifies normally.
    server.on('POST /auth/verify-otp', { json: { token: 'bearer-new', user: maria } });
    await act(() => hook.result.current.verifyOtp('654321'));
    // By now the list holds the old exchange, the old verification, the new exchange and this
    // verification, so the last entry is the one to look at.
    expect(server.requests.at(-1)?.body).toEqual({ challenge_id: 'new', code: '654321' });
    expect(hook.result.current.user).toEqual(maria);
    expect(fakeSecureStore.get(TOKEN_KEY)).toBe('bearer-new');
  });

  // Resending follows the same rule as verifying. The held answer is a lock-out, the one that
  // could do most harm if it were counted against the newer challenge.
  test('a resend answered after the challenge was cancelled changes nothing', async () => {
    const hook = await startAuth();
    await openChallenge(hook, 'old');
    const resend = hold('POST /auth/resend-otp');
    const old = hook.result.current;
    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = old.resendOtp().catch((e: unknown) => e);
    });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => old.cancelOtp());
    await openChallenge(hook, 'new');
    await act(async () => {
      resend.release(lockOut);
      await outcome;
    });
    expect(await outcome).toMatchObject({ code: 'STALE_CHALLENGE' });
    expect(hook.result.current.pendingOtp?.challengeId).toBe('new');
  });

  test('a code accepted while the store write fails keeps the challenge open for another try', async () => {
    const hook = await startAuth();
    await openChallenge(hook, 'only');
    server.on('POST /auth/verify-otp', signedInAnswer);
    // Armed once the challenge is open. The server accepts the code, but the session cannot be
    // saved, so the sign-in is not complete and the challenge must not be used up on the device.
    fakeSecureStore.fail('set');
    let failure: unknown;
    await act(async () => {
      failure = await hook.result.current.verifyOtp('123456').catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(hook.result.current.pendingOtp?.challengeId).toBe('only');
    // Still the live challenge: "Use a different account" drops it.
    await act(() => hook.result.current.cancelOtp());
    expect(hook.result.current.pendingOtp).toBeNull();
  });
});

describe('signOut and updateStoredUser', () => {
  // Starts from stored keys instead of a Google sign-in, so no exchange is on the server's list
  // and the logout is request 0.
  async function signedIn() {
    fakeSecureStore.set(USER_KEY, JSON.stringify(maria));
    fakeSecureStore.set(TOKEN_KEY, 'tok-5');
    return startAuth();
  }

  test('signOut calls logout with the token, deletes both keys and clears the user', async () => {
    server.on('POST /auth/logout', { json: {} });
    const hook = await signedIn();
    await act(() => hook.result.current.signOut());
    // The logout must carry the token, so it has to be sent with the token read before the key is
    // deleted. Deleting first would leave the server with a request it cannot match to a session.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-5');
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
    expect(fakeSecureStore.has(USER_KEY)).toBe(false);
    expect(hook.result.current.user).toBeNull();
  });

  test('signOut with the server down still ends signed out', async () => {
    // Points the client at a local port where this test runs no server, so the logout request
    // fails. Leaving the account must not depend on that request succeeding.
    configureApiClientForTests({ baseUrl: 'http://127.0.0.1:9/api' });
    const hook = await signedIn();
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.user).toBeNull();
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
  });

  test('signOut whose key deletion fails still clears the user', async () => {
    server.on('POST /auth/logout', { json: {} });
    const hook = await signedIn();
    // Armed after the restore, so the patient is signed in first. The user held in memory is
    // cleared even though the store refuses, and signOut itself does not reject.
    fakeSecureStore.fail('delete');
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.user).toBeNull();
  });

  test('a profile completion answered while sign-out clears the device stores nothing after it', async () => {
    server.on('POST /auth/logout', { json: {} });
    const hook = await signedIn();
    let clearing: () => void = () => {};
    let signingOut: Promise<void> = Promise.resolve();
    await act(async () => {
      // signOut takes a function that clears further data and waits for its promise. Keeping that
      // promise open holds the sign-out in the middle, where a late profile answer could arrive.
      signingOut = hook.result.current.signOut(
        () => new Promise<void>((resolve) => (clearing = resolve)),
      );
    });
    // The missing key shows that the sign-out has already deleted the stored user. An update that
    // wrote from here on would bring the user back into the store after the deletion, and that is
    // the case being checked.
    await waitFor(() => expect(fakeSecureStore.has(USER_KEY)).toBe(false));
    await act(() => hook.result.current.updateStoredUser({ profile_complete: true }));
    await act(async () => {
      clearing();
      await signingOut;
    });
    expect(hook.result.current.user).toBeNull();
    expect(fakeSecureStore.has(USER_KEY)).toBe(false);
  });

  test('updateStoredUser merges, keeping every other field, in the member and in the store', async () => {
    const hook = await signedIn();
    await act(() => hook.result.current.updateStoredUser({ profile_complete: true }));
    // The expected value is the complete user with one field changed. Replacing the user by the
    // update would lose the name, the id and the extra member, and both comparisons would fail.
    const expected = { ...maria, profile_complete: true };
    expect(hook.result.current.user).toEqual(expected);
    expect(JSON.parse(fakeSecureStore.get(USER_KEY) as string)).toEqual(expected);
  });

  test('updateStoredUser changes the member even when the store write fails', async () => {
    const hook = await signedIn();
    fakeSecureStore.fail('set');
    let failure: unknown;
    await act(async () => {
      // The value 1 is kept as given and not turned into true. The member has changed although the
      // promise rejects, so the caller learns of the failed write while the screens already show
      // the new state.
      failure = await hook.result.current
        .updateStoredUser({ profile_complete: 1 })
        .catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(hook.result.current.user?.profile_complete).toBe(1);
  });
});

describe('start-up where the store can be read at once (the browser)', () => {
  // What each render of a component inside the provider saw, from the very first.
  function renderSeen() {
    // The list is filled during rendering, so its first entry is what the first frame would draw,
    // before any effect has run. startAuth cannot show this, because it returns after the restore
    // is over.
    const seen: { initializing: boolean; user: unknown }[] = [];
    function Probe() {
      const { initializing, user } = useAuth();
      seen.push({ initializing, user });
      return null;
    }
    return { seen, Probe };
  }

  test.each([
    ['nothing stored', [], null],
    ['only the token', [[TOKEN_KEY, 'tok']], null],
    ['only the user', [[USER_KEY, JSON.stringify(maria)]], null],
    [
      'both keys',
      [
        [USER_KEY, JSON.stringify(maria)],
        [TOKEN_KEY, 'tok'],
      ],
      maria,
    ],
  ])('%s: decided in the first render, with no spinner', async (_, stored, expected) => {
    // The fake must offer its immediate read before the provider mounts, since the first render is
    // where the decision is made.
    fakeSecureStore.readAtOnce(true);
    for (const [key, value] of stored) fakeSecureStore.set(key, value);
    const { seen, Probe } = renderSeen();
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(seen[0]).toEqual({ initializing: false, user: expected });
    // Checking the first render is not enough: a restore that still ran afterwards could switch
    // the spinner on again for a moment.
    expect(seen.every((s) => !s.initializing)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['an unreadable user, which the full restore deletes', 'unreadable'],
    ['a read that fails', 'failing'],
  ])('%s: the spinner and the full restore, as on the phone', async (_, kind) => {
    fakeSecureStore.readAtOnce(true);
    // Each kind spoils one thing. The unreadable user can be read but not parsed; the failing case
    // has a good user whose read is refused. In both, the immediate read cannot decide, so the
    // first render shows the waiting state instead of guessing.
    fakeSecureStore.set(USER_KEY, kind === 'unreadable' ? '{not json' : JSON.stringify(maria));
    fakeSecureStore.set(TOKEN_KEY, 'tok');
    if (kind === 'failing') fakeSecureStore.fail('get');
    const { seen, Probe } = renderSeen();
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(seen[0]).toEqual({ initializing: true, user: null });
    // The last entry is looked up anew on each try because the list grows with every render while
    // the restore runs.
    await waitFor(() => expect(seen[seen.length - 1]).toEqual({ initializing: false, user: null }));
    if (kind === 'unreadable') expect(fakeSecureStore.has(USER_KEY)).toBe(false);
  });

  test('on the phone (no read at once) the first render waits for the store', async () => {
    // The immediate read is not switched on here. The same two keys that sign the patient in
    // during the browser's first render now do so only after the waiting state.
    fakeSecureStore.set(USER_KEY, JSON.stringify(maria));
    fakeSecureStore.set(TOKEN_KEY, 'tok');
    const { seen, Probe } = renderSeen();
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(seen[0]).toEqual({ initializing: true, user: null });
    await waitFor(() =>
      expect(seen[seen.length - 1]).toEqual({ initializing: false, user: maria }),
    );
  });
});

// The decision is tested here without a store or a provider. Deleting is asked for only when both
// values are present and the user's text does not give an object; a missing half yields no user
// and leaves the store alone. For example, the text 42 beside a token parses, but to a number, so
// the answer is no user and deletion.
test.each([
  ['nothing', null, null, { user: null, deleteUser: false }],
  ['no token', JSON.stringify(maria), null, { user: null, deleteUser: false }],
  ['no user', null, 'tok', { user: null, deleteUser: false }],
  ['an empty user', '', 'tok', { user: null, deleteUser: false }],
  ['both', JSON.stringify(maria), 'tok', { user: maria, deleteUser: false }],
  ['a user that is not JSON', '{not json', 'tok', { user: null, deleteUser: true }],
  ['a user that is JSON text', '"text"', 'tok', { user: null, deleteUser: true }],
  ['a user that is a number', '42', 'tok', { user: null, deleteUser: true }],
])('storedSession: %s', (_, storedUser, storedToken, expected) => {
  expect(storedSession(storedUser, storedToken)).toEqual(expected);
});
