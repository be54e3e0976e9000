/*
 * Checks the pure rules behind "Add to calendar" without rendering anything: which appointments
 * offer it, how slot times are read, and what the event holds. Most cases start from one valid
 * appointment and change a field or two. "Now" is passed in, and expected instants are written in
 * UTC, eight hours behind the clinic, so the results do not hang on the clock of the machine
 * running them. Where the phone's time zone matters, `getTimezoneOffset` is mocked.
 */
import type { Appointment } from '../api/patientRecords';
import {
  CLINIC_LOCATION,
  addToCalendarLabel,
  calendarEventFor,
  canAddToCalendar,
  isCalendarDate,
  parseSlotTime,
} from './calendarEvent';

// 2026-12-23 12:00 at the clinic.
const NOW = new Date('2026-12-23T04:00:00.000Z');

/**
 * The changes are spread last, so an explicit undefined blanks a default field, which is how the
 * cases without a number or date are made. There is no slot or doctor by default, so the plain
 * event is a whole day with two lines of notes.
 */
function appointment(changes: Partial<Appointment> = {}): Appointment {
  return {
    id: 1,
    appointment_no: 'APT-0042',
    appointment_date: '2026-12-30',
    status: 'approved',
    complaint: 'Blurred vision',
    ...changes,
  };
}

describe('which appointments offer "Add to calendar"', () => {
  it.each([
    ['approved', '2026-12-30', true],
    ['confirmed', '2026-12-30', true],
    ['pending', '2026-12-30', true],
    ['rescheduled', '2026-12-30', false], // needs a new date
    ['pending', '2026-12-23', true], // today at the clinic
    ['cancelled', '2026-12-30', false],
    ['completed', '2026-12-30', false],
    ['rejected', '2026-12-30', false],
    ['pending_cancellation', '2026-12-30', false],
    ['no_show', '2026-12-30', false],
    ['Approved', '2026-12-30', false], // statuses are compared exactly
    ['approved', '2026-12-22', false], // yesterday
    ['approved', '2026-12-32', false], // not a day
    ['approved', '2026-2-3', false],
    ['approved', '', false],
  ])('%s on %s: %s', (status, date, expected) => {
    expect(canAddToCalendar(appointment({ status, appointment_date: date }), NOW)).toBe(expected);
  });

  // 17:30 UTC plus eight hours is 01:30 on the 24th, so a visit on the 23rd is already past at the
  // clinic even though UTC still says the 23rd.
  it('follows the clinic calendar, not the UTC date, around midnight', () => {
    // 01:30 on 2026-12-24 at the clinic is still 2026-12-23 in UTC.
    const lateNight = new Date('2026-12-23T17:30:00.000Z');
    expect(canAddToCalendar(appointment({ appointment_date: '2026-12-23' }), lateNight)).toBe(
      false,
    );
    expect(canAddToCalendar(appointment({ appointment_date: '2026-12-24' }), lateNight)).toBe(true);
  });

  it('an appointment without status or date offers nothing', () => {
    // These are bare objects because the helper would fill in the very field that has to be
    // absent.
    expect(canAddToCalendar({ appointment_date: '2026-12-30' }, NOW)).toBe(false);
    expect(canAddToCalendar({ status: 'approved' }, NOW)).toBe(false);
  });
});

// Traced through the parser, "8:00 pm" gives 8 % 12 + 12 = 20 hours, or 1200 minutes, while "12:30
// am" gives 12 % 12 = 0 hours and so 30. A bare "8" fits neither pattern, since one needs a colon
// and the other an a or p. "13:00 PM" fits the second but fails its 1 to 12 range.
describe('reading a slot time', () => {
  it.each<[unknown, number | undefined]>([
    ['08:00', 480],
    ['8:00', 480],
    ['08:00:00', 480],
    ['13:45:30', 13 * 60 + 45.5],
    ['00:00', 0],
    ['23:59', 23 * 60 + 59],
    ['8:00 AM', 480],
    ['8:00 pm', 20 * 60],
    ['8:00PM', 20 * 60],
    ['8 AM', 480],
    ['8:30 a.m.', 510],
    ['12:00 PM', 720],
    ['12:00 AM', 0],
    ['12:30 am', 30],
    ['11:59 PM', 23 * 60 + 59],
    ['  9:15 AM ', 555],
    ['9:15\u202fAM', 555], // the narrow no-break space of locale formatting
    ['24:00', undefined],
    ['25:00', undefined],
    ['8:60', undefined],
    ['08:00:60', undefined],
    ['13:00 PM', undefined],
    ['0:30 AM', undefined],
    ['8:00 XM', undefined],
    ['8', undefined],
    ['08:00Z', undefined],
    ['T08:00', undefined],
    ['8.00', undefined],
    ['noon', undefined],
    ['', undefined],
    [undefined, undefined],
    [800, undefined],
  ])('%p reads as %p', (text, minutes) => {
    // Midnight reads as 0 and an unreadable text as undefined; `toBe` keeps the two apart, as
    // callers must too, since 0 is a valid start.
    expect(parseSlotTime(text)).toBe(minutes);
  });
});

