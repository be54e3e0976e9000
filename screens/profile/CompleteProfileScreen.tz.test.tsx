/*
 * Drives the whole app against a scripted server to check two things about birthdates: the picked
 * calendar day stays the same on the button and in the request body, and the dialog's upper limit
 * follows the clinic's date, not the phone's. The first group fills in the form, picks through the
 * fake dialog and reads the recorded request. The second fakes the clock at chosen instants and
 * looks at the opened dialog alone. Both begin with a user whose profile is incomplete.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '../../platform/fakes/DatePickerDialog';
import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

// Runs under a zone east of UTC and again under one west of it.

let server: ScriptedServer;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /lookups', {
    json: {
      genders: [{ id: 1, gender_name: 'Female' }],
      civil_statuses: [{ id: 1, status_name: 'Single' }],
      occupations: [{ id: 1, name: 'Nurse' }],
    },
  });
  server.on('POST /complete-profile', { json: {} });
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

// The dates are built from local parts, so each is the same wall-clock moment in either zone. East
// of UTC, 00:10 on 4 July is still 3 July in UTC; in Los Angeles, 23:50 is already 5 July there. A
// day taken from the UTC value would therefore fail one case or the other.
test.each<[string, Date, string, string]>([
  ['just after local midnight', new Date(2001, 6, 4, 0, 10), 'Wed Jul 04 2001', '2001-07-04'],
  ['late in the local evening', new Date(2001, 6, 4, 23, 50), 'Wed Jul 04 2001', '2001-07-04'],
  ['at noon on New Year', new Date(1999, 0, 1, 12), 'Fri Jan 01 1999', '1999-01-01'],
])('a date picked %s is sent as the day the button shows', async (_name, picked, label, iso) => {
  await renderApp({ user: { name: 'Ana', email: 'a@x', profile_complete: false } });
  // The occupation chips come from the lookups answer, so the form is ready for choices once one
  // is found.
  await screen.findByRole('radio', { name: 'Nurse' });
  await fireEvent.changeText(screen.getByLabelText('First Name *'), 'Ana');
  await fireEvent.changeText(screen.getByLabelText('Last Name *'), 'Cruz');
  await fireEvent.changeText(screen.getByLabelText('Contact Number *'), '09171234567');
  await fireEvent.changeText(screen.getByLabelText('Address *'), 'Manila');
  for (const text of ['Female', 'Single', 'Nurse']) {
    await fireEvent.press(screen.getByRole('radio', { name: text }));
  }
  await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
  await act(async () => fakeDatePicker.pick(picked));
  expect(screen.getByText(label)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Save & Continue' }));
  await screen.findByRole('button', { name: /^Dashboard, tab/ });
  // Let the dashboard that follows finish its first load, and the tab bar its transition (the
  // faked native one, 16 ms, then 32 ms), before the test ends.
  await screen.findByLabelText('0 Completed');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  const [request] = server.requests.filter((r) => r.path === '/complete-profile');
  expect((request.body as { birthdate: string }).birthdate).toBe(iso);
});

test.each([
  // [instant, the clinic's today]: in Los Angeles the phone's date is then a day behind.
  ['2026-03-10T15:59:00Z', [2026, 2, 10]],
  ['2026-03-10T17:00:00Z', [2026, 2, 11]],
  ['2026-12-31T16:30:00Z', [2027, 0, 1]],
])("at %s the dialog's latest date is the clinic's today", async (now, [y, m, d]) => {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  try {
    await renderApp({ user: { name: 'Ana', email: 'a@x', profile_complete: false } });
    await fireEvent.press(screen.getByRole('button', { name: /^Birthdate, / }));
    // Months count from zero. 17:00 UTC on 10 March is 01:00 on 11 March at UTC+8, hence [2026, 2,
    // 11], compared as local midnight on the phone.
    expect(fakeDatePicker.open?.maximumDate).toEqual(new Date(y, m, d));
  } finally {
    // Runs even when an expectation fails, so that the clean-up and later tests get real timers
    // back.
    jest.useRealTimers();
  }
});
