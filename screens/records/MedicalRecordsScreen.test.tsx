/*
 * Drives the records screen through the whole app against a scripted server, checking what is
 * drawn, how many requests arrived and what was logged. Each test scripts the records route before
 * opening the tab, because showing the tab starts the load; scripting the route again later
 * changes the answer to the next request. The shared `server` and `log` are made anew before each
 * test and closed or restored after it. Where a state during a load matters, `gated` holds the
 * answer back until the test lets it go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { AuthUser } from '../../auth/types';
import { completeUser, renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

let server: ScriptedServer;
let log: jest.SpyInstance;

const ROUTE = 'GET /medical-records';

/**
 * The consultations are out of date order so that sorting shows, and the gaps are deliberate: a
 * missing doctor and a null one, an empty status and an absent one, a history without an id and
 * one without a consultation.
 */
const body = {
  consultations: [
    {
      id: 1,
      consultation_date: '2024-01-10',
      doctor: { firstname: 'Ana', lastname: 'Reyes' },
      complaint: 'Blurry vision',
      status: 'completed',
      diagnostics: [
        {
          diagnosticType: { name: 'Refraction' },
          severity: 'Mild',
          diagnosticResults: [{ examination: 'Visual Acuity', parameter: 'VA', OD: '20/40' }],
        },
      ],
    },
    { id: 2, consultation_date: '2024-03-05', status: '' },
    { id: 3, consultation_date: '2023-12-31', doctor: null },
  ],
  prescriptions: [
    { id: 10, prescription_date: '2024-02-01', doctor: { firstname: 'Ana', lastname: 'Reyes' } },
    { id: 11, prescription_date: '2023-05-01' },
  ],
  consultation_histories: [
    { complaint: 'Itchy eyes', consultation: { consultation_date: '2023-05-01' } },
    { id: 4, complaint: 'Headache' },
  ],
};

/**
 * Counts the requests made so far in the test, which tells a real reload apart from a mere redraw.
 */
const recordRequests = () => server.requests.filter((r) => r.path === '/medical-records').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tab = (name: 'Consultations' | 'Prescriptions' | 'History') =>
  screen.getByRole('tab', { name });
/**
 * Looks the props up afresh on each call, since `refreshing` changes from render to render.
 * Calling `onRefresh` from here stands in for the pull gesture.
 */
const refreshControl = () => screen.getByTestId('records-list').props.refreshControl.props;
/**
 * Leaves out the token line, so that tests can compare the remaining log entries exactly.
 */
const logLines = () => log.mock.calls.filter((call) => call[0] !== '📤 SENDING TOKEN:');

/** An answer that waits until the test releases it. */
function gated(answer: { status?: number; json?: unknown; text?: string }) {
  // A promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // TypeScript so.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer. The promise stays
  // resolved, so requests after the release are answered without waiting.
  return { handler: async () => (await opened, answer), release };
}

/**
 * Waits for the heading only, not for the records: a test that needs loaded data must await it
 * itself.
 */
async function openRecords(user?: AuthUser) {
  await renderApp({ user });
  await fireEvent.press(button(/^Records, tab/));
  expect(await screen.findByText('My Medical Records')).toBeTruthy();
}

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

