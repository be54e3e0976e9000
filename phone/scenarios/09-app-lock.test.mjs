// The app lock on the phone: turned on with the phone's prompt; five minutes in the background
// bring the lock cover and the prompt when the app comes back; a failed prompt keeps the cover
// with its explanation; a good one opens the app where it was.
import assert from 'node:assert/strict';

import { openTab, scenario, signIn, until } from '../support/phone.mjs';

const MARIA = 'maria.santos@example.com';
const LOCK = 'Lock with fingerprint or screen lock';

scenario('five minutes away lock the app; a failed prompt keeps the cover', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  await openTab(phone, 'Profile');
  await until(phone, (screen) => screen.query('switch', LOCK) !== undefined, {
    what: 'the lock switch',
  });
  await phone.press('switch', LOCK);
  await until(phone, (screen) => screen.get('switch', LOCK).state?.checked === true, {
    what: 'the lock on',
  });
  const prompts = () =>
    phone.records
      .filter((r) => r.kind === 'authenticationPrompt')
      .map((r) => r.detail.promptMessage);
  assert.deepEqual(prompts(), ['Turn on the app lock']);
  // With the lock on the window is secure: no recent-apps picture, no screenshot.
  await until(phone, () => s.device.windowSecure === true, { what: 'the window secure' });
  // The patient makes the text larger in the phone's settings and comes back: Android made the
  // activity anew, with a window of its own, which is marked secure again.
  await phone.recreateActivity();
  await until(phone, () => s.device.windowSecure === true, {
    what: 'the new window secure',
  });

  // Away for less than five minutes: the cover is drawn as the app leaves, and goes on return.
  await phone.setAppState('background');
  await until(phone, (screen) => screen.query('button', 'Unlock') !== undefined, {
    what: 'the cover drawn on leaving',
  });
  assert.equal(phone.screen.query('tab', 'Profile'), undefined, 'the app is hidden as it leaves');
  await phone.advance(60 * 1000);
  await phone.setAppState('active');
  await until(phone, (screen) => screen.query('button', 'Unlock') === undefined, {
    what: 'the app again after a minute',
  });
  assert.deepEqual(prompts(), ['Turn on the app lock'], 'a minute away does not lock');

  // Five minutes away: the cover, and the phone's prompt, which fails (too many wrong fingers).
  s.device.biometrics.next.push('lockout');
  await phone.setAppState('background');
  await phone.advance(5 * 60 * 1000);
  await phone.setAppState('active');
  await until(phone, (screen) => screen.query('button', 'Unlock') !== undefined, {
    what: 'the lock cover',
  });
  assert.ok(
    phone.screen.query('header', 'Veltrane Eye Care is locked') ??
      phone.screen.hasText('Veltrane Eye Care is locked'),
  );
  assert.equal(prompts().at(-1), 'Unlock Veltrane Eye Care');
  await until(phone, (screen) => screen.texts().some((t) => t.startsWith('Not unlocked')), {
    what: 'the failure',
  });
  assert.equal(
    phone.screen.query('tab', 'Profile'),
    undefined,
    'the app is hidden under the cover',
  );

  // Unlock again, and the phone says yes.
  await phone.press('button', 'Unlock');
  await until(phone, (screen) => screen.query('button', 'Unlock') === undefined, {
    what: 'the app again',
  });
  assert.equal(
    phone.screen.get('tab', 'Profile').state?.selected,
    true,
    'back where the patient was',
  );

  // Signing out from the Profile tab: the window stays secure until the sign-in is gone, and the
  // next patient finds the lock off and the window ordinary.
  await until(phone, (screen) => screen.query('button', 'Sign Out') !== undefined, {
    what: 'Sign Out',
  });
  assert.ok(s.device.secureStore.has('pref_app_lock'), 'the lock setting is stored');
  await phone.press('button', 'Sign Out');
  await until(phone, (screen) => screen.query('button', 'Continue with Google') !== undefined, {
    what: 'the login screen',
  });
  assert.equal(s.device.windowSecure, false, 'the window is ordinary after sign-out');
  assert.ok(!s.device.secureStore.has('pref_app_lock'), 'the lock setting is forgotten');
  const secureChanges = phone.records
    .filter((r) => r.kind === 'windowSecure')
    .map((r) => r.detail.secure);
  assert.equal(secureChanges.at(-1), false);
});
