// A screen that fails to draw: the phone's date formatting fails when the inbox draws the
// answer's dates. The Dashboard tab shows "Something went wrong" with "Try again"; the tab bar
// works and the Records tab is as the patient left it; "Try again" draws the dashboard afresh.
// The console gets the app's one line (area, error name, component stack) and React's own
// report, neither with the error's message. With no crash reports receiver in the build, no
// request leaves for anyone but the app's files and the clinic's server.
import assert from 'node:assert/strict';

import { chooseGoogleAccount, openLogin, openTab, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
// The failing formatter's message; the console check fails if it shows anywhere.
const MESSAGE = 'Cannot format the date for Maria Santos';

scenario('14-render-error', async (s) => {
  const { page } = s;
  // The suite's build sets no crash reports receiver: nothing may leave the page but for the
  // app's own files and the clinic's server, and the reporting SDK is never fetched.
  const requested = [];
  page.on('request', (request) => requested.push(request.url()));
  s.secrets.add(MESSAGE);
  s.watch.expectErrors(/^RENDER ERROR: Dashboard RangeError /, /The above error occurred in/);

  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await openTab(s, 'Records');
  await page.getByRole('tab', { name: 'Prescriptions', exact: true }).click();
  await page.getByRole('tab', { name: 'Prescriptions', exact: true, selected: true }).waitFor();

  await openTab(s, 'Dashboard');
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.evaluate((message) => {
    window.__toLocaleString = Date.prototype.toLocaleString;
    // eslint-disable-next-line no-extend-native -- the fault this scenario injects, undone below
    Date.prototype.toLocaleString = () => {
      throw new RangeError(message);
    };
  }, MESSAGE);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  await page
    .getByText(
      'This screen could not be shown. Try again, or choose another tab below: the rest of the app works as before.',
    )
    .waitFor();
  await s.shot('dashboard-failed');
  const ours = s.watch.lines.filter((l) => l.text.startsWith('RENDER ERROR:'));
  assert.equal(ours.length, 1, 'one line of the app for one failure');
  assert.match(ours[0].text, /^RENDER ERROR: Dashboard RangeError .*\bat /s);

  // Time for a report to go out, if one went.
  await page.waitForTimeout(1500);
  const allowed = new Set([new URL(s.web).origin, new URL(s.api).origin]);
  assert.deepEqual(
    requested.filter((url) => !allowed.has(new URL(url).origin)),
    [],
    'no request to anyone but the app and the clinic',
  );
  assert.deepEqual(
    requested.filter((url) => /sentry|envelope/i.test(url)),
    [],
    'no reporting SDK fetched, no report sent',
  );

  // The tab bar works; the records tab kept its state.
  await openTab(s, 'Records');
  await page.getByRole('tab', { name: 'Prescriptions', exact: true, selected: true }).waitFor();
  await s.shot('records-kept');

  await page.evaluate(() => {
    // eslint-disable-next-line no-extend-native -- the formatter put back
    Date.prototype.toLocaleString = window.__toLocaleString;
  });
  await openTab(s, 'Dashboard');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await s.shot('dashboard-after-try-again');
});
