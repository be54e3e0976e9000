/*
 * Runs the whole app, with its real providers, gates and navigator, over fakes of the phone and a
 * scripted server, and checks when the lock cover hides the patient's screens and when it goes.
 * Each test stores its settings and sign-in first, then starts the app, then drives it through the
 * fakes: the answer to the phone's prompt, leaving and coming back, and the clock. The prompts
 * asked, the words spoken and the changes to the window's security are recorded by those fakes and
 * read back. Time away is made by moving a faked clock, so five minutes cost nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY } from '../api/client';
import { AuthProvider } from '../auth/AuthContext';
import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeAppLifecycle } from '../platform/fakes/appLifecycle';
import { fakeDeviceAuthentication } from '../platform/fakes/deviceAuthentication';
import { fakeMediaLibrary, mediaLibrary } from '../platform/fakes/mediaLibrary';
import { fakePreferences } from '../platform/fakes/preferences';
import { fakeScreenCapture } from '../platform/fakes/screenCapture';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import type { AuthenticationOutcome } from '../platform/types';
import { en } from '../i18n/en';
import { coverMessage, turnOnRefusal } from './appLockRules';
import { SettingsProvider } from '../settings/SettingsProvider';
import { seedSignedIn, TEST_TOKEN } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { showAlert } from '../ui/alert';
import { READABLE_WIDTH } from '../ui/readableWidth';
import { ThemeProvider } from '../ui/ThemeProvider';
import { AppLockGate } from './AppLockGate';
import { AppNavigator } from '../app/AppNavigator';
import { OfflineGate } from '../app/OfflineGate';

const NOW = new Date('2026-03-10T12:00:00Z');
const MINUTE = 60_000;
const WELCOME = 'Welcome, Maria Santos!';
const LOCKED = 'Veltrane Eye Care is locked';

let server: ScriptedServer;
let alert: jest.SpyInstance;
let log: jest.SpyInstance;
// The connectivity probe's answer.
let online = true;

beforeEach(async () => {
  // The clock is faked so that a test can spend minutes away. `nextTick`, `setImmediate` and
  // `queueMicrotask` stay real because Node's own networking and promise work depend on them;
  // faked, the exchanges with the scripted server would wait for a clock nobody moves.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // `online` is shared by the whole file, and one test turns it off, so each test starts by
  // turning it on again.
  online = true;
  server = await startScriptedServer();
  server.on('GET /dashboard', {
    json: { upcoming_appointments: [], completed_count: 0, pending_count: 0 },
  });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /appointments', { json: [] });
  // "Old address" is what the Address field holds once the profile has loaded; the test about
  // typed text waits for it before typing over it.
  server.on('GET /profile', {
    json: { patient: { patient_no: 'P-1', address: 'Old address' }, occupations: [] },
  });
  server.on('POST /auth/logout', { json: {} });
  // Stands in for the native alert, so that nothing opens and a test can check the title and text
  // it was called with.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  alert.mockRestore();
  log.mockRestore();
  await server.close();
  jest.useRealTimers();
});

/** The app as it starts on the phone, with the lock setting as stored. */
async function startApp({ lockOn = true, signedIn = true } = {}) {
  // The store and the sign-in are filled before rendering because the app reads them as it starts.
  // "Off" is the absence of the key, so with `lockOn` false nothing is written.
  if (lockOn) fakePreferences.set('app_lock', 'on');
  if (signedIn) seedSignedIn();
  // The nesting matters. The lock gate sits inside the offline gate, so the "No connection" cover
  // can come over the lock cover, and the navigator sits inside both. `reachable` reads `online`
  // at each call, so a test can cut and restore the connection while the app runs.
  await render(
    <SafeAreaProvider>
      <SettingsProvider>
        <ThemeProvider>
          <AuthProvider>
            <OfflineGate reachable={async () => online}>
              <AppLockGate>
                <AppNavigator />
              </AppLockGate>
            </OfflineGate>
          </AuthProvider>
        </ThemeProvider>
      </SettingsProvider>
    </SafeAreaProvider>,
  );
  // An empty `act` lets the promises already under way at start settle, with the state updates
  // they cause, before the test looks at the screen.
  await act(async () => {});
}

/**
 * A query, not a get: it gives null when there is no cover, so the same helper serves for both
 * "covered" and "not covered".
 */
const cover = () => screen.queryByRole('header', { name: LOCKED });
const unlockButton = () => screen.getByRole('button', { name: 'Unlock' });

