// Signing in on the phone: an account with the code step gets the code screen, and the code from
// the clinic's mailbox, typed into the boxes, opens the dashboard; a restart with the stored
// sign-in opens the dashboard again without the login screen.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { scenario, until } from '../support/phone.mjs';

const en = TEXTS.en;
const JUAN = 'juan.delacruz@example.com';

scenario('the code step, then the dashboard, and a restart straight to it', async (s) => {
  let phone = await s.start();
  phone.signIn.choose(JUAN);
  await phone.press('button', en.google);
  await until(phone, (screen) => screen.hasText(en.checkEmail), { what: 'the code screen' });
  const [mail] = await s.dev.mailbox(JUAN);
  assert.match(String(mail.code), /^\d{6}$/);

  for (const [i, digit] of [...String(mail.code)].entries()) {
    await phone.type(`Digit ${i + 1}`, digit);
  }
  await until(phone, (screen) => screen.query('header', /^Welcome, /) !== undefined, {
    what: 'the dashboard',
  });
  assert.ok(phone.screen.query('button', en.bell), 'the bell is on the dashboard');
  assert.ok(s.device.secureStore.has('auth_token'), 'the sign-in is stored');
  assert.ok(
    !phone.logs.some((l) => l.text.includes(s.device.secureStore.get('auth_token'))),
    'no token in the log',
  );

  phone = await s.restart();
  await until(phone, (screen) => screen.query('header', /^Welcome, /) !== undefined, {
    what: 'the dashboard after a restart',
  });
  assert.ok(!phone.screen.query('button', en.google), 'no login screen on the way');
  assert.deepEqual(phone.screen.get('tab', 'Dashboard').state, { selected: true });
  assert.deepEqual(phone.screen.get('tab', en.appointmentsTab).state, { selected: false });
  assert.ok(phone.screen.get('tab', en.recordsTab));
  assert.ok(phone.screen.get('tab', en.profileTab));
});
