/*
 * Runs the profile form inside the rendered app, against a scripted server and fakes for secure
 * storage and the date dialog, and checks what is sent, stored and shown. Each test renders the
 * app with `newUser`, whose incomplete profile leads to the form. Tests that fill it in first wait
 * for a chip, because the choices come from the server. `beforeEach` sets default answers, which a
 * test replaces with `server.on`, and gated answers hold a request open while the busy state is
 * checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TOKEN_KEY } from '../../api/client';
import { USER_KEY } from '../../auth/AuthContext';
import { fakeDatePicker } from '../../platform/fakes/DatePickerDialog';
import { fakeSecureStore } from '../../platform/fakes/secureStore';
import { clinicToday } from '../../ui/clinicDate';
import { renderApp, TEST_TOKEN } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

let server: ScriptedServer;
/**
 * Watches the real `Alert.alert`, so the tests see the exact arguments the screen's alerts end in.
 */
let alert: jest.SpyInstance;

/**
 * `profile_complete: false` is what brings the app to the form. The other fields are there to show
 * that the stored user keeps them after completion.
 */
const newUser = { name: 'Ana', email: 'a@x', profile_complete: false, google_id: 'g-1' };

/**
 * The occupation ids start at 7, so sending a position in the list instead of the id would show.
 */
const lookups = {
  genders: [
    { id: 1, gender_name: 'Male' },
    { id: 2, gender_name: 'Female' },
  ],
  civil_statuses: [
    { id: 1, status_name: 'Single' },
    { id: 2, status_name: 'Married' },
  ],
  occupations: [
    { id: 7, name: 'Teacher' },
    { id: 8, name: 'Nurse' },
  ],
};

/**
 * Filters the requests afresh at each call, so a test can ask again after a later press.
 */
const postsTo = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);
const input = (label: string) => screen.getByLabelText(label);
const chip = (text: string) => screen.getByRole('radio', { name: text });
/**
 * Matches both texts of the button, so the same helper finds it idle and while saving.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save & Continue|Saving\.\.\.)$/ });
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An answer the test holds back: the handler waits for `release` before it returns `answer`. A
 * promise runs its executor at once, so `release` is already set when this function returns it.
 */
function gated(answer: { status?: number; json?: unknown }) {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await opened, answer), release };
}

/**
 * Waits until the tabs show after a save, then lets the Dashboard finish its first load and the tab
 * bar its transition (the faked native one, 16 ms, then 32 ms) inside act.
 */
async function tabsOpened() {
  await screen.findByRole('button', { name: /^Dashboard, tab/ });
  // The 0 comes from the default `/dashboard` answer, so this text shows that the first load has
  // arrived.
  await screen.findByLabelText('0 Completed');
  // The two transition steps take 48 ms together; 100 ms leaves room for both.
  await act(() => realPause(100));
}

/**
 * Fills every field with valid values. The lookups must be in before this is called, since the
 * last three presses look for chips that are not drawn until then.
 */
async function fillForm() {
  await fireEvent.changeText(input('First Name *'), 'Ana');
  await fireEvent.changeText(input('Middle Name'), 'Reyes');
  await fireEvent.changeText(input('Last Name *'), 'Cruz');
  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
  // Month 5 is June, as months count from 0. The time of day is there to show that it does not
  // reach the date that is sent.
  await act(async () => fakeDatePicker.pick(new Date(1990, 5, 15, 9, 30)));
  await fireEvent.changeText(input('Contact Number *'), '09171234567');
  await fireEvent.changeText(input('Address *'), '12 Rizal St\nQuezon City');
  await fireEvent.press(chip('Female'));
  await fireEvent.press(chip('Married'));
  await fireEvent.press(chip('Nurse'));
}

// Registers the answers the app needs on its way through the form and the tabs. The server has to
// be up before a test calls `renderApp`, because the form asks for the lookups as soon as it
// shows.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert');
  server = await startScriptedServer();
  server.on('GET /lookups', { json: lookups });
  server.on('GET /dashboard', { json: { completed_count: 0 } });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
});

afterEach(async () => {
  await server.close();
  // Puts back `console.log` and `Alert.alert`, so the call counts of one test do not reach the
  // next.
  jest.restoreAllMocks();
});

