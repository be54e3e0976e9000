// A cancellation request on the appointments tab: a blank reason is refused with an alert and
// nothing is sent; with a reason the card reads "Cancellation Requested" with the reason.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { apiAs, openTab, scenario, signIn, until } from '../support/phone.mjs';

const en = TEXTS.en;
const MARIA = 'maria.santos@example.com';
const REASON = 'I will be travelling that week';

scenario('a cancellation request with a reason', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  // The appointment is picked from the server's list, and its number and id are used from here on
  // to find its button and to read its status again.
  const pending = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.status === 'pending');
  assert.ok(pending, 'the demo patient has a pending appointment');

  await openTab(phone, en.appointmentsTab);
  // The button's label carries the appointment number, so the wait is for this very card, even
  // with other pending visits on the tab.
  await until(
    phone,
    (screen) => screen.query('button', en.cancelAppointment(pending.appointment_no)) !== undefined,
    {
      what: 'the pending appointment',
    },
  );
  assert.ok(phone.screen.hasText('Pending Review'));
  await phone.press('button', en.cancelAppointment(pending.appointment_no));
  await until(
    phone,
    (screen) =>
      screen.hasText(
        'Please provide a reason for cancellation. This will be reviewed by our staff.',
      ),
    {
      what: 'the cancellation dialog',
    },
  );

  // Three spaces, not an empty box: a reason made of blanks must count as none.
  await phone.type('Enter reason for cancellation...', '   ');
  await phone.press('button', 'Submit Request');
  assert.equal(phone.alerts.current?.title, 'Reason required');
  assert.equal(phone.alerts.current?.message, 'Please explain why you want to cancel.');
  phone.alerts.press('OK');
  await phone.settle();
  assert.ok(phone.screen.hasText(en.requestCancellation), 'the dialog stays open');
  // Read again from the server by id, since the open dialog alone would not show that the refused
  // request changed nothing there.
  assert.equal(
    (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.id === pending.id).status,
    'pending',
  );

  // Typed with two spaces on either side, while the server's copy is compared below with the bare
  // reason, so the spaces must be dropped on the way.
  await phone.type('Enter reason for cancellation...', `  ${REASON}  `);
  await phone.press('button', 'Submit Request');
  await until(phone, (screen) => screen.hasText(`Reason: ${REASON}`), {
    what: 'the reason on the card',
  });
  assert.ok(phone.screen.hasText('Cancellation Requested'));
  // With the button gone, the patient cannot ask a second time for the same visit.
  assert.equal(
    phone.screen.query('button', en.cancelAppointment(pending.appointment_no)),
    undefined,
  );
  const after = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.id === pending.id);
  // The visit is not cancelled yet: the request only puts it in a waiting state for the staff.
  assert.equal(after.status, 'pending_cancellation');
  assert.equal(after.cancellation_reason, REASON);
});