/** The app goes to the background for `ms` on the (faked) clock and comes back. */
async function awayFor(ms: number) {
  await act(async () => fakeAppLifecycle.leave());
  // This moves what `Date.now()` returns without running any timers, and it must fall between
  // leaving and returning, since the difference between those two moments is the time away.
  jest.setSystemTime(Date.now() + ms);
  await act(async () => fakeAppLifecycle.becomeActive());
}

async function unlockAtStart() {
  await startApp();
  await screen.findByText(WELCOME);
  // One prompt has been used up when this helper returns. The tests that call it count from there:
  // a length of 1 later means nothing more was asked, 2 means the app locked and asked again.
  expect(fakeDeviceAuthentication.prompts).toHaveLength(1);
  expect(cover()).toBeNull();
}

describe('starting with a stored sign-in and the lock on', () => {
  test('asks at once and shows only the cover; loads go on under it; success opens the app', async () => {
    // Keeps the prompt open until `release`. With an immediate success the cover would be gone
    // before the test could look at it.
    fakeDeviceAuthentication.hold();
    await startApp();
    expect(cover()).toBeOnTheScreen();
    expect(fakeDeviceAuthentication.prompts).toEqual(['Unlock Veltrane Eye Care']);
    expect(fakeAnnouncer.spoken).toContain(LOCKED);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    // While the phone's prompt is open, the cover's buttons wait for it.
    expect(unlockButton()).toBeDisabled();

    // The dashboard loaded under the cover, without waiting for it, and is not drawn.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/dashboard')).toBe(true));
    // The welcome text is found when hidden elements are included and not found by the plain query
    // below. Together they show that the dashboard is mounted under the cover but out of sight,
    // for screen readers too.
    await screen.findByText(WELCOME, { includeHiddenElements: true });
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Profile/ })).toBeNull();

    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(cover()).toBeNull();
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    expect(fakeAnnouncer.spoken.at(-1)).toBe('Unlocked');
  });

  test('on a wide screen the cover keeps to the readable width, centred', async () => {
    fakeDeviceAuthentication.hold();
    await startApp();
    // The loads under the cover come to their end within the test.
    await act(() => screen.findByText(WELCOME, { includeHiddenElements: true }));
    // What a wide window would stretch: the title, the message and both buttons.
    for (const part of [
      screen.getByRole('header', { name: LOCKED }),
      screen.getByText("Unlock with your fingerprint or your phone's screen lock."),
      unlockButton(),
      screen.getByRole('button', { name: 'Sign out' }),
    ]) {
      // Climbs from each part to its nearest ancestor with a `maxWidth`. Styles may be nested
      // arrays, hence `flatten`. If no ancestor has one, `column` ends as null, the flattened
      // style is undefined and the match fails, so a missing limit cannot pass unnoticed.
      let column = part.parent;
      while (column && StyleSheet.flatten(column.props.style)?.maxWidth === undefined) {
        column = column.parent;
      }
      expect(StyleSheet.flatten(column?.props.style)).toMatchObject({
        maxWidth: READABLE_WIDTH,
        alignSelf: 'center',
      });
    }
  });

  test.each<[Exclude<AuthenticationOutcome, 'success'>]>([
    ['failure'],
    ['cancel'],
    ['not-enrolled'],
    ['no-hardware'],
  ])('a prompt ending in %s keeps the cover, says why, and Unlock asks again', async (outcome) => {
    // The answer stays set for later prompts: the first press of Unlock below gets the same
    // outcome without setting it again, and success has to be set before the second.
    fakeDeviceAuthentication.answer(outcome);
    await startApp();
    const message = coverMessage(outcome);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(fakeAnnouncer.spoken.at(-1)).toBe(message);
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();

    // The same answer again is said again.
    await fireEvent.press(unlockButton());
    expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
    // Looking at the last announcement would not tell a repeat from the first one, so the message
    // is counted: once for the prompt at start and once for the press.
    expect(fakeAnnouncer.spoken.filter((text) => text === message)).toHaveLength(2);

    fakeDeviceAuthentication.answer('success');
    await fireEvent.press(unlockButton());
    expect(cover()).toBeNull();
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
  });

  test('"Sign out" on the cover signs out as the Profile tab does, the lock setting with it', async () => {
    fakeDeviceAuthentication.answer('cancel');
    // Something else the app keeps on the phone for this patient, put there to see that the
    // sign-out clears it along with the lock setting.
    fakePreferences.set('calendar_exports', '{}');
    await startApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByText('Welcome Back!');
    expect(cover()).toBeNull();
    const logout = server.requests.find((r) => r.path === '/auth/logout');
    // The logout request has to carry the token for the server to know whose session ends,
    // although the token is gone from the secure store by the time the sign-out is over.
    expect(logout?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeUndefined();
    expect(fakePreferences.get('app_lock')).toBeUndefined();
    expect(fakePreferences.get('calendar_exports')).toBeUndefined();
  });

  test('while the sign-out from the cover runs, the cover stays until the sign-in screen takes its place', async () => {
    fakeDeviceAuthentication.answer('cancel');
    await startApp();
    await screen.findByText(WELCOME, { includeHiddenElements: true });
    // The store is slow to forget the lock setting: the sign-out is half done for a while.
    const release = fakePreferences.holdWritesOf('app_lock');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/auth/logout')).toBe(true));
    // Lets any update that follows the logout request reach the screen first. Without it, a cover
    // removed too early might still be drawn when the next line looks.
    await act(async () => {});
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();

    await act(async () => release());
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    expect(fakePreferences.get('app_lock')).toBeUndefined();
  });

  test('the "No connection" cover comes over the lock cover, and alerts show over it', async () => {
    // A cancelled prompt leaves the lock cover in place, so there is something for the offline
    // cover to lie over and to uncover when the connection returns.
    fakeDeviceAuthentication.answer('cancel');
    online = false;
    await startApp();
    // Timers are faked, so the offline gate sees no time pass unless the test moves the clock; ten
    // seconds are enough here for its cover to appear.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('offline-cover')).toBeOnTheScreen();

    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('offline-cover')).toBeNull();
    expect(cover()).toBeOnTheScreen();

    // Called directly, as a screen under the cover might do, to show that the lock does not hold
    // back an alert.
    showAlert('Error', 'Could not open the calendar. Please try again.');
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not open the calendar. Please try again.',
      undefined,
    );
  });
});

