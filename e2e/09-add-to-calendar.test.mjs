// "Add to calendar" in the browser: book a visit, and the confirmation's "Add to calendar"
// downloads an .ics file whose one event falls on the booked date and names the appointment
// number, but not the complaint typed at booking. The same control sits on the new appointment's
// card. On the Profile tab the reminders and app lock switches are off and disabled: only the
// phone app shows notifications or asks for the phone's fingerprint or screen lock.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ICAL from 'ical.js';

import { apiAs, chooseGoogleAccount, openLogin, openTab, scenario } from './support/scenario.mjs';
import { CLINIC_OFFSET_MS, dateInWords, firstOpenDay } from './support/dates.mjs';

const CARLOS = 'carlos.mendoza@example.com';
const COMPLAINT = 'Eyes water in the wind, and itch';

/** The one event of an .ics text, read back by an independent parser. */
function readEvent(text) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  assert.equal(events.length, 1, 'one event in the file');
  return new ICAL.Event(events[0]);
}

/** The clinic's calendar date (UTC+08:00) of an event's start. */
function clinicDateOf(time) {
  if (time.isDate) return time.toString();
  return new Date(time.toJSDate().getTime() + CLINIC_OFFSET_MS).toISOString().slice(0, 10);
}

scenario('09-add-to-calendar', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, CARLOS);
  await page.getByText('Welcome, Carlos Mendoza!').waitFor();

  const { date, turnPage } = await firstOpenDay((path) => apiAs(s, 'GET', path));

  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await page.getByText('Book an Appointment', { exact: true }).waitFor();
  if (turnPage) await page.getByRole('button', { name: 'Next month', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${dateInWords(date)}(,|$)`) }).click();
  await page.getByText(/slots remaining$/).waitFor();
  await page.getByPlaceholder('Describe your main concern or reason for visit...').fill(COMPLAINT);
  const booked = page.waitForResponse(
    (r) => r.url().endsWith('/api/appointments') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  const result = await (await booked).json();
  const appointment = (result.data ?? result).appointment;
  const number = String(appointment.appointment_no);
  await page.getByText('Appointment Request Submitted').waitFor();

  const control = page.getByRole('button', {
    name: `Add to calendar, appointment ${number} on ${date}`,
  });
  const box = await control.boundingBox();
  assert.ok(box && box.height >= 48, 'the control is at least 48 px high');
  await s.shot('confirmation-add-to-calendar');

  const downloaded = page.waitForEvent('download');
  await control.click();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /\.ics$/);
  const file = join(s.artifacts, 'appointment.ics');
  await download.saveAs(file);
  const text = readFileSync(file, 'utf8');

  assert.ok(text.includes('\r\n'), 'lines end with CRLF');
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'no bare line breaks');
  for (const line of text.split('\r\n')) {
    assert.ok(Buffer.byteLength(line) <= 75, `line within 75 octets: ${line}`);
  }
  const event = readEvent(text);
  assert.equal(clinicDateOf(event.startDate), date, 'the event falls on the booked date');
  assert.equal(event.summary, 'Veltrane Eye Care appointment');
  assert.match(event.description, new RegExp(`Appointment No\\. ${number}`));
  for (const word of ['Eyes water', 'the wind', '\\bitch\\b']) {
    assert.doesNotMatch(
      text.replace(/\r\n /g, ''),
      new RegExp(word, 'i'),
      `no "${word}" in the file`,
    );
  }
  assert.ok(Number.isInteger(event.sequence), 'the event has a SEQUENCE');
  assert.ok(event.uid, 'the event has a UID');
  if (appointment.appointmentSlot) {
    assert.equal(event.startDate.isDate, false, 'a booked slot gives a timed event');
  }

  // The new visit's card offers the same event, under the same UID.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Welcome, Carlos Mendoza!').waitFor();
  await openTab(s, 'Appointments');
  const cardControl = page.getByRole('button', {
    name: `Add to calendar, appointment ${number} on ${date}`,
  });
  await cardControl.waitFor();
  const again = page.waitForEvent('download');
  await cardControl.click();
  const second = readEvent(readFileSync(await (await again).path(), 'utf8'));
  assert.equal(second.uid, event.uid, 'the same appointment keeps its UID');
  assert.equal(second.sequence, event.sequence, 'an unchanged visit keeps its SEQUENCE');
  await s.shot('appointments-add-to-calendar');

  // Reminders need the phone app.
  await openTab(s, 'Profile');
  await page.getByText('Reminders work in the phone app.').waitFor();
  const reminders = page.getByRole('switch', { name: 'Visit reminders' });
  assert.equal(await reminders.isChecked(), false);
  assert.equal(await reminders.isDisabled(), true);
  // So does the app lock.
  await page.getByText('App lock works in the phone app.').waitFor();
  const lock = page.getByRole('switch', { name: 'Lock with fingerprint or screen lock' });
  assert.equal(await lock.isChecked(), false);
  assert.equal(await lock.isDisabled(), true);
  await lock.click({ force: true });
  assert.equal(await lock.isChecked(), false, 'a press changes nothing');
  await s.shot('profile-reminders-browser');
});
