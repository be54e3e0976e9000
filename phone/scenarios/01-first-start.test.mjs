// A first start of the installed app: the release bundle evaluates, clears the share folder and
// draws the login screen, which a screen reader reads as the browser suite expects; Google's sign-in
// is not asked for until the patient presses the button.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { scenario } from '../support/phone.mjs';

const en = TEXTS.en;

scenario('first start shows the login screen', async (s) => {
  const phone = await s.start();

  const heading = phone.screen.get('header', 'Welcome Back!');
  assert.ok(heading);
  const button = phone.screen.get('button', en.google);
  assert.notEqual(button.state?.busy, true, 'not busy');
  assert.notEqual(button.state?.disabled, true, 'enabled');
  assert.ok(phone.screen.hasText('Sign in with your Google account to continue'));
  assert.ok(phone.screen.get('link', 'Terms of Service'));
  assert.ok(phone.screen.get('link', 'Privacy Policy'));

  // Credential Manager takes the web client with each request: nothing native is asked at start.
  assert.deepEqual(phone.signIn.calls, []);
  // Nothing was read from the store but the sign-in and the settings; nothing was sent but probes.
  assert.equal(s.device.secureStore.size, 0);
  for (const request of phone.network.requests) {
    assert.equal(request.method, 'HEAD', `only the connectivity probe goes out: ${request.url}`);
  }
});
