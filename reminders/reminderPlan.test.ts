/*
 * Checks how booked visits become phone reminders, from choosing the visits to working out which
 * scheduled reminders to add or cancel. A visit that qualifies yields up to two requests, and each
 * request's id ties it to the visit, the moment it fires and its words. Later loads are compared
 * with what is scheduled by those ids alone, so much of the checking is about when an id must stay
 * the same and when it must change. The cases share a fixed clock and one sample visit, and those
 * that check the wording of times also fix the phone's offset from UTC.
 */
import type { Appointment } from '../api/patientRecords';
import { translator, type Language } from '../i18n/catalogue';
import type { ReminderRequest } from '../platform/types';
import {
  getsReminders,
  plannedReminders,
  readReminderId,
  reminderChanges,
  reminderSync,
  remindersOf,
} from './reminderPlan';

// 2026-12-23 12:00 at the clinic.
const NOW = new Date('2026-12-23T04:00:00.000Z');

/**
 * With no changes this is a visit that gets both reminders at NOW. The changes are spread last, so
 * a key passed as undefined replaces the default: { appointmentSlot: undefined } gives a visit
 * without a slot.
 */
function appointment(changes: Partial<Appointment> = {}): Appointment {
  return {
    id: 1,
    appointment_no: 'APT-0042',
    appointment_date: '2026-12-30',
    status: 'approved',
    complaint: 'Blurred vision',
    appointmentSlot: { start_time: '9:00 AM', end_time: '10:00 AM' },
    ...changes,
  };
}

/**
 * Gives the times in UTC, 8 hours behind the clinic: 18:00 at the clinic reads as 10:00Z on the
 * same day.
 */
const fireTimes = (reminders: ReminderRequest[]) => reminders.map((r) => r.fireAt.toISOString());

describe('which appointments get reminders', () => {
  // The status must match exactly, in lower case, and the day must be readable and not past. NOW
  // is 23 December at the clinic, so a visit on the 23rd still counts and one on the 22nd does
  // not.
  it.each([
    ['approved', '2026-12-30', true],
    ['confirmed', '2026-12-30', true],
    ['rescheduled', '2026-12-30', false], // needs a new date
    ['approved', '2026-12-23', true],
    ['pending', '2026-12-30', false],
    ['cancelled', '2026-12-30', false],
    ['completed', '2026-12-30', false],
    ['pending_cancellation', '2026-12-30', false],
    ['rejected', '2026-12-30', false],
    ['no_show', '2026-12-30', false],
    ['CONFIRMED', '2026-12-30', false],
    ['approved', '2026-12-22', false],
    ['approved', 'soon', false],
  ])('%s on %s: %s', (status, date, expected) => {
    expect(getsReminders(appointment({ status, appointment_date: date }), NOW)).toBe(expected);
  });
});

