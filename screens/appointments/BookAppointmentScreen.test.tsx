/*
 * Drives the booking form on a faked clock, with a scripted server answering its requests. A test
 * sets its routes first and opens the form afterwards, because opening already asks for the month
 * and the patient's appointments. The `server` and `alert` variables are renewed before each test,
 * and the helpers read them when called. Where the order of arrival matters, `held` keeps an
 * answer back until the test releases it, and `settle` then gives it time to arrive before the
 * screen is checked. Most of the flow runs through the whole app; tests that need the navigation
 * ref or a render count build a smaller tree.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthenticatedStack } from '../../app/AuthenticatedStack';
import type { BookAppointmentScreenProps, MainStackParamList } from '../navigation';
import { AuthProvider } from '../../auth/AuthContext';
import { fakeAnnouncer } from '../../platform/fakes/announcer';
import { fakeAppLifecycle } from '../../platform/fakes/appLifecycle';
import type { AlertButton } from '../../ui/alert';
import { pressTwiceInOneFrame } from '../../test-utils/pressTwice';
import { renderApp, seedSignedIn } from '../../test-utils/renderApp';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../test-utils/scriptedServer';
import { defaultPalette } from '../../ui/theme';
import { BookAppointmentScreen } from './BookAppointmentScreen';
import { dateInWords } from './calendarRules';

/**
 * The clinic's calendar runs eight hours ahead of UTC, so this is 20:00 on 10 March there: "today"
 * is the 10th, and the day turns at 16:00Z.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
/** A day of the calendar, by the date its name begins with. */
const day = (date: string) =>
  screen.getByRole('button', { name: new RegExp(`^${dateInWords(date)}(,|$)`) });
const arrow = (side: 'left' | 'right') =>
  screen.getByRole('button', { name: side === 'left' ? 'Previous month' : 'Next month' });
const COMPLAINT = 'Describe your main concern or reason for visit...';

type Answer = Exclude<ScriptedAnswer, { hang: true }>;

/** A route answer that the test releases by hand. */
function held() {
  // The `!` tells TypeScript what it cannot see: a Promise runs its callback at once, so `release`
  // is set before `held` returns.
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  // `answer` is a function so that it can be given to a route as its handler. Calls to it share
  // one promise, so a second request to the same route would get the same answer, and only the
  // first `release` counts.
  return { answer: () => answer, release };
}

/** Waits until the answers on the wire have arrived (the clock is faked; it is not moved). */
const settle = () => server.settled();

let server: ScriptedServer;
/**
 * The spy on `Alert.alert`; it records the calls and shows nothing, so a test "presses" a dialog
 * button by calling its `onPress`.
 */
let alert: jest.SpyInstance;

