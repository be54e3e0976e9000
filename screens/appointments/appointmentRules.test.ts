/*
 * Pins down the pure rules behind the appointment cards, mostly as tables of input and expected
 * result. Today's date is passed in, so no clock has to be faked. The rules that make texts are
 * called without a translator and fall back to english, so rewording those catalogue entries
 * changes the results expected here. Many rows probe edges: letter case, names inherited from
 * Object, blank text and missing fields.
 */
import type { Appointment, AppointmentSlot } from '../../api/patientRecords';
import {
  cancelLabel,
  cardKeys,
  canRequestCancellation,
  dateLine,
  doctorLine,
  filterAppointments,
  isBlank,
  isUpcoming,
  reasonLine,
  rebookingFor,
  statusLabel,
} from './appointmentRules';

const TODAY = '2026-03-10';

// Dates are compared as text, which orders zero-padded dates correctly: '2026-03-09' comes before
// '2026-03-10' because '0' sorts before '1'. The date is checked first, so an approved visit of
// yesterday is out whatever its status.
describe('upcoming filter', () => {
  test.each<[string | undefined, string | undefined, boolean]>([
    ['2026-03-10', 'pending', true], // today counts
    ['2026-03-09', 'pending', false], // yesterday never does
    ['2026-03-09', 'approved', false],
    ['2026-04-01', 'approved', true],
    ['2026-04-01', 'rescheduled', true],
    ['2026-04-01', 'pending_cancellation', true],
    ['2026-04-01', 'no_show', true],
    ['2026-04-01', 'rejected', true],
    ['2026-04-01', 'completed', false],
    ['2026-04-01', 'cancelled', false],
    ['2026-04-01', 'COMPLETED', false], // compared in lower case
    ['2026-04-01', 'Cancelled', false],
    ['2026-04-01', 'something new', true],
    ['2026-04-01', undefined, true],
    [undefined, 'pending', false], // no date: never upcoming
    ['', 'pending', false],
  ])('dated %p with status %p → %p', (date, status, expected) => {
    expect(isUpcoming({ appointment_date: date, status }, TODAY)).toBe(expected);
  });

  test('"all" keeps the list as loaded; "upcoming" keeps the server order', () => {
    const list: Appointment[] = [
      { id: 3, appointment_date: '2026-05-01', status: 'pending' },
      { id: 1, appointment_date: '2026-01-01', status: 'pending' },
      { id: 2, appointment_date: '2026-03-11', status: 'approved' },
    ];
    // toBe asks for the same array, not an equal copy, so 'all' must return its argument itself.
    expect(filterAppointments(list, 'all', TODAY)).toBe(list);
    // Id 3 is dated later than id 2 yet stays first: the filter drops the past id 1 and sorts
    // nothing.
    expect(filterAppointments(list, 'upcoming', TODAY).map((a) => a.id)).toEqual([3, 2]);
  });
});