test('consultations newest first, then each tab in the order of the response', async () => {
  server.on(ROUTE, { json: body });
  await openRecords();

  expect(screen.getByText('Consultations, diagnoses, prescriptions & history')).toBeTruthy();
  await screen.findByText('2024-03-05');
  // The anchors match texts that are a date and nothing else, and the matches come in the order
  // drawn, so the array shows the sorting.
  const dates = screen.getAllByText(/^20\d\d-\d\d-\d\d$/).map((node) => node.props.children);
  expect(dates).toEqual(['2024-03-05', '2024-01-10', '2023-12-31']);
  expect(screen.getByText('Dr. Ana Reyes')).toBeTruthy();
  // One for consultation 2, which has no doctor field, and one for consultation 3, whose doctor is
  // null.
  expect(screen.getAllByText('Doctor N/A')).toHaveLength(2);
  expect(screen.getByText('Chief Complaint')).toBeTruthy();
  expect(screen.getByText('Blurry vision')).toBeTruthy();
  expect(screen.getByText('Severity: Mild')).toBeTruthy();
  expect(screen.getByText('Visual Acuity')).toBeTruthy();
  expect(screen.getByText('20/40')).toBeTruthy();
  expect(screen.getByText('completed')).toBeTruthy();
  // `getByText` throws on a second match, so exactly one card says this, although one status is
  // empty and another is absent.
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(tab('Consultations')).toBeSelected();
  expect(tab('Consultations').parent?.props.accessibilityRole).toBe('tablist');
  expect(screen.getByRole('header', { name: 'My Medical Records' })).toBeTruthy();

  await fireEvent.press(tab('Prescriptions'));
  expect(tab('Prescriptions')).toBeSelected();
  expect(tab('Consultations')).not.toBeSelected();
  const titles = screen.getAllByText(/^℞ Prescription/).map((node) => node.props.children);
  expect(titles).toEqual(['℞ Prescription — 2024-02-01', '℞ Prescription — 2023-05-01']);
  // A screen reader hears the titles as headings and each form button naming its prescription.
  expect(screen.getByRole('header', { name: 'Prescription, 2024-02-01' })).toBeTruthy();
  expect(
    screen
      .getAllByRole('button', { name: /^View Prescription Form/ })
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['View Prescription Form, 2024-02-01', 'View Prescription Form, 2023-05-01']);

  await fireEvent.press(tab('History'));
  expect(screen.getByText('Itchy eyes')).toBeTruthy();
  // The dash is the date of "Headache", the one history without a consultation.
  expect(screen.getByText('—')).toBeTruthy();
  const complaints = screen.getAllByText(/Itchy eyes|Headache/).map((n) => n.props.children);
  expect(complaints).toEqual(['Itchy eyes', 'Headache']);

  // Changing tabs never loads, and a successful load logs no record content.
  expect(recordRequests()).toBe(1);
  // Searches every logged call, token lines included, for words from the records.
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/Blurry|Itchy|Reyes/);
  expect(logLines()).toEqual([]);
});

test('a prescription card opens its form with the patient name; Close closes it', async () => {
  server.on(ROUTE, { json: body });
  await openRecords();
  await fireEvent.press(tab('Prescriptions'));
  const forms = await screen.findAllByRole('button', { name: /^View Prescription Form/ });
  // The second prescription has no doctor, which is why the form is expected to say just "Doctor".
  await fireEvent.press(forms[1]);

  // Searching inside the paper alone keeps the cards behind the form from matching.
  const paper = within(screen.getByTestId('prescription-paper'));
  expect(paper.getByText('Patient: Maria Santos')).toBeTruthy();
  expect(paper.getByText('Date: 2023-05-01')).toBeTruthy();
  expect(paper.getByText('Doctor')).toBeTruthy();

  await fireEvent.press(button('Close'));
  expect(screen.queryByTestId('prescription-paper')).toBeNull();
  // The tab stays as it was.
  expect(tab('Prescriptions')).toBeSelected();
});

test.each([
  ['an empty name', ''],
  ['no name', undefined],
])('a signed-in user with %s gives "Patient: —" on the form', async (_, name) => {
  server.on(ROUTE, { json: body });
  // The screen turns an empty name into `undefined` before passing it on, so both cases reach the
  // form alike.
  await openRecords({ ...completeUser, name });
  await fireEvent.press(tab('Prescriptions'));
  const forms = await screen.findAllByRole('button', { name: /^View Prescription Form/ });
  await fireEvent.press(forms[0]);
  expect(within(screen.getByTestId('prescription-paper')).getByText('Patient: —')).toBeTruthy();
});

test('a loading indicator, not the empty text, stands in every tab until the first load ends', async () => {
  const first = gated({ status: 500, json: {} });
  server.on(ROUTE, first.handler);
  await openRecords();
  // Once the request has arrived the load is surely under way, and the gate keeps it there for the
  // checks below.
  await waitFor(() => expect(recordRequests()).toBe(1));

  expect(screen.getByRole('progressbar', { name: 'Loading records' })).toBeTruthy();
  expect(screen.queryByText('No consultation records yet')).toBeNull();
  // Another tab gets a fresh list, but whether the first load has ended is kept by the screen, so
  // the indicator must still be there.
  await fireEvent.press(tab('History'));
  expect(screen.getByRole('progressbar', { name: 'Loading records' })).toBeTruthy();
  expect(screen.queryByText('No complaint history yet')).toBeNull();

  // A failed first load ends it: the empty text, and pull-to-refresh to try again.
  first.release();
  expect(await screen.findByText('No complaint history yet')).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'Loading records' })).toBeNull();
  server.on(ROUTE, { json: body });
  await act(async () => refreshControl().onRefresh());
  expect(await screen.findByText('Headache')).toBeTruthy();
});