/**
 * In the order the server received them, so an index tells the first request from a later one. The
 * path is compared without the query, which is read from `query`.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  // These three queues stay real, so that asynchronous work goes on while the timers and the date
  // are under the test's control.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  // The usual answers: no appointments, two open days and free places. A test that sets the same
  // route again replaces the answer given here.
  server.on('GET /appointments', { json: [] });
  server.on('GET /appointments/calendar', {
    json: { dates: { '2026-03-20': 'available', '2026-03-21': 'available' } },
  });
  server.on('GET /appointments/slots', { json: { remaining: 3, total_slots: 8 } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  alert.mockRestore();
  await server.close();
  jest.useRealTimers();
});

/** Signed in, from the Appointments tab's "+ Book". */
async function openBooking() {
  await renderApp();
  await fireEvent.press(screen.getByText('Appointments'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Book a new appointment' }));
  await screen.findByText('Book an Appointment');
  // Exactly one request, so index 0 is the opening month and the next month asked for is index 1.
  // Only the request is awaited here, not its answer: a test that depends on the marks must wait
  // for them itself.
  await waitFor(() => expect(requestsTo('GET', '/appointments/calendar')).toHaveLength(1));
}

/**
 * The date must lie in the month on show, or `day` throws. Pressing a disabled day is allowed and
 * does nothing, which the test of past dates uses.
 */
async function pickDay(date: string) {
  await fireEvent.press(day(date));
}

/**
 * Matches both labels, so the button is found when idle as well as during a request.
 */
const bookButton = () => screen.getByRole('button', { name: /^(Book Appointment|Booking\.\.\.)$/ });

// The whole flow runs twice, with `wrap` shaping the answers: `{ dates }` as it stands in the
// first run, `{ data: { dates } }` in the second. The form must read both alike.
describe.each([
  ['bare', (record: unknown) => record],
  ['wrapped in "data"', (record: unknown) => ({ data: record })],
])('answers %s', (_form, wrap) => {
  test('marks, day availability and a booking through to "Done"', async () => {
    server.on('GET /appointments/calendar', {
      json: wrap({ dates: { '2026-03-20': 'available', '2026-03-21': 'full' } }),
    });
    server.on('GET /appointments/slots', {
      json: wrap({ window_display: '9:00 AM - 12:00 PM', remaining: 3, total_slots: 8 }),
    });
    server.on('POST /appointments', {
      json: wrap({
        appointment: {
          id: 77,
          appointment_no: 'APT-0077',
          appointment_date: '2026-03-20',
          status: 'pending',
          doctor: { name: 'Reyes', specialization: 'Retina' },
        },
      }),
    });
    await openBooking();
    expect(requestsTo('GET', '/appointments/calendar')[0].query).toEqual({ month: '2026-03' });
    // The request seen above may still be unanswered, so the first check that depends on a mark
    // has to wait; the checks after it can read the screen directly.
    await waitFor(() => expect(day('2026-03-21')).toBeDisabled());
    expect(day('2026-03-20')).toBeEnabled();
    expect(screen.getByText('Select a date on the calendar above')).toBeOnTheScreen();
    expect(bookButton()).toBeDisabled();

    await pickDay('2026-03-20');
    await screen.findByText('3 of 8 slots remaining');
    expect(screen.getByText('Doctor available: 9:00 AM - 12:00 PM')).toBeOnTheScreen();
    expect(requestsTo('GET', '/appointments/slots')[0].query).toEqual({ date: '2026-03-20' });
    expect(bookButton()).toBeDisabled(); // no complaint yet

    expect(screen.getByRole('header', { name: 'Book an Appointment' })).toBeOnTheScreen();
    // The complaint field is named by its visible label.
    expect(screen.getByLabelText('Chief Complaint *')).toBe(screen.getByPlaceholderText(COMPLAINT));
    // What the server takes; it refuses a longer complaint in words meant for developers.
    expect(screen.getByLabelText('Chief Complaint *').props.maxLength).toBe(2000);
    // A full field says so, also when a long paste was cut there.
    const note = 'This field takes at most 2000 characters.';
    // One character below the limit, so the note must not show yet; the next entry, of 2000,
    // brings it up.
    await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'a'.repeat(1999));
    expect(screen.queryByText(note)).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'a'.repeat(2000));
    expect(screen.getByText(note)).toHaveProp('accessibilityLiveRegion', 'polite');
    // The blanks and the line break around the words are deliberate: the body checked below must
    // carry "Blurry vision" without them.
    await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), '  Blurry vision \n');
    expect(bookButton()).toBeEnabled();
    await fireEvent.press(bookButton());

    await screen.findByRole('header', { name: 'Appointment Request Submitted' });
    // The whole list is compared, so the title must be spoken once and nothing else with it.
    expect(fakeAnnouncer.spoken).toEqual(['Appointment Request Submitted']);
    expect(requestsTo('POST', '/appointments')[0].body).toEqual({
      appointment_date: '2026-03-20',
      complaint: 'Blurry vision',
    });
    expect(screen.getByText('APT-0077')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
    expect(screen.getByText('Dr. Reyes')).toBeOnTheScreen();
    expect(screen.getByText('Retina')).toBeOnTheScreen();
    expect(
      screen.getByText('Status: Pending. Please wait for staff confirmation.'),
    ).toBeOnTheScreen();

    // Counted just before leaving, because both the Appointments tab and the form ask this route.
    // "Done" brings the tab back to the front, which must load the list exactly once more.
    const listLoads = requestsTo('GET', '/appointments').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Appointment Request Submitted')).toBeNull());
    await waitFor(() => expect(requestsTo('GET', '/appointments').length).toBe(listLoads + 1));
    expect(screen.getByText('My Appointments')).toBeOnTheScreen();
  });
});

