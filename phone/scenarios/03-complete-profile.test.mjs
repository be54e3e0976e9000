// A new patient completes the profile on the phone: the missing-field alert first, then every
// field, the birthdate from the phone's date dialog; the success alert, then the dashboard.
import assert from 'node:assert/strict';

import { scenario, until } from '../support/phone.mjs';

const ANA = 'ana.reyes@example.com';
const ADDRESS = '17 Sampaguita Street, Barangay Malanday, Marikina City';

scenario('a new patient completes the profile and reaches the dashboard', async (s) => {
  const phone = await s.start();
  phone.signIn.choose(ANA);
  await phone.press('button', 'Continue with Google');
  await until(phone, (screen) => screen.hasText('Complete Your Profile'), {
    what: 'the profile completion',
  });
  assert.ok(phone.screen.hasText('Fill in your details to start booking appointments'));
  // The heading can be on screen before the lookups have arrived, so the chips get a wait of their
  // own; the presses on them further down need them drawn.
  await until(phone, (screen) => screen.elements().some((e) => e.role === 'radio'), {
    what: 'the lookups as chips',
  });

  // The first name alone is filled in, so required fields are still empty and the press below
  // brings the alert instead of a save.
  await phone.type('First Name *', 'Ana');
  await phone.press('button', 'Save & Continue');
  assert.equal(phone.alerts.current?.title, 'Missing info');
  assert.equal(phone.alerts.current?.message, 'Please fill in all required fields.');
  phone.alerts.press('OK');
  await phone.settle();

  await phone.type('Middle Name', 'Cruz');
  await phone.type('Last Name *', 'Reyes');
  // The answer is queued before the press that opens the dialog. It carries no zone, and
  // JavaScript reads such a date-time as local time, so 14 March does not slip to the day before
  // or after where the tests run in another zone.
  phone.datePicker.next.push('1995-03-14T00:00:00');
  await phone.press('button', /^Birthdate/);
  const dialog = phone.records.find((r) => r.kind === 'datePicker').detail;
  assert.equal(
    new Date(dialog.value).toDateString(),
    'Sat Jan 01 2000',
    'the dialog opens on 1 January 2000',
  );
  assert.ok(phone.screen.hasText('Tue Mar 14 1995'), 'the picked day shows');
  await phone.type('Contact Number *', '09123456789');
  await phone.type('Address *', ADDRESS);
  // The chip names come from the server's own lists, asked for with the token the app stored at
  // sign-in, so no civil status or occupation is fixed here; a gender list without "Female" falls
  // back to its first entry.
  const token = s.device.secureStore.get('auth_token');
  const lookups = await (
    await fetch(`${s.server.api}/lookups`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const gender = lookups.genders.find((g) => g.gender_name === 'Female') ?? lookups.genders[0];
  for (const chip of [
    gender.gender_name,
    lookups.civil_statuses[0].status_name,
    lookups.occupations[0].name,
  ]) {
    await phone.press('radio', chip);
    assert.equal(phone.screen.get('radio', chip).state?.checked, true, `${chip} is chosen`);
  }

  await phone.press('button', 'Save & Continue');
  await until(phone, () => phone.alerts.current?.title === 'Success', {
    what: 'the success alert',
  });
  assert.equal(phone.alerts.current.message, 'Profile completed.');
  phone.alerts.press('OK');
  // The greeting is made of the first and last names typed above; the middle name is not in it.
  await until(phone, (screen) => screen.query('header', 'Welcome, Ana Reyes!') !== undefined, {
    what: 'the dashboard',
  });
  assert.ok(phone.screen.hasText(/^Patient No: \S+/));
});

// The profile must still be incomplete at this sign-in, so what the scenario above saved for the
// same account must not carry over.
scenario('a new patient can leave the form by signing out', async (s) => {
  const phone = await s.start();
  phone.signIn.choose(ANA);
  await phone.press('button', 'Continue with Google');
  await until(phone, (screen) => screen.hasText('Complete Your Profile'), {
    what: 'the profile completion',
  });
  await phone.press('button', 'Sign Out');
  await until(phone, (screen) => screen.query('button', 'Continue with Google') !== undefined, {
    what: 'the login screen',
  });
  assert.equal(s.device.secureStore.get('auth_token'), undefined, 'the token is gone');
  assert.equal(s.device.secureStore.get('auth_user'), undefined, 'the user is gone');

  // Signing in again, the form is there as before.
  phone.signIn.choose(ANA);
  // Nothing was saved before the sign-out, so the same account lands on the form and not on the
  // dashboard.
  await phone.press('button', 'Continue with Google');
  await until(phone, (screen) => screen.hasText('Complete Your Profile'), {
    what: 'the profile completion again',
  });
});
