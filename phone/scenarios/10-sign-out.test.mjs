// Signing out on the phone: "Sign Out" on the profile tab ends the session at the server, clears
// the stored sign-in and Google's credential state, and shows the login screen; a restart stays
// there.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { openTab, scenario, signIn, until } from '../support/phone.mjs';

const en = TEXTS.en;
const MARIA = 'maria.santos@example.com';

scenario('sign-out leads to the login screen, also after a restart', async (s) => {
  let phone = await s.start();
  await signIn(phone, MARIA);
  const token = s.device.secureStore.get('auth_token');
  const dashboard = () =>
    fetch(`${s.server.api}/dashboard`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal((await dashboard()).status, 200, 'the stored sign-in is a live session');
  await openTab(phone, en.profileTab);
  await until(phone, (screen) => screen.query('button', en.signOut) !== undefined, {
    what: 'Sign Out',
  });
  await phone.press('button', en.signOut);
  assert.equal(phone.alerts.current, undefined, 'no question asked');
  await until(phone, (screen) => screen.query('button', en.google) !== undefined, {
    what: 'the login screen',
  });
  assert.ok(!s.device.secureStore.has('auth_token'));
  assert.ok(!s.device.secureStore.has('auth_user'));
  assert.ok(phone.signIn.calls.includes('signOut'), "Google's credential state is cleared");
  assert.equal((await dashboard()).status, 401, 'the server ended the session');

  phone = await s.restart();
  assert.ok(phone.screen.query('button', en.google), 'a restart starts at the login screen');
});