test('each day is a button named with its date and status in words', async () => {
  server.on('GET /appointments/calendar', {
    json: {
      dates: {
        '2026-03-09': 'available',
        '2026-03-10': 'available',
        '2026-03-12': 'full',
        '2026-03-13': 'unavailable',
        '2026-03-15': 'closed',
        '2026-03-16': 'Holiday',
        '2026-03-20': 'available',
      },
    },
  });
  await openBooking();
  expect(screen.getByRole('header', { name: 'March 2026' })).toBeOnTheScreen();
  const named = (name: string) => screen.getByRole('button', { name });
  // The marks come in one answer, so once this day shows its status the others can be checked
  // without waiting.
  await waitFor(() => expect(named('Thursday, 12 March 2026, fully booked')).toBeDisabled());
  // The server calls the 9th "available", but a day before today is named and closed as past
  // whatever its mark says.
  expect(named('Monday, 9 March 2026, past date')).toBeDisabled();
  expect(named('Tuesday, 10 March 2026, today, available')).toBeEnabled();
  expect(named('Friday, 13 March 2026, doctor unavailable')).toBeDisabled();
  expect(named('Sunday, 15 March 2026, closed')).toBeDisabled();
  // The mark here is "Holiday", a status outside the known ones: it closes the day and is read out
  // as "closed".
  expect(named('Monday, 16 March 2026, closed')).toBeDisabled();
  expect(named('Wednesday, 11 March 2026')).toBeEnabled(); // not reported
  expect(named('Friday, 20 March 2026, available')).not.toBeSelected();
  // March has 31 days, and each is one button, whether it can be booked or not.
  expect(screen.getAllByRole('button', { name: /March 2026/ })).toHaveLength(31);
  for (const label of ['Available', 'Fully Booked', 'Doctor Unavailable', 'Not Open Yet']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }

  await pickDay('2026-03-20');
  // The places join the name only after the day's own request is answered, so the selected day is
  // awaited under its longer name.
  await waitFor(() =>
    expect(named('Friday, 20 March 2026, available, 3 of 8 places')).toBeSelected(),
  );
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
});

test.each(['full', 'unavailable', 'closed'])(
  "today's number stays indigo when today is %s, struck through as any day that cannot be booked",
  async (status) => {
    // Today and the 12th get the same status, so a difference in colour can come only from being
    // today. The 20th, open and not today, shows the plain look.
    server.on('GET /appointments/calendar', {
      json: { dates: { '2026-03-10': status, '2026-03-12': status, '2026-03-20': 'available' } },
    });
    await openBooking();
    await waitFor(() => expect(day('2026-03-10')).toBeDisabled());
    // Flattening merges a list of styles into one object in which later entries win, so the values
    // read are the ones in effect.
    const drawn = (date: string, number: string) =>
      StyleSheet.flatten(within(day(date)).getByText(number).props.style);
    const colors = defaultPalette;
    expect(drawn('2026-03-10', '10')).toMatchObject({
      color: colors.accent,
      textDecorationLine: 'line-through',
    });
    expect(drawn('2026-03-12', '12')).toMatchObject({
      color: colors.textFaint,
      textDecorationLine: 'line-through',
    });
    expect(drawn('2026-03-20', '20').color).toBe(colors.text);
    expect(drawn('2026-03-20', '20').textDecorationLine).toBeUndefined();
  },
);

