/**
 * The auth state shared by the whole app: who is signed in, whether the stored sign-in is still
 * being read, the running Google sign-in, the last sign-in error and the open code challenge.
 * The bearer token lives only in the secure store, where the transport reads it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { TOKEN_KEY } from '../api/client';
import { isFlagSet } from '../api/flags';
import { isRecord } from '../api/json';
import * as api from '../api/operations';
import { getSettings } from '../api/settings';
import { useT } from '../i18n/LanguageProvider';
import { googleSignIn } from '../platform/googleSignIn';
import { secureStore } from '../platform/secureStore';
import { activeColors } from '../ui/activeLook';
import { describeFailure, isCancellation, signInErrorText } from './signInError';
import { USER_KEY } from '../api/signInKeys';
import type { AuthUser, PendingOtp } from './types';

export { USER_KEY };

export type AuthState = {
  user: AuthUser | null;
  initializing: boolean;
  signingIn: boolean;
  error: string | null;
  pendingOtp: PendingOtp | null;
  signIn(): Promise<void>;
  verifyOtp(code: string): Promise<void>;
  resendOtp(): Promise<unknown>;
  cancelOtp(message?: unknown): Promise<void>;
  /**
   * Ends the sign-in: the server's session, Google's and the stored keys. `forget` clears what else
   * of the patient the device keeps (session/usePatientSignOut.ts holds the list); it runs after
   * the keys are deleted and before the user is cleared, and its failure changes nothing.
   */
  signOut(forget?: () => Promise<void>): Promise<void>;
  updateStoredUser(changes: Partial<AuthUser>): Promise<void>;
};

const AuthContext = createContext<AuthState | undefined>(undefined);

/** Configures Google's sign-in; called once when the app loads. */
export function configureGoogleSignIn(): void {
  const settings = getSettings();
  googleSignIn.configure({
    webClientId: settings.googleWebClientId,
    offlineAccess: false,
    standIn: { apiBaseUrl: settings.apiBaseUrl, look: activeColors },
  });
}

async function signOutOfGoogle() {
  try {
    await googleSignIn.signOut();
  } catch {
    // A failed Google sign-out changes nothing for the app.
  }
}

/**
 * The answer belongs to a code challenge that is no longer the open one (the patient chose another
 * account, or a newer challenge replaced it). Such an answer changes nothing.
 */
export class StaleChallengeError extends Error {
  override name = 'StaleChallengeError';
  code = 'STALE_CHALLENGE';
}

export function isStaleChallenge(failure: unknown): boolean {
  return failure instanceof StaleChallengeError;
}

class InvalidAnswerError extends Error {
  override name = 'InvalidAnswerError';
  code = 'INVALID_RESPONSE';
}

/**
 * A token that can go out as "Bearer {token}": visible ASCII characters only. A blank, a line
 * break or a letter outside ASCII would make every later request fail (the header cannot be sent,
 * or the server cannot read it) while the app showed the patient signed in.
 */
const BEARER_TOKEN = /^[\x21-\x7e]+$/;

/** The token and user of a sign-in answer; an answer without them cannot sign anyone in. */
function sessionFrom(answer: unknown): { token: string; user: AuthUser } {
  const token = isRecord(answer) ? answer.token : undefined;
  const user = isRecord(answer) ? answer.user : undefined;
  if (typeof token !== 'string' || !BEARER_TOKEN.test(token) || !isRecord(user)) {
    throw new InvalidAnswerError('The server answered without a token and user');
  }
  return { token, user: user as AuthUser };
}

/**
 * The code challenge of an answer that asks for one. Its identifier goes back to the server
 * exactly as received; without one (absent, empty, not a number or text) no code could ever be
 * accepted, so the answer cannot open the code screen.
 */
function challengeFrom(answer: Record<string, unknown>): PendingOtp {
  const id = answer.challenge_id;
  const usable =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!usable) throw new InvalidAnswerError('The server asked for a code without a challenge');
  return {
    challengeId: id,
    email: typeof answer.email_masked === 'string' ? answer.email_masked : undefined,
  };
}

