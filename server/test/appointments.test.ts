/*
 * Exercises the appointment endpoints over HTTP: the calendar and the day answers, booking, and
 * requests to cancel. Each group starts its server and signs in before it registers its tests,
 * which then share that server and token. Bookings and cancellations persist from one test to the
 * next within a group, so later steps pick their dates with earlier ones in mind. Expected dates
 * are worked out from the clinic's today and from what /dev/info reports about the seed, so the
 * tests hold no fixed valid date.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  BEN,
  CARLOS,
  MARIA,
  ok,
  shiftDate,
  signIn,
  startServer,
  clinicDateToday,
} from './helpers.ts';

const STATUSES = ['available', 'full', 'unavailable', 'closed'];

/**
 * Checks the shape shared by booking answers and list entries. Slot and doctor may be null, but
 * the keys must be there: an undefined slot passes the !== null test and then throws when
 * start_time is read.
 */
function assertAppointment(a: any) {
  assert.equal(typeof a.id, 'number');
  assert.match(a.appointment_no, /^APT-\d{8}-\d{4}$/);
  assert.match(a.appointment_date, /^\d{4}-\d{2}-\d{2}$/);
  assert.equal(typeof a.status, 'string');
  assert.equal(typeof a.complaint, 'string');
  if (a.appointmentSlot !== null) {
    assert.equal(typeof a.appointmentSlot.start_time, 'string');
    assert.equal(typeof a.appointmentSlot.end_time, 'string');
  }
  if (a.doctor !== null) {
    assert.equal(typeof a.doctor.name, 'string');
    ok(!a.doctor.name.startsWith('Dr'));
    assert.equal(typeof a.doctor.specialization, 'string');
  }
  // The slot must appear under the camelCase key alone, although the other fields use snake_case.
  assert.equal('appointment_slot' in a, false);
}