describe("the clinic's midnight with the screen open", () => {
  // Leaves the form ready to send for 10 March with a minute of that day left. The tests below
  // then differ only in how the screen learns of the new day.
  async function chooseTodayJustBeforeMidnight() {
    // 23:59 at the clinic.
    jest.setSystemTime(new Date('2026-03-10T15:59:00Z'));
    server.on('GET /appointments/calendar', {
      json: { dates: { '2026-03-10': 'available', '2026-03-11': 'available' } },
    });
    await openBooking();
    await waitFor(() => expect(day('2026-03-10')).toBeEnabled());
    await pickDay('2026-03-10');
    await screen.findByText('3 of 8 slots remaining');
    await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
    expect(bookButton()).toBeEnabled();
  }

  // The state after the clinic's midnight: the 10th is past and no longer chosen, the 11th is
  // today, and the typed complaint is untouched.
  function expectTheNewDay() {
    expect(day('2026-03-10')).toBeDisabled();
    expect(day('2026-03-10').props.accessibilityLabel).toBe('Tuesday, 10 March 2026, past date');
    // Matched only as far as "today", since a status may follow.
    expect(day('2026-03-11').props.accessibilityLabel).toMatch(/^Wednesday, 11 March 2026, today/);
    expect(day('2026-03-11')).toBeEnabled();
    // Yesterday is chosen no more; the complaint stays.
    expect(screen.getByText('Select a date on the calendar above')).toBeOnTheScreen();
    expect(bookButton()).toBeDisabled();
    expect(screen.getByPlaceholderText(COMPLAINT).props.value).toBe('Blurry vision');
  }

  test('at midnight, the screen takes the new day', async () => {
    await chooseTodayJustBeforeMidnight();
    // From 15:59:00Z, 59 seconds lead to 15:59:59Z, still 10 March at the clinic, so the 10th must
    // stay open. The one second after that reaches 16:00:00Z, which is 11 March there.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(day('2026-03-10')).toBeEnabled();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expectTheNewDay();
  });

  test('coming back to the front after midnight, the screen takes the new day', async () => {
    await chooseTodayJustBeforeMidnight();
    // The phone slept through midnight: its timers were held back.
    jest.setSystemTime(new Date('2026-03-10T20:00:00Z'));
    // 20:00Z is 04:00 on 11 March at the clinic. Setting the system time fires no timer, so it is
    // the return to the front that has to make the screen take the new date.
    await act(async () => fakeAppLifecycle.becomeActive());
    expectTheNewDay();
  });
});

test('a date before today stays closed even when "available"; an unreported date can be tapped', async () => {
  server.on('GET /appointments/calendar', {
    json: { dates: { '2026-03-09': 'available', '2026-03-20': 'available' } },
  });
  await openBooking();
  await waitFor(() => expect(day('2026-03-20')).toBeEnabled());
  expect(day('2026-03-09')).toBeDisabled();
  await pickDay('2026-03-09');
  await pickDay('2026-03-08'); // before today and unreported
  expect(requestsTo('GET', '/appointments/slots')).toHaveLength(0);

  await pickDay('2026-03-25'); // unreported, from today on
  // One request in all: had either of the two presses on past days sent one, it would be counted
  // here, even if it had reached the server late.
  await waitFor(() => expect(requestsTo('GET', '/appointments/slots')).toHaveLength(1));
  expect(requestsTo('GET', '/appointments/slots')[0].query).toEqual({ date: '2026-03-25' });
});

test('a failed day request alerts and leaves booking impossible', async () => {
  server.on('GET /appointments/slots', { status: 500, json: { message: 'boom' } });
  await openBooking();
  // The complaint is filled in so that the missing availability is the only thing that can keep
  // the button disabled at the end.
  await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
  await pickDay('2026-03-20');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'Could not check availability.', undefined),
  );
  // The alert is passing, so the failure also leaves a line on the form: the chosen date then
  // counts as having no availability.
  expect(await screen.findByText('No availability for this date.')).toBeOnTheScreen();
  expect(bookButton()).toBeDisabled();
});

test('a taken date shows the amber warning and blocks booking despite free slots', async () => {
  // A completed visit still takes its date, so the 20th is refused. A cancelled one frees it, and
  // its status is recognised in capitals too, so the 21st can be booked.
  server.on('GET /appointments', {
    json: [
      { id: 1, appointment_date: '2026-03-20', status: 'completed' },
      { id: 2, appointment_date: '2026-03-21', status: 'CANCELLED' },
    ],
  });
  await openBooking();
  // Two loads: the tab's list and the form's own request. The second tells the form which dates
  // are taken, so days are picked only after both were sent.
  await waitFor(() => expect(requestsTo('GET', '/appointments')).toHaveLength(2));
  await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
  const warning = 'You already have an appointment on this date. Please choose another day.';

  await pickDay('2026-03-20');
  await screen.findByText('3 of 8 slots remaining');
  expect(screen.getByText(warning)).toBeOnTheScreen();
  expect(screen.getByRole('alert', { name: warning })).toBeOnTheScreen();
  // Spoken once, although the warning is also on the screen with the role of an alert.
  expect(fakeAnnouncer.spoken).toEqual([warning]);
  expect(bookButton()).toBeDisabled();

  await pickDay('2026-03-21');
  await screen.findByText('3 of 8 slots remaining');
  expect(screen.queryByText(warning)).toBeNull();
  expect(bookButton()).toBeEnabled();
});

