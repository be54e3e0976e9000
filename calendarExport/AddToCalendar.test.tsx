/*
 * Drives "Add to calendar" from the screens down to a fake device calendar. Most of the tests
 * start the app against a scripted server, open the Appointments tab, press a button found by its
 * accessible name, and then read what landed in `fakeDeviceCalendar.added`. The booking
 * confirmation is rendered on its own, with the appointment passed in as a prop. The tests share
 * that fake and compare its list from the first entry, so they count on it being empty when they
 * start. Fake timers hold the date at `NOW`, which decides what counts as upcoming.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { fakeDeviceCalendar } from '../platform/fakes/deviceCalendar';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { BookingConfirmation } from '../screens/appointments/BookingConfirmation';

// 2026-03-10 20:00 at the clinic.
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * One visit per status, plus two that test the date rule: 8 is approved but dated the day before
 * `NOW`, and 9 is dated the same day. Visit 1 alone has a slot, so the others go in as whole days.
 * Its complaint and the doctor's specialisation are there to prove that neither reaches the
 * calendar.
 */
const appointments = [
  {
    id: 1,
    appointment_no: 'APT-0001',
    appointment_date: '2026-03-20',
    status: 'approved',
    complaint: 'Blurry vision',
    appointmentSlot: { start_time: '9:00 AM', end_time: '10:00 AM' },
    doctor: { name: 'Reyes', specialization: 'Retina' },
  },
  { id: 2, appointment_no: 'APT-0002', appointment_date: '2026-03-21', status: 'pending' },
  { id: 3, appointment_no: 'APT-0003', appointment_date: '2026-03-22', status: 'rescheduled' },
  { id: 4, appointment_no: 'APT-0004', appointment_date: '2026-03-23', status: 'cancelled' },
  { id: 5, appointment_no: 'APT-0005', appointment_date: '2026-03-24', status: 'completed' },
  {
    id: 6,
    appointment_no: 'APT-0006',
    appointment_date: '2026-03-25',
    status: 'pending_cancellation',
  },
  { id: 7, appointment_no: 'APT-0007', appointment_date: '2026-03-26', status: 'rejected' },
  { id: 8, appointment_no: 'APT-0008', appointment_date: '2026-03-09', status: 'approved' },
  { id: 9, appointment_no: 'APT-0009', appointment_date: '2026-03-10', status: 'confirmed' },
];

/**
 * The query form gives an empty list instead of throwing, so a test can also assert that there are
 * no buttons.
 */
const calendarButtons = () => screen.queryAllByRole('button', { name: /^Add to calendar/ });

let server: ScriptedServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The date must be pinned before anything renders, because the cards compare their dates with
  // the clinic's today. The three scheduling functions stay real so that asynchronous work queued
  // through them still runs under fake timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  server.on('GET /appointments', { json: appointments });
  server.on('GET /dashboard', { json: { upcoming_appointments: [], completed_count: 0 } });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  alert.mockRestore();
  // Also undoes the spies that single tests put on `console.error` and
  // `Date.prototype.getTimezoneOffset`; a mocked offset left in place would change the notes in
  // later tests.
  jest.restoreAllMocks();
  await server.close();
  jest.useRealTimers();
});

/**
 * Waits for the first card, so a test that changes that visit's number has to open the tab itself.
 */
async function openAppointmentsTab() {
  await renderApp();
  await fireEvent.press(screen.getByText('Appointments'));
  await screen.findByText('APT-0001');
}