// A plain lookup of 'constructor' or 'toString' would find a function on Object.prototype; the
// own-property check lets such a status fall through to its own text.
describe('status labels, looked up exactly', () => {
  test.each([
    ['pending', 'Pending Review'],
    ['approved', 'Confirmed'],
    ['completed', 'Completed'],
    ['cancelled', 'Cancelled'],
    ['pending_cancellation', 'Cancellation Requested'],
    ['rescheduled', 'Rescheduled'],
    ['no_show', 'No Show'],
    ['rejected', 'rejected'], // not in the table: shown as it came
    ['Pending', 'Pending'], // letter case matters
    ['APPROVED', 'APPROVED'],
    ['constructor', 'constructor'], // inherited members are not labels
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%p → %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  test('a missing status shows an empty badge', () => {
    expect(statusLabel(undefined)).toBe('');
  });
});

describe('re-booking hints', () => {
  test.each([
    ['rescheduled', { hint: 'Pick a new date for your visit.', button: 'Choose date' }],
    ['no_show', { hint: 'You missed this visit.', button: 'Book again' }],
    ['cancelled', { hint: 'This visit was cancelled.', button: 'Book new' }],
  ])('%p offers re-booking', (status, expected) => {
    expect(rebookingFor(status)).toEqual(expected);
  });

  // 'Cancelled' gets no hint although isUpcoming treats it like 'cancelled': this lookup needs the
  // exact text, while the filter lower-cases first.
  test.each(['pending', 'Cancelled', 'NO_SHOW', 'constructor', 'toString', 'valueOf', undefined])(
    '%p offers none',
    (status) => {
      expect(rebookingFor(status)).toBeUndefined();
    },
  );
});

test.each<[string | undefined, boolean]>([
  ['pending', true],
  ['Pending', false],
  ['PENDING', false],
  [' pending', false],
  ['pending_cancellation', false],
  [undefined, false],
])('cancellation can be asked for status %p: %p', (status, expected) => {
  expect(canRequestCancellation({ id: 7, status })).toBe(expected);
});

// The request names the appointment by its id: without one there is nothing to ask for.
test.each<[string, Appointment, boolean]>([
  ['a number', { id: 0, status: 'pending' }, true],
  ['a text', { id: 'a-7', status: 'pending' }, true],
  ['none', { status: 'pending' }, false],
  ['an empty text', { id: '', status: 'pending' }, false],
])('cancellation of a pending appointment whose id is %s: %p', (_name, appointment, expected) => {
  // Id 0 must pass, so the rule compares with undefined and '' instead of testing whether the id
  // is truthy.
  expect(canRequestCancellation(appointment)).toBe(expected);
});

describe('card lines', () => {
  test('the date line adds the time window with bullet and en dash', () => {
    expect(dateLine('2026-03-12', { start_time: '09:00 AM', end_time: '09:30 AM' })).toBe(
      '2026-03-12  •  09:00 AM–09:30 AM',
    );
    expect(dateLine('2026-03-12', undefined)).toBe('2026-03-12');
  });

  // Both times belong to a slot; one that lacks either tells no time window.
  test.each<[string, AppointmentSlot]>([
    ['no times', {}],
    ['empty times', { start_time: '', end_time: '' }],
    ['no end', { start_time: '09:00 AM' }],
    ['no start', { end_time: '09:30 AM' }],
    ['blank times', { start_time: ' ', end_time: '  ' }],
  ])('a slot with %s leaves the date alone', (_name, slot) => {
    // A single space is truthy, so the times are trimmed before they are tested for emptiness.
    expect(dateLine('2026-03-12', slot)).toBe('2026-03-12');
  });

  // The name decides whether there is a line at all; a specialization only adds its part after the
  // dot.
  test.each([
    [{ name: 'Reyes', specialization: 'Retina' }, 'Doctor: Dr. Reyes · Retina'],
    [{ name: 'Reyes', specialization: '' }, 'Doctor: Dr. Reyes'],
    [{ name: 'Reyes' }, 'Doctor: Dr. Reyes'],
    [{ name: '', specialization: 'Retina' }, undefined],
    [{ specialization: 'Retina' }, undefined],
    [undefined, undefined],
  ])('doctor %p → %p', (doctor, expected) => {
    expect(doctorLine(doctor)).toBe(expected);
  });

  test('the reason line only for a non-empty reason', () => {
    expect(reasonLine('Travel')).toBe('Reason: Travel');
    expect(reasonLine('')).toBeUndefined();
    expect(reasonLine(undefined)).toBeUndefined();
  });
});

test.each([
  ['', true],
  ['   ', true],
  ['\n\t ', true],
  [' a ', false],
])('reason %p is blank: %p', (text, expected) => {
  expect(isBlank(text)).toBe(expected);
});

// Numbers become text and text is trimmed; any other value takes the unnumbered label, so an
// object is not read out as '[object Object]'.
test.each([
  ['APT-2025-0001', 'Cancel appointment APT-2025-0001'],
  [42, 'Cancel appointment 42'],
  ['  APT-7 ', 'Cancel appointment APT-7'],
  ['', 'Cancel appointment'],
  [undefined, 'Cancel appointment'],
  [{ odd: true }, 'Cancel appointment'],
])('the Cancel button of appointment %p reads %p', (number, label) => {
  expect(cancelLabel(number)).toBe(label);
});

// React needs sibling keys to be unique. The number 5 and the text '5' both give '5', so the
// second gets a count. In the last row a real id already holds '5#2', so the repeated 5 moves on
// to '5#3'.
test.each<[string, Appointment[], string[]]>([
  ['ids of their own', [{ id: 1 }, { id: 'b2' }], ['1', 'b2']],
  ['one id twice', [{ id: 5 }, { id: 5 }, { id: 6 }], ['5', '5#2', '6']],
  ['a number and a text alike', [{ id: 5 }, { id: '5' }], ['5', '5#2']],
  ['no id', [{}, { id: 1 }, {}], ['no-id', '1', 'no-id#2']],
  [
    'an id that looks like a counted one',
    [{ id: '5#2' }, { id: 5 }, { id: 5 }],
    ['5#2', '5', '5#3'],
  ],
])('card keys: %s', (_name, list, keys) => {
  expect(cardKeys(list)).toEqual(keys);
});