/**
 * Chooses an open day and gives a complaint, the two things the button waits for. Routes that
 * differ from the usual ones must be set before this call.
 */
async function readyToBook() {
  await openBooking();
  await pickDay('2026-03-20');
  await screen.findByText('3 of 8 slots remaining');
  await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
}

/**
 * Reads the latest alert and throws when there was none, so callers first wait for the spy to be
 * called. `buttons` is undefined for an alert that was given no buttons of its own.
 */
function lastAlert() {
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [
    string,
    string,
    AlertButton[] | undefined,
  ];
  return { title, message, buttons };
}

test('the server refusing a second booking on the date leads to the appointment list', async () => {
  // The refusal is recognised by its words in whatever case: capitals with status 422 here, small
  // letters with 409 in the Dashboard test. The patient sees the app's own text, not this message.
  server.on('POST /appointments', {
    status: 422,
    json: { message: 'Sorry, you ALREADY HAVE AN APPOINTMENT on 2026-03-20.' },
  });
  await readyToBook();
  await fireEvent.press(bookButton());
  await waitFor(() => expect(alert).toHaveBeenCalled());

  const { title, message, buttons } = lastAlert();
  expect(title).toBe('You already have a booking');
  expect(message).toBe(
    'You already have an appointment on this date. You can view it in My Appointments or choose another day.',
  );
  // Only text and style are compared; the handlers are functions and are checked separately below.
  expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
    { text: 'Choose another date', style: 'cancel' },
    { text: 'View my appointments', style: undefined },
  ]);
  // "Choose another date" needs no handler: closing the alert leaves the form as it was, ready to
  // be sent again.
  expect(buttons?.[0].onPress).toBeUndefined();
  expect(bookButton()).toBeEnabled();

  // Calling the handler takes the place of a press on the mocked alert, and `act` lets the
  // navigation that follows be drawn.
  await act(async () => buttons?.[1].onPress?.());
  expect(await screen.findByText('My Appointments')).toBeOnTheScreen();
});

test('"View my appointments" ends on the Appointments tab when opened from the Dashboard', async () => {
  server.on('POST /appointments', {
    status: 409,
    json: { message: 'already have an appointment' },
  });
  seedSignedIn();
  // The test builds the tree itself because it needs this ref, both to open the form from the
  // Dashboard and to read which routes remain afterwards.
  const ref = createNavigationContainerRef<MainStackParamList>();
  await render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={ref}>
          <AuthenticatedStack />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Dashboard'));
  await act(async () => ref.navigate('BookAppointment'));
  await screen.findByText('Book an Appointment');
  await pickDay('2026-03-20');
  await screen.findByText('3 of 8 slots remaining');
  await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
  await fireEvent.press(bookButton());
  await waitFor(() => expect(alert).toHaveBeenCalled());

  await act(async () => lastAlert().buttons?.[1].onPress?.());
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Appointments'));
  expect(await screen.findByText('My Appointments')).toBeOnTheScreen();
  // The booking screen closed: one tab bar, not a second one laid over it.
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

// Only a message from the server is shown as it came. The other rows end in the general text,
// including the two successful answers: a success without an appointment in it counts as a
// failure.
test.each<[string, Answer, string]>([
  [
    'a server message',
    { status: 422, json: { message: 'Clinic closed that day' } },
    'Clinic closed that day',
  ],
  [
    'no body',
    { status: 500, text: 'Internal error' },
    'Could not book appointment. Please try again.',
  ],
  [
    'a success without appointment',
    { json: { data: { ok: true } } },
    'Could not book appointment. Please try again.',
  ],
  ['a success with a null body', { json: null }, 'Could not book appointment. Please try again.'],
])('a booking answered with %s alerts and can be sent again', async (_name, answer, text) => {
  server.on('POST /appointments', answer);
  await readyToBook();
  await fireEvent.press(bookButton());
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text, undefined));
  expect(screen.queryByText('Appointment Request Submitted')).toBeNull();
  expect(screen.getByRole('button', { name: 'Book Appointment' })).toBeEnabled();
  expect(screen.getByPlaceholderText(COMPLAINT).props.value).toBe('Blurry vision');

  // An enabled button alone would not prove much; the second request shows that the form takes
  // another press once the first has failed.
  await fireEvent.press(bookButton());
  await waitFor(() => expect(requestsTo('POST', '/appointments')).toHaveLength(2));
});

