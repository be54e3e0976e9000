// What every scenario on the phone's own app starts from: a fresh local clinic server with the
// demo data, and the release bundle (built once per run by phone/run.js) on a phone of the
// scenario's choosing. `phone.restart()` ends the app and starts it again on the same device.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { startClinicServer } from '../../e2e/support/clinicServer.mjs';

const require = createRequire(import.meta.url);
const { Phone, newDevice } = require('../host/index.js');
const { buildRelease } = require('../build.js');
const { freePort } = require('../../scripts/freePort.js');

/** The built release bundle: the run's (PHONE_BUNDLE_DIR), or one built now. */
function built() {
  const dir = process.env.PHONE_BUNDLE_DIR ?? buildRelease().dir;
  return {
    bundle: join(dir, 'index.android.bundle'),
    manifest: require(join(dir, 'manifest.json')),
    linked: require(join(dir, 'linked.json')),
  };
}

let release;

/**
 * Runs `body(s)` as one test against its own clinic server. `s.start(options)` starts the app
 * (language, look, fontScale, device); `s.restart()` starts it again on the same device.
 */
export function scenario(name, body) {
  test(name, async () => {
    release ??= built();
    const port = await freePort();
    const server = await startClinicServer({ port, webOrigin: 'http://127.0.0.1:9' });
    const device = newDevice();
    const s = {
      release,
      server,
      dev: server.dev,
      device,
      phone: undefined,
      async start(options = {}) {
        s.phone?.stop();
        s.phone = new Phone({ ...release, api: server.api, device, ...options });
        await s.phone.start();
        return s.phone;
      },
      async restart(options = {}) {
        return s.start(options);
      },
    };
    try {
      await body(s);
      s.phone?.check();
    } finally {
      s.phone?.stop();
      await server.stop();
      device.remove();
    }
  });
}

/**
 * Waits (moving the phone's clock in steps) until `check()` holds; fails naming what shows.
 * @public For the scenarios to come; the first one needs none.
 */
export async function until(
  phone,
  check,
  { within = 10000, step = 100, what = 'the expected screen' } = {},
) {
  for (let waited = 0; ; waited += step) {
    await phone.settle();
    if (check(phone.screen)) return;
    if (waited >= within) {
      throw new Error(
        `${what} did not appear within ${within} ms on the phone's clock. The screen:\n${phone.screen.describeAll()}`,
      );
    }
    await phone.advance(step);
  }
}

/** Signs in with a demo account that needs no code, and waits for its dashboard. */
export async function signIn(phone, email) {
  phone.signIn.choose(email);
  await phone.press('button', 'Continue with Google');
  await until(phone, (screen) => screen.query('header', /^Welcome, /) !== undefined, {
    what: `the dashboard of ${email}`,
  });
}

/** The clinic's API as the signed-in patient of `s` (the token the phone stored). */
export async function apiAs(s, method, path, body) {
  const token = s.device.secureStore.get('auth_token');
  const response = await fetch(`${s.server.api}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** Opens a tab of the tab bar by its spoken name. */
export async function openTab(phone, name) {
  await phone.press('tab', name);
  await until(phone, (screen) => screen.get('tab', name).state?.selected === true, {
    what: `the ${name} tab`,
  });
}
