/*
 * Runs the app against a scripted server with the clock set to a fixed start, and checks the
 * appointments tab: its cards, filter, loading states and cancellation dialog. Each test scripts
 * the server's answers before the action that asks for them; setting a route again replaces its
 * answer for later requests. Where the state during a request matters, a held answer keeps the
 * request open until the test releases it. What was sent is read from the server's request log,
 * and error messages from a spy on the alert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pressTwiceInOneFrame } from '../../test-utils/pressTwice';
import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

/**
 * The fixtures' dates are past or coming relative to this moment. Noon UTC leaves room for the
 * clinic's time zone: with an offset of up to almost twelve hours either way, the day is still 10
 * March.
 */
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * Each entry differs in what its card may show. Only the first has the exact status "pending" and
 * so gets a Cancel button; the second has a reason and an empty specialization; the third is past,
 * with a capital in its status and a doctor without a name; the fourth has a text id and no
 * doctor. Changing one shifts the counts expected below.
 */
const appointments = [
  {
    id: 11,
    appointment_no: 'APT-0011',
    appointment_date: '2026-03-20',
    status: 'pending',
    complaint: 'Blurry vision',
    appointmentSlot: { start_time: '09:00 AM', end_time: '09:30 AM' },
    doctor: { name: 'Reyes', specialization: 'Retina' },
  },
  {
    id: 12,
    appointment_no: 'APT-0012',
    appointment_date: '2026-03-22',
    status: 'cancelled',
    complaint: 'Eye strain',
    cancellation_reason: 'Out of town',
    doctor: { name: 'Cruz', specialization: '' },
  },
  {
    id: 13,
    appointment_no: 'APT-0013',
    appointment_date: '2026-02-01',
    status: 'Pending',
    complaint: 'Red eye',
    doctor: { specialization: 'Cornea' },
  },
  {
    id: 'x-14',
    appointment_no: 'APT-0014',
    appointment_date: '2026-04-02',
    status: 'rejected',
    complaint: 'Dry eyes',
  },
];

/** A route answer that the test releases by hand. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns; the `!`
  // tells the compiler so.
  let release!: (answer: { status?: number; json?: unknown }) => void;
  const answer = new Promise<{ status?: number; json?: unknown }>((resolve) => {
    release = resolve;
  });
  // Each call gives the same promise, so requests made before the release wait together and later
  // ones get the same answer at once. Only the first release counts.
  return { answer: () => answer, release };
}

/**
 * Compares the whole path, so requests for `/appointments/calendar` are not counted. Loads that
 * were answered with an error do count.
 */
function appointmentGets(server: ScriptedServer) {
  return server.requests.filter((r) => r.method === 'GET' && r.path === '/appointments').length;
}

/**
 * Waits for the screen's title only, not for the list. A test that needs the cards must wait for
 * one of them afterwards.
 */
async function openAppointmentsTab() {
  await fireEvent.press(screen.getByText('Appointments'));
  await screen.findByText('My Appointments');
}

/**
 * Both are set anew before each test, so helpers must read them when called and not keep a copy.
 */
let server: ScriptedServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The three functions left real let promises and network callbacks run on while the timers are
  // faked; with them faked too, waiting for the server could hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  // The usual list. A test that needs another sets the route again, before rendering or before the
  // reload that should see it.
  server.on('GET /appointments', { json: appointments });
  // Replaced by an empty function, so no dialog opens and the tests read title and text from the
  // call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The server is closed and waited for before the next test starts its own, so no late request
// lands in another test's log.
afterEach(async () => {
  alert.mockRestore();
  await server.close();
  jest.useRealTimers();
});