describe('when the reminders of one visit are shown', () => {
  // Columns are the case, the changes to the sample visit, the current time and the expected
  // firing times. For 9:00 AM on 30 December, the evening before is 18:00 on the 29th, or 10:00Z,
  // and two hours before is 07:00 on the 30th, or 23:00Z on the 29th. A reminder due exactly now
  // is already dropped, as the case at 10:00Z shows.
  it.each<[string, Partial<Appointment>, string, string[]]>([
    [
      'a readable slot: the evening before and two hours before',
      {},
      NOW.toISOString(),
      ['2026-12-29T10:00:00.000Z', '2026-12-29T23:00:00.000Z'],
    ],
    [
      'no slot: the evening before only',
      { appointmentSlot: undefined },
      NOW.toISOString(),
      ['2026-12-29T10:00:00.000Z'],
    ],
    [
      'an unreadable slot: the evening before only',
      { appointmentSlot: { start_time: 'after lunch', end_time: '2:00 PM' } },
      NOW.toISOString(),
      ['2026-12-29T10:00:00.000Z'],
    ],
    [
      'a slot just after midnight: two hours before is the evening before, after 18:00',
      { appointmentSlot: { start_time: '00:30', end_time: '01:30' } },
      NOW.toISOString(),
      ['2026-12-29T10:00:00.000Z', '2026-12-29T14:30:00.000Z'],
    ],
    [
      'past the evening before: two hours before only',
      {},
      '2026-12-29T10:00:00.000Z',
      ['2026-12-29T23:00:00.000Z'],
    ],
    ['less than two hours before: nothing', {}, '2026-12-29T23:30:00.000Z', []],
    [
      'a visit today without slot, past 18:00 yesterday: nothing',
      { appointment_date: '2026-12-23', appointmentSlot: undefined },
      NOW.toISOString(),
      [],
    ],
    [
      'a visit today at 3 PM: two hours before',
      {
        appointment_date: '2026-12-23',
        appointmentSlot: { start_time: '15:00', end_time: '16:00' },
      },
      NOW.toISOString(),
      ['2026-12-23T05:00:00.000Z'],
    ],
    ['a pending visit: nothing', { status: 'pending' }, NOW.toISOString(), []],
    ['a visit without number: nothing', { appointment_no: undefined }, NOW.toISOString(), []],
  ])('%s', (_case, changes, now, expected) => {
    // The order counts too: the evening reminder comes before the two-hour one, and tests below
    // rely on that when they destructure the result.
    expect(fireTimes(remindersOf(appointment(changes), new Date(now)))).toEqual(expected);
  });

  it('say which visit they are for, without the complaint, which a locked phone shows to anyone', () => {
    // A phone on the clinic's clock (another one is told whose time it is, below).
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    const [evening, soon] = remindersOf(appointment(), NOW);
    // Restored before the expectations, so that a failing one cannot leave the faked offset in
    // place for later tests.
    jest.restoreAllMocks();
    // On a locked phone, only that there is a reminder.
    const lockScreenText = 'Veltrane Eye Care: you have an appointment reminder';
    // The body is compared as a whole string, so a complaint slipping into it would fail here.
    expect(evening).toMatchObject({
      title: 'Visit tomorrow',
      body: 'Veltrane Eye Care Center, 2026-12-30 at 9:00 AM. Appointment No. APT-0042',
      lockScreenText,
    });
    expect(soon).toMatchObject({
      title: 'Visit in 2 hours',
      body: 'Veltrane Eye Care Center at 9:00 AM. Appointment No. APT-0042',
      lockScreenText,
    });
  });
  it.each<[Language, string, string, string]>([
    [
      'en',
      'Visit tomorrow',
      'Veltrane Eye Care: you have an appointment reminder',
      'Visit reminders',
    ],
    [
      'fil',
      'Pagbisita bukas',
      'Veltrane Eye Care: may paalala kayo ng appointment',
      'Mga paalala sa pagbisita',
    ],
  ])(
    "in %s, the locked phone's text and the channel's name are in the language of the rest",
    (language, title, lockScreenText, channelName) => {
      const reminders = remindersOf(appointment(), NOW, translator(language));
      // The loop below would check nothing on an empty list, so the count is checked first.
      expect(reminders).toHaveLength(2);
      for (const r of reminders) expect(r).toMatchObject({ lockScreenText, channelName });
      expect(reminders[0].title).toBe(title);
    },
  );
});

describe('identifiers of reminders', () => {
  const ids = (a: Appointment) => remindersOf(a, NOW).map((r) => r.id);

  it('stay the same for the same visit and change when the visit changes', () => {
    // Only the record's id differs here, and it plays no part in the reminder's identifier.
    expect(ids(appointment())).toEqual(ids({ ...appointment(), id: 99 }));
    // The complaint is not in the words, so it does not change them.
    expect(ids(appointment())).toEqual(ids(appointment({ complaint: 'Red eyes' })));
    // Moving the slot to 10:00 AM leaves the evening reminder firing at the same moment, but its
    // words name the visit's time. Its identifier must change as well, or the reminder with the
    // old time would count as up to date.
    for (const changed of [
      appointment({ appointment_date: '2026-12-31' }),
      appointment({ appointmentSlot: { start_time: '10:00 AM', end_time: '11:00 AM' } }),
      appointment({ appointment_no: 'APT-0043' }),
    ]) {
      const before = ids(appointment());
      for (const id of ids(changed)) expect(before).not.toContain(id);
    }
  });

  it('are given once even when the list holds a visit twice', () => {
    // The two entries differ only in the record's id, so their reminders share identifiers and two
    // remain instead of four.
    const twice = plannedReminders([appointment(), appointment({ id: 2 })], NOW);
    expect(twice).toHaveLength(2);
    expect(new Set(twice.map((r) => r.id)).size).toBe(2);
  });
});

