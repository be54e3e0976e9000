/*
 * Checks the rules behind booking an appointment as plain functions: statuses become calendar
 * marks, a selection is laid over them, and taken dates, day availability and the complaint
 * together decide whether booking is possible. The later tables cover what the availability area
 * shows, how a failed call turns into text, and how the doctor is named. Dates are passed in as
 * fixed text, so no result depends on the clock. The selection tests share one set of month marks,
 * which holds only while the overlay copies them instead of changing them.
 */
import { ApiError } from '../../api/client';
import type { AppointmentDoctor, DayAvailability } from '../../api/patientRecords';
import { colors } from '../../ui/theme';
import {
  availabilityCase,
  bookingFailureText,
  buildMonthMarks,
  calendarMarks,
  canBook,
  canBookDate,
  confirmedDoctor,
  dotColorFor,
  isComplaintGiven,
  isDuplicateRefusal,
  isTakenDate,
  kindOf,
  placesText,
  takenDatesFrom,
} from './bookingRules';

/**
 * Rows dated 2026-03-20 lie after this day, so there the status alone decides whether a date is
 * disabled. The past-date test uses the day before it.
 */
const TODAY = '2026-03-10';

describe('month marks', () => {
  test.each([
    ['available', 'available', colors.statusAvailable, false],
    ['full', 'full', colors.statusFull, true],
    ['unavailable', 'unavailable', colors.statusUnavailable, true],
    ['closed', 'closed', colors.statusClosed, true],
    ['Available', 'closed', colors.statusClosed, true], // only the exact value opens a date
    ['holiday', 'closed', colors.statusClosed, true],
    ['constructor', 'closed', colors.statusClosed, true],
    ['toString', 'closed', colors.statusClosed, true],
  ])('status %p → kind %p, dot %p, disabled %p', (status, kind, dotColor, disabled) => {
    expect(buildMonthMarks({ '2026-03-20': status }, TODAY)).toEqual({
      '2026-03-20': { kind, disabled },
    });
    // The lookup accepts own keys of the colour table only. "constructor" and "toString" exist on
    // every plain object through its prototype, so a bare lookup or an `in` check would find a
    // function there instead of falling back to "closed".
    expect(kindOf(status)).toBe(kind);
    expect(dotColorFor(status)).toBe(dotColor);
  });

  test('a date before today is greyed even when the server calls it available', () => {
    // Dates are compared as text, which matches calendar order because year, month and day are
    // zero-padded: "2026-03-09" < "2026-03-10" is true, while today is not less than itself and
    // stays open.
    const marks = buildMonthMarks({ '2026-03-09': 'available', '2026-03-10': 'available' }, TODAY);
    // Only `disabled` changes for a past date; the kind still follows the status, so the dot keeps
    // its colour.
    expect(marks['2026-03-09']).toEqual({ kind: 'available', disabled: true });
    expect(marks['2026-03-10']).toEqual({ kind: 'available', disabled: false });
  });

  test('a date missing from the statuses gets no mark', () => {
    const marks = buildMonthMarks({ '2026-03-20': 'full' }, TODAY);
    // Marks are built from the reported entries alone; the rest of the month is not filled in.
    expect(Object.keys(marks)).toEqual(['2026-03-20']);
    expect(buildMonthMarks({}, TODAY)).toEqual({});
  });

  test('a "__proto__" date stays an ordinary entry', () => {
    // JSON.parse creates "__proto__" as an own key. Written in an object literal, the same name
    // would set the prototype and leave no entry to test.
    const dates = JSON.parse('{"__proto__": "available"}') as Record<string, string>;
    const marks = buildMonthMarks(dates, TODAY);
    // Holds because Object.fromEntries defines each key as an own property. Filling the result
    // with `marks[date] = mark` would replace its prototype and lose the entry.
    expect(Object.getPrototypeOf(marks)).toBe(Object.prototype);
    expect(Object.keys(marks)).toEqual(['__proto__']);
  });

  test('dotColorFor and kindOf ignore inherited members', () => {
    expect(dotColorFor('hasOwnProperty')).toBe(colors.statusClosed);
    expect(kindOf('__proto__')).toBe('closed');
  });
});

