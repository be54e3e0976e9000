/**
 * Crash reports as they leave the app: the service's own SDK, set up as the app sets it up,
 * sending over real HTTP to a local receiver.
 */
import * as Application from 'expo-application';

import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { reportRenderError, resetCrashReportsForTests, startCrashReports } from './crashReports';
import { releaseName } from './crashReportsShared';

type Envelope = { header: Record<string, unknown>; items: [Record<string, unknown>, unknown][] };

/**
 * Splits an envelope body into its header line and the pairs of lines after it, an item header and
 * its payload. Three lines give one item, five give two; a last line without a partner is dropped.
 * Splitting on newlines works because JSON escapes those inside strings.
 */
function parseEnvelope(raw: string): Envelope {
  const [header, ...rest] = raw.split('\n').filter((line) => line !== '');
  const items: Envelope['items'] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push([JSON.parse(rest[i]), JSON.parse(rest[i + 1])]);
  }
  return { header: JSON.parse(header), items };
}

let receiver: ScriptedServer;

beforeEach(async () => {
  receiver = await startScriptedServer({ useForApi: false });
  // The 1 in the path is the project part of the DSN the test builds below.
  receiver.on('POST /1/envelope/', { status: 200, json: {} });
});

afterEach(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  await receiver.close();
});

/**
 * Polls for about two seconds at most (100 waits of 20 ms) and then returns without failing, so
 * the caller's own assertions have to notice that nothing came.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Without a build number the plus sign goes too, not only the number after it.
test.each([
  ['com.veltrane.eyecare.patients', '1.0.0', '37', 'com.veltrane.eyecare.patients@1.0.0+37'],
  ['com.veltrane.eyecare.patients', '1.0.0', undefined, 'com.veltrane.eyecare.patients@1.0.0'],
])('the release of %s %s build %p is %p', (pkg, version, build, name) => {
  expect(releaseName(pkg, version, build)).toBe(name);
});

test('before reporting starts (no receiver set), a failure sends nothing', async () => {
  resetCrashReportsForTests();
  reportRenderError({
    area: 'Dashboard',
    name: 'RangeError',
    stack: 'RangeError',
    componentStack: 'at X',
  });
  // Gives a report sent by mistake time to arrive; checked at once, the count would be zero either
  // way.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(receiver.requests).toHaveLength(0);
});

test('a failure an error boundary caught arrives as one scrubbed event with its component stack', async () => {
  // `startCrashReports` keeps the first reporter it started, so one left from an earlier test
  // would ignore this DSN.
  resetCrashReportsForTests();
  const dsn = `http://e2ekey@127.0.0.1:${new URL(receiver.baseUrl).port}/1`;
  // As the bundler writes the build's setting in.
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  // Resolves after the SDK has been started with this configuration, so the personal data below
  // reaches a running SDK.
  await startCrashReports({ dsn, environment: 'production' });
  // What the app may have left in the SDK's way before the failure: all of it stays on the phone.
  const Sentry: typeof import('@sentry/react-native') = jest.requireActual('@sentry/react-native');
  Sentry.setUser({ email: 'maria.santos@example.com', id: 'patient-42' });
  Sentry.setExtra('profile', { contact_number: '09171234567' });
  Sentry.addBreadcrumb({ category: 'console', message: 'API ERROR Maria Santos' });
  console.log('Maria Santos');
  // A bare message is not sent; nor is the SDK's count of what it held back (a report of its own).
  Sentry.captureMessage('Maria Santos booked for 12 Jan');

  const error = new RangeError('');
  // A fixed stack gives known function names to look for in the event. Its first line holds the
  // error's name alone, as the report has no field for a message.
  error.stack =
    'RangeError\n    at formatDate (app:///index.android.bundle:1:200)\n    at InboxItem (app:///index.android.bundle:1:300)';
  reportRenderError({
    area: 'Dashboard',
    name: 'RangeError',
    stack: error.stack,
    componentStack: 'at InboxItem (app:///index.android.bundle:1:300)\n    at Dashboard',
  });
  await until(() => receiver.requests.length > 0);
  // The wait above ends at the first request; this one lets a second arrive, so that the count
  // below can catch it.
  await new Promise((resolve) => setTimeout(resolve, 200));

  expect(receiver.requests).toHaveLength(1);
  const [request] = receiver.requests;
  // The search runs over the raw body, which covers the envelope's headers as well as the event.
  const raw = String(request.body);
  for (const personal of [
    'maria.santos@example.com',
    'patient-42',
    '09171234567',
    'Maria Santos',
  ]) {
    expect(raw).not.toContain(personal);
  }
  const envelope = parseEnvelope(raw);
  expect(envelope.items).toHaveLength(1);
  const [[itemHeader, event]] = envelope.items;
  expect(itemHeader.type).toBe('event');
  const sent = event as Record<string, any>;
  expect(sent.user).toBeUndefined();
  expect(sent.breadcrumbs).toBeUndefined();
  expect(sent.extra).toBeUndefined();
  expect(sent.request).toBeUndefined();
  expect(sent.tags).toEqual({ area: 'Dashboard' });
  expect(sent.environment).toBe('production');
  // The build as the phone names it (here the test double of the native layer).
  expect(sent.release).toBe(
    `${Application.applicationId}@${Application.nativeApplicationVersion}+${Application.nativeBuildVersion}`,
  );
  expect(sent.dist).toBe(Application.nativeBuildVersion);
  expect(sent.sdk.settings).toEqual({ infer_ip: 'never' });
  expect(sent.contexts.react.componentStack).toBe(
    'at InboxItem (app:///index.android.bundle:1:300)\n    at Dashboard',
  );
  expect(sent.exception.values).toHaveLength(1);
  const [exception] = sent.exception.values;
  expect(exception.type).toBe('RangeError');
  expect(exception.value).toBe('');
  expect(exception.mechanism).toEqual({ type: 'react.errorboundary', handled: true });
  // Only the presence of both names is checked: the SDK lists the oldest call first, the reverse
  // of the stack text.
  expect(exception.stacktrace.frames.map((f: { function: string }) => f.function)).toEqual(
    expect.arrayContaining(['formatDate', 'InboxItem']),
  );
});