test('a completed form is sent whole, the user marked complete once, and the tabs open', async () => {
  // Held back so that the saving state lasts long enough to be checked.
  const answer = gated({ json: { message: 'Profile completed' } });
  server.on('POST /complete-profile', answer.handler);
  await renderApp({ user: newUser });
  expect(screen.getByText('Complete Your Profile')).toBeTruthy();
  // The chips appear once the lookups have been read; `fillForm` would fail before that.
  await screen.findByRole('radio', { name: 'Nurse' });

  await fillForm();
  expect(screen.getByText('Fri Jun 15 1990')).toBeTruthy();
  expect(chip('Female')).toBeChecked();
  expect(chip('Male')).not.toBeChecked();

  await fireEvent.press(saveButton());
  // The request has arrived but its answer is withheld, so from here until `release` the form must
  // be busy.
  await waitFor(() => expect(postsTo('/complete-profile')).toHaveLength(1));
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('Saving...')).toBeTruthy();
  // A second press while busy sends nothing more.
  await fireEvent.press(saveButton());

  answer.release();
  await tabsOpened();
  expect(screen.queryByText('Complete Your Profile')).toBeNull();
  // Counted again after the tabs opened: the press made while saving added no request.
  expect(postsTo('/complete-profile')).toHaveLength(1);
  // `toEqual` on the whole body also catches an extra key. Female, Married and Nurse go out as ids
  // 2, 2 and 8, the date has no time, and the line break in the address is kept.
  expect(postsTo('/complete-profile')[0].body).toEqual({
    firstname: 'Ana',
    middlename: 'Reyes',
    lastname: 'Cruz',
    birthdate: '1990-06-15',
    contact_number: '09171234567',
    address: '12 Rizal St\nQuezon City',
    gender_id: 2,
    civilstatus_id: 2,
    occupation_id: 8,
  });
  // The alert comes after the user update has been awaited, which may be later than the moment the
  // tabs show.
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Success', 'Profile completed.', [{ text: 'OK' }]),
  );
  expect(alert).toHaveBeenCalledTimes(1);
  // Stored whole, with every field the server sent at sign-in.
  expect(JSON.parse(fakeSecureStore.get(USER_KEY) ?? '{}')).toEqual({
    ...newUser,
    profile_complete: true,
  });
  // A form that was complete at the first press gives no reason to load the lists again.
  expect(server.requests.filter((r) => r.path === '/lookups')).toHaveLength(1);
});

test('the middle name is optional and sent as empty text; blanks are sent as typed', async () => {
  server.on('POST /complete-profile', { json: {} });
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Nurse' });
  await fillForm();
  // Clears what `fillForm` typed, so the field is sent as an empty text and not left out of the
  // body.
  await fireEvent.changeText(input('Middle Name'), '');
  // Three blanks pass the required check, because the text is not trimmed before it is checked or
  // sent.
  await fireEvent.changeText(input('First Name *'), '   ');

  await fireEvent.press(saveButton());
  await tabsOpened();
  expect(postsTo('/complete-profile')[0].body).toMatchObject({ firstname: '   ', middlename: '' });
});

test('a missing field stops at "Missing info" and sends nothing', async () => {
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Nurse' });
  await fillForm();
  await fireEvent.changeText(input('Address *'), '');

  await fireEvent.press(saveButton());
  // No buttons are given for this alert, hence the undefined third argument.
  expect(alert).toHaveBeenCalledWith(
    'Missing info',
    'Please fill in all required fields.',
    undefined,
  );
  // Waiting for the server first gives a request that is still on its way the chance to be
  // counted.
  await server.settled();
  expect(postsTo('/complete-profile')).toHaveLength(0);
  expect(input('First Name *').props.value).toBe('Ana');
});

test('a lookup item with id 0 shows as selected yet counts as not chosen', async () => {
  // The added item has an id that JavaScript treats as false, which separates "is it selected"
  // from "is it filled in".
  server.on('GET /lookups', {
    json: {
      ...lookups,
      genders: [{ id: 0, gender_name: 'Prefer not to say' }, ...lookups.genders],
    },
  });
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Prefer not to say' });
  await fillForm();
  // Replaces the Female choice made by `fillForm`; gender is then the one field that can stop the
  // form.
  await fireEvent.press(chip('Prefer not to say'));
  expect(chip('Prefer not to say')).toBeChecked();
  expect(chip('Female')).not.toBeChecked();

  await fireEvent.press(saveButton());
  expect(alert).toHaveBeenCalledWith(
    'Missing info',
    'Please fill in all required fields.',
    undefined,
  );
  expect(postsTo('/complete-profile')).toHaveLength(0);
});