describe('bringing the scheduled reminders up to date', () => {
  // Only the id matters to these cases; the other fields just complete the type.
  const r = (id: string): ReminderRequest => ({
    id,
    title: id,
    body: id,
    lockScreenText: id,
    channelName: id,
    fireAt: new Date('2026-12-29T10:00:00.000Z'),
  });

  // Columns are the ids already scheduled, the ids wanted now, and the expected changes. An id on
  // both sides is left alone whatever its position, and a repeated id is added or cancelled once.
  it.each<[string, string[], string[], { add: string[]; cancel: string[] }]>([
    ['nothing scheduled yet', [], ['a', 'b'], { add: ['a', 'b'], cancel: [] }],
    ['already up to date', ['a', 'b'], ['b', 'a'], { add: [], cancel: [] }],
    ['a visit cancelled', ['a', 'b'], ['a'], { add: [], cancel: ['b'] }],
    ['a visit moved', ['a', 'b-old'], ['a', 'b-new'], { add: ['b-new'], cancel: ['b-old'] }],
    ['no visits left', ['a', 'b'], [], { add: [], cancel: ['a', 'b'] }],
    ['a reminder wanted twice', [], ['a', 'a'], { add: ['a'], cancel: [] }],
    ['a reminder scheduled twice', ['b', 'b'], [], { add: [], cancel: ['b'] }],
  ])('%s', (_case, scheduled, wanted, expected) => {
    const { toAdd, toCancel } = reminderChanges(scheduled, wanted.map(r));
    expect(toAdd.map((x) => x.id)).toEqual(expected.add);
    expect(toCancel).toEqual(expected.cancel);
  });

  it('from one list to the next, cancels what went and adds what came', () => {
    const before = plannedReminders(
      [appointment(), appointment({ appointment_no: 'APT-0050', appointment_date: '2027-01-04' })],
      NOW,
    );
    const after = plannedReminders(
      [
        appointment({ status: 'cancelled' }),
        appointment({ appointment_no: 'APT-0050', appointment_date: '2027-01-04' }),
        appointment({ appointment_no: 'APT-0060', appointment_date: '2027-01-06' }),
      ],
      NOW,
    );
    // APT-0050 is the same in both lists, so it must appear in neither result. The cancelled visit
    // is still listed, and its status alone takes its reminders away.
    const { toAdd, toCancel } = reminderChanges(
      before.map((x) => x.id),
      after,
    );
    expect(toCancel.sort()).toEqual(
      remindersOf(appointment(), NOW)
        .map((x) => x.id)
        .sort(),
    );
    expect(toAdd.map((x) => x.id)).toEqual(
      remindersOf(
        appointment({ appointment_no: 'APT-0060', appointment_date: '2027-01-06' }),
        NOW,
      ).map((x) => x.id),
    );
  });
});