describe('selected overlay', () => {
  const monthMarks = buildMonthMarks({ '2026-03-20': 'available' }, TODAY);

  test('adds selection to the month mark of the selected date, leaving the month marks alone', () => {
    const shown = calendarMarks(monthMarks, '2026-03-20');
    expect(shown['2026-03-20']).toEqual({ kind: 'available', disabled: false, selected: true });
    // The overlay spreads the mark into a new object before adding `selected`. Writing into the
    // month mark itself would leave the old date selected after the user picks another one.
    expect(monthMarks['2026-03-20'].selected).toBeUndefined();
  });

  test('a selected date without a month mark gets a bare selected mark', () => {
    const shown = calendarMarks(monthMarks, '2026-04-02');
    // No kind and no `disabled` are made up for a date outside the reported ones, so the mark says
    // nothing about its status.
    expect(shown['2026-04-02']).toEqual({ selected: true });
    // The copy is shallow: marks of other dates are the same objects as before, which toBe checks
    // by identity.
    expect(shown['2026-03-20']).toBe(monthMarks['2026-03-20']);
  });

  test('without a selection the month marks are shown unchanged', () => {
    // With no date to overlay, the very same object comes back, not an equal copy.
    expect(calendarMarks(monthMarks, undefined)).toBe(monthMarks);
  });
});

describe('places of the selected day, as its calendar day reads them', () => {
  test.each<[string, DayAvailability | undefined, string | undefined]>([
    ['open with both counts', { remaining: 3, total_slots: 8 }, '3 of 8 places'],
    ['none left but not flagged full', { remaining: 0, total_slots: 8 }, '0 of 8 places'],
    ['a count missing', { remaining: 3 }, undefined],
    ['fully booked', { remaining: 0, total_slots: 8, is_fully_booked: 1 }, undefined],
    ['unavailable', { remaining: 3, total_slots: 8, unavailable: 'yes' }, undefined],
    ['no availability held', undefined, undefined],
  ])('%s', (_name, day, expected) => {
    // Counts are tested against undefined, not for truthiness, so 0 remaining still reads "0 of 8
    // places". Flags are checked first: a day flagged full gives no text even with both counts
    // present.
    expect(placesText(day)).toBe(expected);
  });
});

describe('taken dates', () => {
  test('cancelled and rejected in any case free their date; everything else takes it', () => {
    const taken = takenDatesFrom([
      { appointment_date: '2026-03-11', status: 'cancelled' },
      { appointment_date: '2026-03-12', status: 'CANCELLED' },
      { appointment_date: '2026-03-13', status: 'Rejected' },
      { appointment_date: '2026-03-14', status: 'completed' },
      { appointment_date: '2026-03-15', status: 'pending' },
      { appointment_date: '2026-03-16', status: 'no_show' },
      { appointment_date: '2026-03-17' }, // no status: stays in
      { status: 'pending' }, // no date: nothing to take
    ]);
    // The result keeps the order of the appointments. A missing status is read as empty text,
    // which is not in the list of freeing statuses, so that date stays taken.
    expect(taken).toEqual(['2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17']);
  });

  test('compared as text', () => {
    expect(isTakenDate('2026-03-14', ['2026-03-14'])).toBe(true);
    expect(isTakenDate('2026-03-15', ['2026-03-14'])).toBe(false);
    expect(isTakenDate(undefined, ['2026-03-14'])).toBe(false);
  });
});

describe('can-book rule', () => {
  const open: DayAvailability = { remaining: 3, total_slots: 10 };
  // Meets every condition for booking. Each row below changes one field, so a false result can be
  // traced to that field alone.
  const base = {
    selectedDate: '2026-03-20',
    complaint: 'Blurry vision',
    day: open,
    takenDates: [],
  };

  test.each<[string, Partial<typeof base> & { day?: DayAvailability }, boolean]>([
    ['everything in order', {}, true],
    ['no date', { selectedDate: undefined }, false],
    ['empty complaint', { complaint: '' }, false],
    ['blank complaint', { complaint: '  \n ' }, false],
    ['no day availability', { day: undefined }, false],
    ['unavailable', { day: { ...open, unavailable: true } }, false],
    ['unavailable as 1', { day: { ...open, unavailable: 1 } }, false],
    ['unavailable false', { day: { ...open, unavailable: false } }, true],
    ['fully booked', { day: { ...open, is_fully_booked: 'yes' } }, false],
    ['fully booked 0', { day: { ...open, is_fully_booked: 0 } }, true],
    ['taken date with free slots', { takenDates: ['2026-03-20'] as never[] }, false],
  ])('%s → %p', (_name, change, expected) => {
    // The row is spread last, so an explicit `undefined` in it overwrites the base value; that is
    // how "no date" and "no day availability" remove a field.
    expect(canBook({ ...base, ...change })).toBe(expected);
    // The form asks the two halves apart: the date's while the complaint is typed elsewhere.
    const form = { ...base, ...change };
    // Both halves joined must agree with canBook on every row; a condition added to canBook alone
    // would show up here.
    expect(isComplaintGiven(form.complaint) && canBookDate(form)).toBe(expected);
  });

  test.each([
    ['', false],
    [' ', false],
    ['\n\t ', false],
    ['B', true],
    ['  Blurry vision  ', true],
  ])('complaint %p given → %p', (complaint, expected) => {
    // Only the test trims: spaces, tabs and line breaks around real text do not count against it.
    expect(isComplaintGiven(complaint)).toBe(expected);
  });
});