test('lookups that fail to load leave the chip rows empty and the form stops at "Missing info"', async () => {
  server.on('GET /lookups', { status: 500, json: {} });
  await renderApp({ user: newUser });
  // Without this wait the chips would be missing simply because no answer had come yet, and the
  // check below would prove nothing.
  await waitFor(() => expect(server.requests.some((r) => r.path === '/lookups')).toBe(true));
  await server.settled();
  expect(screen.queryByRole('radio', { name: 'Female' })).toBeNull();
  // The label is drawn even when the picker has no options.
  expect(screen.getByText('Gender *')).toBeTruthy();
  // A failed load raises no alert by itself; the patient hears of it through the blocked
  // submission.
  expect(alert).not.toHaveBeenCalled();

  await fireEvent.press(saveButton());
  expect(alert).toHaveBeenCalledWith(
    'Missing info',
    'Please fill in all required fields.',
    undefined,
  );
});

test('lookups that failed to load are asked for again when the form stops at "Missing info"', async () => {
  server.on('GET /lookups', { status: 500, json: {} });
  server.on('POST /complete-profile', { json: { message: 'Profile completed' } });
  await renderApp({ user: newUser });
  const lookupLoads = () => server.requests.filter((r) => r.path === '/lookups');
  await waitFor(() => expect(lookupLoads()).toHaveLength(1));
  // The first load has to be over before the press, because a new one is not started while a
  // request is still running.
  await server.settled();
  await fireEvent.changeText(input('First Name *'), 'Ana');

  // The server answers now; the patient, finding no choices, presses the button.
  server.on('GET /lookups', { json: lookups });
  // Only the first name is filled in, so this press stops at the check, and that is what starts
  // the second load.
  await fireEvent.press(saveButton());
  expect(alert).toHaveBeenCalledWith(
    'Missing info',
    'Please fill in all required fields.',
    undefined,
  );
  expect(await screen.findByRole('radio', { name: 'Nurse' })).toBeOnTheScreen();
  // One load when the screen was shown and one from the blocked press.
  expect(lookupLoads()).toHaveLength(2);
  // What was typed stays.
  expect(input('First Name *').props.value).toBe('Ana');

  // The form filled from the reloaded choices must go through like any other.
  await fillForm();
  await fireEvent.press(saveButton());
  await tabsOpened();
  expect(postsTo('/complete-profile')[0].body).toMatchObject({
    gender_id: 2,
    civilstatus_id: 2,
    occupation_id: 8,
  });
  // Once the lists are in, they are not asked for again.
  expect(lookupLoads()).toHaveLength(2);
});

// The first answer carries a usable `message`; the other two do not, one lacking the field and one
// not being JSON at all.
test.each([
  [
    'the server message',
    { status: 422, json: { message: 'The contact number is invalid.' } },
    'The contact number is invalid.',
  ],
  [
    'the fixed text without a message',
    { status: 500, json: { error: 'x' } },
    'Could not save profile. Please check your details.',
  ],
  [
    'the fixed text for a body that is not JSON',
    { status: 502, text: '<html>' },
    'Could not save profile. Please check your details.',
  ],
])('a failed submission shows %s and keeps the form', async (_name, answer, message) => {
  server.on('POST /complete-profile', answer);
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Nurse' });
  await fillForm();

  await fireEvent.press(saveButton());
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
  // The button is freed after the alert is shown, so its text is waited for separately.
  await waitFor(() => expect(screen.getByText('Save & Continue')).toBeTruthy());
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(input('First Name *').props.value).toBe('Ana');
  expect(input('Middle Name').props.value).toBe('Reyes');
  expect(input('Last Name *').props.value).toBe('Cruz');
  expect(input('Contact Number *').props.value).toBe('09171234567');
  expect(input('Address *').props.value).toBe('12 Rizal St\nQuezon City');
  expect(screen.getByText('Fri Jun 15 1990')).toBeTruthy();
  for (const text of ['Female', 'Married', 'Nurse']) {
    expect(chip(text)).toBeChecked();
  }
  // A refused request ends the submission before the stored user is touched, so the next start
  // would still lead to the form.
  expect(JSON.parse(fakeSecureStore.get(USER_KEY) ?? '{}')).toEqual(newUser);

  // Sent again after a correction.
  server.on('POST /complete-profile', { json: {} });
  // This press gets through because the busy mark is cleared after a failure too.
  await fireEvent.press(saveButton());
  await tabsOpened();
  // The refused submission and the accepted one.
  expect(postsTo('/complete-profile')).toHaveLength(2);
});