describe('a lock setting that cannot be read at start', () => {
  test('with a sign-in stored, the cover shows (fail closed), with "Unlock" and "Sign out"', async () => {
    // Makes reading the preferences fail. Nothing is stored either (`lockOn: false`), so the cover
    // seen below comes from the failed read and not from a setting that is on.
    fakePreferences.fail('get');
    fakeDeviceAuthentication.answer('cancel');
    await startApp({ lockOn: false });
    expect(await screen.findByText(coverMessage('cancel'))).toBeOnTheScreen();
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toEqual(['Unlock Veltrane Eye Care']);
    expect(unlockButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    expect(fakeScreenCapture.secure).toBe(true);

    // Unlocked, the Settings card shows the lock as on, as it acts.
    fakeDeviceAuthentication.answer('success');
    await fireEvent.press(unlockButton());
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    // The setting could not be read, so the switch has to show the state the app acts on. Shown as
    // off, it would contradict the cover the patient has just unlocked.
    expect(screen.getByRole('switch', { name: en.settings.appLock })).toBeChecked();
  });

  test('"Sign out" there leads to the sign-in screen', async () => {
    fakePreferences.fail('get');
    fakeDeviceAuthentication.answer('cancel');
    await startApp({ lockOn: false });
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeUndefined();
  });

  test('signed out, nothing locks', async () => {
    // The same failed read as above, but with no sign-in stored: there are no patient's screens to
    // cover, so the app opens on the sign-in screen without a prompt.
    fakePreferences.fail('get');
    await startApp({ lockOn: false, signedIn: false });
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toEqual([]);
  });
});

describe('the recent-apps screen and screenshots', () => {
  test('with the lock on the window is secure; turned off, it is no longer', async () => {
    await unlockAtStart();
    expect(fakeScreenCapture.secure).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    await fireEvent.press(screen.getByRole('switch', { name: en.settings.appLock }));
    await waitFor(() => expect(fakeScreenCapture.secure).toBe(false));
    // The whole list of changes, not just the last state: the window was made secure once and
    // released once, with no switching back and forth in between.
    expect(fakeScreenCapture.changes).toEqual([true, false]);
  });

  test.each([
    ['with the lock off', { lockOn: false }, WELCOME],
    ['signed out', { signedIn: false }, 'Welcome Back!'],
  ])('%s the window is never secure', async (_case, start, shown) => {
    await startApp(start);
    await screen.findByText(shown);
    await act(async () => fakeAppLifecycle.leave());
    // An empty list says more than `secure` being false: the window was not made secure even for a
    // moment, at start or on leaving.
    expect(fakeScreenCapture.changes).toEqual([]);
  });

  test('"Sign Out" on the Profile tab keeps the window secure, and leaving covered, until the sign-in is gone', async () => {
    await unlockAtStart();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    // The store is slow to forget the lock setting: it is off for this run, and the patient's
    // screens are still drawn until the sign-out ends.
    const release = fakePreferences.holdWritesOf('app_lock');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: en.settings.appLock })).not.toBeChecked(),
    );
    expect(screen.getByText('Patient Information')).toBeOnTheScreen();
    expect(fakeScreenCapture.secure).toBe(true);
    // Leaving in the middle of the sign-out must still draw the cover, or the phone would keep a
    // picture of the patient's information for its recent-apps screen.
    await act(async () => fakeAppLifecycle.leave());
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText('Patient Information')).toBeNull();

    await act(async () => release());
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    expect(fakeScreenCapture.secure).toBe(false);
  });

  test('a sign-out still running when the app locks asks nothing: the cover waits, its buttons off', async () => {
    await unlockAtStart();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    // The server is slow to answer the sign-out.
    let answerLogout = () => {};
    server.on(
      'POST /auth/logout',
      () => new Promise((resolve) => (answerLogout = () => resolve({ json: {} }))),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/auth/logout')).toBe(true));
    await awayFor(5 * MINUTE);
    expect(cover()).toBeOnTheScreen();
    // Still the one prompt from the start. Unlocking would be pointless when the sign-in is about
    // to go, so the app locks after its five minutes but does not ask, and both buttons stay
    // disabled.
    expect(fakeDeviceAuthentication.prompts).toHaveLength(1);
    expect(unlockButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();

    await act(async () => answerLogout());
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(1);
  });

  test('going to the background draws the cover before the app leaves; back within 5 minutes, it opens without a prompt', async () => {
    await unlockAtStart();
    // Leaves without coming back, so the checks below see the app as it stands in the background
    // rather than after a return.
    await act(async () => fakeAppLifecycle.leave());
    // What the phone keeps of the app as it leaves, and shows first on a late return: the cover.
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(1);

    jest.setSystemTime(Date.now() + 4 * MINUTE);
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(cover()).toBeNull();
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(1);
  });

  test('back after 5 minutes, the cover that was drawn stays and the prompt comes', async () => {
    await unlockAtStart();
    // Held only after the start has been unlocked, so it is the second prompt that waits. An
    // immediate success would take the cover away before the checks on it.
    fakeDeviceAuthentication.hold();
    await act(async () => fakeAppLifecycle.leave());
    expect(cover()).toBeOnTheScreen();
    jest.setSystemTime(Date.now() + 5 * MINUTE);
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });
});