test('a failed first load leaves every tab on its empty text and writes the two lines', async () => {
  server.on(ROUTE, { status: 500, json: { message: 'Database down' } });
  await openRecords();

  // Both lines are logged in one synchronous callback, so once the first is found the second is
  // there too.
  await waitFor(() =>
    expect(logLines()).toEqual(
      expect.arrayContaining([['Error loading records:', 'Request failed with status 500']]),
    ),
  );
  const lines = logLines();
  // This index anchors the order: the details must come directly after it and the transport's
  // lines directly before it.
  const errorAt = lines.findIndex((call) => call[0] === 'Error loading records:');
  expect(lines[errorAt + 1]).toEqual(['ERROR DETAILS:', '{"message":"Database down"}']);
  // After the transport's own four lines.
  expect(lines.slice(errorAt - 4, errorAt).map((call) => call[0])).toEqual([
    'API ERROR URL:',
    'API ERROR CODE:',
    'API ERROR MESSAGE:',
    'API ERROR BODY:',
  ]);

  expect(screen.getByText('No consultation records yet')).toBeTruthy();
  await fireEvent.press(tab('Prescriptions'));
  expect(screen.getByText('No prescriptions found')).toBeTruthy();
  await fireEvent.press(tab('History'));
  expect(screen.getByText('No complaint history yet')).toBeTruthy();
});

test('a failed later load keeps the records; a failure without body says so', async () => {
  server.on(ROUTE, { json: body });
  await openRecords();
  await screen.findByText('2024-03-05');

  // The failure is held back until the spinner has been seen.
  const failure = gated({ status: 503, text: 'Service Unavailable' });
  server.on(ROUTE, failure.handler);
  await act(async () => refreshControl().onRefresh());
  expect(refreshControl().refreshing).toBe(true);
  failure.release();
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  expect(logLines()).toEqual(
    expect.arrayContaining([
      ['Error loading records:', 'Request failed with status 503'],
      ['ERROR DETAILS:', 'No additional data'],
    ]),
  );
  // A failure is only logged and never touches the stored records, so the earlier cards remain.
  expect(screen.getByText('2024-03-05')).toBeTruthy();
  expect(screen.getByText('Blurry vision')).toBeTruthy();
  expect(recordRequests()).toBe(2);
});

// The list case wraps a valid body, so it shows that records are accepted only at the top level of
// the answer.
test.each<[string, { json?: unknown; text?: string }]>([
  ['null', { json: null }],
  ['a list', { json: [body] }],
  ['a text', { json: 'records' }],
  ['an object without the lists', { json: { message: 'Down for maintenance' } }],
  ['not JSON', { text: '<html>Service Unavailable</html>' }],
])('a later load answered with %s is no records: the records shown stay', async (_name, answer) => {
  server.on(ROUTE, { json: body });
  await openRecords();
  await screen.findByText('2024-03-05');

  server.on(ROUTE, answer);
  await act(async () => refreshControl().onRefresh());
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  // Proves that the second load took place, so the unchanged cards come from a refused body and
  // not from a request that was never made.
  expect(recordRequests()).toBe(2);
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  expect(screen.queryByText('No consultation records yet')).toBeNull();
  await fireEvent.press(tab('Prescriptions'));
  expect(screen.getByText('℞ Prescription — 2024-02-01')).toBeOnTheScreen();

  // A body with the lists, even empty ones, is the records as they are now.
  server.on(ROUTE, { json: { consultations: [], prescriptions: [] } });
  // The prescriptions tab is still in front, so its empty text is the one to expect. The body is
  // accepted even without `consultation_histories`.
  await act(async () => refreshControl().onRefresh());
  expect(await screen.findByText('No prescriptions found')).toBeOnTheScreen();
});

test('loads again each time the tab comes to the front', async () => {
  server.on(ROUTE, { json: body });
  await openRecords();
  await waitFor(() => expect(recordRequests()).toBe(1));

  // The new body shares no date with the first, so the old date vanishing shows that records are
  // replaced whole and not merged.
  server.on(ROUTE, {
    json: { consultations: [{ consultation_date: '2025-01-01' }], prescriptions: [] },
  });
  await fireEvent.press(button(/^Dashboard, tab/));
  await fireEvent.press(button(/^Records, tab/));
  expect(await screen.findByText('2025-01-01')).toBeTruthy();
  expect(screen.queryByText('2024-03-05')).toBeNull();
  expect(recordRequests()).toBe(2);
});