test('when storing the user fails after the server accepted, the tabs still open and the fixed error shows', async () => {
  server.on('POST /complete-profile', { json: {} });
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Nurse' });
  await fillForm();
  // Set after the form is filled, so that rendering the app with its user is not affected and the
  // failure hits the save alone.
  fakeSecureStore.fail('set');

  await fireEvent.press(saveButton());
  // The server has accepted the profile, so the patient moves on although the phone could not
  // store it.
  await tabsOpened();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not save profile. Please check your details.',
      undefined,
    ),
  );
  // The success alert stands after the awaited user update, and a failure there jumps past it.
  expect(alert).not.toHaveBeenCalledWith('Success', expect.anything(), expect.anything());
});

describe('signing out from the form', () => {
  const signOutButton = () => screen.getByRole('button', { name: 'Sign Out' });
  const already =
    'Your profile is already complete. To correct your name, birthdate or gender, please contact the clinic.';

  // Without this way out, the 409 would come back at each attempt and the patient could not leave
  // the form.
  test('a patient the server does not let through can sign out and sign in again', async () => {
    // The profile was completed elsewhere; this phone still holds the user as incomplete.
    server.on('POST /complete-profile', { status: 409, json: { message: already } });
    server.on('POST /auth/logout', { json: {} });
    await renderApp({ user: newUser });
    await screen.findByRole('radio', { name: 'Nurse' });
    await fillForm();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', already, undefined));

    await fireEvent.press(signOutButton());
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    // The sign-out request still carries the token, although storage no longer holds it by the
    // end.
    expect(postsTo('/auth/logout')[0]?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeUndefined();
    expect(fakeSecureStore.get(USER_KEY)).toBeUndefined();
  });

  // Shows one half of the mutual lock: the completion is held open, Sign Out is pressed meanwhile,
  // and the tabs must open with no sign-out sent.
  test('Sign Out waits while the form is sent, and the form is not sent while signing out', async () => {
    const completion = gated({ json: {} });
    server.on('POST /complete-profile', completion.handler);
    await renderApp({ user: newUser });
    await screen.findByRole('radio', { name: 'Nurse' });
    await fillForm();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(postsTo('/complete-profile')).toHaveLength(1));
    expect(signOutButton()).toBeDisabled();
    await fireEvent(signOutButton(), 'press');
    completion.release();
    await tabsOpened();
    expect(postsTo('/auth/logout')).toHaveLength(0);
  });

  // The other half of the lock: a completion accepted during sign-out could write the user back to
  // storage after it was cleared.
  test('a press of "Save & Continue" while signing out sends nothing', async () => {
    const logout = gated({ json: {} });
    server.on('POST /auth/logout', logout.handler);
    server.on('POST /complete-profile', { json: {} });
    await renderApp({ user: newUser });
    await screen.findByRole('radio', { name: 'Nurse' });
    await fillForm();
    await fireEvent.press(signOutButton());
    // Once the request is in and unanswered, signing out is certainly under way.
    await waitFor(() => expect(postsTo('/auth/logout')).toHaveLength(1));
    expect(saveButton()).toBeDisabled();
    await fireEvent(saveButton(), 'press');
    logout.release();
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    await server.settled();
    expect(postsTo('/complete-profile')).toHaveLength(0);
    // Nothing wrote the user back after sign-out removed it.
    expect(fakeSecureStore.get(USER_KEY)).toBeUndefined();
  });
});

