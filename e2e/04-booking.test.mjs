// Booking from the dashboard: the month's marks and legend, an available date and its slots, the
// confirmation, "Done" back to the dashboard, the new appointment pending on the appointments
// tab; the same date again is refused, first by the form and then, when the form could not know,
// by the server ("You already have a booking"), whose "View my appointments" leads to the list.
import assert from 'node:assert/strict';

import {
  alertDialog,
  apiAs,
  cardOf,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';
import { rgb, theme } from './support/appModules.mjs';
import { dateInWords, firstOpenDay, MONTHS } from './support/dates.mjs';

const CARLOS = 'carlos.mendoza@example.com';
// The calendar's marks, in the clinic's look.
const palette = theme.defaultPalette;
const DOT = {
  available: rgb(palette.statusAvailable),
  full: rgb(palette.statusFull),
  unavailable: rgb(palette.statusUnavailable),
  closed: rgb(palette.statusClosed),
};
const COMPLAINT = 'Blurred vision when reading at night';

const STATUS_WORDS = {
  available: 'available',
  full: 'fully booked',
  unavailable: 'doctor unavailable',
  closed: 'closed',
};

scenario('04-booking', async (s) => {
  const { page } = s;
  const dayCell = (date) =>
    page.getByRole('button', { name: new RegExp(`^${dateInWords(date)}(,|$)`) });
  const nextMonth = () => page.getByRole('button', { name: 'Next month', exact: true });
  const bookButton = () => page.getByRole('button', { name: 'Book Appointment', exact: true });

  await openLogin(s);
  await chooseGoogleAccount(s, CARLOS);
  await page.getByText('Welcome, Carlos Mendoza!').waitFor();
  await s.shot('dashboard');

  // The month as the server sees it; the first available date this month, or else next month.
  const { month, dates, date, turnPage } = await firstOpenDay((path) => apiAs(s, 'GET', path));

  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await page.getByText('Book an Appointment', { exact: true }).waitFor();
  for (const label of ['Available', 'Fully Booked', 'Doctor Unavailable', 'Not Open Yet']) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  await page.getByText('Select a date on the calendar above').waitFor();
  if (turnPage) await nextMonth().click();
  const [year, monthNumber] = month.split('-').map(Number);
  await page.getByRole('heading', { name: `${MONTHS[monthNumber - 1]} ${year}` }).waitFor();
  // Each status of the month is drawn with its dot and named in words; only available dates
  // from today on can be tapped.
  await dayCell(date).waitFor();
  const seen = new Set();
  for (const [day, status] of Object.entries(dates)) {
    if (seen.has(status) || !(status in DOT)) continue;
    const cell = dayCell(day);
    const name = await cell.getAttribute('aria-label');
    if (name.endsWith(', past date')) continue;
    seen.add(status);
    await assertDot(cell, DOT[status], `${day} (${status})`);
    assert.ok(name.endsWith(`, ${STATUS_WORDS[status]}`), `${day} is named "${name}"`);
    const disabled = await cell.getAttribute('aria-disabled');
    assert.equal(disabled === 'true', status !== 'available', `${day} (${status}) tappable`);
  }
  assert.ok(seen.has('available'));
  await s.shot('booking-calendar');

  // On a phone 360 wide, every day is still a target of at least 48 by 48, also with text drawn
  // twice as large (each text scaled as the phone's font scale 2.0 would): the days keep apart
  // and the month stays within the screen.
  const wide = page.viewportSize();
  await page.setViewportSize({ width: 360, height: wide.height });
  const days = page.getByRole('button', {
    name: new RegExp(`^\\w+day, \\d+ ${MONTHS[monthNumber - 1]} ${year}`),
  });
  const checkDays = async (what) => {
    const boxes = await days.evaluateAll((cells) =>
      cells.map((c) => c.getBoundingClientRect().toJSON()),
    );
    assert.ok(boxes.length >= 28, `${boxes.length} days drawn`);
    for (const box of boxes) {
      assert.ok(
        box.width >= 47.5 && box.height >= 47.5,
        `${what}: day of ${box.width}×${box.height}`,
      );
      assert.ok(
        box.left >= 0 && box.right <= 360.5,
        `${what}: day from ${box.left} to ${box.right}`,
      );
    }
    const overlapping = boxes.some((a, i) =>
      boxes.some(
        (b, j) =>
          i < j &&
          a.left < b.right - 0.5 &&
          b.left < a.right - 0.5 &&
          a.top < b.bottom - 0.5 &&
          b.top < a.bottom - 0.5,
      ),
    );
    assert.ok(!overlapping, `${what}: no two days overlap`);
  };
  await checkDays('at 360');
  await s.shot('booking-calendar-360');
  const large = await page.addStyleTag({ content: '[dir="auto"] { zoom: 2; }' });
  await checkDays('large text');
  await s.shot('booking-calendar-large-text');
  await large.evaluate((tag) => tag.remove());
  await page.setViewportSize(wide);

  // The chosen day's slots, as the server gives them.
  const slots = (await apiAs(s, 'GET', `/appointments/slots?date=${date}`)).body.data;
  await dayCell(date).click();
  await page.getByText(`Doctor available: ${slots.window_display}`).waitFor();
  await page.getByText(`${slots.remaining} of ${slots.total_slots} slots remaining`).waitFor();
  const chosen = await dayCell(date).getAttribute('aria-label');
  const places = `${slots.remaining} of ${slots.total_slots} places`;
  assert.ok(
    [', ', ', today, '].some(
      (t) => chosen === `${dateInWords(date)}${t}available, ${places}, selected`,
    ),
    `the chosen day is named "${chosen}"`,
  );
  assert.equal(await bookButton().getAttribute('aria-disabled'), 'true');
  await page.getByPlaceholder('Describe your main concern or reason for visit...').fill(COMPLAINT);
  await s.shot('booking-day-chosen');

  const booked = page.waitForResponse(
    (r) => r.url().endsWith('/api/appointments') && r.request().method() === 'POST',
  );
  await bookButton().click();
  const result = await (await booked).json();
  const appointment = (result.data ?? result).appointment;
  await page.getByText('Appointment Request Submitted').waitFor();
  await page.getByText(appointment.appointment_no, { exact: true }).waitFor();
  await page.getByText(date, { exact: true }).waitFor();
  await page.getByText(`Dr. ${appointment.doctor.name}`, { exact: true }).waitFor();
  await page.getByText('Status: Pending. Please wait for staff confirmation.').waitFor();
  await s.shot('booking-confirmation');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Welcome, Carlos Mendoza!').waitFor();
  await page.getByText(COMPLAINT).first().waitFor();
  await s.shot('dashboard-after-booking');

  await openTab(s, 'Appointments');
  const card = cardOf(page, appointment.appointment_no, COMPLAINT);
  await card.getByText('Pending Review', { exact: true }).waitFor();
  await s.shot('appointments-new-pending');

  // The same date again: the form knows it is taken.
  await page.getByRole('button', { name: 'Book a new appointment' }).click();
  await page.getByText('Book an Appointment', { exact: true }).waitFor();
  if (turnPage) await nextMonth().click();
  await dayCell(date).click();
  await page
    .getByText('You already have an appointment on this date. Please choose another day.')
    .waitFor();
  await page.getByPlaceholder('Describe your main concern or reason for visit...').fill(COMPLAINT);
  assert.equal(await bookButton().getAttribute('aria-disabled'), 'true');
  await s.shot('booking-date-taken');
  await headerBack(page).click();
  await page.getByRole('button', { name: 'Book a new appointment' }).waitFor();

  // From the dashboard, with the form's own list of appointments failing to load, the server's
  // refusal is what stops the second booking.
  await openTab(s, 'Dashboard');
  let failed = false;
  await page.route(
    (url) => url.pathname === '/api/appointments',
    (route) => {
      if (!failed && route.request().method() === 'GET') {
        failed = true;
        return route.abort();
      }
      return route.fallback();
    },
  );
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await page.getByText('Book an Appointment', { exact: true }).waitFor();
  if (turnPage) await nextMonth().click();
  await dayCell(date).click();
  await page.getByText(`Doctor available: ${slots.window_display}`).waitFor();
  await page.unrouteAll();
  assert.ok(failed, "the form's appointment list was made to fail");
  await page.getByPlaceholder('Describe your main concern or reason for visit...').fill(COMPLAINT);
  await bookButton().click();
  const refusal = alertDialog(s, 'You already have a booking');
  await refusal.waitFor();
  await refusal
    .getByText(
      'You already have an appointment on this date. You can view it in My Appointments or choose another day.',
    )
    .waitFor();
  await refusal.getByRole('button', { name: 'Choose another date' }).waitFor();
  await s.shot('booking-refused-alert');
  await refusal.getByRole('button', { name: 'View my appointments' }).click();
  await page.getByRole('button', { name: 'Book a new appointment' }).waitFor();
  await cardOf(page, appointment.appointment_no, COMPLAINT).waitFor();
  assert.equal(
    await page.getByRole('tab', { name: /Appointments/ }).getAttribute('aria-selected'),
    'true',
  );
  await s.shot('appointments-after-refusal');

  const mine = (await apiAs(s, 'GET', '/appointments')).body.filter(
    (a) => a.appointment_date === date,
  );
  assert.equal(mine.length, 1, 'one appointment on the date');
});

/**
 * The stack header's back control (a link in the browser), spoken as "Back": not after the screen
 * below by its route name ("Tabs, back").
 */
function headerBack(page) {
  const named = { name: 'Back', exact: true };
  return page.getByRole('link', named).or(page.getByRole('button', named));
}

async function assertDot(cell, rgb, what) {
  const found = await cell.evaluate(
    (el, colour) =>
      [...el.querySelectorAll('*')].some((n) => {
        const style = getComputedStyle(n);
        return style.backgroundColor === colour || style.borderTopColor === colour;
      }),
    rgb,
  );
  assert.ok(found, `${what} has a dot of ${rgb}`);
}