describe('after a load, what goes and what comes', () => {
  const ids = (a: Appointment) => remindersOf(a, NOW).map((r) => r.id);
  // Both reminders of the sample visit, used as what is already scheduled in every case of the
  // table below.
  const full = ids(appointment());
  const [evening, twoHours] = full;
  const noSlot = appointment({ appointmentSlot: undefined });
  const other = appointment({ appointment_no: 'APT-0050', appointment_date: '2027-01-04' });

  // The boolean says whether the load carries slots. When false, a missing slot means the time is
  // unknown and the two-hour reminder stays; when true, the visit has no time, so both old
  // reminders go and an evening one without the time is added. A missing status or an unreadable
  // day cancels nothing. A visit absent from the list loses its reminders, unless some entry has
  // no number, since that entry could be the absent visit.
  it.each<[string, Appointment[], boolean, { add: string[]; cancel: string[] }]>([
    ['the list as before', [appointment()], true, { add: [], cancel: [] }],
    // The dashboard's list may leave out the slots: the load then does not know the time.
    ['a list that leaves the slot out keeps both', [noSlot], false, { add: [], cancel: [] }],
    [
      'a list that carries slots and has none: the time is gone',
      [noSlot],
      true,
      { add: ids(noSlot), cancel: [evening, twoHours] },
    ],
    [
      'the slot left out, but the visit moved: the old day goes',
      [{ ...noSlot, appointment_date: '2026-12-31' }],
      false,
      { add: ids({ ...noSlot, appointment_date: '2026-12-31' }), cancel: [evening, twoHours] },
    ],
    [
      'the slot left out, but the visit cancelled',
      [{ ...noSlot, status: 'cancelled' }],
      false,
      { add: [], cancel: [evening, twoHours] },
    ],
    [
      'the slot left out, but now rescheduled',
      [{ ...noSlot, status: 'rescheduled' }],
      false,
      { add: [], cancel: [evening, twoHours] },
    ],
    ['no state told', [appointment({ status: undefined })], true, { add: [], cancel: [] }],
    [
      'no readable day told',
      [appointment({ appointment_date: 'soon' })],
      true,
      { add: [], cancel: [] },
    ],
    [
      'a visit gone from the list',
      [other],
      false,
      { add: ids(other), cancel: [evening, twoHours] },
    ],
    [
      'a visit missing while an entry has no number to tell it by',
      [appointment({ appointment_no: undefined }), other],
      true,
      { add: ids(other), cancel: [] },
    ],
  ])('%s', (_case, appointments, slotsTold, expected) => {
    const { toAdd, toCancel } = reminderSync(full, { appointments, slotsTold }, NOW);
    expect(toAdd.map((r) => r.id)).toEqual(expected.add);
    // Cancellations may come in any order, so sorted copies are compared; the order of additions
    // is checked as it stands.
    expect([...toCancel].sort()).toEqual([...expected.cancel].sort());
  });

  it('a visit first known without its slot gets its evening reminder, and the time later', () => {
    const first = reminderSync([], { appointments: [noSlot], slotsTold: false }, NOW);
    expect(first.toAdd.map((r) => r.id)).toEqual(ids(noSlot));
    const later = reminderSync(
      ids(noSlot),
      { appointments: [appointment()], slotsTold: true },
      NOW,
    );
    expect(later.toAdd.map((r) => r.id)).toEqual(full);
    // The evening reminder is replaced too, not just joined by the two-hour one: its words now
    // name the time, so its identifier differs.
    expect(later.toCancel).toEqual(ids(noSlot));
  });

  // The visit's day is worked out from the kind and the firing time on the clinic's clock. 10:00Z
  // on the 29th is 18:00 there, and the day after is the 30th; 14:30Z is 22:30, and two hours
  // later is 00:30 on the 30th. The number is percent-encoded, so a colon within it is not taken
  // for a separator, while the firing time contains plain colons of its own.
  it.each([
    ['visit-reminder:APT-0042:day-before:2026-12-29T10:00:00.000Z:abc', 'APT-0042', '2026-12-30'],
    ['visit-reminder:A%2F7%3Ab:two-hours:2026-12-29T23:00:00.000Z:x', 'A/7:b', '2026-12-30'],
    // Two hours before a slot at 00:30: the evening before, yet the visit's day is the next.
    ['visit-reminder:7:two-hours:2026-12-29T14:30:00.000Z:x', '7', '2026-12-30'],
  ])('reads %s as the reminder of %s on %s', (id, number, visitDate) => {
    expect(readReminderId(id)).toMatchObject({ number, visitDate });
  });

  // A foreign prefix, an unknown kind and an id cut short all give undefined rather than an error.
  it.each(['other:1', 'visit-reminder:1:weekly:2026-12-29T10:00:00.000Z:x', 'visit-reminder:1'])(
    'reads no reminder in %s',
    (id) => expect(readReminderId(id)).toBeUndefined(),
  );
});

describe('on a phone on another clock', () => {
  afterEach(() => jest.restoreAllMocks());

  // getTimezoneOffset counts minutes from local time to UTC, so -480 is UTC+8, the clinic's own
  // clock, and 420 is UTC-7. The slot's time is never converted to the phone's clock; it only
  // gains a note saying whose time it is.
  it.each([
    [-480, 'at 9:00 AM.'],
    [420, 'at 9:00 AM (Philippine time).'],
  ])('with the offset %d the reminders say %p', (offset, words) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const [evening, soon] = remindersOf(appointment(), NOW);
    expect(evening.body).toBe(
      `Veltrane Eye Care Center, 2026-12-30 ${words} Appointment No. APT-0042`,
    );
    expect(soon.body).toBe(`Veltrane Eye Care Center ${words} Appointment No. APT-0042`);
  });
});