// Both rows must drop the doctor's part as a whole. In the second the specialization is present,
// yet it is left out with the missing name.
test.each<[string, unknown]>([
  ['no doctor', null],
  ['a doctor without a name', { name: '', specialization: 'Retina' }],
])('a booking confirmed with %s names no "Dr." without a name', async (_name, doctor) => {
  server.on('POST /appointments', {
    json: {
      data: {
        appointment: {
          id: 78,
          appointment_no: 'APT-0078',
          appointment_date: '2026-03-20',
          status: 'pending',
          doctor,
        },
      },
    },
  });
  await readyToBook();
  await fireEvent.press(bookButton());
  await screen.findByRole('header', { name: 'Appointment Request Submitted' });
  expect(screen.getByText('APT-0078')).toBeOnTheScreen();
  expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
  expect(screen.queryByText(/^Dr\./)).toBeNull();
  expect(screen.queryByText('Doctor')).toBeNull();
  expect(screen.queryByText('Retina')).toBeNull();
  expect(
    screen.getByText('Status: Pending. Please wait for staff confirmation.'),
  ).toBeOnTheScreen();
});

test('the button reads "Booking..." and stays disabled while the request runs', async () => {
  const post = held();
  server.on('POST /appointments', post.answer);
  await readyToBook();
  await fireEvent.press(bookButton());
  const busy = await screen.findByRole('button', { name: 'Booking...' });
  expect(busy).toBeDisabled();
  // A press on the disabled button, made while the first request is still held back; the count at
  // the end shows that it sent nothing.
  await fireEvent.press(busy);
  // This answer has no id, status or doctor: a number and a date are enough for the confirmation
  // to appear.
  post.release({
    json: { appointment: { appointment_no: 'APT-1', appointment_date: '2026-03-20' } },
  });
  await screen.findByText('Appointment Request Submitted');
  expect(requestsTo('POST', '/appointments')).toHaveLength(1);
});

test('two presses within one frame send one booking', async () => {
  const post = held();
  server.on('POST /appointments', post.answer);
  await readyToBook();
  const button = bookButton();
  // The second press comes before the form is drawn again, when the button still looks enabled.
  // Disabling it is therefore not enough; the form must note the running request at once.
  await pressTwiceInOneFrame(button);
  await screen.findByRole('button', { name: 'Booking...' });
  post.release({
    json: { appointment: { appointment_no: 'APT-1', appointment_date: '2026-03-20' } },
  });
  await screen.findByText('Appointment Request Submitted');
  expect(requestsTo('POST', '/appointments')).toHaveLength(1);
});

test('a late month answer does not replace the marks of the month asked for since', async () => {
  const march = held();
  // Only March is held back, so April, asked for later, is answered first.
  server.on('GET /appointments/calendar', (request) =>
    request.query.month === '2026-03'
      ? march.answer()
      : { json: { dates: { '2026-04-15': 'full' } } },
  );
  await openBooking();
  await fireEvent.press(arrow('right'));
  await waitFor(() => expect(day('2026-04-15')).toBeDisabled());
  expect(requestsTo('GET', '/appointments/calendar')[1].query).toEqual({ month: '2026-04' });

  march.release({ json: { dates: { '2026-03-31': 'full' } } });
  await settle();
  // April's mark is the witness: had the late March answer replaced the marks, 15 April would be
  // unreported and so open to a tap again.
  expect(day('2026-04-15')).toBeDisabled();

  // Turning back loads the month again.
  await fireEvent.press(arrow('left'));
  await waitFor(() => expect(requestsTo('GET', '/appointments/calendar')).toHaveLength(3));
  expect(requestsTo('GET', '/appointments/calendar')[2].query).toEqual({ month: '2026-03' });
});