describe('availability', async () => {
  const s = await startServer();
  const token = await signIn(s, CARLOS);
  // Read once and used by the tests below to find the seeded full and unavailable days and the
  // length of the booking horizon.
  const info = (await s.get('/dev/info')).body;
  const today = clinicDateToday();

  test('the seed has full and doctor-unavailable days ahead', () => {
    ok(info.full_days.length >= 1);
    ok(info.unavailable_days.length >= 1);
    // Dates are YYYY-MM-DD strings, so plain string comparison orders them by time.
    for (const d of [...info.full_days, ...info.unavailable_days]) ok(d >= today);
  });

  test('the calendar lists every date of the month, wrapped under data', async () => {
    const month = today.slice(0, 7);
    const r = await s.get(`/appointments/calendar?month=${month}`, token);
    assert.equal(r.status, 200);
    assert.equal(r.body.data.month, month);
    const dates = r.body.data.dates;
    // Day 0 of a month is the last day of the one before. Since the month text counts from 1 and
    // Date.UTC from 0, 2026-02 gives Date.UTC(2026, 2, 0), which is 28 February, so 28 days.
    const days = new Date(Date.UTC(+month.slice(0, 4), +month.slice(5, 7), 0)).getUTCDate();
    assert.equal(Object.keys(dates).length, days);
    for (const [date, status] of Object.entries(dates)) {
      ok(date.startsWith(month));
      ok(STATUSES.includes(status as string), `${date}: ${status}`);
      // Only days before today must be closed; today itself may have any of the four statuses.
      if (date < today) assert.equal(status, 'closed', `past ${date}`);
    }
    // Forty days after the first always falls in the following month: from 1 January it is 10
    // February, from 1 February 2026 it is 13 March.
    const next = shiftDate(`${month}-01`, 40).slice(0, 7);
    const all = {
      ...dates,
      ...(await s.get(`/appointments/calendar?month=${next}`, token)).body.data.dates,
    };
    // The lookup spans this month and the next, so a seeded day further ahead would be undefined
    // here and fail.
    for (const d of info.full_days) assert.equal(all[d], 'full', d);
    for (const d of info.unavailable_days) assert.equal(all[d], 'unavailable', d);
    const horizonEnd = shiftDate(today, info.horizon_days);
    const available = Object.entries(all).filter(([, v]) => v === 'available');
    ok(available.length >= 10, 'plenty of available days');
    // Both ends count: today and the last day of the horizon may still be available.
    for (const [d] of available) ok(d >= today && d <= horizonEnd, d);
  });

  test('a month beyond the horizon is closed throughout', async () => {
    // Even if day 120 is the 31st, the first of that month is 90 days ahead, so the whole month
    // lies past any horizon shorter than that.
    const far = shiftDate(today, 120).slice(0, 7);
    const r = await s.get(`/appointments/calendar?month=${far}`, token);
    ok(Object.values(r.body.data.dates).every((v) => v === 'closed'));
  });

  test('day answers for available, full, unavailable and past dates', async () => {
    // Two months are merged because late in a month the current one may have no available day
    // left.
    const cal = (await s.get(`/appointments/calendar?month=${today.slice(0, 7)}`, token)).body.data
      .dates;
    const next = (
      await s.get(
        `/appointments/calendar?month=${shiftDate(`${today.slice(0, 7)}-01`, 40).slice(0, 7)}`,
        token,
      )
    ).body.data.dates;
    const availableDay = Object.entries({ ...cal, ...next }).find(([, v]) => v === 'available')![0];

    const open = (await s.get(`/appointments/slots?date=${availableDay}`, token)).body.data;
    assert.equal(open.date, availableDay);
    assert.equal(typeof open.window_display, 'string');
    ok(Number.isInteger(open.remaining) && open.remaining > 0);
    ok(Number.isInteger(open.total_slots) && open.total_slots >= open.remaining);
    ok(!open.unavailable && !open.is_fully_booked);

    const full = (await s.get(`/appointments/slots?date=${info.full_days[0]}`, token)).body.data;
    assert.equal(full.is_fully_booked, true);
    assert.equal(full.remaining, 0);
    ok(full.total_slots > 0);

    // A day without doctors and a past day get the same answer: a flag and a message, not an error
    // status.
    for (const date of [info.unavailable_days[0], shiftDate(today, -1)]) {
      const d = (await s.get(`/appointments/slots?date=${date}`, token)).body.data;
      assert.equal(d.unavailable, true, date);
      assert.equal(typeof d.message, 'string');
    }
  });

  test('malformed dates and months are refused', async () => {
    // Covers dates of the right form that do not exist, text that is no date, and a missing or
    // empty parameter. Either 400 or 422 will do, as long as a message comes with it.
    for (const path of [
      '/appointments/slots?date=2026-02-30',
      '/appointments/slots?date=tomorrow',
      '/appointments/slots',
      '/appointments/calendar?month=2026-13',
      '/appointments/calendar?month=',
    ]) {
      const r = await s.get(path, token);
      ok(r.status === 400 || r.status === 422, `${path}: ${r.status}`);
      assert.equal(typeof r.body.message, 'string');
    }
  });
});

