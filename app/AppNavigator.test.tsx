/*
 * Drives the navigator through the auth provider, with a scripted HTTP server and fakes for secure
 * storage and Google sign-in, and checks the exact sequence of routes shown. An observer mounted
 * beside the navigator, under the same provider, records the routes and hands the auth state to
 * the tests, which call its actions instead of pressing buttons. Stored values must be set before
 * start(), and server answers before the action that requests them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY } from '../api/client';
import { AuthProvider, USER_KEY, useAuth, type AuthState } from '../auth/AuthContext';
import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { AppNavigator } from './AppNavigator';
import { selectRoute } from './routeSelection';

let server: ScriptedServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Shared by the observer and the tests. start() puts in a new array before rendering, so the
 * routes it returns are the live list that record() keeps adding to.
 */
const observed: { routes: string[]; auth?: AuthState } = { routes: [] };

function record(auth: AuthState) {
  observed.auth = auth;
  const route = selectRoute(auth);
  // Adds a route only when it differs from the last one, so repeated renders do not lengthen the
  // list: spinner, spinner, Main is kept as spinner, Main.
  if (observed.routes[observed.routes.length - 1] !== route) observed.routes.push(route);
}

/** Records every route the auth state selects, and exposes the state to the test. */
function Observer() {
  const auth = useAuth();
  // Has no dependency list on purpose of coverage: it runs after each render of the observer, so
  // no committed auth state is skipped.
  useEffect(() => record(auth));
  return null;
}

// Once the tabs show, the Dashboard's first load answers (the tab bar's transition ends in
// jest.after-env.ts); a test that ends sooner sees those updates outside act.
const tabsSettled = () => server.settled();

async function start() {
  observed.routes = [];
  observed.auth = undefined;
  await render(
    <SafeAreaProvider>
      <AuthProvider>
        <Observer />
        <AppNavigator />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  return {
    routes: observed.routes,
    state: {
      // A getter, because each auth change replaces the observed state; a plain property would
      // stay at the one seen when start() returned.
      get current() {
        return observed.auth;
      },
    },
  };
}

test('a stored complete user goes from the spinner straight to the Dashboard tab', async () => {
  fakeSecureStore.set(USER_KEY, JSON.stringify({ name: 'Maria', profile_complete: true }));
  fakeSecureStore.set(TOKEN_KEY, 'tok');
  const { routes } = await start();
  await waitFor(() => expect(screen.getByRole('button', { name: /^Records, tab/ })).toBeTruthy());
  expect(routes).toEqual(['spinner', 'Main']);
  for (const label of ['Dashboard', 'Appointments', 'Records', 'Profile']) {
    expect(screen.getByRole('button', { name: new RegExp(`^${label}, tab`) })).toBeTruthy();
  }
  await tabsSettled();
});

test('a stored user without a complete profile opens on CompleteProfile, titled in its header', async () => {
  // The flag is stored as the number 0 here, not false, and must still count as incomplete.
  fakeSecureStore.set(USER_KEY, JSON.stringify({ name: 'Ana', profile_complete: 0 }));
  fakeSecureStore.set(TOKEN_KEY, 'tok');
  const { routes } = await start();
  await waitFor(() => expect(routes).toEqual(['spinner', 'CompleteProfile']));
  // The native header is drawn by the platform; check what the stack hands to it.
  const tree = JSON.stringify(screen.toJSON());
  expect(tree).toContain('"hidden":false,"hideBackButton":true');
  expect(tree).toContain('"title":"Complete Profile"');
  expect(tree).toContain('"gestureEnabled":false');
});

test('sign-in with a code goes Login, VerifyOtp, then straight to Main', async () => {
  fakeGoogle.willSucceed({ idToken: 'g' });
  server.on('POST /auth/google', {
    json: { otp_required: true, challenge_id: 1, email_masked: 'x' },
  });
  server.on('POST /auth/verify-otp', {
    json: { token: 't', user: { name: 'J', profile_complete: true } },
  });
  const { routes, state } = await start();
  await waitFor(() => expect(routes).toEqual(['spinner', 'Login']));
  await act(() => state.current!.signIn());
  // Reads current again after signIn has settled, so the code is checked by the state that holds
  // the pending challenge.
  await act(() => state.current!.verifyOtp('123456'));
  expect(routes).toEqual(['spinner', 'Login', 'VerifyOtp', 'Main']);
  await tabsSettled();
});

test('signing out from the tabs discards them and shows Login', async () => {
  fakeSecureStore.set(USER_KEY, JSON.stringify({ name: 'Maria', profile_complete: true }));
  fakeSecureStore.set(TOKEN_KEY, 'tok');
  server.on('POST /auth/logout', { json: {} });
  const { routes, state } = await start();
  await waitFor(() => expect(routes).toEqual(['spinner', 'Main']));
  await act(() => state.current!.signOut());
  expect(routes).toEqual(['spinner', 'Main', 'Login']);
  // queryByRole gives null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('button', { name: /^Records, tab/ })).toBeNull();
});
