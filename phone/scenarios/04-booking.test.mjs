// Booking from the dashboard on the phone: an available date of the month, its slots, the
// complaint, the confirmation with its appointment number, "Add to calendar" into the phone's
// calendar, and "Done" back to the dashboard.
import assert from 'node:assert/strict';

import { dateInWords, firstOpenDay } from '../../e2e/support/dates.mjs';
import { apiAs, scenario, signIn, until } from '../support/phone.mjs';

const CARLOS = 'carlos.mendoza@example.com';
const COMPLAINT = 'Blurred vision when reading at night';

scenario('booking on an open day gives an appointment number', async (s) => {
  const phone = await s.start();
  await signIn(phone, CARLOS);

  // The day is worked out from the server's answers, not fixed, so the scenario holds in whichever
  // month it runs; turnPage tells whether the calendar must go on one month to show it.
  const { date, turnPage } = await firstOpenDay((path) => apiAs(s, 'GET', path));

  await phone.press('button', 'Book Appointment');
  await until(phone, (screen) => screen.hasText('Select a date on the calendar above'), {
    what: 'the booking screen',
  });
  for (const label of ['Available', 'Fully Booked', 'Doctor Unavailable', 'Not Open Yet']) {
    assert.ok(phone.screen.hasText(label), `the legend names ${label}`);
  }
  if (turnPage) await phone.press('button', 'Next month');
  // The name must start with the date in words and then end or go on with a comma, as in ",
  // available"; a name where other text follows the date directly is not taken for this day.
  const day = new RegExp(`^${dateInWords(date)}(,|$)`);
  await until(phone, (screen) => screen.query('button', day) !== undefined, { what: date });
  assert.ok(phone.screen.get('button', day).name.endsWith(', available'));

  // Read before the booking is sent, so the remaining count does not yet include it and can be
  // compared with the text on the screen.
  const slots = (await apiAs(s, 'GET', `/appointments/slots?date=${date}`)).body.data;
  await phone.press('button', day);
  await until(phone, (screen) => screen.hasText(`Doctor available: ${slots.window_display}`), {
    what: "the day's slots",
  });
  assert.ok(phone.screen.hasText(`${slots.remaining} of ${slots.total_slots} slots remaining`));
  // An open day alone is not enough to book: the button stays disabled until a complaint is typed,
  // and the check after the typing shows that the text is what enables it.
  assert.equal(phone.screen.get('button', 'Book Appointment').state?.disabled, true);
  await phone.type('Describe your main concern or reason for visit...', COMPLAINT);
  assert.notEqual(phone.screen.get('button', 'Book Appointment').state?.disabled, true);

  await phone.press('button', 'Book Appointment');
  await until(phone, (screen) => screen.hasText('Appointment Request Submitted'), {
    what: 'the confirmation',
  });
  const listed = (await apiAs(s, 'GET', '/appointments')).body;
  // The list is accepted bare or wrapped in "data". An empty one leaves the appointment undefined,
  // which the next check reports before its number is used.
  const [appointment] = Array.isArray(listed) ? listed : (listed.data ?? []);
  assert.ok(appointment, 'the server holds the booking');
  assert.ok(phone.screen.hasText(appointment.appointment_no), 'the appointment number shows');
  assert.ok(phone.screen.hasText(date));
  assert.ok(phone.screen.hasText('Status: Pending. Please wait for staff confirmation.'));

  // "Add to calendar" opens the phone's calendar with the visit filled in; the complaint stays
  // out of it.
  await phone.press(
    'button',
    `Add to calendar, appointment ${appointment.appointment_no} on ${date}`,
  );
  await until(phone, () => s.device.calendar.events.length === 1, {
    what: "the calendar's new event",
  });
  const [event] = s.device.calendar.events;
  assert.equal(event.title, 'Veltrane Eye Care appointment');
  assert.match(event.notes, new RegExp(`Appointment No\\. ${appointment.appointment_no}`));
  // The whole event is searched as text, so the complaint's first word would be found in whichever
  // field it stood.
  assert.ok(!JSON.stringify(event).includes('Blurred'), 'no complaint in the event');
  // The clinic's clock runs eight hours ahead of UTC. A start at 23:30 UTC becomes 07:30 of the
  // next day once the hours are added, and the first ten characters of the ISO text then give the
  // clinic's date.
  const clinicDay = new Date(Date.parse(event.startDate) + 8 * 3600 * 1000)
    .toISOString()
    .slice(0, 10);
  assert.equal(clinicDay, date, 'the event falls on the booked day');

  await phone.press('button', 'Done');
  await until(phone, (screen) => screen.query('header', 'Welcome, Carlos Mendoza!') !== undefined, {
    what: 'the dashboard again',
  });
  await until(phone, (screen) => screen.texts().some((t) => t.includes(COMPLAINT)), {
    what: 'the new appointment on the dashboard',
  });
});
