/*
 * Tests the Profile tab against a scripted HTTP server, covering the account card, loading,
 * editing, saving, sign-out, the look settings and the licences. Most tests mount the screen
 * beside one plain tab under the real providers; those that need the login route or the whole
 * theme render the full app instead. A test scripts the answers first, then renders, acts, and
 * checks both the screen and the requests the server recorded. Many timing tests depend on waiting
 * for a request to arrive, or for the server to settle, before looking at the screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY } from '../../api/client';
import { AuthProvider, USER_KEY } from '../../auth/AuthContext';
import type { AuthUser } from '../../auth/types';
import { fakeGoogle } from '../../platform/fakes/googleSignIn';
import { fakePreferences } from '../../platform/fakes/preferences';
import { fakeSecureStore } from '../../platform/fakes/secureStore';
import { SettingsProvider } from '../../settings/SettingsProvider';
import { completeUser, renderApp, seedSignedIn, TEST_TOKEN } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';
import { darkPalette, defaultPalette, highContrastPalette } from '../../ui/theme';
import { HIGH_CONTRAST_KEY } from '../../ui/ThemeProvider';
import { ProfileScreen } from './ProfileScreen';
import { CALENDAR_EXPORTS_PREFERENCE } from '../../calendarExport/calendarExports';

let server: ScriptedServer;
let alert: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  alert.mockRestore();
  log.mockRestore();
  await server.close();
});

const occupations = [
  { id: 1, name: 'Teacher' },
  { id: 2, name: 'Engineer' },
];
const civilStatuses = [
  { id: 10, status_name: 'Single' },
  { id: 11, status_name: 'Married' },
];

/**
 * The overrides are spread last, so a test can replace any value. One given as undefined drops out
 * of the JSON answer, which is how tests make a field absent, while null travels as null.
 */
function patient(overrides: Record<string, unknown> = {}) {
  return {
    patient_no: 'P-0042',
    firstname: 'Maria Luisa',
    lastname: 'Santos',
    birthdate: '1990-05-17',
    genderRelation: { gender_name: 'Female' },
    address: '12 Rizal St, Quezon City',
    contact_number: '639171234567',
    occupation_id: 1,
    civilstatus_id: 10,
    ...overrides,
  };
}

function profileBody(patientOverrides: Record<string, unknown> = {}) {
  return {
    patient: patient(patientOverrides),
    occupations,
    civil_statuses: civilStatuses,
  };
}

function OtherTab() {
  return <Text>Other tab</Text>;
}

/**
 * Created once for the module. A navigator made anew on each render would be a different component
 * type and would remount its screens.
 */
const Tab = createBottomTabNavigator();

/** Lets real time pass inside act, so late answers and the tab bar's timers land in it. */
const realPause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// After a tab shows, the tab bar runs its (faked native) transition, 16 ms, and 32 ms later drops
// the previous screen. A test that moves on or ends before that sees the update outside act.
const tabBarSettled = () => realPause(100);

/**
 * The profile tab beside one other tab, under the real auth state, signed in. Tests that time
 * answers against the first load pass `settle: false` to go on at once.
 */
async function renderProfile(user: AuthUser = completeUser, { settle = true } = {}) {
  // The session has to be in place before rendering, so that the auth provider finds a signed-in
  // user when it starts.
  seedSignedIn(user);
  const result = await render(
    <SafeAreaProvider>
      <SettingsProvider>
        <AuthProvider>
          <NavigationContainer>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name="Profile" component={ProfileScreen} />
              <Tab.Screen name="Other" component={OtherTab} />
            </Tab.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </SettingsProvider>
    </SafeAreaProvider>,
  );
  if (settle) await tabBarSettled();
  return result;
}

/**
 * Reads the server's record at the moment of the call, so it can be polled inside waitFor. A count
 * of 2 means that the second load has reached the server, not that its answer has been handled.
 */
const profileLoads = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/profile');
const updates = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/profile');

async function showLoadedProfile(body: unknown = profileBody()) {
  server.on('GET /profile', { json: body });
  await renderProfile();
  await screen.findByText('Patient Information');
}

const contactInput = () => screen.getByLabelText('Contact Number');
const updateButton = () => screen.getByRole('button', { name: 'Update Profile' });