/** What the two stored keys give: the user, or null (and whether to delete the unreadable user). */
export function storedSession(
  storedUser: string | null,
  storedToken: string | null,
): { user: AuthUser | null; deleteUser: boolean } {
  if (!storedUser || !storedToken) return { user: null, deleteUser: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(storedUser);
  } catch {
    parsed = undefined;
  }
  // An unreadable user would fail the same way at every start.
  if (!isRecord(parsed)) return { user: null, deleteUser: true };
  return { user: parsed as AuthUser, deleteUser: false };
}

/** The stored user, or null when the store holds nothing usable. */
async function restoreUser(): Promise<AuthUser | null> {
  let storedUser: string | null;
  try {
    storedUser = await secureStore.getItem(USER_KEY);
  } catch {
    await secureStore.deleteItem(USER_KEY).catch(() => undefined);
    return null;
  }
  let storedToken: string | null;
  try {
    storedToken = await secureStore.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
  const { user, deleteUser } = storedSession(storedUser, storedToken);
  if (deleteUser) await secureStore.deleteItem(USER_KEY).catch(() => undefined);
  return user;
}

/**
 * The stored sign-in read at once where the store allows it (the browser), so that the first
 * render already shows the login screen or the patient's route instead of a spinner. Undefined
 * when the store cannot be read at once or what it holds needs the full restore (a failed read,
 * an unreadable user to delete).
 */
function restoreUserNow(): AuthUser | null | undefined {
  if (!secureStore.readNow) return undefined;
  try {
    const { user, deleteUser } = storedSession(
      secureStore.readNow(USER_KEY),
      secureStore.readNow(TOKEN_KEY),
    );
    return deleteUser ? undefined : user;
  } catch {
    return undefined;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const t = useT();
  // Undefined while the stored sign-in is still to be read.
  const [restoredAtOnce] = useState(restoreUserNow);
  const [user, setUserState] = useState<AuthUser | null>(restoredAtOnce ?? null);
  const [initializing, setInitializing] = useState(restoredAtOnce === undefined);
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pendingOtp, setPendingOtp] = useState<PendingOtp | null>(null);
  // The latest user, for merges that must not work on a stale copy.
  const userRef = useRef<AuthUser | null>(restoredAtOnce ?? null);
  // The challenge whose answers may still take effect. It is let go at once when the challenge is
  // cancelled or its code accepted, before any await, so that a late answer finds it gone.
  const liveChallenge = useRef<PendingOtp | null>(null);

  const assertLive = useCallback((challenge: PendingOtp) => {
    if (liveChallenge.current !== challenge) {
      throw new StaleChallengeError('The code challenge is no longer open');
    }
  }, []);

  const setUser = useCallback((next: AuthUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  useEffect(() => {
    if (restoredAtOnce !== undefined) return;
    let active = true;
    restoreUser()
      .catch(() => null)
      .then((restored) => {
        if (!active) return;
        if (restored) setUser(restored);
        setInitializing(false);
      });
    return () => {
      active = false;
    };
  }, [setUser, restoredAtOnce]);

  const finishLogin = useCallback(
    async (token: string, signedIn: AuthUser) => {
      await secureStore.setItem(TOKEN_KEY, token);
      try {
        await secureStore.setItem(USER_KEY, JSON.stringify(signedIn));
      } catch (failure) {
        // Not signed in after all: the token of this session must not stay on the phone (and go
        // out with every later request) while the app shows the patient signed out.
        await secureStore.deleteItem(TOKEN_KEY).catch(() => undefined);
        throw failure;
      }
      setUser(signedIn);
    },
    [setUser],
  );

  const signIn = useCallback(async () => {
    setError(null);
    setSigningIn(true);
    try {
      await signOutOfGoogle();
      try {
        await googleSignIn.hasPlayServices();
        const result = await googleSignIn.signIn();
        const idToken = result.idToken ?? result.data?.idToken;
        if (!idToken) throw new Error('No idToken returned from Google');
        const answer = await api.loginWithGoogle(idToken);
        if (isRecord(answer) && isFlagSet(answer.otp_required)) {
          const challenge = challengeFrom(answer);
          liveChallenge.current = challenge;
          setPendingOtp(challenge);
        } else {
          const session = sessionFrom(answer);
          await finishLogin(session.token, session.user);
        }
      } catch (failure) {
        console.log('GOOGLE SIGN-IN ERROR:', describeFailure(failure));
        await signOutOfGoogle();
        if (!isCancellation(failure)) setError(signInErrorText(failure, t));
      }
    } finally {
      setSigningIn(false);
    }
  }, [finishLogin, t]);

  // verifyOtp, resendOtp and cancelOtp act for the challenge that was open when the screen
  // obtained them; once that challenge is no longer the live one, they change nothing.
  const verifyOtp = useCallback(
    async (code: string) => {
      const challenge = pendingOtp;
      if (!challenge) throw new Error('No code challenge is open');
      assertLive(challenge);
      let answer: unknown;
      try {
        answer = await api.verifyLoginOtp(challenge.challengeId, code);
      } catch (failure) {
        assertLive(challenge);
        throw failure;
      }
      assertLive(challenge);
      const session = sessionFrom(answer);
      // Accepted: no cancellation or other answer for this challenge applies any more.
      liveChallenge.current = null;
      try {
        await finishLogin(session.token, session.user);
      } catch (failure) {
        // Not signed in: the challenge stays open, and so does the code screen.
        liveChallenge.current = challenge;
        throw failure;
      }
      setPendingOtp((open) => (open === challenge ? null : open));
    },
    [pendingOtp, finishLogin, assertLive],
  );

  const resendOtp = useCallback(async () => {
    const challenge = pendingOtp;
    if (!challenge) throw new Error('No code challenge is open');
    assertLive(challenge);
    let answer: unknown;
    try {
      answer = await api.resendLoginOtp(challenge.challengeId);
    } catch (failure) {
      assertLive(challenge);
      throw failure;
    }
    assertLive(challenge);
    return answer;
  }, [pendingOtp, assertLive]);

  const cancelOtp = useCallback(
    async (message?: unknown) => {
      const challenge = pendingOtp;
      if (!challenge || liveChallenge.current !== challenge) return;
      liveChallenge.current = null;
      await signOutOfGoogle();
      setPendingOtp((open) => (open === challenge ? null : open));
      if (typeof message === 'string') setError(message);
    },
    [pendingOtp],
  );

  const signOut = useCallback(
    async (forget?: () => Promise<void>) => {
      // From here on no merge of the user applies: an answer that lands while the sign-out runs
      // (a profile completion) would write "auth_user" again after it has been deleted.
      userRef.current = null;
      try {
        await api.logout();
      } catch {
        // Signed out locally whatever the server says.
      }
      await signOutOfGoogle();
      // A key that cannot be deleted must not keep the patient signed in on this screen; the
      // other key is still deleted, and a start with only one key starts signed out.
      await secureStore.deleteItem(TOKEN_KEY).catch(() => undefined);
      await secureStore.deleteItem(USER_KEY).catch(() => undefined);
      // What this patient chose for their sign-in (such as the app lock) does not pass to the next.
      await forget?.().catch(() => undefined);
      setUser(null);
    },
    [setUser],
  );

  const updateStoredUser = useCallback(
    async (changes: Partial<AuthUser>) => {
      const current = userRef.current;
      if (!current) return;
      const next = { ...current, ...changes };
      setUser(next);
      await secureStore.setItem(USER_KEY, JSON.stringify(next));
    },
    [setUser],
  );

  const value = useMemo<AuthState>(
    () => ({
      user,
      initializing,
      signingIn,
      error,
      pendingOtp,
      signIn,
      verifyOtp,
      resendOtp,
      cancelOtp,
      signOut,
      updateStoredUser,
    }),
    [
      user,
      initializing,
      signingIn,
      error,
      pendingOtp,
      signIn,
      verifyOtp,
      resendOtp,
      cancelOtp,
      signOut,
      updateStoredUser,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
