/*
 * Runs the whole app against a scripted HTTP server and checks what the dashboard shows while
 * loads run, fail, overlap or return something unusable. A test scripts `GET /dashboard` before
 * rendering, because the first load starts as the screen appears, and scripts the route again to
 * change what a later load receives. Answers behind a gate let a test look at the screen between a
 * request and its answer. The request log in `server` shows when loads happen, and pauses inside
 * act let the tab bar and late answers finish before a test goes on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressTwiceInOneFrame } from '../../test-utils/pressTwice';
import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

/**
 * Replaced before each test. The helpers below read the variable when they are called, so their
 * counts cover the current test's requests and start from zero.
 */
let server: ScriptedServer;

/**
 * The fixture has no upcoming count, so the 2 the tests expect must come from the length of the
 * list. The completed count is 5, so that the two counters cannot be mistaken for each other.
 */
const summary = {
  patient: { patient_no: 'P-0042', firstname: 'Maria' },
  upcoming_appointments: [
    { id: 11, appointment_date: '2025-03-03', complaint: 'Blurry vision', status: 'approved' },
    {
      id: 12,
      appointment_date: '2025-03-10',
      complaint: 'Itchy eyes',
      status: 'pending_cancellation',
    },
  ],
  completed_count: 5,
};

/** An answer that waits until the test releases it. */
function gated(answer: { status?: number; json?: unknown }) {
  // A promise's executor runs at once, so `release` is set before the function returns. The `!` is
  // there because the type checker cannot see that.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer. The gate stays open after
  // `release`, so a later request to the same handler is answered without waiting.
  return { handler: async () => (await opened, answer), release };
}

const dashboardRequests = () => server.requests.filter((r) => r.path === '/dashboard').length;
/**
 * The patterns passed in are anchored and include ", tab", which keeps the tab "Appointments"
 * apart from the tile "My Appointments".
 */
const tab = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Looks the props up on each call. A stored copy would keep the `refreshing` value of the render
 * it came from.
 */
const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl.props;
/** Lets real time pass inside act, so late answers and the tab bar's timers land in it. */
const realPause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// After a tab shows, the tab bar runs its (faked native) transition, 16 ms, and 32 ms later drops
// the previous screen. A test that moves on or ends before that sees the update outside act.
const tabBarSettled = () => realPause(100);

/**
 * Waits out the tab bar's first transition too, so that a test starts with no pending update from
 * it.
 */