describe('availability area', () => {
  // The cases are tried in a fixed order: checking, no date, unavailable or no day held, fully
  // booked, open. The date is only tested for being undefined, so "d" serves as well as a real
  // one.
  test.each<[string, Parameters<typeof availabilityCase>[0], ReturnType<typeof availabilityCase>]>([
    [
      'checking wins over everything',
      { checking: true, selectedDate: '2026-03-20', day: { is_fully_booked: true } },
      { kind: 'checking' },
    ],
    ['no date', { checking: false }, { kind: 'noDate' }],
    [
      'fully booked',
      { checking: false, selectedDate: 'd', day: { is_fully_booked: true } },
      { kind: 'fullyBooked' },
    ],
    [
      'open with hours',
      {
        checking: false,
        selectedDate: 'd',
        day: { window_display: '9:00 AM - 5:00 PM', remaining: 4, total_slots: 16 },
      },
      { kind: 'open', hours: '9:00 AM - 5:00 PM', slotsText: '4 of 16 slots remaining' },
    ],
    [
      'open without hours',
      {
        checking: false,
        selectedDate: 'd',
        day: { window_display: '', remaining: 0, total_slots: 5 },
      },
      { kind: 'open', hours: undefined, slotsText: '0 of 5 slots remaining' },
    ],
    [
      'open with counts missing',
      { checking: false, selectedDate: 'd', day: {} },
      { kind: 'open', hours: undefined, slotsText: '? of ? slots remaining' },
    ],
    [
      'unavailable with message',
      { checking: false, selectedDate: 'd', day: { unavailable: true, message: 'Clinic closed' } },
      { kind: 'none', message: 'Clinic closed' },
    ],
    [
      'unavailable and fully booked: unavailable wins',
      { checking: false, selectedDate: 'd', day: { unavailable: true, is_fully_booked: true } },
      { kind: 'none', message: 'No availability for this date.' },
    ],
    [
      'no day availability held',
      { checking: false, selectedDate: 'd' },
      { kind: 'none', message: 'No availability for this date.' },
    ],
  ])('%s', (_name, state, expected) => {
    // toEqual treats `hours: undefined` like a missing key. An empty `window_display` therefore
    // counts as no hours, and a missing count is shown as "?" while 0 is shown as 0.
    expect(availabilityCase(state)).toEqual(expected);
  });
});

describe('booking failures', () => {
  test.each<[unknown, string]>([
    [new ApiError('HTTP_ERROR', 'x', 422, { message: 'Date is closed' }), 'Date is closed'],
    [
      new ApiError('HTTP_ERROR', 'x', 422, { message: '' }),
      'Could not book appointment. Please try again.',
    ],
    [
      new ApiError('HTTP_ERROR', 'x', 500, { message: 42 }),
      'Could not book appointment. Please try again.',
    ],
    [
      new ApiError('HTTP_ERROR', 'x', 500, ['message']),
      'Could not book appointment. Please try again.',
    ],
    [new ApiError('TIMEOUT', 'x'), 'Could not book appointment. Please try again.'],
    [new Error('boom'), 'Could not book appointment. Please try again.'],
  ])('%p → %p', (error, text) => {
    // The server's text is used only if the error is an API error, its body is a record and
    // `message` is non-empty text. Every other row, such as the number 42, an array body, a
    // timeout without a body or a plain Error, ends in the fixed text.
    expect(bookingFailureText(error)).toBe(text);
  });

  test.each([
    ['You already have an appointment on this date.', true],
    ['Sorry: YOU ALREADY HAVE AN APPOINTMENT booked', true],
    ['already have an Appointment', true],
    ['You already have a booking', false],
    ['Could not book appointment. Please try again.', false],
  ])('%p is the duplicate refusal: %p', (text, expected) => {
    // The text is lowercased and searched for the phrase anywhere in it, so words before or after
    // do not matter. The last row is the fixed text of bookingFailureText: a failure without a
    // server message must not pass for a duplicate.
    expect(isDuplicateRefusal(text)).toBe(expected);
  });
});

test.each<[string, AppointmentDoctor | undefined, ReturnType<typeof confirmedDoctor>]>([
  [
    'name and field',
    { name: 'Reyes', specialization: 'Retina' },
    { name: 'Reyes', specialization: 'Retina' },
  ],
  ['a name alone', { name: 'Reyes', specialization: '' }, { name: 'Reyes' }],
  ['a field without a name', { name: '', specialization: 'Retina' }, undefined],
  ['no doctor', undefined, undefined],
])('the confirmation names the doctor: %s', (_name, doctor, expected) => {
  // An empty name counts as no name, so a field alone gives undefined; an empty field is dropped
  // and the name stays.
  expect(confirmedDoctor(doctor)).toEqual(expected);
});