test('turning to another month and back keeps the selection, the complaint, and loads each month', async () => {
  await openBooking();
  await pickDay('2026-03-20');
  await screen.findByText('3 of 8 slots remaining');
  await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');

  await fireEvent.press(arrow('right'));
  expect(screen.getByRole('header', { name: 'April 2026' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /March 2026/ })).toBeNull();
  await fireEvent.press(arrow('left'));
  expect(screen.getByRole('header', { name: 'March 2026' })).toBeOnTheScreen();
  // Three requests for two months: a month seen before is asked for again, since its marks may
  // have changed meanwhile.
  await waitFor(() => expect(requestsTo('GET', '/appointments/calendar')).toHaveLength(3));
  expect(requestsTo('GET', '/appointments/calendar').map((r) => r.query.month)).toEqual([
    '2026-03',
    '2026-04',
    '2026-03',
  ]);
  // The choice belongs to the date, not to the month on show, so the 20th is selected again when
  // March returns.
  await waitFor(() => expect(day('2026-03-20')).toBeSelected());
  expect(screen.getByText('3 of 8 slots remaining')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText(COMPLAINT).props.value).toBe('Blurry vision');
  expect(bookButton()).toBeEnabled();
});

// The outdated request ends once in an answer and once in an error, as either could overwrite what
// the newer date shows.
test.each<[string, Answer]>([
  ['fully booked', { json: { is_fully_booked: true } }],
  ['a failure', { status: 500, json: {} }],
])("a late day answer (%s) does not replace the newer date's availability", async (_n, late) => {
  const first = held();
  server.on('GET /appointments/slots', (request) =>
    request.query.date === '2026-03-20'
      ? first.answer()
      : { json: { remaining: 2, total_slots: 8 } },
  );
  await openBooking();
  await pickDay('2026-03-20');
  // The first request must have reached the server before the second day is picked; otherwise
  // there would be no older answer to arrive late.
  await waitFor(() => expect(requestsTo('GET', '/appointments/slots')).toHaveLength(1));
  await pickDay('2026-03-21');
  await screen.findByText('2 of 8 slots remaining');

  first.release(late);
  await settle();
  expect(screen.getByText('2 of 8 slots remaining')).toBeOnTheScreen();
  // Only the legend's entry: no red badge.
  expect(screen.getAllByText('Fully Booked')).toHaveLength(1);
  // This matters for the failing row: an error for a date that is no longer chosen must not
  // interrupt the patient.
  expect(alert).not.toHaveBeenCalled();
});

test('a date tapped twice keeps the answer of the second request, whichever arrives last', async () => {
  // Taken in the order of the requests: the first tap waits on `answers[0]`, the second on
  // `answers[1]`. Both ask for the same date, so comparing dates cannot tell an old answer from a
  // new one; the form has to know which request came last.
  const answers = [held(), held()];
  let asked = 0;
  server.on('GET /appointments/slots', () => answers[asked++].answer());
  await openBooking();
  await pickDay('2026-03-20');
  await pickDay('2026-03-20');
  await waitFor(() => expect(requestsTo('GET', '/appointments/slots')).toHaveLength(2));

  // The second request's answer arrives first: the day is full by now.
  answers[1].release({ json: { is_fully_booked: true, remaining: 0, total_slots: 8 } });
  await settle();
  // Two matches: the legend's entry, which is there in any case, and the badge for the chosen day.
  // The count must still be two after the older answer arrives.
  expect(screen.getAllByText('Fully Booked')).toHaveLength(2);
  answers[0].release({ json: { remaining: 3, total_slots: 8 } });
  await settle();
  expect(screen.getAllByText('Fully Booked')).toHaveLength(2);
  expect(screen.queryByText('3 of 8 slots remaining')).toBeNull();
  expect(bookButton()).toBeDisabled();
});