async function renderDashboard() {
  const view = await renderApp();
  await tabBarSettled();
  return view;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  // The dashboard's header holds the notification bell, which asks for this count as it mounts, so
  // the route needs an answer in these tests as well.
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

test('counters show an en dash while the first load runs, then the summary', async () => {
  // The answer is held back so that the en dashes can be seen; without the gate the load might end
  // before the first check.
  const answer = gated({ json: summary });
  server.on('GET /dashboard', answer.handler);
  await renderDashboard();

  expect(await screen.findByLabelText('\u2013 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('\u2013 Completed')).toBeTruthy();
  // The profile figure is a fixed text in the screen and does not wait for the load.
  expect(screen.getByLabelText('100% Profile')).toBeTruthy();
  // The name comes from the signed-in user, not from the summary, so the greeting is complete
  // before the answer arrives.
  expect(screen.getByText('Welcome, Maria Santos!')).toBeTruthy();
  expect(screen.getByText('Please complete your profile')).toBeTruthy();

  answer.release();
  expect(await screen.findByLabelText('2 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('5 Completed')).toBeTruthy();
  expect(screen.getByText('Patient No: P-0042')).toBeTruthy();
  expect(screen.getByText('2025-03-03')).toBeTruthy();
  expect(screen.getByText('Itchy eyes')).toBeTruthy();
  // The status badge shows the server's text, not a label (a line may end after its
  // underscore, where the invisible mark is).
  expect(screen.getByText('pending_\u200Bcancellation')).toBeTruthy();
  // The query form returns null for a missing element, where the get form would throw before the
  // check.
  expect(screen.queryByText('No upcoming appointments')).toBeNull();
});

test('a screen reader finds the titles as headings and hears each row whole', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('2 Upcoming');
  for (const title of [
    'Veltrane Eye Care Center',
    'Welcome, Maria Santos!',
    'Upcoming Appointments',
    'Quick Actions',
  ]) {
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  }
  // A row is one accessible element whose label joins date, complaint and status. The label keeps
  // the plain status; the invisible break mark is put into the visible badge text alone.
  expect(screen.getByLabelText('2025-03-03, Blurry vision, approved')).toBeTruthy();
  expect(screen.getByLabelText('2025-03-10, Itchy eyes, pending_cancellation')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  // The bell's count answer lands inside act.
  await server.settled();
});

test('a failed first load shows 0 and 0 and the fallbacks', async () => {
  // A failed load still counts as ended. No summary is stored, so the counters go from the en dash
  // to 0 and the texts fall back.
  server.on('GET /dashboard', { status: 500, json: { message: 'boom' } });
  await renderDashboard();

  expect(await screen.findByLabelText('0 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('0 Completed')).toBeTruthy();
  expect(screen.getByText('Please complete your profile')).toBeTruthy();
  expect(screen.getByText('No upcoming appointments')).toBeTruthy();
});

// Here a summary does exist, but its values are empty. An empty patient number must read like a
// missing one, and a real 0 looks the same as the 0 after a failure.
test('an answer with an empty list, count 0 and an empty patient number', async () => {
  server.on('GET /dashboard', {
    json: { patient: { patient_no: '' }, upcoming_appointments: [], completed_count: 0 },
  });
  await renderDashboard();

  expect(await screen.findByLabelText('0 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('0 Completed')).toBeTruthy();
  expect(screen.getByText('Please complete your profile')).toBeTruthy();
  expect(screen.getByText('No upcoming appointments')).toBeTruthy();
});

test('a failed refresh keeps the earlier summary and stops the spinner', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  // Waits for the first summary, since without one there would be nothing for the failed refresh
  // to keep.
  await screen.findByLabelText('5 Completed');

  // The failure is held back until the spinner has been seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('GET /dashboard', async () => (await held, { status: 503, json: {} }));
  await act(async () => refreshControl().onRefresh());
  expect(refreshControl().refreshing).toBe(true);
  release();

  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  // One request from the first showing and one from the pull: the 503 is not followed by a retry.
  expect(dashboardRequests()).toBe(2);
  expect(screen.getByLabelText('2 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('5 Completed')).toBeTruthy();
  expect(screen.getByText('Patient No: P-0042')).toBeTruthy();
});

test('a refresh shows the new summary', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');

  // Takes the place of the earlier answer for requests from here on. The count moves from 5 to 6,
  // so the new text cannot come from the old summary.
  server.on('GET /dashboard', { json: { ...summary, completed_count: 6 } });
  await act(async () => refreshControl().onRefresh());
  expect(await screen.findByLabelText('6 Completed')).toBeTruthy();
});

test('exactly one request each time the tab comes to the front, none extra on mount', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');
  // Lets outstanding exchanges end before counting, so that a surplus request made on mount would
  // show in the number.
  await server.settled();
  expect(dashboardRequests()).toBe(1);

  await fireEvent.press(tab(/^Appointments, tab/));
  await tabBarSettled();
  // Leaving the dashboard loads nothing; the count rises when the tab is opened again.
  expect(dashboardRequests()).toBe(1);

  // The gate holds the second answer, so the old 5 can be seen after the request was made and
  // before the 7 replaces it.
  const next = gated({ json: { ...summary, completed_count: 7 } });
  server.on('GET /dashboard', next.handler);
  await fireEvent.press(tab(/^Dashboard, tab/));
  // The last summary shows at once and is replaced when the new answer arrives.
  await waitFor(() => expect(dashboardRequests()).toBe(2));
  expect(screen.getByLabelText('5 Completed')).toBeTruthy();
  next.release();
  expect(await screen.findByLabelText('7 Completed')).toBeTruthy();
  server.on('GET /dashboard', { json: { ...summary, completed_count: 7 } });
  await server.settled();
  expect(dashboardRequests()).toBe(2);

  await fireEvent.press(tab(/^Records, tab/));
  // Returns without waiting for the tab bar to settle. Even this quick change of tabs must add
  // exactly one request, from 2 to 3.
  await fireEvent.press(tab(/^Dashboard, tab/));
  await waitFor(() => expect(dashboardRequests()).toBe(3));
  await server.settled();
  expect(dashboardRequests()).toBe(3);
});

test.each([
  ['My Appointments', /^Appointments, tab/],
  ['Medical Records', /^Records, tab/],
  ['Edit Profile', /^Profile, tab/],
])('the tile "%s" selects its tab', async (label, tabName) => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');
  // Makes sure that the tab is not selected beforehand; otherwise the check after the press would
  // prove nothing.
  expect(tab(tabName).props.accessibilityState).toMatchObject({ selected: false });

  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(tab(tabName).props.accessibilityState).toMatchObject({ selected: true });
  expect(tab(/^Dashboard, tab/).props.accessibilityState).toMatchObject({ selected: false });
  await tabBarSettled();
});

test('the tile "Book Appointment" opens the booking screen over the tabs', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');
  const calendarLoads = () =>
    server.requests.filter((r) => r.path === '/appointments/calendar').length;
  // Zero before the press, so the one calendar load seen afterwards must come from opening the
  // booking screen.
  expect(calendarLoads()).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
  // The booking screen loads the month's availability as it opens.
  await waitFor(() => expect(calendarLoads()).toBe(1));
  // Opening the booking screen does not reload the dashboard beneath it.
  expect(dashboardRequests()).toBe(1);
});

test('overlapping loads: an answer never replaces that of a load started after it', async () => {
  const slow = gated({ json: { ...summary, completed_count: 1 } });
  server.on('GET /dashboard', slow.handler);
  await renderDashboard();
  // The first request must have reached the slow handler before the route is scripted again, or it
  // would receive the second answer and there would be no overlap.
  await waitFor(() => expect(dashboardRequests()).toBe(1));

  server.on('GET /dashboard', { json: { ...summary, completed_count: 2 } });
  await act(async () => refreshControl().onRefresh());
  expect(await screen.findByLabelText('2 Completed')).toBeTruthy();

  // The older load now ends last, carrying 1. The screen must stay at 2, the answer of the load
  // that started later.
  slow.release();
  await server.settled();
  expect(screen.getByLabelText('2 Completed')).toBeTruthy();
});

test('overlapping loads: an earlier answer that arrives first shows until the later one', async () => {
  const first = gated({ json: { ...summary, completed_count: 1 } });
  server.on('GET /dashboard', first.handler);
  await renderDashboard();
  await waitFor(() => expect(dashboardRequests()).toBe(1));

  const second = gated({ json: { ...summary, completed_count: 2 } });
  server.on('GET /dashboard', second.handler);
  await act(async () => refreshControl().onRefresh());
  // Both requests are now held on the server, so the order of the two releases alone decides which
  // answer comes first.
  await waitFor(() => expect(dashboardRequests()).toBe(2));
  first.release();
  expect(await screen.findByLabelText('1 Completed')).toBeTruthy();
  // Either load ends the refresh spinner.
  expect(refreshControl().refreshing).toBe(false);
  second.release();
  expect(await screen.findByLabelText('2 Completed')).toBeTruthy();
});

test('a load that ends after the tabs went away changes nothing and warns nothing', async () => {
  // The spy records calls and still passes them on. It is set before rendering so that it also
  // catches errors from the first draw.
  const errors = jest.spyOn(console, 'error');
  const answer = gated({ json: summary });
  server.on('GET /dashboard', answer.handler);
  const view = await renderDashboard();
  await waitFor(() => expect(dashboardRequests()).toBe(1));

  // The order is the point of the test: the request is under way, the tree goes away, and only
  // then does the answer arrive.
  await view.unmount();
  answer.release();
  await server.settled();
  expect(errors).not.toHaveBeenCalled();
});

// These bodies come without an error status and differ in shape alone. The list even wraps a
// complete summary, yet it must be refused because the answer itself is not one.
test.each<[string, { json?: unknown; text?: string }]>([
  ['a page that is not JSON', { text: '<html>Service unavailable</html>' }],
  ['JSON null', { json: null }],
  ['a list', { json: [summary] }],
  ['a message and nothing of a summary', { json: { message: 'Down for maintenance' } }],
])('an answer that is %s keeps the summary shown', async (_name, answer) => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');

  server.on('GET /dashboard', answer);
  await act(async () => refreshControl().onRefresh());
  // A refused answer still ends the refresh, so the spinner stops although the summary does not
  // change.
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  await server.settled();
  expect(dashboardRequests()).toBe(2);
  expect(screen.getByLabelText('2 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('5 Completed')).toBeTruthy();
  expect(screen.getByText('Patient No: P-0042')).toBeTruthy();
  expect(screen.getByText('Blurry vision')).toBeTruthy();
});

test('a first answer that is no summary ends the first load on the fallbacks', async () => {
  // There is no earlier summary to keep here. The load still counts as ended, so the counters show
  // 0 instead of staying on the en dash.
  server.on('GET /dashboard', { text: 'not json' });
  await renderDashboard();

  expect(await screen.findByLabelText('0 Upcoming')).toBeTruthy();
  expect(screen.getByLabelText('0 Completed')).toBeTruthy();
  expect(screen.getByText('Please complete your profile')).toBeTruthy();
  expect(screen.getByText('No upcoming appointments')).toBeTruthy();
});

test('upcoming rows that repeat an id, or name it as a number and as a text, all show and warn nothing', async () => {
  // React reports repeated list keys through `console.error`. It compares keys as text, so the ids
  // 5 and '5' would clash just as 5 and 5 do.
  const errors = jest.spyOn(console, 'error');
  const visit = (id: number | string, complaint: string) => ({
    id,
    appointment_date: '2026-03-20',
    complaint,
    status: 'approved',
  });
  server.on('GET /dashboard', {
    json: {
      ...summary,
      upcoming_appointments: [visit(5, 'First'), visit(5, 'Second'), visit('5', 'Third')],
    },
  });
  await renderDashboard();
  await screen.findByText('First');
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.getByText('Third')).toBeTruthy();

  // A refresh that drops one of them draws the others still.
  server.on('GET /dashboard', {
    json: { ...summary, upcoming_appointments: [visit(5, 'Second'), visit('5', 'Third')] },
  });
  await act(async () => refreshControl().onRefresh());
  // The disappearance of 'First' shows that the shorter list has been drawn; the remaining two are
  // checked after that.
  await waitFor(() => expect(screen.queryByText('First')).toBeNull());
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.getByText('Third')).toBeTruthy();
  expect(errors).not.toHaveBeenCalled();
});

test('an upcoming row whose status is missing or empty shows no badge', async () => {
  server.on('GET /dashboard', {
    json: {
      ...summary,
      upcoming_appointments: [
        { id: 1, appointment_date: '2026-03-20', complaint: 'No status' },
        { id: 2, appointment_date: '2026-03-21', complaint: 'Empty status', status: '' },
        { id: 3, appointment_date: '2026-03-22', complaint: 'Approved', status: 'approved' },
      ],
    },
  });
  await renderDashboard();
  await screen.findByText('No status');
  // The expected array has one entry, so exactly one of the three rows may draw a badge. What the
  // badge holds is left to the next check.
  expect(screen.getAllByTestId('upcoming-status').map((badge) => badge.props.children)).toEqual([
    expect.anything(),
  ]);
  expect(screen.getByText('approved')).toBeOnTheScreen();
  // The label leaves the missing status out altogether, with no trailing comma.
  expect(screen.getByLabelText('2026-03-20, No status')).toBeOnTheScreen();
});

test('a double tap on "Book Appointment" opens one booking screen', async () => {
  server.on('GET /dashboard', { json: summary });
  await renderDashboard();
  await screen.findByLabelText('5 Completed');

  await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Book Appointment' }));
  await screen.findByText('Book an Appointment');
  // Gives a second booking screen, had one been opened, the time to appear before the titles are
  // counted.
  await tabBarSettled();
  await server.settled();
  expect(screen.getAllByText('Book an Appointment')).toHaveLength(1);
});
