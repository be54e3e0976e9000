/**
 * The whole app starting with everything a returning patient may have stored: the sign-in, the
 * app lock, Filipino and the dark look, on the phone (every read waits) and in the browser (the
 * stores read at once).
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { fakeDeviceAuthentication } from '../platform/fakes/deviceAuthentication';
import { fakePreferences } from '../platform/fakes/preferences';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { seedSignedIn } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { App } from './App';

const LOCKED_FIL = 'Naka-lock ang Veltrane Eye Care';
const WELCOME_FIL = 'Maligayang pagdating, Maria Santos!';
const LOGIN_FIL = 'Kumusta muli!';

// The style the status bar was last given, as the phone's status bar manager receives it.
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
const statusBarStyle = () => setStyle.mock.calls.at(-1)?.[0];

let server: ScriptedServer;

beforeEach(async () => {
  setStyle.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', {
    json: { upcoming_appointments: [], completed_count: 0, pending_count: 0 },
  });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /appointments', { json: [] });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

function storeEverything() {
  seedSignedIn();
  fakePreferences.set('app_lock', 'on');
  fakePreferences.set('language', 'fil');
  fakePreferences.set('appearance', 'dark');
}

function browser(on: boolean) {
  fakeSecureStore.readAtOnce(on);
  fakePreferences.readAtOnce(on);
}

test.each([
  ['the phone', false],
  ['the browser', true],
])(
  'on %s, a locked start shows the cover in Filipino and the dark look, and nothing of the patient',
  async (_, inBrowser) => {
    browser(inBrowser);
    storeEverything();
    // The patient looks at the prompt: the cover stays until it answers.
    fakeDeviceAuthentication.hold();
    await render(<App />);
    expect(await screen.findByText(LOCKED_FIL)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I-unlock' })).toBeOnTheScreen();
    expect(statusBarStyle()).toBe('light-content');
    expect(screen.queryByText(WELCOME_FIL)).toBeNull();

    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(await screen.findByText(WELCOME_FIL)).toBeOnTheScreen();
    expect(screen.queryByText(LOCKED_FIL)).toBeNull();
  },
);

test('in the browser the first render is already in the stored language and look', async () => {
  browser(true);
  fakePreferences.set('language', 'fil');
  fakePreferences.set('appearance', 'dark');
  // Reads that wait never answer: only what is read at once can draw the screen.
  fakePreferences.holdReads();
  await render(<App />);
  expect(screen.getByText(LOGIN_FIL)).toBeOnTheScreen();
  expect(statusBarStyle()).toBe('light-content');
  expect(screen.queryByText('Welcome Back!')).toBeNull();
});