describe('coming back from the background', () => {
  test('under 5 minutes away the app is as it was; 5 minutes or more locks it', async () => {
    await unlockAtStart();
    // The limit is tested from both sides: 299,999 ms away leaves the app open, and 300,000 ms
    // further down locks it. The second absence is counted from its own leaving, not added to the
    // first.
    await awayFor(5 * MINUTE - 1);
    expect(cover()).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(1);

    fakeDeviceAuthentication.hold();
    await awayFor(5 * MINUTE);
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });

  test('a screen keeps what the patient typed under the cover', async () => {
    await unlockAtStart();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    const address = await screen.findByLabelText('Address');
    // Waits for the loaded profile to fill the field. Typing earlier would let the server's "Old
    // address" arrive afterwards and replace the typed text.
    await waitFor(() => expect(address.props.value).toBe('Old address'));
    await fireEvent.changeText(address, 'Typed, not saved');

    fakeDeviceAuthentication.hold();
    await awayFor(6 * MINUTE);
    // Out of reach under the cover, yet the typed text is back after the unlock: the form stays
    // mounted while hidden, so its unsaved state is not lost.
    expect(screen.queryByLabelText('Address')).toBeNull();
    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(screen.getByLabelText('Address').props.value).toBe('Typed, not saved');
  });

  test('an open modal closes under the lock and opens again as it was after unlocking', async () => {
    server.on('GET /notifications', {
      json: [{ id: 1, title: 'Results ready', body: 'Your eye pressure results', read: false }],
    });
    await unlockAtStart();
    await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await screen.findByText('Your eye pressure results');

    fakeDeviceAuthentication.hold();
    await awayFor(5 * MINUTE);
    expect(cover()).toBeOnTheScreen();
    // A modal is a window of its own: it is gone, not merely hidden under the cover.
    expect(screen.queryByTestId('inbox-sheet', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByText('Your eye pressure results', { includeHiddenElements: true }),
    ).toBeNull();

    // Nothing is pressed after the unlock. The sheet comes back by itself, so the fact that it was
    // open has to outlive the closing of its window.
    await act(async () => fakeDeviceAuthentication.release('success'));
    expect(screen.getByTestId('inbox-sheet')).toBeOnTheScreen();
    expect(await screen.findByText('Your eye pressure results')).toBeOnTheScreen();
  });

  test("time in the phone's own prompt is not time away", async () => {
    fakeDeviceAuthentication.answer('cancel');
    await startApp();
    fakeDeviceAuthentication.hold();
    await fireEvent.press(unlockButton());
    // Android 10 shows the PIN screen as another activity: the app is in the background meanwhile.
    await act(async () => fakeAppLifecycle.leave());
    // Twice the limit, so counting this absence would lock the app again on return. The success
    // arrives while the app is still in the background, and the return comes after it.
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    await act(async () => fakeDeviceAuthentication.release('success'));
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(cover()).toBeNull();
    // The two are the cancelled prompt at start and the one opened by Unlock; a third would mean
    // that the time spent in the prompt had been counted.
    expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
  });

  test.each([
    ['with the lock off', { lockOn: false }, WELCOME],
    ['signed out', { signedIn: false }, 'Welcome Back!'],
  ])('%s nothing locks, at start or after an hour away', async (_case, start, shown) => {
    await startApp(start);
    await screen.findByText(shown);
    await awayFor(60 * MINUTE);
    expect(cover()).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(fakeDeviceAuthentication.prompts).toEqual([]);
  });

  describe("the gallery's permission dialog", () => {
    /** Opens the one prescription's form on the Records tab. */
    async function openPrescriptionForm() {
      server.on('GET /medical-records', {
        json: { consultations: [], prescriptions: [{ id: 1, prescription_date: '2026-03-01' }] },
      });
      await unlockAtStart();
      // The pattern starts at the tab's own title and goes on into ", tab", which keeps it from
      // matching another button whose name merely contains "Records".
      await fireEvent.press(screen.getByRole('button', { name: /^Records, tab/ }));
      await fireEvent.press(await screen.findByRole('tab', { name: 'Prescriptions' }));
      await fireEvent.press(await screen.findByRole('button', { name: /^View Prescription Form/ }));
      expect(screen.getByTestId('prescription-paper')).toBeOnTheScreen();
    }

    /**
     * Android 10 and older ask for the gallery in a dialog of the system's, another activity: the
     * app is reported in the background until the patient answers.
     */
    function askInADialog() {
      let answer!: (status: string) => void;
      // Leaving happens inside the request itself, so the app is reported in the background at the
      // moment the dialog opens, before there is any answer.
      jest.spyOn(mediaLibrary, 'requestWritePermission').mockImplementation(() => {
        fakeAppLifecycle.leave();
        return new Promise((resolve) => (answer = (status) => resolve({ status })));
      });
      // A wrapper, not `answer` itself: `answer` gets its value when the app asks for the
      // permission, which is after this function has returned. The wrapper looks it up when the
      // test calls it.
      return (status: string) => answer(status);
    }

    test('draws no cover over the form: the save captures the paper and says "Saved"', async () => {
      await openPrescriptionForm();
      const answer = askInADialog();
      await fireEvent.press(screen.getByRole('button', { name: 'Save to Gallery' }));
      // The app is in the background now and the lock is on, which elsewhere draws the cover. Here
      // it must not, because saving captures the paper from the screen.
      expect(cover()).toBeNull();
      expect(screen.getByTestId('prescription-paper')).toBeOnTheScreen();

      // The answer reaches the app before it is active again.
      await act(async () => answer('granted'));
      await act(async () => fakeAppLifecycle.becomeActive());
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Saved',
          'Prescription saved to your gallery.',
          undefined,
        ),
      );
      expect(fakeMediaLibrary.saved).toHaveLength(1);
      expect(cover()).toBeNull();
      expect(fakeDeviceAuthentication.prompts).toHaveLength(1);
    });

    test('time in it still counts: 5 minutes or more there lock the app on return', async () => {
      await openPrescriptionForm();
      const answer = askInADialog();
      await fireEvent.press(screen.getByRole('button', { name: 'Save to Gallery' }));
      // Exactly the limit, spent inside the dialog. Unlike time in the unlock prompt, this counts,
      // because answering a permission dialog does not show who is holding the phone.
      jest.setSystemTime(Date.now() + 5 * MINUTE);
      fakeDeviceAuthentication.hold();
      await act(async () => answer('denied'));
      await act(async () => fakeAppLifecycle.becomeActive());
      expect(cover()).toBeOnTheScreen();
      expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
      // Hidden elements are included, so the form is gone and not merely covered, as with the
      // inbox sheet.
      expect(
        screen.queryByTestId('prescription-paper', { includeHiddenElements: true }),
      ).toBeNull();
    });
  });
});

