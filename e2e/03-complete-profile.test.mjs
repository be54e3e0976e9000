// A new patient completes the profile: the missing-field alert first, then every field including
// the birthdate; the dashboard follows, and the profile tab shows the contact number in its
// display form.
import assert from 'node:assert/strict';

import {
  answerAlert,
  apiAs,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';

const ANA = 'ana.reyes@example.com';
const ADDRESS = '17 Sampaguita Street, Barangay Malanday, Marikina City';

scenario('03-complete-profile', async (s) => {
  const { page } = s;
  // The whole accessible name has to match, so a required field is named with its ` *`, as in
  // `First Name *`, while `Middle Name` goes without.
  const field = (label) => page.getByRole('textbox', { name: label, exact: true });

  await openLogin(s);
  await chooseGoogleAccount(s, ANA);
  await page.getByText('Complete Your Profile').waitFor();
  await page.getByText('Fill in your details to start booking appointments').waitFor();
  await page.getByRole('heading', { name: 'Complete Profile' }).waitFor();
  // `count()` reads the page once without waiting, so the heading above must be there first: on a
  // screen not yet drawn, zero links would prove nothing.
  assert.equal(await page.getByRole('link', { name: /back$/i }).count(), 0, 'no back control');
  // Names and ids come from the server's own lists, so the chips tapped below and the ids expected
  // in the request agree.
  const lookups = (await apiAs(s, 'GET', '/lookups')).body;
  const gender = lookups.genders.find((g) => g.gender_name === 'Female') ?? lookups.genders[0];
  const civil = lookups.civil_statuses[0];
  const occupation = lookups.occupations[0];
  await page.getByRole('radio', { name: gender.gender_name, exact: true }).waitFor();
  await s.shot('complete-profile');

  // A first name alone is not enough.
  await field('First Name *').fill('Ana');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await answerAlert(s, 'Missing info', {
    message: 'Please fill in all required fields.',
    shot: 'complete-profile-missing-info',
  });
  // The alert must leave the typed text in place: the steps below never fill the first name again.
  assert.equal(await field('First Name *').inputValue(), 'Ana');

  await field('Middle Name').fill('Cruz');
  await field('Last Name *').fill('Reyes');
  await page.getByText('Select birthdate').waitFor();
  await page.getByRole('button', { name: 'Birthdate' }).click();
  const dateInput = page.getByLabel('Date', { exact: true });
  await dateInput.waitFor();
  assert.equal(await dateInput.inputValue(), '2000-01-01', 'the dialog opens on 1 January 2000');
  await dateInput.fill('1995-03-14');
  await s.shot('complete-profile-date-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // 14 March 1995 was a Tuesday; a date shifted by a time zone would read Mon Mar 13 or Wed Mar
  // 15.
  await page.getByText('Tue Mar 14 1995', { exact: true }).waitFor();
  await field('Contact Number *').fill('09123456789');
  await field('Address *').fill(ADDRESS);
  for (const chip of [gender.gender_name, civil.status_name, occupation.name]) {
    await page.getByRole('radio', { name: chip, exact: true }).click();
  }
  await s.shot('complete-profile-filled');

  // Listening starts before the click and is awaited after it; a wait begun later could miss a
  // request already sent.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/complete-profile') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  // The strict comparison also fails on an extra key or an id sent as text. The contact number is
  // expected as typed, not in its display form.
  assert.deepEqual(body, {
    firstname: 'Ana',
    middlename: 'Cruz',
    lastname: 'Reyes',
    birthdate: '1995-03-14',
    contact_number: '09123456789',
    address: ADDRESS,
    gender_id: gender.id,
    civilstatus_id: civil.id,
    occupation_id: occupation.id,
  });
  await answerAlert(s, 'Success', { message: 'Profile completed.', shot: 'success-alert' });
  await page.getByText('Welcome, Ana Reyes!').waitFor();
  await page.getByText(/^Patient No: \S+/).waitFor();
  await s.shot('dashboard');

  await openTab(s, 'Profile');
  await page.getByText('Patient Information').waitFor();
  const contact = page.getByRole('textbox', { name: 'Contact Number' });
  // `inputValue()` does not wait for a value, so a box not filled yet would be read as an empty
  // string below.
  await page.waitForFunction((el) => el.value !== '', await contact.elementHandle());
  // From 09123456789 the leading 0 gives way to +63, and the other ten digits are grouped 912,
  // 345, 6789.
  assert.equal(await contact.inputValue(), '+63 (912) 345-6789');
  assert.equal(await page.getByRole('textbox', { name: 'Address' }).inputValue(), ADDRESS);
  await page.getByText('1995-03-14', { exact: true }).waitFor();
  await s.shot('profile');
});
