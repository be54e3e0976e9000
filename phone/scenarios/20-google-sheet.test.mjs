// Google's sign-in on the phone, through the app's Credential Manager module as its Android side
// answers: a closed sheet says nothing, a phone with no Google account and a failing sheet show
// the patient what to do, and a chosen account signs in with an ID token for the clinic's web
// client; every attempt starts, and every failure ends, by clearing the credential state.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { scenario, until } from '../support/phone.mjs';

const en = TEXTS.en;
const MARIA = 'maria.santos@example.com';
const NO_ACCOUNT =
  "There is no Google account on this phone. Add one in the phone's Settings, under Accounts, then try again.";
const SHEET_FAILED =
  'Google could not sign you in just now. Check your internet connection and try again.';

scenario('Google sign-in: a cancel, no account, a failure, then a chosen account', async (s) => {
  const phone = await s.start();
  const signInRequests = () => phone.network.requests.filter((r) => r.url.endsWith('/auth/google'));

  // The patient closes the sheet: no error box, the button ready again, nothing sent.
  phone.signIn.cancel();
  await phone.press('button', en.google);
  await until(phone, (screen) => screen.get('button', en.google).state.busy !== true, {
    what: 'the Google button, ready again',
  });
  assert.equal(phone.screen.query('alert'), undefined);
  assert.deepEqual(phone.signIn.calls, ['signOut', 'signIn', 'signOut']);
  assert.equal(signInRequests().length, 0);

  // No Google account on the phone, then a sheet that fails: each in the patient's words.
  for (const [arrange, text] of [
    [() => phone.signIn.noAccount(), NO_ACCOUNT],
    [() => phone.signIn.failure(), SHEET_FAILED],
  ]) {
    arrange();
    await phone.press('button', en.google);
    await until(phone, (screen) => screen.hasText(text), { what: text });
    // The text stands in the error box, which a screen reader announces as an alert.
    assert.ok(phone.screen.query('alert'), 'the error box is an alert');
  }
  assert.equal(signInRequests().length, 0);
  // The diagnostic line names the failure's code and Credential Manager's type, and stays one
  // line although Expo's message for the rejection has two.
  const failureLine = phone.logs.find(
    ({ text }) =>
      text.includes('GOOGLE SIGN-IN ERROR:') && text.includes('"code":"GOOGLE_SIGN_IN_FAILED"'),
  );
  assert.ok(failureLine, 'the failure is logged with its code');
  assert.match(failureLine.text, /GetCredentialException\.TYPE_UNKNOWN/);
  assert.doesNotMatch(failureLine.text, /\n/);

  // A chosen account: its ID token, issued for the web client the app asked with, signs in.
  phone.signIn.choose(MARIA);
  await phone.press('button', en.google);
  await until(phone, (screen) => screen.hasText('Welcome, Maria Santos!'), {
    what: "Maria's dashboard",
  });
  assert.equal(phone.signIn.webClientId, 'veltrane-e2e-web-client');
  assert.equal(signInRequests().length, 1);
  assert.ok(s.device.secureStore.get('auth_token'));
});

scenario("the phone's clock waits while the sheet fetches its ID token", async (s) => {
  const phone = await s.start();
  // A slow clinic server: the sheet's token arrives long after the clock could have run out.
  const post = phone.clinic.post;
  phone.clinic.post = (...args) =>
    new Promise((resolve) => setTimeout(resolve, 400)).then(() => post(...args));
  phone.signIn.choose(MARIA);
  await phone.press('button', en.google);
  await until(phone, (screen) => screen.hasText('Welcome, Maria Santos!'), {
    within: 300,
    what: "Maria's dashboard",
  });
});