describe('booking', async () => {
  const s = await startServer();
  const info = (await s.get('/dev/info')).body;
  const today = clinicDateToday();
  const token = await signIn(s, CARLOS);

  // Dates open to all on which this patient has nothing yet; the patient's own are left out before
  // counting, so that a month with few open days left leads on to the next.
  async function availableDays(count: number): Promise<string[]> {
    // Every appointment counts here whatever its status, and the list is fetched anew on each
    // call, so bookings made by earlier tests are left out too.
    const mine = new Set(
      ((await s.get('/appointments', token)).body as any[]).map((a) => a.appointment_date),
    );
    const found: string[] = [];
    for (let m = 0; found.length < count && m < 3; m++) {
      // Steps of 31 days from the first reach each of three months without skipping one: from 1
      // January 2026 they give 1 February and 4 March.
      const month = shiftDate(`${today.slice(0, 7)}-01`, m * 31).slice(0, 7);
      const dates = (await s.get(`/appointments/calendar?month=${month}`, token)).body.data.dates;
      for (const [d, v] of Object.entries(dates))
        if (v === 'available' && !mine.has(d)) found.push(d);
    }
    // Fails here with a clear message when days run short, instead of handing the caller an
    // undefined date.
    assert.ok(found.length >= count, `${count} open days within three months`);
    return found.slice(0, count);
  }

  test('a booking starts pending, takes a slot and a doctor, and notifies', async () => {
    const [day] = await availableDays(1);
    // Slots left and unread count are taken before the booking, since the test checks the change
    // and not absolute numbers: one slot fewer, one notification more.
    const before = (await s.get(`/appointments/slots?date=${day}`, token)).body.data.remaining;
    const unread = (await s.get('/notifications/unread-count', token)).body.count;

    const r = await s.post(
      '/appointments',
      { appointment_date: day, complaint: '  Itchy eyes  ' },
      token,
    );
    assert.equal(r.status, 201);
    const a = r.body.data.appointment;
    assertAppointment(a);
    assert.equal(a.appointment_date, day);
    assert.equal(a.status, 'pending');
    assert.equal(a.complaint, 'Itchy eyes');
    ok(a.appointmentSlot, 'a slot is assigned');
    ok(a.doctor?.name, 'a doctor is assigned');

    const listed = (await s.get('/appointments', token)).body;
    ok(Array.isArray(listed));
    // A strict deep comparison: the list must return the appointment with the same fields and
    // values as the booking answer.
    assert.deepEqual(
      listed.find((x: any) => x.id === a.id),
      a,
    );
    assert.equal(
      (await s.get(`/appointments/slots?date=${day}`, token)).body.data.remaining,
      before - 1,
    );
    assert.equal((await s.get('/notifications/unread-count', token)).body.count, unread + 1);
    const dash = (await s.get('/dashboard', token)).body;
    ok(dash.upcoming_appointments.some((x: any) => x.id === a.id));
  });

  test('booking rules', async () => {
    // One date is booked first so that a second booking on it can be refused. The other stays
    // open, so the blank complaint is the only reason for refusal in its case.
    const [taken, free] = await availableDays(2);
    assert.equal(
      (await s.post('/appointments', { appointment_date: taken, complaint: 'First' }, token))
        .status,
      201,
    );
    // Each case holds a name, a body and a pattern for the message. The pattern /./ asks only for
    // some text, where the wording is left open.
    const cases: [string, unknown, RegExp][] = [
      [
        'second on one date',
        { appointment_date: taken, complaint: 'Again' },
        /already have an appointment/i,
      ],
      [
        'fully booked day',
        { appointment_date: info.full_days[0], complaint: 'x' },
        /fully booked/i,
      ],
      ['past date', { appointment_date: shiftDate(today, -3), complaint: 'x' }, /past/i],
      ['doctor unavailable', { appointment_date: info.unavailable_days[0], complaint: 'x' }, /./],
      ['beyond the horizon', { appointment_date: shiftDate(today, 90), complaint: 'x' }, /./],
      ['blank complaint', { appointment_date: free, complaint: '   ' }, /complaint/i],
      ['impossible date', { appointment_date: '2026-02-31', complaint: 'x' }, /date/i],
    ];
    // Taken after the first booking and compared after all the refusals, so a refused request that
    // still stored something would show up.
    const before = (await s.get('/appointments', token)).body;
    for (const [name, body, message] of cases) {
      const r = await s.post('/appointments', body, token);
      assert.equal(r.status, 422, name);
      assert.match(r.body.message, message, name);
    }
    assert.deepEqual((await s.get('/appointments', token)).body, before);
  });

  test('a patient without profile cannot book', async () => {
    const ben = await signIn(s, BEN);
    // The day is chosen with the other patient's token, and is open to all, so the missing profile
    // is what the refusal must name.
    const [day] = await availableDays(1);
    const r = await s.post('/appointments', { appointment_date: day, complaint: 'x' }, ben);
    assert.equal(r.status, 422);
    assert.match(r.body.message, /profile/i);
  });
});

