/**
 * The whole app starting with everything a returning patient may have stored: the sign-in, the
 * app lock, Filipino and the dark look, on the phone (every read waits) and in the browser (the
 * stores read at once).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { TOKEN_KEY } from '../api/client';
import { USER_KEY } from '../api/signInKeys';
import { translator } from '../i18n/catalogue';
import { fakeGoogle } from '../platform/fakes/googleSignIn';
import { fakeNotifications } from '../platform/fakes/localNotifications';
import { fakeDeviceAuthentication } from '../platform/fakes/deviceAuthentication';
import { fakePreferences } from '../platform/fakes/preferences';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { localNotifications } from '../platform/localNotifications';
import { seedSignedIn, TEST_TOKEN } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { App } from './App';

const LOCKED_FIL = 'Naka-lock ang Veltrane Eye Care';
const WELCOME_FIL = 'Maligayang pagdating, Maria Santos!';
const LOGIN_FIL = 'Kumusta muli!';
const fil = translator('fil');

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
  server.on('GET /profile', {
    json: { patient: { patient_no: 'P-1', address: 'Old address' }, occupations: [] },
  });
  server.on('POST /auth/logout', { json: {} });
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
    // The phone's own prompt is titled in the stored language too, from the first.
    expect(fakeDeviceAuthentication.prompts).toEqual([fil('lock.prompt')]);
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

describe('signing out', () => {
  /** Presses the Profile tab's sign-out, past the lock, which the phone opens. */
  async function fromProfile() {
    expect(await screen.findByText(WELCOME_FIL)).toBeOnTheScreen();
    const tab =
      screen.queryByRole('tab', { name: new RegExp(`^${fil('tabs.Profile')}`) }) ??
      screen.getByRole('button', { name: new RegExp(`^${fil('tabs.Profile')}`) });
    await fireEvent.press(tab);
    const signOut = await screen.findByRole('button', { name: fil('profile.signOut') });
    // Unlocked, the app plans the listed visit's two reminders; they are there until sign-out.
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(2));
    await fireEvent.press(signOut);
  }

  /** Presses the lock cover's sign-out, the phone's prompt cancelled. */
  async function fromLockCover() {
    const signOut = await screen.findByRole('button', { name: fil('lock.signOut') });
    // Still locked: the reminder stored before the start is there until sign-out.
    expect(fakeNotifications.scheduled).toHaveLength(1);
    await fireEvent.press(signOut);
  }

  test.each([
    ['the Profile tab', 'success', fromProfile],
    ['the lock cover', 'cancel', fromLockCover],
  ] as const)('from %s does the same: nothing of the patient stays', async (_, prompt, signOut) => {
    fakeDeviceAuthentication.answer(prompt);
    storeEverything();
    fakePreferences.set('visit_reminders', 'on');
    fakePreferences.set('calendar_exports', '{}');
    // The visit stays on the server's lists: only the sign-out takes its reminders away.
    const visit = {
      id: 1,
      appointment_no: 'APT-1',
      appointment_date: '2030-03-03',
      status: 'approved',
      appointmentSlot: { start_time: '9:00 AM', end_time: '10:00 AM' },
    };
    server.on('GET /appointments', { json: [visit] });
    server.on('GET /dashboard', {
      json: { upcoming_appointments: [visit], completed_count: 0, pending_count: 0 },
    });
    await localNotifications.schedule({
      id: 'visit-1-day',
      title: 'Veltrane Eye Care',
      body: 'Appointment No. APT-1',
      lockScreenText: 'Veltrane Eye Care',
      channelName: 'Visit reminders',
      fireAt: new Date('2030-03-02T09:00:00+08:00'),
    });
    await render(<App />);
    await signOut();

    expect(await screen.findByText(LOGIN_FIL)).toBeOnTheScreen();
    await waitFor(() => expect(fakeNotifications.scheduled).toEqual([]));
    const logout = server.requests.find((r) => r.path === '/auth/logout');
    expect(logout?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(fakeGoogle.calls).toContain('signOut');
    expect(fakeSecureStore.has(TOKEN_KEY)).toBe(false);
    expect(fakeSecureStore.has(USER_KEY)).toBe(false);
    expect(fakePreferences.get('app_lock')).toBeUndefined();
    expect(fakePreferences.get('visit_reminders')).toBeUndefined();
    expect(fakePreferences.get('calendar_exports')).toBeUndefined();
    // The look and the language belong to the phone's user and stay.
    expect(fakePreferences.get('language')).toBe('fil');
    expect(fakePreferences.get('appearance')).toBe('dark');
    expect(statusBarStyle()).toBe('light-content');
  });
});