test('cards show each line only under its condition', async () => {
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0011');

  expect(screen.getByText('Pending Review')).toBeOnTheScreen();
  expect(screen.getByText('2026-03-20  •  09:00 AM–09:30 AM')).toBeOnTheScreen();
  expect(screen.getByText('Doctor: Dr. Reyes · Retina')).toBeOnTheScreen();
  expect(screen.getByText('Blurry vision')).toBeOnTheScreen();

  // Cancelled: reason line and the re-booking row, doctor without specialization.
  expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  // The specialization is an empty text here, so the separator dot goes with it.
  expect(screen.getByText('Doctor: Dr. Cruz')).toBeOnTheScreen();
  expect(screen.getByText('Reason: Out of town')).toBeOnTheScreen();
  expect(screen.getByText('This visit was cancelled.')).toBeOnTheScreen();
  // `getByRole` fails on a second match, so this also proves that just one card, the cancelled
  // one, offers the button; the rejected card does not.
  const rebook = screen.getByRole('button', { name: 'Book new' });
  expect(within(rebook).getByText('Book new  →')).toBeOnTheScreen();
  expect(rebook.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });

  // "Pending" in other letter case: shown as it came, no Cancel; no name, no doctor line.
  expect(screen.getByText('Pending')).toBeOnTheScreen();
  // This entry has no slot, so the line is the bare date with no bullet or dash after it.
  expect(screen.getByText('2026-02-01')).toBeOnTheScreen();
  // Without a name the specialization is not shown alone either: the whole doctor line goes.
  expect(screen.queryByText(/Cornea/)).toBeNull();
  expect(screen.getByText('rejected')).toBeOnTheScreen();

  // Exactly one Cancel button: the one of the "pending" card.
  expect(screen.getAllByRole('button', { name: /^Cancel/ })).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Cancel appointment APT-0011' })).toBeOnTheScreen();
});

// Both conditions are needed to stay: a date from the clinic's today onwards and a status that is
// not closed. APT-0020 is dated today, and APT-0021 lies ahead but is completed, written in
// capitals to show that letter case does not matter here.
test("the upcoming chip filters by the clinic's today and status; the empty texts follow the filter", async () => {
  server.on('GET /appointments', {
    json: [
      ...appointments,
      { id: 20, appointment_no: 'APT-0020', appointment_date: '2026-03-10', status: 'approved' },
      { id: 21, appointment_no: 'APT-0021', appointment_date: '2026-03-30', status: 'COMPLETED' },
    ],
  });
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0011');

  await fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
  // The result keeps the order of this array, not of the screen, so the check is about which cards
  // are there and says nothing of their order.
  const shown = ['APT-0011', 'APT-0012', 'APT-0013', 'APT-0014', 'APT-0020', 'APT-0021'].filter(
    (no) => screen.queryByText(no) !== null,
  );
  // Cancelled, past and COMPLETED ones drop out; today's and the rejected future one stay.
  expect(shown).toEqual(['APT-0011', 'APT-0014', 'APT-0020']);

  // One past visit only: the list is not empty, but its upcoming part is. That tells the filter's
  // empty text from the one for no appointments at all.
  server.on('GET /appointments', {
    json: [
      { id: 1, appointment_no: 'APT-0001', appointment_date: '2026-03-01', status: 'pending' },
    ],
  });
  // Calls the list's refresh handler directly, as no pull gesture is played here; `act` lets the
  // state changes it causes settle before the next check.
  await act(async () => {
    await screen.getByTestId('appointments-list').props.onRefresh();
  });
  await waitFor(() => expect(screen.queryByText('APT-0011')).toBeNull());
  expect(screen.getByText('No upcoming appointments')).toBeOnTheScreen();
  expect(screen.getByText('You have no scheduled visits coming up.')).toBeOnTheScreen();

  // The past visit was loaded all along and only hidden by the filter, so it shows again once the
  // filter is off.
  await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  expect(screen.getByText('APT-0001')).toBeOnTheScreen();

  server.on('GET /appointments', { json: [] });
  await act(async () => {
    await screen.getByTestId('appointments-list').props.onRefresh();
  });
  await screen.findByText('No appointments yet');
  expect(screen.getByText('Book your first appointment to get started.')).toBeOnTheScreen();
});