test('a month turned to again keeps the answer of the later request, whichever arrives last', async () => {
  // Counts the April requests alone; March is answered at once with no marks.
  const aprils = [held(), held()];
  let asked = 0;
  server.on('GET /appointments/calendar', (request) =>
    request.query.month === '2026-04' ? aprils[asked++].answer() : { json: { dates: {} } },
  );
  await openBooking();
  await fireEvent.press(arrow('right'));
  await fireEvent.press(arrow('left'));
  await fireEvent.press(arrow('right'));
  // March, April, March, April: four requests, of which the second and the fourth wait on
  // `aprils[0]` and `aprils[1]`.
  await waitFor(() => expect(requestsTo('GET', '/appointments/calendar')).toHaveLength(4));

  // The later April answer arrives first: the 15th is full by now.
  aprils[1].release({ json: { dates: { '2026-04-15': 'full' } } });
  await waitFor(() => expect(day('2026-04-15')).toBeDisabled());
  aprils[0].release({ json: { dates: { '2026-04-15': 'available' } } });
  await settle();
  // The older answer called the 15th "available", so the day would be open again had it been taken
  // over.
  expect(day('2026-04-15')).toBeDisabled();
});

/**
 * A plain first screen that sends no requests and gives the form something to go back to.
 */
function TabsBelow() {
  return <Text>Tabs below</Text>;
}

describe('the calendar and typing', () => {
  const Stack = createNativeStackNavigator<MainStackParamList>();

  // Opens the form on its own small stack, with `probe` called when the calendar renders. The
  // returned ref lets a test leave the screen in the middle of a request.
  async function renderWithProbe(probe: () => void) {
    seedSignedIn();
    const ref: NavigationContainerRefWithCurrent<MainStackParamList> =
      createNavigationContainerRef<MainStackParamList>();
    // Made once per call, outside any render. A component created anew on each render would be a
    // new type to React, which would mount the form afresh and lose what was typed.
    const Probed = (props: BookAppointmentScreenProps) => (
      <BookAppointmentScreen {...props} onCalendarRender={probe} />
    );
    await render(
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Tabs">
            <Stack.Screen name="Tabs" component={TabsBelow} />
            <Stack.Screen name="BookAppointment" component={Probed} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => ref.navigate('BookAppointment'));
    await screen.findByText('Book an Appointment');
    return ref;
  }

  test('typing in the complaint does not render the calendar again', async () => {
    const probe = jest.fn();
    await renderWithProbe(probe);
    await waitFor(() => expect(day('2026-03-20')).toBeEnabled()); // marks arrived
    await pickDay('2026-03-20');
    await screen.findByText('3 of 8 slots remaining');

    // Taken only after the marks and the day's places have arrived, so that no late answer adds a
    // render during the typing. The check below it makes sure the probe is connected at all;
    // otherwise zero would equal zero.
    const before = probe.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    const input = screen.getByPlaceholderText(COMPLAINT);
    // The first letter turns an empty complaint into a given one, which enables the button and so
    // changes the form; even then the calendar must not render.
    for (const text of ['B', 'Bl', 'Blu', 'Blur', 'Blurry']) {
      await fireEvent.changeText(input, text);
    }
    expect(input.props.value).toBe('Blurry');
    expect(probe.mock.calls.length).toBe(before);
  });

  test('a booking failure that arrives after leaving the screen shows no alert', async () => {
    const post = held();
    server.on('POST /appointments', post.answer);
    const ref = await renderWithProbe(() => {});
    await pickDay('2026-03-20');
    await screen.findByText('3 of 8 slots remaining');
    await fireEvent.changeText(screen.getByPlaceholderText(COMPLAINT), 'Blurry vision');
    await fireEvent.press(bookButton());
    // Leaving before the request is sent would test nothing, so the test waits until the server
    // has it.
    await waitFor(() => expect(requestsTo('POST', '/appointments')).toHaveLength(1));
    await act(async () => ref.goBack());
    await screen.findByText('Tabs below');

    // On an open form this message would bring up the "You already have a booking" alert with its
    // way to the list; once the form is closed, neither that alert nor the general one may appear.
    post.release({ status: 422, json: { message: 'You already have an appointment' } });
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});