describe('cancellation requests', async () => {
  const s = await startServer();
  const token = await signIn(s, MARIA);
  // Fetches afresh on each call, so a result kept in a variable serves as a snapshot to compare
  // with later.
  const list = async () => (await s.get('/appointments', token)).body as any[];

  test('Maria has every status, with and without slot and doctor', async () => {
    const all = await list();
    all.forEach(assertAppointment);
    const statuses = new Set(all.map((a) => a.status));
    for (const st of [
      'pending',
      'approved',
      'completed',
      'cancelled',
      'pending_cancellation',
      'rescheduled',
      'no_show',
      'rejected',
    ]) {
      ok(statuses.has(st), st);
    }
    // Slot and doctor are checked as a pair: at least one appointment has neither and at least one
    // has both.
    ok(all.some((a) => a.appointmentSlot === null && a.doctor === null));
    ok(all.some((a) => a.appointmentSlot !== null && a.doctor !== null));
    const today = clinicDateToday();
    ok(all.some((a) => a.appointment_date < today));
    ok(all.some((a) => a.appointment_date >= today));
    const dates = all.map((a) => a.appointment_date);
    // A Set drops duplicates, so equal sizes mean no date occurs twice, cancelled and rejected
    // appointments included.
    assert.equal(new Set(dates).size, dates.length, 'one appointment per date');
  });

  test('only the own pending appointment, with a reason, can be cancelled', async () => {
    const all = await list();
    const pending = all.find((a) => a.status === 'pending');
    const approved = all.find((a) => a.status === 'approved');
    // These must run before the accepted request, while the appointment is still pending;
    // otherwise the reason cases could be refused for its status. A blank reason gives 422 but a
    // missing one 400, and likewise an unknown numeric id gives 404 but a non-numeric one 400.
    const refused: [string, string, unknown, number][] = [
      ['blank reason', `/appointments/${pending.id}/cancel`, { cancellation_reason: '  ' }, 422],
      ['missing reason', `/appointments/${pending.id}/cancel`, {}, 400],
      ['not pending', `/appointments/${approved.id}/cancel`, { cancellation_reason: 'x' }, 422],
      ['unknown id', `/appointments/999999/cancel`, { cancellation_reason: 'x' }, 404],
      ['not an id', `/appointments/abc/cancel`, { cancellation_reason: 'x' }, 400],
    ];
    for (const [name, path, body, status] of refused) {
      const r = await s.post(path, body, token);
      assert.equal(r.status, status, name);
      assert.equal(typeof r.body.message, 'string', name);
    }
    assert.deepEqual(await list(), all, 'refusals change nothing');

    const unread = (await s.get('/notifications/unread-count', token)).body.count;
    const accepted = await s.post(
      `/appointments/${pending.id}/cancel`,
      { cancellation_reason: '  Travelling that week ' },
      token,
    );
    assert.equal(accepted.status, 200);
    const after = (await list()).find((a) => a.id === pending.id);
    // The patient's request does not cancel outright: the status moves to pending_cancellation,
    // and the reason is stored without its outer spaces.
    assert.equal(after.status, 'pending_cancellation');
    assert.equal(after.cancellation_reason, 'Travelling that week');
    assert.equal((await s.get('/notifications/unread-count', token)).body.count, unread + 1);

    // The same appointment is no longer pending, so repeating the request is refused just as for
    // the approved one.
    const twice = await s.post(
      `/appointments/${pending.id}/cancel`,
      { cancellation_reason: 'x' },
      token,
    );
    assert.equal(twice.status, 422);
  });
});
