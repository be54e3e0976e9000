// The connectivity gate on the phone: the network goes (the phone cannot reach the clinic), and
// after the failed probes the "No connection" cover hides the screens under it, which keep a
// half-typed form, and a screen reader is told; "Try again" with no network keeps the cover; the
// network comes back and the next probe removes it, the form as it was.
import assert from 'node:assert/strict';

import { openTab, scenario, signIn, until } from '../support/phone.mjs';

const MARIA = 'maria.santos@example.com';
const HALF_TYPED = 'Unit 5B, 88 Katipunan Avenue, Loyola Hei';

scenario('no connection, then back', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  await openTab(phone, 'Profile');
  await until(phone, (screen) => screen.query('textbox', 'Address') !== undefined, {
    what: 'the profile form',
  });
  await phone.type('Address', HALF_TYPED);

  phone.setOnline(false);
  await until(phone, (screen) => screen.hasText('No connection'), {
    within: 30000,
    step: 1000,
    what: 'the cover',
  });
  assert.ok(
    phone.screen.hasText("Check your internet and try again. We'll reconnect automatically."),
  );
  assert.ok(
    phone.announcements.includes(
      "No connection. Check your internet and try again. We'll reconnect automatically.",
    ),
    'the screen reader is told',
  );
  assert.equal(
    phone.screen.query('textbox', 'Address'),
    undefined,
    'the covered screens are not read out',
  );

  const probes = phone.network.requests.length;
  await phone.press('button', 'Try again');
  await phone.advance(6500);
  assert.ok(phone.network.requests.length > probes, '"Try again" probes');
  assert.ok(phone.screen.hasText('No connection'), 'still no connection');

  phone.setOnline(true);
  await until(phone, (screen) => !screen.hasText('No connection'), {
    within: 15000,
    step: 1000,
    what: 'the cover to go',
  });
  assert.equal(phone.screen.get('textbox', 'Address').text, HALF_TYPED);
});