test('a loading indicator, not the empty text, stands until the first load ends', async () => {
  const first = held();
  // Set before the app is rendered, so that the very first load is the one held back.
  server.on('GET /appointments', first.answer);
  await renderApp();
  await openAppointmentsTab();
  // Makes sure the load is really under way; otherwise the indicator could be checked before
  // anything had been asked for.
  await waitFor(() => expect(appointmentGets(server)).toBe(1));

  expect(screen.getByRole('progressbar', { name: 'Loading appointments' })).toBeOnTheScreen();
  expect(screen.queryByText('No appointments yet')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
  expect(screen.getByRole('progressbar', { name: 'Loading appointments' })).toBeOnTheScreen();
  expect(screen.queryByText('No upcoming appointments')).toBeNull();

  // A failed first load ends it: the empty text, and pull-to-refresh to try again.
  first.release({ status: 503, json: {} });
  // The text is the upcoming one because that filter was chosen while the load was still open.
  expect(await screen.findByText('No upcoming appointments')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar', { name: 'Loading appointments' })).toBeNull();
  server.on('GET /appointments', { json: appointments });
  await act(async () => {
    screen.getByTestId('appointments-list').props.onRefresh();
  });
  expect(await screen.findByText('APT-0011')).toBeOnTheScreen();
});

test('a screen reader finds the title, the filter as tabs, and the reason field by its line', async () => {
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0011');
  expect(screen.getByRole('header', { name: 'My Appointments' })).toBeOnTheScreen();
  // Looks at the direct parent, so a wrapper put between the tabs and their row would break this
  // check.
  expect(screen.getByRole('tab', { name: 'All' }).parent?.props.accessibilityRole).toBe('tablist');
  expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Upcoming' })).not.toBeSelected();
  await fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
  expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();

  await fireEvent.press(screen.getByRole('button', { name: 'Cancel appointment APT-0011' }));
  expect(screen.getByRole('header', { name: 'Request Cancellation' })).toBeOnTheScreen();
  const field = screen.getByLabelText(
    'Please provide a reason for cancellation. This will be reviewed by our staff.',
  );
  // The same element must be found by its label and by its placeholder, which proves the label
  // belongs to this field and not to a text beside it.
  expect(field).toBe(screen.getByPlaceholderText('Enter reason for cancellation...'));
  // What the server takes: a longer reason would be refused, and a retry could never succeed.
  expect(field.props.maxLength).toBe(1000);
  const note = 'This field takes at most 1000 characters.';
  // Both sides of the limit: 999 characters bring no note, the 1000th does.
  await fireEvent.changeText(field, 'a'.repeat(999));
  expect(screen.queryByText(note)).toBeNull();
  await fireEvent.changeText(field, 'a'.repeat(1000));
  expect(screen.getByText(note)).toBeOnTheScreen();
});

test('loads on every focus; a failed load keeps the list shown', async () => {
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0011');
  expect(appointmentGets(server)).toBe(1);

  server.on('GET /appointments', { status: 500, json: { message: 'down' } });
  // Leaving for another tab and coming back gives the screen focus again, which must start the
  // second load.
  await fireEvent.press(screen.getByText('Dashboard'));
  await fireEvent.press(screen.getByText('Appointments'));
  await waitFor(() => expect(appointmentGets(server)).toBe(2));
  expect(screen.getByText('APT-0011')).toBeOnTheScreen();
});

// Each answer arrives without an error status but is not an array. Taking it for an empty list
// would wipe the cards and tell a patient with visits that there are none.
test.each<[string, { json?: unknown; text?: string }]>([
  ['an object', { json: { data: [] } }],
  ['null', { json: null }],
  ['a text', { json: 'appointments' }],
  ['not JSON', { text: '<html>Service Unavailable</html>' }],
])('a load answered with %s is no list: the list shown stays', async (_name, answer) => {
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0011');

  server.on('GET /appointments', answer);
  await act(async () => {
    await screen.getByTestId('appointments-list').props.onRefresh();
  });
  // Nothing on the screen should change, so there is no new text to wait for; the test waits on
  // the server instead.
  await server.settled();
  expect(screen.getByText('APT-0011')).toBeOnTheScreen();
  expect(screen.getByText('APT-0014')).toBeOnTheScreen();
  expect(screen.queryByText('No appointments yet')).toBeNull();
});

test('a list that names one id twice, or as a number and as a text, shows every card and warns nothing', async () => {
  // Only watches, so messages still print. React reports two children with the same key through
  // `console.error`, which is how clashing ids would show.
  const errors = jest.spyOn(console, 'error');
  const visit = (id: number | string, no: string) => ({
    id,
    appointment_no: no,
    appointment_date: '2026-03-20',
    status: 'approved',
    complaint: `Visit ${no}`,
  });
  // React turns keys into texts, so 5, 5 and "5" would be one key three times over if the id alone
  // were used.
  server.on('GET /appointments', {
    json: [visit(5, 'APT-A'), visit(5, 'APT-B'), visit('5', 'APT-C'), visit(6, 'APT-D')],
  });
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-A');
  for (const no of ['APT-B', 'APT-C', 'APT-D']) expect(screen.getByText(no)).toBeOnTheScreen();

  // A reload that drops one of them draws the others still.
  server.on('GET /appointments', { json: [visit(5, 'APT-B'), visit('5', 'APT-C')] });
  // The reload takes away the first of the three entries that share the id. B and C must stay,
  // each drawn once, though their places in the list have moved up.
  await act(async () => {
    await screen.getByTestId('appointments-list').props.onRefresh();
  });
  await waitFor(() => expect(screen.queryByText('APT-A')).toBeNull());
  expect(screen.getByText('APT-B')).toBeOnTheScreen();
  expect(screen.getByText('APT-C')).toBeOnTheScreen();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a pending appointment without an id offers no "Cancel", which could reach no appointment', async () => {
  // JSON leaves out a field that is undefined, so the first entry reaches the app with no id,
  // while the second keeps its empty one. The third is the same visit with a usable id and shows
  // that the id alone makes the difference.
  server.on('GET /appointments', {
    json: [
      { ...appointments[0], id: undefined, appointment_no: 'APT-0031' },
      { ...appointments[0], id: '', appointment_no: 'APT-0032' },
      appointments[0],
    ],
  });
  await renderApp();
  await openAppointmentsTab();
  await screen.findByText('APT-0031');
  expect(screen.getByText('APT-0032')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cancel appointment APT-0031' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel appointment APT-0032' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Cancel appointment APT-0011' })).toBeOnTheScreen();
});

describe('cancellation request', () => {
  // Leaves the dialog open for APT-0011 and returns its reason field. The route for the
  // cancellation can still be set afterwards, as nothing is sent before the submit button is
  // pressed.
  async function openModal() {
    await renderApp();
    await openAppointmentsTab();
    await screen.findByText('APT-0011');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel appointment APT-0011' }));
    expect(screen.getByText('Request Cancellation')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please provide a reason for cancellation. This will be reviewed by our staff.',
      ),
    ).toBeOnTheScreen();
    return screen.getByPlaceholderText('Enter reason for cancellation...');
  }

  // Reads the log anew on each call and counts a POST to whatever path, so a request sent to the
  // wrong place would show too.
  const cancelPosts = () => server.requests.filter((r) => r.method === 'POST');

  // The second text holds only spaces and a line break, so a check for an empty text without
  // trimming would let it through.
  test.each(['', '   \n '])('a blank reason (%p) asks for one and sends nothing', async (text) => {
    const input = await openModal();
    await fireEvent.changeText(input, text);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    expect(alert).toHaveBeenCalledWith(
      'Reason required',
      'Please explain why you want to cancel.',
      undefined,
    );
    expect(cancelPosts()).toHaveLength(0);
    expect(screen.getByText('Request Cancellation')).toBeOnTheScreen();
  });

  test('success sends the trimmed reason, closes, empties and reloads the list', async () => {
    // Held back so that the busy button can be seen before the answer arrives.
    const post = held();
    server.on('POST /appointments/11/cancel', post.answer);
    const input = await openModal();
    await fireEvent.changeText(input, '  Feeling better now \n');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));

    const busy = await screen.findByRole('button', { name: 'Submitting...' });
    expect(busy).toBeDisabled();
    await waitFor(() => expect(cancelPosts()).toHaveLength(1));
    expect(cancelPosts()[0].body).toEqual({ cancellation_reason: 'Feeling better now' });

    // Changed before the answer is released, because success reloads the list at once; set later,
    // the reload could still bring the old status.
    server.on('GET /appointments', {
      json: [{ ...appointments[0], status: 'pending_cancellation' }],
    });
    post.release({ json: { message: 'ok' } });
    await screen.findByText('Cancellation Requested');
    expect(screen.queryByText('Request Cancellation')).toBeNull();
    // One load when the tab was opened and one after the success.
    expect(appointmentGets(server)).toBe(2);
    expect(alert).not.toHaveBeenCalled();

    // A new opening starts with an empty reason.
    server.on('GET /appointments', { json: appointments });
    await act(async () => {
      await screen.getByTestId('appointments-list').props.onRefresh();
    });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Cancel appointment APT-0011' }),
    );
    expect(screen.getByPlaceholderText('Enter reason for cancellation...').props.value).toBe('');
  });

  test('two presses within one frame send one request, and no error follows the success', async () => {
    const post = held();
    server.on('POST /appointments/11/cancel', post.answer);
    const input = await openModal();
    await fireEvent.changeText(input, 'Travel');
    const submit = screen.getByRole('button', { name: 'Submit Request' });
    // The second press comes before the button can be drawn as disabled, so disabling it is not
    // enough: the sending itself has to refuse a second run.
    await pressTwiceInOneFrame(submit);
    await screen.findByRole('button', { name: 'Submitting...' });
    post.release({ json: { message: 'ok' } });
    await waitFor(() => expect(screen.queryByText('Request Cancellation')).toBeNull());
    await waitFor(() => expect(appointmentGets(server)).toBe(2));
    expect(cancelPosts()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The server's own message must not reach the patient: the alert has the general text although
  // the answer says "Too late to cancel".
  test('failure shows the fixed text and keeps the modal with its reason', async () => {
    server.on('POST /appointments/11/cancel', {
      status: 422,
      json: { message: 'Too late to cancel' },
    });
    const input = await openModal();
    await fireEvent.changeText(input, 'Travel');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not submit cancellation. Please try again.',
        undefined,
      ),
    );
    expect(screen.getByText('Request Cancellation')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter reason for cancellation...').props.value).toBe(
      'Travel',
    );
    expect(await screen.findByRole('button', { name: 'Submit Request' })).toBeEnabled();
    // Still the first load only: a failure changes nothing on the server, so the list is not
    // fetched again.
    expect(appointmentGets(server)).toBe(1);
  });

  test('"Go Back" during a failing request closes at once; the error still follows', async () => {
    const post = held();
    server.on('POST /appointments/11/cancel', post.answer);
    const input = await openModal();
    await fireEvent.changeText(input, 'Travel');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(cancelPosts()).toHaveLength(1));

    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // Checked without waiting: closing must not depend on the request, which is still open here.
    expect(screen.queryByText('Request Cancellation')).toBeNull();

    post.release({ status: 500, json: {} });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not submit cancellation. Please try again.',
        undefined,
      ),
    );
    // The error is told by the alert alone and does not bring the dialog back.
    expect(screen.queryByText('Request Cancellation')).toBeNull();
  });

  // Both outcomes share the steps up to the release; the flag picks the checks after it. Only the
  // first column goes into the test's name.
  test.each<[string, { status?: number; json?: unknown }, boolean]>([
    ['succeeds', { json: {} }, true],
    ['fails', { status: 500, json: {} }, false],
  ])(
    'a dialog opened again while the request is under way waits for it; when it %s, its outcome follows',
    async (_case, outcome, succeeded) => {
      const post = held();
      server.on('POST /appointments/11/cancel', post.answer);
      const input = await openModal();
      await fireEvent.changeText(input, 'Travel');
      await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
      await waitFor(() => expect(cancelPosts()).toHaveLength(1));
      await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      expect(screen.queryByText('Request Cancellation')).toBeNull();

      // Opened again: the request under way is shown, and nothing can be sent twice.
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel appointment APT-0011' }));
      // Differs from the "Travel" already sent, so the check after a failure can tell that the
      // newer text was kept.
      await fireEvent.changeText(
        screen.getByPlaceholderText('Enter reason for cancellation...'),
        'Second thoughts',
      );
      const busy = screen.getByRole('button', { name: 'Submitting...' });
      expect(busy).toBeDisabled();
      expect(screen.queryByRole('button', { name: 'Submit Request' })).toBeNull();
      await pressTwiceInOneFrame(busy);
      expect(cancelPosts()).toHaveLength(1);

      post.release(outcome);
      if (succeeded) {
        // As for the first opening: the dialog closes, the list loads, no error.
        await waitFor(() => expect(screen.queryByText('Request Cancellation')).toBeNull());
        await waitFor(() => expect(appointmentGets(server)).toBe(2));
        expect(alert).not.toHaveBeenCalled();
      } else {
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            'Error',
            'Could not submit cancellation. Please try again.',
            undefined,
          ),
        );
        // The failure leaves the reopened dialog as the patient has it, ready to send the new
        // reason.
        expect(screen.getByPlaceholderText('Enter reason for cancellation...').props.value).toBe(
          'Second thoughts',
        );
        expect(await screen.findByRole('button', { name: 'Submit Request' })).toBeEnabled();
        expect(appointmentGets(server)).toBe(1);
      }
      // Holds for either outcome: the text typed in the meantime is not sent by itself once the
      // first request ends.
      expect(cancelPosts()).toHaveLength(1);
    },
  );

  test("a success leaves open, and ready, a dialog that another visit's Cancel opened meanwhile", async () => {
    // Two pending visits, so that a second Cancel button is there to press while the first visit's
    // request is open.
    server.on('GET /appointments', {
      json: [
        appointments[0],
        { ...appointments[0], id: 15, appointment_no: 'APT-0015', appointment_date: '2026-03-25' },
      ],
    });
    const post = held();
    server.on('POST /appointments/11/cancel', post.answer);
    const input = await openModal();
    await fireEvent.changeText(input, 'Travel');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(cancelPosts()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel appointment APT-0015' }));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Enter reason for cancellation...'),
      'Moved away',
    );
    // The wait is shared by all visits: this dialog is for APT-0015, yet it cannot send while the
    // request for APT-0011 is open.
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();

    post.release({ json: {} });
    await waitFor(() => expect(appointmentGets(server)).toBe(2)); // the reload still runs
    expect(await screen.findByRole('button', { name: 'Submit Request' })).toBeEnabled();
    // The success belongs to the other visit, so it must neither close this dialog nor clear what
    // was typed in it.
    expect(screen.getByPlaceholderText('Enter reason for cancellation...').props.value).toBe(
      'Moved away',
    );
    expect(alert).not.toHaveBeenCalled();
  });
});

// Two ways to the same screen: the screen's own button and the one on a cancelled visit's card.
test.each(['Book a new appointment', 'Book new'])('"%s" opens the booking screen', async (name) => {
  server.on('GET /appointments/calendar', { json: { dates: {} } });
  await renderApp();
  await openAppointmentsTab();
  // APT-0012 is the cancelled visit, and "Book new" exists only once its card is drawn.
  await screen.findByText('APT-0012');
  await fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByText('Book an Appointment');
});
