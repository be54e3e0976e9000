/**
 * Screens that fail to draw on a real answer, with a fault at the native edge: the error screen
 * stands in for that tab or stacked screen alone, the tab bar and the other screens go on with
 * their state, and "Try again" draws the screen afresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAnnouncer } from '../platform/fakes/announcer';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { RENDER_ERROR_PREFIX } from '../ui/errorReport';

let server: ScriptedServer;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error as well; the app's own line is the one with its prefix.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 1 } });
  server.on('GET /notifications', {
    json: [
      {
        id: 1,
        title: 'Appointment approved',
        body: 'See you Monday.',
        created_at: '2026-03-01T08:30:00Z',
      },
    ],
  });
  server.on('GET /appointments', { json: [] });
  server.on('GET /medical-records', { json: {} });
  server.on('GET /profile', { json: {} });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/** Waits, inside act (also under fake timers), until the app has taken in the answers. */
const settle = () => server.settled();
const tab = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
const ourLines = () => errorLog.mock.calls.filter((call) => call[0] === RENDER_ERROR_PREFIX);
const failedHeading = () => screen.queryByRole('header', { name: 'Something went wrong' });

test('a tab that fails on an answer shows the error screen there alone; the tab bar and the other tabs go on', async () => {
  await renderApp();
  await settle();
  await fireEvent.press(tab('Records'));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Prescriptions' }));

  // The phone's date formatting fails (as an engine may for a locale it lacks) when the inbox
  // draws the answer's dates.
  const format = jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => {
    throw new RangeError('Incorrect locale information provided for Maria Santos');
  });
  await fireEvent.press(tab('Dashboard'));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  await settle();
  expect(failedHeading()).toBeTruthy();
  expect(
    screen.getByText(
      'This screen could not be shown. Try again, or choose another tab below: the rest of the app works as before.',
    ),
  ).toBeTruthy();
  const lines = ourLines();
  expect(lines).toHaveLength(1);
  expect(lines[0].slice(0, 3)).toEqual([RENDER_ERROR_PREFIX, 'Dashboard', 'RangeError']);
  expect(lines[0][3]).toMatch(/NotificationBell/);
  expect(lines[0].join(' ')).not.toMatch(/Maria|locale information|See you Monday/);

  // The tab bar still works, and the records tab is as the patient left it.
  await fireEvent.press(tab('Records'));
  await settle();
  expect(screen.getByRole('tab', { name: 'Prescriptions' })).toBeSelected();
  expect(failedHeading()).toBeNull();

  // Once the dates can be written, "Try again" draws the dashboard afresh, with a new load.
  format.mockRestore();
  const loads = server.requests.filter((r) => r.path === '/dashboard').length;
  await fireEvent.press(tab('Dashboard'));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(failedHeading()).toBeNull();
  expect(screen.getByText('Welcome, Maria Santos!')).toBeTruthy();
  expect(server.requests.filter((r) => r.path === '/dashboard').length).toBeGreaterThan(loads);
});

describe('a stacked screen', () => {
  const NOW = new Date('2026-03-10T12:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('GET /appointments/calendar', { json: { dates: { '2026-03-20': 'available' } } });
    server.on('GET /appointments/slots', { json: { remaining: 3, total_slots: 8 } });
    server.on('POST /appointments', {
      json: { appointment: { id: 77, appointment_no: 'APT-0077', appointment_date: '2026-03-20' } },
    });
  });
  afterEach(() => jest.useRealTimers());

  test('that fails on the booking answer shows the error screen under its header; "Try again" starts it afresh', async () => {
    await renderApp();
    await fireEvent.press(tab('Appointments'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Book a new appointment' }));
    await screen.findByText('Book an Appointment');
    const day = await screen.findByRole('button', { name: /^Friday, 20 March 2026/ });
    await waitFor(() => expect(day).toBeEnabled());
    await fireEvent.press(day);
    await screen.findByText('3 of 8 slots remaining');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Describe your main concern or reason for visit...'),
      'Blurry vision',
    );

    // The confirmation is announced to the screen reader, whose native side fails.
    fakeAnnouncer.fail();
    await fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    await settle();
    expect(failedHeading()).toBeTruthy();
    expect(
      screen.getByText('This screen could not be shown. Try again, or go back to where you were.'),
    ).toBeTruthy();
    // The header, with its back control, stays above the error screen.
    expect(screen.getByRole('heading', { name: 'Book Appointment' })).toBeTruthy();
    const lines = ourLines();
    expect(lines).toHaveLength(1);
    expect(lines[0].slice(0, 3)).toEqual([RENDER_ERROR_PREFIX, 'BookAppointment', 'Error']);
    expect(lines[0][3]).toMatch(/BookingConfirmation/);
    expect(lines[0].join(' ')).not.toMatch(/APT-0077|Blurry/);

    fakeAnnouncer.recover();
    const calendarLoads = server.requests.filter((r) => r.path === '/appointments/calendar').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(failedHeading()).toBeNull();
    expect(screen.getByText('Book an Appointment')).toBeTruthy();
    expect(screen.getByText('Select a date on the calendar above')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === '/appointments/calendar').length).toBe(
      calendarLoads + 1,
    );
  });
});