/**
 * Gives the Profile tab focus a second time, which starts another load. The screen stays mounted
 * in between, so edits and earlier values are still there when that load begins.
 */
async function switchTabAndBack() {
  await fireEvent.press(screen.getByRole('button', { name: /Other/ }));
  await fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
  await tabBarSettled();
}

describe('Google account card', () => {
  // An empty avatar, a null one and a missing one all count as no picture. The initial is the
  // first letter of the name in upper case, so "maria" gives "M", and an empty or missing name
  // gives "?".
  test.each([
    [{ name: 'maria', avatar: '' }, 'M'],
    [{ name: 'maria' }, 'M'],
    [{ name: '', avatar: null }, '?'],
    [{ avatar: '' }, '?'],
  ])('without a picture, %p shows the initial %p', async (fields, initial) => {
    // The load fails on purpose: this card is drawn from the signed-in user and must not depend on
    // the patient record.
    server.on('GET /profile', { status: 500, json: {} });
    await renderProfile({ email: 'm@example.com', profile_complete: true, ...fields });
    const circle = await screen.findByTestId('profile-initial');
    expect(circle).toHaveTextContent(initial);
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
  });

  test('with a picture, shows it with the name and e-mail', async () => {
    server.on('GET /profile', { status: 500, json: {} });
    await renderProfile({
      name: 'Maria Santos',
      email: 'maria@example.com',
      avatar: 'https://example.com/a.png',
      profile_complete: true,
    });
    const picture = await screen.findByTestId('profile-avatar');
    expect(picture.props.source).toEqual({ uri: 'https://example.com/a.png' });
    expect(screen.queryByTestId('profile-initial')).toBeNull();
    expect(screen.getByText('Maria Santos')).toBeTruthy();
    // Drawn so that a line may end after the @ or a dot.
    expect(screen.getByText('maria@\u200Bexample.\u200Bcom')).toBeTruthy();
    expect(screen.getByText('Google Account')).toBeTruthy();
  });
  test('a picture that cannot be loaded gives way to the initial', async () => {
    server.on('GET /profile', { status: 500, json: {} });
    await renderProfile({
      name: 'maria',
      email: 'maria@example.com',
      avatar: 'https://example.com/gone.png',
      profile_complete: true,
    });
    // The phone could not fetch the picture (an address that has expired, say).
    await fireEvent(await screen.findByTestId('profile-avatar'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // The failed picture is removed, not just covered, and the initial takes its place using the
    // same name.
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('M');
  });
});

describe('patient card', () => {
  // These are all first loads, with no earlier record to keep. The second answer succeeds and
  // carries both lists, which shows that lists without a patient are not enough for the card. For
  // the same kinds of failure after a good load, see the reload cases under "editing".
  test.each([
    ['a failed load', { status: 500, json: { message: 'boom' } }],
    ['an answer without patient', { json: { occupations, civil_statuses: civilStatuses } }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
  ])('after %s says the profile is not complete', async (_case, answer) => {
    server.on('GET /profile', answer);
    await renderProfile();
    await waitFor(() => expect(profileLoads()).toHaveLength(1));
    await screen.findByText('Profile not complete');
    expect(screen.getByText('Please complete your profile first.')).toBeTruthy();
    expect(screen.queryByText('Patient Information')).toBeNull();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('View and update your personal information')).toBeTruthy();
  });

  test('shows the patient record and the editable fields', async () => {
    await showLoadedProfile();
    expect(screen.getByText('P-0042')).toBeTruthy();
    expect(screen.getByText('Maria Luisa Santos')).toBeTruthy();
    expect(screen.getByText('1990-05-17')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.value).toBe('12 Rizal St, Quezon City');
    // The record holds 639171234567, and the input shows the same twelve digits with a plus sign,
    // brackets and a dash.
    expect(contactInput().props.value).toBe('+63 (917) 123-4567');
    // A complete number such as +63 (917) 123-4567 takes 18 characters, so the limit leaves room
    // for one more.
    expect(contactInput().props.maxLength).toBe(19);
    // What the server takes; it refuses a longer address in words meant for developers.
    expect(screen.getByLabelText('Address').props.maxLength).toBe(500);
    expect(screen.queryByText('This field takes at most 500 characters.')).toBeNull();
    // Exactly 500 characters already bring up the note: it appears when the field is full, not
    // when it overflows.
    await fireEvent.changeText(screen.getByLabelText('Address'), 'a'.repeat(500));
    expect(screen.getByText('This field takes at most 500 characters.')).toBeOnTheScreen();
    expect(contactInput().props.placeholder).toBe('+63 (912) 345-6789');
    expect(screen.getByRole('radio', { name: 'Teacher' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Engineer' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Single' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Married' })).not.toBeChecked();
    // A screen reader hears each value with its label, and finds the titles as headings.
    expect(screen.getByLabelText('Patient No, P-0042')).toBeTruthy();
    expect(screen.getByLabelText('Gender, Female')).toBeTruthy();
    for (const title of ['My Profile', 'Google Account', 'Patient Information', 'Settings']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    // The two ids have to match, otherwise the input would point at a label that does not exist.
    expect(screen.getByLabelText('Address').props['aria-labelledby']).toBe(
      screen.getByText('Address').props.nativeID,
    );
  });

  test('absent values show N/A, an empty patient number shows nothing', async () => {
    await showLoadedProfile(
      profileBody({ patient_no: undefined, birthdate: null, genderRelation: undefined }),
    );
    // One for each of the three overrides: the missing patient number, the null birthdate and the
    // missing gender. Null and missing are thus shown alike.
    expect(screen.getAllByText('N/A')).toHaveLength(3);

    // Here the birthdate and gender are back and the patient number is empty. If an empty string
    // were treated as absent, one N/A would remain and the wait below would fail.
    server.on('GET /profile', { json: profileBody({ patient_no: '' }) });
    await switchTabAndBack();
    await waitFor(() => expect(screen.queryByText('N/A')).toBeNull());
  });

  test('a loaded number in the local or plus form is shown in canonical digits', async () => {
    // The leading 0 of the local form stands where 63 goes: 09123456789 becomes 639123456789,
    // shown as +63 (912) 345-6789. The plus form in the second half already has those digits and
    // must give the same text.
    await showLoadedProfile(profileBody({ contact_number: '09123456789' }));
    expect(contactInput().props.value).toBe('+63 (912) 345-6789');

    server.on('GET /profile', { json: profileBody({ contact_number: '+639123456789' }) });
    await switchTabAndBack();
    // Both answers lead to the same text, so the input alone could not tell whether the second had
    // been asked for. Counting the loads does.
    await waitFor(() => expect(profileLoads()).toHaveLength(2));
    await waitFor(() => expect(contactInput().props.value).toBe('+63 (912) 345-6789'));
  });

  test('a loaded number in a form of its own is shown as it came and not saved until corrected', async () => {
    server.on('POST /profile', { json: { message: 'Saved' } });
    // This has 13 digits where the local form has 11, so it cannot be rewritten without dropping
    // some. The input shows it as loaded, and saving is refused until the patient types a valid
    // number.
    await showLoadedProfile(profileBody({ contact_number: '0912345678999' }));
    expect(contactInput().props.value).toBe('0912345678999');

    // Another change is not saved with a different number in place of the patient's.
    await fireEvent.changeText(screen.getByDisplayValue('12 Rizal St, Quezon City'), 'New St');
    await fireEvent.press(updateButton());
    expect(alert).toHaveBeenCalledWith(
      'Invalid number',
      'Contact number must be 12 digits (e.g. 639123456789).',
      undefined,
    );
    expect(updates()).toHaveLength(0);

    await fireEvent.changeText(contactInput(), '09123456789');
    expect(contactInput().props.value).toBe('+63 (912) 345-6789');
    // The address edit made before the refused save is still there, so both changes go out
    // together in one request.
    await fireEvent.press(updateButton());
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ address: 'New St', contact_number: '639123456789' });
  });

  test('an absent contact number shows the placeholder', async () => {
    await showLoadedProfile(profileBody({ contact_number: undefined }));
    expect(contactInput().props.value).toBe('');
  });

  test('a choice list that names one id twice shows every chip, and warns nothing', async () => {
    // React reports duplicate keys through console.error, so two chips sharing a key would show up
    // here. The spy has no replacement, so messages still get printed.
    const errors = jest.spyOn(console, 'error');
    await showLoadedProfile({
      patient: patient({ occupation_id: 1 }),
      occupations: [
        { id: 1, name: 'Teacher' },
        { id: 1, name: 'Guro' },
        { id: 2, name: 'Engineer' },
      ],
      civil_statuses: civilStatuses,
    });
    expect(screen.getByRole('radio', { name: 'Teacher' })).toBeChecked();
    // The choice is held as an id and not as a chip, so both chips with id 1 are checked for a
    // patient whose occupation is 1. Choosing id 2 unchecks them together.
    expect(screen.getByRole('radio', { name: 'Guro' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Engineer' }));
    expect(screen.getByRole('radio', { name: 'Engineer' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Teacher' })).not.toBeChecked();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('editing', () => {
  test('the contact input rewrites every change through the keystroke rules', async () => {
    await showLoadedProfile(profileBody({ contact_number: '' }));
    // Each change passes the whole text, as the native input does. A lone 0 is taken as the start
    // of a local number and becomes +63; three digits after the country code are enough to close
    // the bracket; and clearing the input leaves it empty, without putting +63 back.
    await fireEvent.changeText(contactInput(), '0');
    expect(contactInput().props.value).toBe('+63');
    await fireEvent.changeText(contactInput(), '+63 912 345 6789');
    expect(contactInput().props.value).toBe('+63 (912) 345-6789');
    await fireEvent.changeText(contactInput(), '+63 (912');
    expect(contactInput().props.value).toBe('+63 (912)');
    await fireEvent.changeText(contactInput(), '');
    expect(contactInput().props.value).toBe('');
  });

  test('a chip choice can be replaced but not cleared', async () => {
    await showLoadedProfile();
    await fireEvent.press(screen.getByRole('radio', { name: 'Engineer' }));
    expect(screen.getByRole('radio', { name: 'Engineer' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Teacher' })).not.toBeChecked();
    // Pressing the chosen chip again leaves it chosen, so an occupation can be swapped for another
    // but not taken away.
    await fireEvent.press(screen.getByRole('radio', { name: 'Engineer' }));
    expect(screen.getByRole('radio', { name: 'Engineer' })).toBeChecked();
  });

  test('each focus loads again and replaces unsaved edits', async () => {
    await showLoadedProfile();
    // One edit of each kind, text, chip and number, so that the reload is seen to replace all of
    // them. The number is left unfinished, which does not stop the reload either.
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Somewhere else');
    await fireEvent.press(screen.getByRole('radio', { name: 'Married' }));
    await fireEvent.changeText(contactInput(), '0918');

    await switchTabAndBack();
    await waitFor(() => expect(profileLoads()).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByLabelText('Address').props.value).toBe('12 Rizal St, Quezon City'),
    );
    expect(contactInput().props.value).toBe('+63 (917) 123-4567');
    expect(screen.getByRole('radio', { name: 'Single' })).toBeChecked();
  });

  // Unlike a failed first load, a failed reload has something to keep. Each of these answers must
  // leave both the patient card and the unsaved edit alone, including the two that arrive with a
  // success status.
  test.each([
    ['a failed reload', { status: 503, json: {} }],
    // A page of a proxy or a captive portal, answered with success: no profile answer at all.
    ['a reload answered with a page that is not JSON', { text: '<html>Sign in to Wi-Fi</html>' }],
    ['a reload answered with JSON that is no object', { json: ['x'] }],
  ])('%s keeps what the screen shows', async (_case, answer) => {
    await showLoadedProfile();
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Edited');
    server.on('GET /profile', answer);
    await switchTabAndBack();
    await waitFor(() => expect(profileLoads()).toHaveLength(2));
    // The address reads "Edited" before the answer comes as well, so checking at once would prove
    // nothing. Waiting until the server has settled makes sure that the bad answer was delivered
    // first.
    await server.settled();
    expect(screen.getByLabelText('Address').props.value).toBe('Edited');
    expect(screen.getByText('Patient Information')).toBeOnTheScreen();
    expect(screen.queryByText('Profile not complete')).toBeNull();
  });

  test('an older load answering after a newer one does not overwrite it', async () => {
    // The first load is answered after 300 ms and the second without delay, so the answers arrive
    // in the reverse order of the requests. The newest request has to win, not the latest answer.
    let calls = 0;
    server.on('GET /profile', () => {
      calls += 1;
      return calls === 1
        ? { json: profileBody({ address: 'Old answer' }), delayMs: 300 }
        : { json: profileBody({ address: 'New answer' }) };
    });
    // Goes on without the usual pause, so that the tab is switched while the first load is still
    // waiting for its answer.
    await renderProfile(completeUser, { settle: false });
    await waitFor(() => expect(profileLoads()).toHaveLength(1));
    await switchTabAndBack();
    await waitFor(() => expect(screen.getByLabelText('Address').props.value).toBe('New answer'));
    // The older, delayed answer has arrived too.
    await server.settled();
    expect(screen.getByLabelText('Address').props.value).toBe('New answer');
  });

  test('a load that was under way when the patient saved does not put the old values back', async () => {
    await showLoadedProfile();
    // The tab comes to the front again; the server is slow to answer that load.
    let answerLoad = () => {};
    server.on(
      'GET /profile',
      () => new Promise((resolve) => (answerLoad = () => resolve({ json: profileBody() }))),
    );
    server.on('POST /profile', { json: { message: 'ok' } });
    await switchTabAndBack();
    await waitFor(() => expect(profileLoads()).toHaveLength(2));

    // Address, number and civil status are all changed, since a late answer could put back any of
    // the three.
    await fireEvent.changeText(screen.getByLabelText('Address'), '7 Mabini Ave');
    await fireEvent.changeText(contactInput(), '09181112222');
    await fireEvent.press(screen.getByRole('radio', { name: 'Married' }));
    await fireEvent.press(updateButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Saved', 'Your profile has been updated.', undefined),
    );

    // The load's answer was read before the update was stored: it holds the old values.
    await act(async () => answerLoad());
    await server.settled();
    // The late answer carries 12 Rizal St, the old number and Single. Seeing the saved values here
    // means that the answer was dropped because its load began before the save.
    expect(screen.getByLabelText('Address').props.value).toBe('7 Mabini Ave');
    expect(contactInput().props.value).toBe('+63 (918) 111-2222');
    expect(screen.getByRole('radio', { name: 'Married' })).toBeChecked();

    // A load that starts after the save shows the server's values again.
    server.on('GET /profile', { json: profileBody({ address: 'From the clinic' }) });
    await switchTabAndBack();
    await waitFor(() =>
      expect(screen.getByLabelText('Address').props.value).toBe('From the clinic'),
    );
  });

  test('a load answering after the screen is gone changes nothing and warns nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    server.on('GET /profile', { json: profileBody(), delayMs: 150 });
    const { unmount } = await renderProfile(completeUser, { settle: false });
    await waitFor(() => expect(profileLoads()).toHaveLength(1));
    // The answer is due 150 ms after the request, and the screen is removed as soon as the request
    // has been seen, so the answer should find no screen left.
    await unmount();
    // Without this wait the test would end before the late answer arrived, and the check on errors
    // would pass without testing anything.
    await server.settled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('save', () => {
  test.each([
    ['too short', '63912'],
    ['empty', ''],
  ])('a %s number gives "Invalid number" and sends nothing', async (_case, number) => {
    // The bad number comes from the record and is not typed, so the check at saving applies to
    // unedited values too.
    await showLoadedProfile(profileBody({ contact_number: number }));
    await fireEvent.press(updateButton());
    expect(alert).toHaveBeenCalledWith(
      'Invalid number',
      'Contact number must be 12 digits (e.g. 639123456789).',
      undefined,
    );
    expect(updates()).toHaveLength(0);
    // A refused save must not leave the button in its busy state, or the patient could not try
    // again after correcting the number.
    expect(updateButton()).toBeEnabled();
  });

  test('sends the four fields and reports success; busy meanwhile', async () => {
    // The delay keeps the save under way long enough for the busy button to be examined and
    // pressed a second time.
    server.on('POST /profile', { json: { message: 'ok' }, delayMs: 100 });
    await showLoadedProfile();
    await fireEvent.changeText(screen.getByLabelText('Address'), '  7 Mabini Ave  ');
    await fireEvent.changeText(contactInput(), '09181112222');
    await fireEvent.press(screen.getByRole('radio', { name: 'Engineer' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Married' }));
    await fireEvent.press(updateButton());

    const saving = screen.getByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    // This press must have no effect. The count of one update further down confirms that it sent
    // nothing.
    await fireEvent.press(saving);

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Saved', 'Your profile has been updated.', undefined),
    );
    expect(updates()).toHaveLength(1);
    // An exact match, so an extra field would fail the test. The address goes out with its
    // surrounding spaces, the number as bare digits (09181112222 becomes 639181112222), and each
    // chip as the id behind its name.
    expect(updates()[0].body).toEqual({
      address: '  7 Mabini Ave  ',
      contact_number: '639181112222',
      occupation_id: 2,
      civilstatus_id: 11,
    });
    expect(updates()[0].headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(updateButton()).toBeEnabled();
    // No reload after a save; the edits stay on screen.
    expect(profileLoads()).toHaveLength(1);
    expect(screen.getByLabelText('Address').props.value).toBe('  7 Mabini Ave  ');
  });

  test('an unedited loaded 09123456789 is sent as 639123456789', async () => {
    server.on('POST /profile', { json: {} });
    // Nothing is edited here: the local form is already converted when it is loaded, so a save
    // started for any other reason sends the twelve digits too.
    await showLoadedProfile(profileBody({ contact_number: '09123456789' }));
    await fireEvent.press(updateButton());
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ contact_number: '639123456789' });
  });

  test('without lists or choices the ids go as loaded, null when none', async () => {
    server.on('POST /profile', { json: {} });
    // With no lists in the answer there are no chips, yet saving must not lose the stored choice.
    // The text id OCC-7 goes back as it came, without being turned into a number, and the missing
    // civil status is sent as null instead of being left out.
    await showLoadedProfile({
      patient: patient({ occupation_id: 'OCC-7', civilstatus_id: undefined }),
    });
    expect(screen.queryByRole('radio', { name: 'Teacher' })).toBeNull();
    await fireEvent.press(updateButton());
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toEqual({
      address: '12 Rizal St, Quezon City',
      contact_number: '639171234567',
      occupation_id: 'OCC-7',
      civilstatus_id: null,
    });
  });

  test('a failure shows the fixed text even when the server sends a message', async () => {
    server.on('POST /profile', { status: 422, json: { message: 'The address is too long.' } });
    await showLoadedProfile();
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Kept');
    await fireEvent.press(updateButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not update profile. Please check the fields and try again.',
        undefined,
      ),
    );
    // A single alert in total, so the server's own message is not shown in a second one either.
    expect(alert).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(updateButton()).toBeEnabled());
    // The edit survives a failed save, so the patient can correct it and press again without
    // retyping.
    expect(screen.getByLabelText('Address').props.value).toBe('Kept');
  });
});

test('"Sign Out" signs out at once and the login route follows', async () => {
  server.on('GET /profile', { json: profileBody() });
  server.on('POST /auth/logout', { json: {} });
  // Which visits this patient put into a calendar is not kept for the next one.
  fakePreferences.set(CALENDAR_EXPORTS_PREFERENCE, '{"appointment-1@x":{}}');
  // The full app is needed here, because the login route that follows a sign-out is not part of
  // the small tab setup.
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
  await screen.findByText('Patient Information');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(screen.queryByText('My Profile')).toBeNull());
  // Signing out asks for no confirmation.
  expect(alert).not.toHaveBeenCalled();
  const logout = server.requests.find((r) => r.path === '/auth/logout');
  // The request still carries the token, although the stored copy is gone by the end. The token
  // must therefore be read before it is deleted.
  expect(logout?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  expect(fakeSecureStore.get(TOKEN_KEY)).toBeUndefined();
  expect(fakeSecureStore.get(USER_KEY)).toBeUndefined();
  expect(fakePreferences.get(CALENDAR_EXPORTS_PREFERENCE)).toBeUndefined();
});

test('a second press of "Sign Out" while the sign-out runs starts no second one', async () => {
  server.on('GET /profile', { json: profileBody() });
  // The server is slow to answer the sign-out.
  let answerLogout = () => {};
  server.on(
    'POST /auth/logout',
    () => new Promise((resolve) => (answerLogout = () => resolve({ json: {} }))),
  );
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
  await screen.findByText('Patient Information');
  const logouts = () => server.requests.filter((r) => r.path === '/auth/logout');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  // Waits until the sign-out has reached the server. From here on the answer can be released, and
  // the button is expected to be disabled and busy.
  await waitFor(() => expect(logouts()).toHaveLength(1));
  const button = screen.getByRole('button', { name: 'Sign Out' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  await fireEvent(button, 'press');

  await act(async () => answerLogout());
  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  await server.settled();
  // Checked after everything has settled, so a second request started by the extra press would
  // have been recorded by now. The Google sign-out below must likewise have run once.
  expect(logouts()).toHaveLength(1);
  expect(fakeGoogle.calls.filter((call) => call === 'signOut')).toHaveLength(1);
});

describe('high contrast', () => {
  /** The ground a text stands on: the background of its nearest host ancestor that has one. */
  function groundOf(text: string): unknown {
    // The search starts at the parent, so a background set on the text itself does not count.
    let node = screen.getByText(text).parent;
    while (node) {
      // A style may be a nested array or missing; flattening gives one object to read from. An
      // ancestor without a background is passed over, and the result is undefined if none has one.
      const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | null;
      if (style?.backgroundColor !== undefined) return style.backgroundColor;
      node = node.parent;
    }
    return undefined;
  }

  test('the switch on the Profile tab changes the look at once and is kept past sign-out', async () => {
    server.on('GET /profile', { json: profileBody() });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    expect(groundOf('My Profile')).toBe(defaultPalette.primary);

    const toggle = screen.getByRole('switch', { name: 'High contrast' });
    expect(toggle).not.toBeChecked();
    await fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'High contrast' })).toBeChecked();
    expect(groundOf('My Profile')).toBe(highContrastPalette.primary);
    // The look changes at once, but the setting may be stored a little later, so this one is
    // waited for.
    await waitFor(() => expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('on'));

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await screen.findByText('Welcome Back!');
    // The login screen is a different screen without a signed-in user, so the palette there shows
    // that the setting belongs to the phone and not to the session.
    expect(groundOf('Veltrane Eye Care Center')).toBe(highContrastPalette.primary);
    expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('on');
  });

  test('Dark on the Profile tab changes the look at once and is kept past sign-out', async () => {
    server.on('GET /profile', { json: profileBody() });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    // Dark is one of several radio choices, unlike the high-contrast switch, and is stored under a
    // key of its own.
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(groundOf('My Profile')).toBe(darkPalette.primary);
    await waitFor(() => expect(fakePreferences.get('appearance')).toBe('dark'));

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await screen.findByText('Welcome Back!');
    expect(groundOf('Veltrane Eye Care Center')).toBe(darkPalette.primary);
    expect(fakePreferences.get('appearance')).toBe('dark');
  });

  test('a kept setting shows the high-contrast look from the start, and turns off again', async () => {
    // Stored before the app starts, so the first look at the Profile tab already has to use it.
    fakePreferences.set(HIGH_CONTRAST_KEY, 'on');
    server.on('GET /profile', { json: profileBody() });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await screen.findByText('Patient Information');
    expect(groundOf('My Profile')).toBe(highContrastPalette.primary);
    const toggle = screen.getByRole('switch', { name: 'High contrast' });
    expect(toggle).toBeChecked();
    await fireEvent.press(toggle);
    expect(groundOf('My Profile')).toBe(defaultPalette.primary);
    // Turning it off stores "off" and does not remove the entry.
    await waitFor(() => expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('off'));
  });
});

describe('About', () => {
  test('names the build and opens the licences, each with its full text', async () => {
    await showLoadedProfile();
    // The expected text is built from the module's own values, so a new version or build number
    // does not break this test.
    const Application = jest.requireActual<typeof import('expo-application')>('expo-application');
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(
      screen.getByText(
        `Version ${Application.nativeApplicationVersion} (build ${Application.nativeBuildVersion})`,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open-source licences' }));
    expect(await screen.findByRole('header', { name: 'Open-source licences' })).toBeTruthy();
    // Matches the name and licence but accepts any version number, so an update of the package
    // does not matter. The entry starts collapsed.
    const react = screen.getByRole('button', { name: /^@babel\/runtime [0-9.]+, MIT$/ });
    expect(react).toBeCollapsed();
    await fireEvent.press(react);
    expect(react).toBeExpanded();
    // getByText fails on more than one match, so this also shows that no other entry has the same
    // licence text open.
    expect(screen.getByText(/Permission is hereby granted, free of charge/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Open-source licences' })).toBeNull();
  });
});
