/*
 * Pins the clinic's date to its own midnight, 16:00 UTC. The date function is checked alone with
 * fixed instants; then a server on a settable clock is asked about 2026-03-10 just before and just
 * after that midnight. Its slot list, calendar, booking call and dashboard each have to change
 * sides, or stay as they are, at that instant. The tests share the clock, the server and one
 * patient's token, and run in order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clinicToday } from '../src/dates.ts';
import { CARLOS, ok, signIn, startServer } from './helpers.ts';

// The clinic's day 2026-03-11 begins at 2026-03-10T16:00:00Z (UTC+08:00).
const LAST_SECOND_OF_10TH = Date.parse('2026-03-10T15:59:59Z');
const MIDNIGHT_OF_11TH = Date.parse('2026-03-10T16:00:00Z');

test('the clinic date turns at 16:00 UTC, whatever the zone of the machine', () => {
  // Eight hours are added to each instant: 16:30 UTC on 28 February 2028 is 00:30 on the 29th, a
  // leap day, and 16:00 UTC on 31 December is already the new year.
  const cases: [string, string][] = [
    ['2026-03-10T00:00:00Z', '2026-03-10'],
    ['2026-03-10T15:59:59.999Z', '2026-03-10'],
    ['2026-03-10T16:00:00Z', '2026-03-11'],
    ['2026-12-31T16:00:00Z', '2027-01-01'],
    ['2028-02-28T16:30:00Z', '2028-02-29'],
  ];
  for (const [instant, date] of cases)
    assert.equal(clinicToday(Date.parse(instant)), date, instant);
});

describe("today is the clinic's date on either side of 16:00 UTC", async () => {
  let clock = LAST_SECOND_OF_10TH;
  const s = await startServer({ now: () => clock });
  const token = await signIn(s, CARLOS);
  const day = async () => (await s.get('/appointments/slots?date=2026-03-10', token)).body.data;

  // Sets no clock of its own: it runs on the starting value, 23:59:59 on the 10th at the clinic,
  // before the tests below move the time.
  test('the demo data is dated from the clinic date', async () => {
    assert.equal((await s.get('/dev/info')).body.today, '2026-03-10');
  });

  test('until 16:00 UTC the clinic day is today (its hours over), from 16:00 it has passed', async () => {
    clock = LAST_SECOND_OF_10TH;
    assert.match((await day()).message, /visiting hours are over/);
    const calendarBefore = await s.get('/appointments/calendar?month=2026-03', token);
    assert.equal(calendarBefore.body.data.dates['2026-03-10'], 'closed');
    const late = await s.post(
      '/appointments',
      { appointment_date: '2026-03-10', complaint: 'Blurry vision' },
      token,
    );
    assert.equal(late.status, 422);
    assert.match(late.body.message, /visiting hours are over/);

    // One second later. The calendar says 'closed' on both sides, so the change shows in the
    // messages: hours over before, a date gone by after.
    clock = MIDNIGHT_OF_11TH;
    assert.equal((await day()).message, 'This date has already passed.');
    const calendarAfter = await s.get('/appointments/calendar?month=2026-03', token);
    assert.equal(calendarAfter.body.data.dates['2026-03-10'], 'closed');
    const refused = await s.post(
      '/appointments',
      { appointment_date: '2026-03-10', complaint: 'Blurry vision' },
      token,
    );
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /past/);
  });

  test('a visit of the clinic day counts as upcoming until 16:00 UTC', async () => {
    // 8:00 AM at the clinic, before the day's first slot.
    clock = Date.parse('2026-03-10T00:00:00Z');
    const before = await day();
    ok(!before.unavailable && !before.is_fully_booked, JSON.stringify(before));
    const booked = await s.post(
      '/appointments',
      { appointment_date: '2026-03-10', complaint: 'Dry eyes' },
      token,
    );
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const upcoming = async () =>
      (await s.get('/dashboard', token)).body.upcoming_appointments.map(
        (a: { appointment_date: string }) => a.appointment_date,
      );
    // Every slot of the day is long over by now, yet the visit still counts: upcoming goes by the
    // clinic date, not by the slot's hour.
    clock = LAST_SECOND_OF_10TH;
    assert.deepEqual(await upcoming(), ['2026-03-10']);
    clock = MIDNIGHT_OF_11TH;
    assert.deepEqual(await upcoming(), []);
  });
});
