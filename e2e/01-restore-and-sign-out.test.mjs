// A patient with a complete profile signs in without a code, sees the dashboard, reloads the page
// and is still signed in, then signs out and is back on the login screen. On the way: each tab is
// named by its title alone, and the tab screens behind the one in front take no keyboard focus.
import assert from 'node:assert/strict';

import { apiAs, chooseGoogleAccount, openLogin, openTab, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';

scenario('01-restore-and-sign-out', async (s) => {
  const { page } = s;
  await openLogin(s);
  await page.getByText('Welcome Back!').waitFor();
  await s.shot('login');

  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();

  // What the dashboard must show, asked of the server with the app's own token.
  const { body: summary } = await apiAs(s, 'GET', '/dashboard');
  const upcoming = summary.upcoming_appointments;
  assert.ok(upcoming.length > 0, 'the demo patient has upcoming appointments');
  await page.getByText(`Patient No: ${summary.patient.patient_no}`).waitFor();
  await expectCounter(page, 'Upcoming', String(upcoming.length));
  await expectCounter(page, 'Completed', String(summary.completed_count));
  await page.getByText('Upcoming Appointments').waitFor();
  for (const appointment of upcoming) {
    await page.getByText(appointment.appointment_date, { exact: true }).first().waitFor();
  }
  await s.shot('dashboard');
  const tokenBefore = s.watch.lastBearer();

  // A reload restores the stored sign-in: the dashboard comes back without the login screen.
  await page.reload();
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.getByText(`Patient No: ${summary.patient.patient_no}`).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
  await s.shot('dashboard-after-reload');

  // The tab names carry no icon glyph.
  for (const title of ['Dashboard', 'Appointments', 'Records', 'Profile']) {
    await page.getByRole('tab', { name: title, exact: true }).waitFor();
  }

  // Visit every tab, come back to the dashboard, then walk it with Tab: the focus never enters
  // a screen behind it, so the hidden "Sign Out" cannot be reached.
  for (const title of ['Appointments', 'Records', 'Profile', 'Dashboard']) {
    await openTab(s, title);
  }
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.getByText('My Profile').waitFor({ state: 'attached' });
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[inert], [aria-hidden="true"]') ? (active.textContent ?? '') : null;
    });
    assert.equal(hidden, null, `Tab ${i + 1} reached "${hidden}" on a screen behind the dashboard`);
  }

  // A long status the app does not know: its badge moves under the date (and wraps, where even
  // the row is too narrow), the date keeps its width, and nothing runs past the card.
  const LONG_STATUS = 'awaiting_confirmation_from_the_attending_doctor';
  await page.route('**/api/dashboard', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.upcoming_appointments[0].status = LONG_STATUS;
    await route.fulfill({ response, json: body });
  });
  await openTab(s, 'Appointments');
  await openTab(s, 'Dashboard');
  const badge = page.getByText(LONG_STATUS, { exact: true });
  await badge.waitFor();
  const date = page.getByText(upcoming[0].appointment_date, { exact: true }).first();
  const [badgeBox, dateBox, cardBox] = await Promise.all([
    badge.boundingBox(),
    date.boundingBox(),
    badge.locator('xpath=../../..').boundingBox(),
  ]);
  assert.ok(dateBox.width >= 80, `the date is ${dateBox.width} wide`);
  assert.ok(dateBox.height < 2 * 24, `the date takes ${dateBox.height} in height, one line`);
  assert.ok(badgeBox.y >= dateBox.y + dateBox.height, 'the long status moves under the date');
  assert.ok(badgeBox.x + badgeBox.width <= cardBox.x + cardBox.width + 0.5, 'inside the card');
  await s.shot('dashboard-long-status');
  await page.unroute('**/api/dashboard');

  await openTab(s, 'Profile');
  await page.getByText('My Profile').waitFor();
  await page.getByText(MARIA).first().waitFor();
  await s.shot('profile');
  const logout = page.waitForRequest((r) => r.url().endsWith('/api/auth/logout'));
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await logout;
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  await page.getByText('Welcome Back!').waitFor();
  await s.shot('login-after-sign-out');

  // Signing out revoked the token, and a reload stays on the login screen.
  const revoked = await fetch(`${s.api}/dashboard`, {
    headers: { Authorization: `Bearer ${tokenBefore}` },
  });
  assert.equal(revoked.status, 401);
  await page.reload();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
});

/** A `StatCard`: its value sits right above its label. */
async function expectCounter(page, label, value) {
  const card = page.getByText(label, { exact: true }).first().locator('xpath=..');
  await card.getByText(value, { exact: true }).waitFor();
}