test('a load that ends while another tab is in front still updates the records', async () => {
  const answer = gated({ json: body });
  server.on(ROUTE, answer.handler);
  await openRecords();
  await waitFor(() => expect(recordRequests()).toBe(1));
  // With the second load held for good, the records found below can only come from the first one.
  server.on(ROUTE, gated({ json: {} }).handler); // the next focus load never answers

  await fireEvent.press(button(/^Dashboard, tab/));
  // The release comes while the dashboard is in front, so the answer is not tied to the records
  // tab being shown.
  answer.release();
  await fireEvent.press(button(/^Records, tab/));
  expect(await screen.findByText('2024-03-05')).toBeTruthy();
});

// Each of these is the answer to the first load. Whether the body is refused or its unusable
// entries are dropped, the load counts as ended and no card is drawn.
test.each([
  ['no lists at all', {}],
  [
    'lists of the wrong kind',
    { consultations: 'none', prescriptions: { 0: {} }, consultation_histories: 5 },
  ],
  [
    'entries that are not objects',
    { consultations: [null, 3], prescriptions: ['x'], consultation_histories: [false] },
  ],
  ['a list as body', [1, 2]],
])('a body with %s shows the empty texts', async (_name, json) => {
  server.on(ROUTE, { json });
  await openRecords();
  await waitFor(() => expect(recordRequests()).toBe(1));
  expect(await screen.findByText('No consultation records yet')).toBeTruthy();
  await fireEvent.press(tab('Prescriptions'));
  expect(screen.getByText('No prescriptions found')).toBeTruthy();
  await fireEvent.press(tab('History'));
  expect(screen.getByText('No complaint history yet')).toBeTruthy();
});

test('a load that ends after the screen is gone neither warns nor fails', async () => {
  // The spy still calls through; React reports its warnings by `console.error`, so one call would
  // be enough to fail the test.
  const errors = jest.spyOn(console, 'error');
  const answer = gated({ json: body });
  server.on(ROUTE, answer.handler);
  const view = await renderApp();
  await fireEvent.press(button(/^Records, tab/));
  await waitFor(() => expect(recordRequests()).toBe(1));
  await view.unmount();
  answer.release();
  // The check has to come after this wait: made earlier, it would pass before the late answer
  // could do any harm.
  await server.settled();
  expect(errors).not.toHaveBeenCalled();
});

test('where the header and the tab row would take more than a third of the window, they shrink', async () => {
  server.on(ROUTE, { json: body });
  await openRecords();
  const subtitle = 'Consultations, diagnoses, prescriptions & history';
  // Looks in the header alone, because the subtitle stays on screen in both layouts and only its
  // place changes.
  const inHeader = () =>
    within(screen.getByTestId('records-header')).queryByText(subtitle) !== null;
  const { height } = Dimensions.get('window');
  // The test renderer computes no layout, so the event is sent by hand. The screen reads only the
  // height from it.
  const measured = (h: number) =>
    fireEvent(screen.getByTestId('records-top'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: h } },
    });

  /** Whether the tab row lies in a row that scrolls sideways. */
  const scrollsSideways = () => {
    // Climbs from the tab to the root, since the scrolling row may be several levels up.
    for (let node = tab('Consultations').parent; node; node = node.parent) {
      if (node.props.horizontal === true) return true;
    }
    return false;
  };

  // The limit is a third of the window, and only a greater height shrinks the top: in a window 900
  // high, 299 keeps it full and 301 makes it compact. The smaller height must go first, because a
  // compact screen ignores further measurements for the same window.
  await measured(height / 3 - 1);
  expect(inHeader()).toBe(true);
  expect(scrollsSideways()).toBe(false);

  // Large text: the subtitle moves to the top of the list and the tabs keep one row that
  // scrolls sideways; the heading and the three tabs stay.
  await measured(height / 3 + 1);
  expect(inHeader()).toBe(false);
  expect(screen.getByText(subtitle)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'My Medical Records' })).toBeOnTheScreen();
  expect(scrollsSideways()).toBe(true);
  for (const name of ['Consultations', 'Prescriptions', 'History'] as const) {
    expect(tab(name)).toBeOnTheScreen();
  }
  // The tabs must still respend to a press in their scrolling row, not merely be drawn there.
  await fireEvent.press(tab('History'));
  expect(tab('History')).toBeSelected();
});