describe('"Add to calendar" on the appointment cards', () => {
  // `calendarUid` runs during render and calls `encodeURIComponent`, which throws a URIError on a
  // lone surrogate. One bad number could therefore take down the whole list. The labels expect
  // U+FFFD in its place, so the number has to be repaired before it reaches the button.
  test('a number with a lone half of a surrogate pair (valid JSON) still draws the list and its button', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('GET /appointments', {
      json: [{ ...appointments[0], appointment_no: 'APT-\ud800' }, appointments[1]],
    });
    await renderApp();
    await fireEvent.press(screen.getByText('Appointments'));
    // Waits for the second card because the first no longer reads APT-0001.
    await screen.findByText('APT-0002');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(calendarButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Add to calendar, appointment APT-\ufffd on 2026-03-20',
      'Add to calendar, appointment APT-0002 on 2026-03-21',
    ]);
  });

  test('only upcoming approved, confirmed and pending visits offer it; a rescheduled one does not', async () => {
    await openAppointmentsTab();
    // APT-0008 is missing although it is approved, since 2026-03-09 is before the clinic's
    // 2026-03-10; APT-0009 is dated that very day and still counts.
    expect(calendarButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Add to calendar, appointment APT-0001 on 2026-03-20',
      'Add to calendar, appointment APT-0002 on 2026-03-21',
      'Add to calendar, appointment APT-0009 on 2026-03-10',
    ]);
    // The rescheduled card asks for a new date instead.
    expect(screen.getByText('Pick a new date for your visit.')).toBeOnTheScreen();
    for (const button of calendarButtons()) {
      // The button's own style sets a minimum width but no height, so this checks what the shared
      // `Button` brings. Flattening is needed because a style prop may be a nested array.
      const style = StyleSheet.flatten(button.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  test.each([
    ['on the clinic clock', -480, ''],
    [
      'on another clock, with the clinic times said to be such',
      420,
      '\nTime: 9:00 AM–10:00 AM (Philippine time)',
    ],
  ])(
    'a press offers the visit at its slot on a phone %s, with its number',
    async (_case, offset, time) => {
      // `getTimezoneOffset` counts minutes behind UTC, so -480 is UTC+8 and 420 is UTC-7. The spy
      // has to be set before the tab opens, because the event and its notes are built while the
      // button renders.
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      await openAppointmentsTab();
      await fireEvent.press(
        screen.getByRole('button', { name: 'Add to calendar, appointment APT-0001 on 2026-03-20' }),
      );
      // The slot's 9:00 AM at UTC+8 is 01:00 UTC. Both cases expect the same instants; the phone's
      // offset changes nothing but the last line of the notes.
      expect(fakeDeviceCalendar.added).toEqual([
        {
          uid: 'appointment-APT-0001@patient-app.veltrane-eye-care',
          title: 'Veltrane Eye Care appointment',
          location: 'Veltrane Eye Care Center',
          notes: `Appointment No. APT-0001\nDoctor: Dr. Reyes\nClinic: Veltrane Eye Care Center${time}`,
          timing: {
            allDay: false,
            start: new Date('2026-03-20T01:00:00.000Z'),
            end: new Date('2026-03-20T02:00:00.000Z'),
          },
          sequence: expect.any(Number),
        },
      ]);
      expect(JSON.stringify(fakeDeviceCalendar.added)).not.toMatch(/Blurry|Retina/);
    },
  );

  test('a visit the clinic moved keeps its UID and rises in SEQUENCE; an unchanged one stays', async () => {
    await openAppointmentsTab();
    // The pattern stops before the date, so the same helper finds the visit both before and after
    // it moves.
    const addFirst = () =>
      fireEvent.press(
        screen.getByRole('button', { name: /^Add to calendar, appointment APT-0001 / }),
      );
    // Each press is awaited because the button drops a tap that comes while an earlier one is
    // still under way.
    await addFirst();
    await addFirst();

    // The clinic moves the visit to the next day, an hour later; the list loads it anew.
    const moved = {
      ...appointments[0],
      appointment_date: '2026-03-21',
      appointmentSlot: { start_time: '10:00 AM', end_time: '11:00 AM' },
    };
    server.on('GET /appointments', { json: [moved, ...appointments.slice(1)] });
    await fireEvent.press(screen.getByText('Dashboard'));
    await fireEvent.press(screen.getByText('Appointments'));
    // Waiting for the new date in the label makes sure the next press uses the reloaded visit and
    // not the old card.
    await screen.findByRole('button', {
      name: 'Add to calendar, appointment APT-0001 on 2026-03-21',
    });
    await addFirst();
    await addFirst();

    const [first, again, afterMove, repeat] = fakeDeviceCalendar.added;
    expect(new Set(fakeDeviceCalendar.added.map((e) => e.uid)).size).toBe(1);
    expect(afterMove.timing).toEqual({
      allDay: false,
      start: new Date('2026-03-21T02:00:00.000Z'),
      end: new Date('2026-03-21T03:00:00.000Z'),
    });
    expect(again.sequence).toBe(first.sequence);
    // The move may come within the same minute as the first export, so the number has to rise from
    // the stored one even when the export clock has not advanced.
    expect(afterMove.sequence).toBeGreaterThan(first.sequence);
    expect(repeat.sequence).toBe(afterMove.sequence);
  });

  test('a visit without slot goes in as a day; a calendar that fails says so', async () => {
    await openAppointmentsTab();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Add to calendar, appointment APT-0009 on 2026-03-10' }),
    );
    expect(fakeDeviceCalendar.added[0].timing).toEqual({ allDay: true, date: '2026-03-10' });

    // The number is taken and stored before the calendar is called, so this failure comes at the
    // last step and the list keeps its single entry from the first press.
    fakeDeviceCalendar.failAdd(new Error('no calendar app'));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Add to calendar, appointment APT-0002 on 2026-03-21' }),
    );
    // The alert appears after the export queue, the stored record and the rejected call have run
    // in turn, hence the wait.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not open the calendar. Please try again.',
        undefined,
      ),
    );
    expect(fakeDeviceCalendar.added).toHaveLength(1);
  });
});

describe('"Add to calendar" on the booking confirmation', () => {
  const booked = {
    id: 77,
    appointment_no: 'APT-0077',
    appointment_date: '2026-03-20',
    status: 'pending',
    doctor: { name: 'Reyes', specialization: 'Retina' },
  };

  test('offers the booked date and number', async () => {
    await render(<BookingConfirmation appointment={booked} onDone={() => {}} />);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Add to calendar, appointment APT-0077 on 2026-03-20' }),
    );
    expect(fakeDeviceCalendar.added).toEqual([
      expect.objectContaining({
        notes: 'Appointment No. APT-0077\nDoctor: Dr. Reyes\nClinic: Veltrane Eye Care Center',
        timing: { allDay: true, date: '2026-03-20' },
      }),
    ]);
  });

  // The number alone is removed here and the date stays; `calendarEventFor` gives undefined when
  // either is absent, and the button then renders nothing.
  test('a booking answer without number or date offers nothing to add', async () => {
    await render(
      <BookingConfirmation
        appointment={{ ...booked, appointment_no: undefined }}
        onDone={() => {}}
      />,
    );
    // Shows that the screen itself was drawn, so the empty button list below means something.
    expect(screen.getByText('Appointment Request Submitted')).toBeOnTheScreen();
    expect(calendarButtons()).toHaveLength(0);
  });
});
