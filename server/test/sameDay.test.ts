/*
 * Checks how the slots of the current day close as the day goes on. A table test covers the
 * parsing of slot times, then one server, started on a clock the tests set, is asked for the same
 * date at 1:30 PM and at 3:00 PM. The slot list, the month calendar and the booking call have to
 * agree at both times.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { timeOfDayMinutes } from '../src/dates.ts';
import { CARLOS, ok, signIn, startServer } from './helpers.ts';

// Tuesday 2026-03-10 at the clinic (UTC+08:00): its slots start at 9, 10 and 11 AM and at 1, 2
// and 3 PM.
const TODAY = '2026-03-10';
/**
 * The offset is written out, so the machine's own zone plays no part: at('13:30') is 05:30 UTC.
 */
const at = (clinicTime: string) => Date.parse(`${TODAY}T${clinicTime}:00+08:00`);
const HOURS_OVER = /visiting hours are over/i;

test('slot times as the schedule writes them, in minutes past midnight', () => {
  const cases: [string, number | null][] = [
    ['8:00 AM', 480],
    ['12:00 PM', 720],
    ['12:30 AM', 30],
    ['1:00 PM', 780],
    [' 3:45 pm ', 945],
    ['13:00 PM', null],
    ['9:60 AM', null],
    ['noon', null],
  ];
  for (const [text, minutes] of cases) assert.equal(timeOfDayMinutes(text), minutes, text);
});

describe("today's slots that have begun are no longer offered", async () => {
  // The server reads this variable through the `now` closure, so assigning it moves the server's
  // time without a restart.
  let clock = at('13:30');
  const s = await startServer({ now: () => clock });
  const token = await signIn(s, CARLOS);
  const day = async () => (await s.get(`/appointments/slots?date=${TODAY}`, token)).body.data;
  const calendar = async () =>
    (await s.get(`/appointments/calendar?month=${TODAY.slice(0, 7)}`, token)).body.data.dates;

  test('at 1:30 PM a booking for today takes a slot still to come', async () => {
    clock = at('13:30');
    const before = await day();
    ok(!before.unavailable && !before.is_fully_booked, JSON.stringify(before));
    assert.equal(before.total_slots, 6);
    // At 13:30 the 9, 10 and 11 AM and 1 PM slots have begun, which leaves 2 of 6 at most;
    // `total_slots` still counts all six.
    ok(before.remaining <= 2, `${before.remaining} of the two slots after 1:30 PM remain`);
    assert.equal((await calendar())[TODAY], 'available');

    const booked = await s.post(
      '/appointments',
      { appointment_date: TODAY, complaint: 'Red eye since this morning' },
      token,
    );
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const slot = booked.body.data.appointment.appointmentSlot;
    ok(['2:00 PM', '3:00 PM'].includes(slot?.start_time), JSON.stringify(slot));
    assert.equal((await day()).remaining, before.remaining - 1);
  });

  test('once the last slot has begun, today is closed with the reason', async () => {
    // Exactly the start of the last slot: a slot counts as begun in its first minute.
    clock = at('15:00');
    const closed = await day();
    assert.equal(closed.unavailable, true);
    assert.match(closed.message, HOURS_OVER);
    assert.equal((await calendar())[TODAY], 'closed');

    // The first patient holds a visit today from the test before, so another account asks here.
    const refused = await s.post(
      '/appointments',
      { appointment_date: TODAY, complaint: 'Itchy eyes' },
      await signIn(s, 'maria.santos@example.com'),
    );
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, HOURS_OVER);
  });
});