describe('the event built from an appointment', () => {
  // Wraps the two times as a change for `appointment`, in the text form the server uses.
  const slot = (start_time: string, end_time: string) => ({
    appointmentSlot: { start_time, end_time },
  });

  // "12:00 AM" on the 30th is minute 0 of the clinic's day, which is 16:00 UTC on the 29th. A slot
  // from 11:30 PM to 12:30 AM reads as 1410 to 30; its end is not later than its start, so the
  // visit falls back to the whole day instead of getting a guessed date for the end.
  it.each<[string, Partial<Appointment>, { start: string; end: string } | 'all day']>([
    [
      'a morning slot',
      slot('8:00 AM', '9:00 AM'),
      {
        start: '2026-12-30T00:00:00.000Z',
        end: '2026-12-30T01:00:00.000Z',
      },
    ],
    [
      'a slot in 24-hour form with seconds',
      slot('13:00:00', '14:30:00'),
      {
        start: '2026-12-30T05:00:00.000Z',
        end: '2026-12-30T06:30:00.000Z',
      },
    ],
    [
      'the first hour after midnight, the day before in UTC',
      slot('12:00 AM', '1:00 AM'),
      {
        start: '2026-12-29T16:00:00.000Z',
        end: '2026-12-29T17:00:00.000Z',
      },
    ],
    [
      'the last hour before midnight',
      slot('11:00 PM', '11:59 PM'),
      {
        start: '2026-12-30T15:00:00.000Z',
        end: '2026-12-30T15:59:00.000Z',
      },
    ],
    ['a slot over midnight (end before start)', slot('11:30 PM', '12:30 AM'), 'all day'],
    ['a slot that ends as it starts', slot('09:00', '09:00'), 'all day'],
    ['an unreadable start', slot('morning', '10:00'), 'all day'],
    ['an unreadable end', slot('09:00', 'later'), 'all day'],
    ['a slot with empty times', slot('', ''), 'all day'],
    ['no slot', {}, 'all day'],
  ])('%s', (_case, changes, expected) => {
    // If no event came back, `event?.timing` would be undefined and fail either comparison, so a
    // missing event cannot pass unnoticed.
    const event = calendarEventFor(appointment(changes));
    if (expected === 'all day') {
      expect(event?.timing).toEqual({ allDay: true, date: '2026-12-30' });
    } else {
      expect(event?.timing).toEqual({
        allDay: false,
        start: new Date(expected.start),
        end: new Date(expected.end),
      });
    }
  });

  it.each<[string, Partial<Appointment>, string]>([
    [
      'a doctor with a specialisation',
      { doctor: { name: 'Elena Villanueva', specialization: 'Glaucoma specialist' } },
      'Appointment No. 1042\nDoctor: Dr. Elena Villanueva\nClinic: Veltrane Eye Care Center',
    ],
    ['no doctor', { doctor: {} }, 'Appointment No. 1042\nClinic: Veltrane Eye Care Center'],
    [
      'a doctor of blanks',
      { doctor: { name: '  ' } },
      'Appointment No. 1042\nClinic: Veltrane Eye Care Center',
    ],
  ])(
    'with %s: one neutral title, the number, doctor and clinic in the notes',
    (_c, changes, notes) => {
      const complaint = '  Flashes of light in the right eye; since Monday  ';
      // The numeric 1042 also shows that a number is turned into text for the notes. Without a
      // slot no clinic time is added, so the expected notes hold in any time zone.
      const event = calendarEventFor(appointment({ appointment_no: 1042, complaint, ...changes }));
      // Comparing the whole object makes an added field with a value fail here, which forces a
      // look at what it would reveal on a shared calendar.
      expect(event).toEqual({
        uid: expect.any(String),
        title: 'Veltrane Eye Care appointment',
        location: CLINIC_LOCATION,
        notes,
        timing: expect.any(Object),
      });
      // Nothing of why the patient comes, in any field.
      const text = JSON.stringify(event);
      for (const word of ['Flashes', 'right eye', 'Glaucoma', 'specialist']) {
        expect(text).not.toContain(word);
      }
    },
  );

  describe('on a phone on another clock', () => {
    // The spy sits on `Date.prototype`, so it would otherwise reach the tests that follow.
    afterEach(() => jest.restoreAllMocks());
    // The stray blanks show that the times are trimmed both when parsed and when quoted in the
    // notes.
    const slot = { start_time: ' 9:00 AM', end_time: '10:00 AM ' };

    it.each<[string, number, Partial<Appointment>, string | undefined]>([
      ['in Manila', -480, { appointmentSlot: slot }, undefined],
      [
        'in Los Angeles',
        420,
        { appointmentSlot: slot },
        'Time: 9:00 AM–10:00 AM (Philippine time)',
      ],
      ['in Tokyo', -540, { appointmentSlot: slot }, 'Time: 9:00 AM–10:00 AM (Philippine time)'],
      // A whole-day event names no time.
      ['in Los Angeles, without a slot', 420, {}, undefined],
    ])("%s the notes name the clinic's times as such: %p", (_zone, offset, changes, line) => {
      // Tokyo's -540 is just one hour from the clinic's -480, yet the clinic's times are still
      // spelled out; the rule is any difference, not a large one.
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      const notes = calendarEventFor(appointment(changes))?.notes.split('\n') ?? [];
      expect(notes.slice(0, 2)).toEqual([
        'Appointment No. APT-0042',
        'Clinic: Veltrane Eye Care Center',
      ]);
      // With no doctor, the time line can stand at index 2; where none is due, reading past the
      // end gives undefined, which is what the table expects.
      expect(notes[2]).toBe(line);
    });
  });

  // The identifier is built from the number alone, so a new date or complaint leaves it as it was
  // and the calendar can match the moved visit to its old entry. "A/7 b" is percent-encoded to
  // "A%2F7%20b", which keeps the slash and the blank out of it.
  it('keeps one identifier per appointment number', () => {
    const first = calendarEventFor(appointment({ appointment_no: 'A/7 b' }));
    const moved = calendarEventFor(
      appointment({ appointment_no: 'A/7 b', appointment_date: '2027-01-04', complaint: 'x' }),
    );
    const other = calendarEventFor(appointment({ appointment_no: 'A/8 b' }));
    expect(first?.uid).toBe(moved?.uid);
    expect(first?.uid).not.toBe(other?.uid);
    // A number and its text form name the same appointment.
    expect(calendarEventFor(appointment({ appointment_no: 42 }))?.uid).toBe(
      calendarEventFor(appointment({ appointment_no: '42' }))?.uid,
    );
  });

  it.each<[string, Partial<Appointment>]>([
    ['no number', { appointment_no: undefined }],
    ['an empty number', { appointment_no: '' }],
    ['no date', { appointment_date: undefined }],
    ['a date that is no day', { appointment_date: '2026-02-30' }],
  ])('none for an appointment with %s', (_case, changes) => {
    // 2026-02-30 has the right shape, but `Date.UTC` rolls it over to 2 March; the mismatch with
    // the written day is what rejects it.
    expect(calendarEventFor(appointment(changes))).toBeUndefined();
  });
});

// 2027-02-29 and 2026-13-01 pass the pattern and fail on the rollover check, while the last two
// already fail on the pattern.
it.each([
  ['2028-02-29', true],
  ['2027-02-29', false],
  ['2026-13-01', false],
  ['2026-12-30T00:00', false],
  ['20261230', false],
])('%s is a calendar date: %s', (text, expected) => {
  expect(isCalendarDate(text)).toBe(expected);
});

it('labels the control with the visit it adds', () => {
  expect(addToCalendarLabel(appointment())).toBe(
    'Add to calendar, appointment APT-0042 on 2026-12-30',
  );
});