describe('the switch in the Settings card', () => {
  // Looks the switch up again at each use, so every check sees its current state.
  const lockSwitch = () => screen.getByRole('switch', { name: en.settings.appLock });

  async function openProfile() {
    await startApp({ lockOn: false });
    await screen.findByText(WELCOME);
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
  }

  test('turns on only after one successful prompt, and is kept', async () => {
    await openProfile();
    expect(lockSwitch()).not.toBeChecked();

    // With the prompt held open, the switch must stay off and be disabled: it may not show the
    // lock as on before the phone has confirmed the patient, nor open a second prompt meanwhile.
    fakeDeviceAuthentication.hold();
    await fireEvent.press(lockSwitch());
    expect(fakeDeviceAuthentication.prompts).toEqual(['Turn on the app lock']);
    expect(lockSwitch()).not.toBeChecked();
    expect(lockSwitch()).toBeDisabled();
    await act(async () => fakeDeviceAuthentication.release('cancel'));
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.getByText(turnOnRefusal('cancel'))).toBeOnTheScreen();
    // A refusal leaves nothing in the store, so the app will not start locked by a lock that was
    // not turned on.
    expect(fakePreferences.get('app_lock')).toBeUndefined();

    await fireEvent.press(lockSwitch());
    expect(lockSwitch()).toBeChecked();
    expect(screen.queryByText(turnOnRefusal('cancel'))).toBeNull();
    expect(fakeAnnouncer.spoken.at(-1)).toBe('App lock is on.');
    // The switch turns at once while the write to the store finishes later, hence the wait here
    // and after turning it off.
    await waitFor(() => expect(fakePreferences.get('app_lock')).toBe('on'));

    // Turning it off asks nothing.
    await fireEvent.press(lockSwitch());
    expect(lockSwitch()).not.toBeChecked();
    // Still the cancelled prompt and the successful one. Off is stored by removing the key, not by
    // writing another value.
    expect(fakeDeviceAuthentication.prompts).toHaveLength(2);
    expect(fakeAnnouncer.spoken.at(-1)).toBe('App lock is off.');
    await waitFor(() => expect(fakePreferences.get('app_lock')).toBeUndefined());
  });

  test('on a phone without a screen lock it says to set one first, and stays off', async () => {
    fakeDeviceAuthentication.answer('not-enrolled');
    await openProfile();
    await fireEvent.press(lockSwitch());
    // Written out in full rather than taken from `turnOnRefusal`, so the wording the patient sees
    // and hears is itself checked.
    const text =
      "A screen lock (PIN, pattern or password) must be set in the phone's settings first. " +
      'App lock stays off.';
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(fakeAnnouncer.spoken.at(-1)).toBe(text);
    expect(lockSwitch()).not.toBeChecked();
    expect(fakePreferences.get('app_lock')).toBeUndefined();
  });

  test('in the browser it is shown off and disabled, and a stored setting locks nothing', async () => {
    // Stands for a platform with no way to ask for a fingerprint or screen lock. A stored "on" has
    // to be ignored there, since a cover could not be unlocked.
    fakeDeviceAuthentication.makeUnavailable();
    fakePreferences.set('app_lock', 'on');
    await startApp();
    await screen.findByText(WELCOME);
    expect(cover()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    expect(lockSwitch()).not.toBeChecked();
    expect(lockSwitch()).toBeDisabled();
    expect(screen.getByText(en.settings.appLockUnavailable)).toBeOnTheScreen();
    // Pressing the disabled switch must do nothing: no prompt is asked, here or at the start.
    await fireEvent.press(lockSwitch());
    expect(fakeDeviceAuthentication.prompts).toEqual([]);
  });
});