test("the birthdate dialog: starts on 1 January 2000, latest the clinic's today, reopens on the chosen date", async () => {
  await renderApp({ user: newUser });
  expect(screen.getByText('Select birthdate')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Birthdate, Select birthdate' })).toBeTruthy();
  // The fake has no open dialog until the date button is pressed.
  expect(fakeDatePicker.open).toBeUndefined();

  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
  // Kept in a variable, because the fake's `open` is undefined again after the dialog closes.
  const first = fakeDatePicker.open;
  expect(first?.value).toEqual(new Date(2000, 0, 1));
  // The day the clinic's calendar shows now, as the phone's calendar counts days (which
  // CompleteProfileScreen.tz.test.tsx checks across time zones).
  const [y, m, d] = clinicToday(new Date()).split('-').map(Number);
  // For a clinic day of 2025-03-01 this is `new Date(2025, 2, 1)`: the month drops by one because
  // `Date` counts months from 0.
  expect(first?.maximumDate).toEqual(new Date(y, m - 1, d));

  // Dismissed: closed, nothing chosen.
  await act(async () => fakeDatePicker.dismiss());
  expect(fakeDatePicker.open).toBeUndefined();
  expect(screen.getByText('Select birthdate')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
  // A leap day, so a slip in the date handling would move it to March.
  await act(async () => fakeDatePicker.pick(new Date(1988, 1, 29, 15, 0)));
  expect(fakeDatePicker.open).toBeUndefined();
  expect(screen.getByText('Mon Feb 29 1988')).toBeTruthy();
  // The spoken name spells the date out, while the text on screen uses the short form checked
  // above.
  expect(screen.getByRole('button', { name: 'Birthdate, 29 February 1988' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
  // Reopens with the very time that was picked, 15:00 included: the form keeps the date as the
  // dialog gave it.
  expect(fakeDatePicker.open?.value).toEqual(new Date(1988, 1, 29, 15, 0));
  await act(async () => fakeDatePicker.dismiss());
  // Closing without a choice leaves the earlier birthdate in place.
  expect(screen.getByText('Mon Feb 29 1988')).toBeTruthy();
});

test('a screen reader finds the title, fields named by their labels, and each chip row as a choice', async () => {
  await renderApp({ user: newUser });
  await screen.findByRole('radio', { name: 'Nurse' });
  expect(screen.getByRole('header', { name: 'Complete Your Profile' })).toBeTruthy();
  for (const label of [
    'First Name *',
    'Middle Name',
    'Last Name *',
    'Contact Number *',
    'Address *',
  ]) {
    const field = input(label);
    // Named by the text shown above it, and linked to that text.
    const labelText = screen.getByText(label);
    expect(field.props['aria-labelledby']).toBe(labelText.props.nativeID);
  }
  // The row around the chips is their direct parent, and it carries both the group role and the
  // link to the label.
  const gender = screen.getByRole('radio', { name: 'Female' }).parent;
  expect(gender?.props.accessibilityRole).toBe('radiogroup');
  expect(gender?.props['aria-labelledby']).toBe(screen.getByText('Gender *').props.nativeID);
});

// The server refuses longer texts, in words meant for developers: the fields take no more.
test.each([
  ['First Name *', 100],
  ['Middle Name', 100],
  ['Last Name *', 100],
  ['Address *', 500],
])('%s takes at most %i characters, what the server takes', async (label, limit) => {
  await renderApp({ user: newUser });
  expect(input(label).props.maxLength).toBe(limit);
  // Once full, a line under it says so (a long paste is cut there without a word).
  const note = `This field takes at most ${limit} characters.`;
  // One character short of the limit, 99 for a name, must not bring up the note yet.
  await fireEvent.changeText(input(label), 'a'.repeat(limit - 1));
  expect(screen.queryByText(note)).toBeNull();
  await fireEvent.changeText(input(label), 'a'.repeat(limit));
  // Exactly one note: the other fields, some with the same limit, stay quiet.
  expect(screen.getAllByText(note)).toHaveLength(1);
});

test('the contact number takes at most 11 characters from the phone keypad, as typed', async () => {
  await renderApp({ user: newUser });
  const contact = input('Contact Number *');
  expect(contact.props.maxLength).toBe(11);
  expect(contact.props.keyboardType).toBe('phone-pad');
  expect(contact.props.placeholder).toBe('09XXXXXXXXX');
  // Ten characters, so it fits within 11; the plus sign, the blank and the dash are kept.
  await fireEvent.changeText(contact, '+63 917-12');
  expect(input('Contact Number *').props.value).toBe('+63 917-12');
  expect(input('Address *').props.multiline).toBe(true);
});

test('lookups that arrive late replace only the lookups, not what was typed', async () => {
  // Held back so that typing happens between the request and its answer.
  const answer = gated({ json: lookups });
  server.on('GET /lookups', answer.handler);
  await renderApp({ user: newUser });
  await waitFor(() => expect(server.requests.some((r) => r.path === '/lookups')).toBe(true));
  await fireEvent.changeText(input('First Name *'), 'Ana');
  expect(screen.queryByRole('radio', { name: 'Female' })).toBeNull();

  answer.release();
  await screen.findByRole('radio', { name: 'Female' });
  // The typed text survives because the arriving lists do not touch the form's values.
  expect(input('First Name *').props.value).toBe('Ana');
});
