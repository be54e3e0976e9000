// Crash reports on, pointed at a local receiver (this scenario's own build, see run.js): the
// inbox's dates cannot be written, the Dashboard tab shows "Something went wrong", and the receiver
// gets one event: the error's name, no message, the component stack, the part of the app, and
// nothing of the patient (no name, e-mail address, token, user, request or breadcrumbs).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { startCrashReceiver } from './support/crashReceiver.mjs';
import { chooseGoogleAccount, openLogin, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
const MESSAGE = 'Cannot format the date for Maria Santos';

let receiver;
before(async () => {
  const port = process.env.E2E_RECEIVER_PORT;
  if (!port || !process.env.E2E_REPORTS_WEB_DIR) {
    throw new Error('The crash reports build is missing: run it with `npm run test:e2e`');
  }
  receiver = await startCrashReceiver(Number(port));
});
after(async () => {
  await receiver?.close();
});

async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

scenario(
  '16-crash-reports',
  async (s) => {
    const { page } = s;
    s.secrets.add(MESSAGE);
    s.watch.expectErrors(/^RENDER ERROR: Dashboard RangeError /, /The above error occurred in/);

    await openLogin(s);
    await chooseGoogleAccount(s, MARIA);
    await page.getByText('Welcome, Maria Santos!').waitFor();
    // Signing in and the dashboard's loads are no errors: nothing is reported.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.deepEqual(receiver.envelopes(), [], 'nothing reported before the failure');

    await page.evaluate((message) => {
      // eslint-disable-next-line no-extend-native -- the fault this scenario injects
      Date.prototype.toLocaleString = () => {
        throw new RangeError(message);
      };
    }, MESSAGE);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    await s.shot('dashboard-failed');

    await until(() => receiver.envelopes().length > 0, 'the report');
    // Anything more that would come (a second report of the same failure) comes now.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const envelopes = receiver.envelopes();
    const events = envelopes.flatMap((e) => e.items).filter((item) => item.header.type === 'event');
    assert.equal(events.length, 1, 'one event for one failure');
    assert.deepEqual(
      envelopes.flatMap((e) => e.items.map((item) => item.header.type)),
      ['event'],
      'only the event: no session, no transaction, no replay',
    );

    const raw = envelopes.map((e) => e.raw).join('\n');
    writeFileSync(join(s.artifacts, 'received-envelopes.txt'), raw);
    for (const personal of [MESSAGE, 'Maria Santos', MARIA, 'maria', ...s.secrets]) {
      assert.ok(!raw.includes(personal), `the report holds ${personal}`);
    }
    assert.ok(!/\?[^"\s]*=/.test(raw.replace(/"dsn":"[^"]*"/, '')), 'no address with a query');

    const event = events[0].payload;
    assert.equal(event.user, undefined);
    assert.equal(event.request, undefined);
    assert.equal(event.breadcrumbs, undefined);
    assert.equal(event.extra, undefined);
    assert.equal(event.message, undefined);
    assert.deepEqual(event.tags, { area: 'Dashboard' });
    assert.deepEqual(event.sdk.settings, { infer_ip: 'never' });
    assert.match(event.release, /^com\.veltrane\.eyecare\.patients@\d+\.\d+\.\d+$/);
    const [exception] = event.exception.values;
    assert.equal(event.exception.values.length, 1);
    assert.equal(exception.type, 'RangeError');
    assert.equal(exception.value, '');
    assert.deepEqual(exception.mechanism, { type: 'react.errorboundary', handled: true });
    assert.ok(exception.stacktrace.frames.length > 0, 'where it was thrown');
    assert.match(event.contexts.react.componentStack, /\bat /);
    assert.match(event.contexts.react.componentStack, /Dashboard|Inbox|Notification/);
  },
  { webDir: process.env.E2E_REPORTS_WEB_DIR },
);
