// What fails a run on the phone: the app's own code, after React Native's start-up, rejecting a
// promise that nobody catches, logging an error, or asking a module for a member the host does not
// know. Each is made inside the app's realm, with the app's own globals.
import assert from 'node:assert/strict';
import { runInContext } from 'node:vm';

import { scenario } from '../support/phone.mjs';

const cases = [
  {
    what: 'an unhandled promise rejection',
    code: 'Promise.reject(new Error("booking lost")); undefined',
    failure: /Unhandled promise rejection: Error: booking lost/,
  },
  {
    what: 'a rejection inside an async function nobody awaits',
    code: '(async () => { await null; throw new TypeError("no slot"); })(); undefined',
    failure: /Unhandled promise rejection: TypeError: no slot/,
  },
  {
    what: 'a console.error',
    code: 'console.error("Something broke"); undefined',
    failure: /console\.error: Something broke/,
  },
  {
    what: 'a timer that throws',
    code: 'setTimeout(() => { throw new Error("late failure"); }, 10); undefined',
    failure: /JavaScript exception: Error: late failure/,
  },
  {
    what: 'looking at a member of a native module that the host does not know',
    code: 'if (globalThis.__turboModuleProxy("PlatformConstants").isTablet) {} undefined',
    failure: /asked native modules for what the host does not know: PlatformConstants\.isTablet/,
  },
];

for (const { what, code, failure } of cases) {
  scenario(`${what} fails the run`, async (s) => {
    const phone = await s.start();
    runInContext(code, phone.context);
    await assert.rejects(() => phone.advance(50), failure);
  });
}

scenario('a build without the permission a linked module needs at start fails it', async (s) => {
  // The screen-capture library's module registers Android's screen capture callback as the app
  // starts; a build that blocks its permission closes on Android 14 and later.
  const built = JSON.parse(JSON.stringify(s.release.manifest));
  built.android.blockedPermissions = [
    ...built.android.blockedPermissions,
    'android.permission.DETECT_SCREEN_CAPTURE',
  ];
  await assert.rejects(async () => {
    const phone = await s.start({ manifest: built });
    await phone.advance(50);
  }, /SecurityException: Permission Denial: registerScreenCaptureObserver/);
});

scenario('a rejection the app catches later in the same turn does not fail the run', async (s) => {
  const phone = await s.start();
  runInContext(
    'const p = Promise.reject(new Error("x")); p.catch(() => undefined); undefined',
    phone.context,
  );
  await phone.advance(50);
});
