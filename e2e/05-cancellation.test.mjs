// A cancellation request: a blank reason is refused with an alert; with a reason the card shows
// "Cancellation Requested" and the reason.
import assert from 'node:assert/strict';

import {
  answerAlert,
  apiAs,
  cardOf,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
const REASON = 'I will be travelling that week';

scenario('05-cancellation', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();

  // The number, complaint and id of this one appointment tie the card on the screen and the
  // server's later answers together.
  const pending = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.status === 'pending');
  assert.ok(pending, 'the demo patient has a pending appointment');

  await openTab(s, 'Appointments');
  // A card is the nearest block around the number that also holds the complaint.
  const card = cardOf(page, pending.appointment_no, pending.complaint);
  await card.getByText('Pending Review', { exact: true }).waitFor();
  await s.shot('appointments');
  await card.getByRole('button', { name: 'Cancel' }).click();

  await page.getByText('Request Cancellation').waitFor();
  await page
    .getByText('Please provide a reason for cancellation. This will be reviewed by our staff.')
    .waitFor();
  const reasonBox = page.getByPlaceholder('Enter reason for cancellation...');
  // Three spaces are not an empty value, so a form that tested only for empty text would let them
  // through.
  await reasonBox.fill('   ');
  await s.shot('cancellation-modal');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await answerAlert(s, 'Reason required', {
    message: 'Please explain why you want to cancel.',
    shot: 'cancellation-reason-required',
  });
  // The modal stays open; nothing was sent.
  await page.getByText('Request Cancellation').waitFor();
  // The server is asked because an open modal alone would not show that the appointment is
  // unchanged.
  assert.equal(
    (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.id === pending.id).status,
    'pending',
  );

  // `fill` replaces the three spaces left in the box; the blanks around the reason are there to be
  // trimmed before sending.
  await reasonBox.fill(`  ${REASON}  `);
  const sent = page.waitForRequest((r) => r.url().includes('/cancel') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  assert.equal(body.cancellation_reason, REASON, 'the reason goes without its blanks');
  await page.getByText('Request Cancellation').waitFor({ state: 'hidden' });

  // Number and reason line are looked up together, so the reason has to stand on this
  // appointment's own card.
  const updated = cardOf(page, pending.appointment_no, `Reason: ${REASON}`);
  await updated.getByText('Cancellation Requested', { exact: true }).waitFor();
  // `count()` does not wait, so this comes after the new status is shown; earlier, the button
  // could still be there.
  assert.equal(await updated.getByRole('button', { name: 'Cancel' }).count(), 0);
  await s.shot('appointments-cancellation-requested');

  // The list is fetched again and searched by id: `pending` still holds the state from before the
  // request, and a search by that status would now miss it.
  const after = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.id === pending.id);
  assert.equal(after.status, 'pending_cancellation');
  assert.equal(after.cancellation_reason, REASON);
});
