/*
 * Checks who may reach the /dev endpoints, judged by the Host and Origin headers of a request.
 * Requests go through rawCall with those headers set by the test, and where a refusal is expected
 * the whole endpoint table is tried, so that a route without the check shows up. A foreign Host
 * gets 404, a foreign Origin 403. The last suite starts a server with other web origins and also
 * checks how readSettings takes them from the environment.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readSettings } from '../src/settings.ts';
import { MARIA, ok, rawCall, signIn, startServer } from './helpers.ts';

// Every demo endpoint, with a body where it takes one.
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/dev/accounts'],
  ['POST', '/dev/id-token', { email: MARIA }],
  ['GET', `/dev/mailbox?email=${MARIA}`],
  ['GET', '/dev/info'],
  ['GET', '/dev/faults'],
  ['POST', '/dev/faults', { latency_ms: 0 }],
  ['DELETE', '/dev/faults'],
  ['POST', '/dev/faults/reset'],
  ['POST', '/dev/reset'],
];

describe('demo endpoints and the Host header', async () => {
  const s = await startServer();

  test('a name other than this machine gets the ordinary 404', async () => {
    const hosts = [
      'evil.example.com',
      `evil.example.com:${s.port}`,
      `127.0.0.1.nip.io:${s.port}`,
      `localhost.evil.example.com:${s.port}`,
      `192.168.1.20:${s.port}`,
      `[::2]:${s.port}`,
      `127.0.0.1:${s.port}:1`,
    ];
    for (const host of hosts) {
      for (const [method, path, json] of ENDPOINTS) {
        const r = await rawCall(s, method, path, { headers: { host }, json });
        assert.equal(r.status, 404, `${method} ${path} with Host ${host}`);
        assert.equal(r.body.message, 'Not found.');
      }
    }
    // The patient API itself does not look at the name.
    assert.equal(
      (await rawCall(s, 'GET', '', { headers: { host: 'clinic.example.com' } })).status,
      200,
    );
  });

  // Upper case and a missing port are accepted, since host names ignore case and the port is not
  // what decides here.
  test('the names of this machine are served', async () => {
    for (const host of [
      `127.0.0.1:${s.port}`,
      `localhost:${s.port}`,
      'LOCALHOST',
      `[::1]:${s.port}`,
    ]) {
      const r = await rawCall(s, 'POST', '/dev/id-token', {
        headers: { host },
        json: { email: MARIA },
      });
      assert.equal(r.status, 200, host);
      assert.equal(typeof r.body.id_token, 'string');
    }
  });
});

describe('demo endpoints and the Origin header', async () => {
  const s = await startServer();

  test('a page of another site is refused, and its reset changes nothing', async () => {
    // Opened before the loop, so that the request at the end can show that none of the refused
    // resets and faults took effect.
    const token = await signIn(s, MARIA);
    const origins = [
      'https://evil.example.com',
      'null',
      'http://127.0.0.1.evil.example.com',
      'http://localhost.evil.example.com:8081',
      'file://',
      'chrome-extension://abcdef',
    ];
    for (const origin of origins) {
      for (const [method, path, json] of ENDPOINTS) {
        const r = await rawCall(s, method, path, { headers: { origin }, json });
        assert.equal(r.status, 403, `${method} ${path} from ${origin}`);
        assert.equal(typeof r.body.message, 'string');
        // Without this header the browser also keeps the page from reading the answer.
        assert.equal(r.headers.get('access-control-allow-origin'), null);
      }
    }
    // A reset would have ended the session and a fault would fail this request.
    assert.equal((await s.get('/dashboard', token)).status, 200);
  });

  test('pages on other ports of this machine are refused: only the demo web app passes', async () => {
    for (const origin of [
      'http://127.0.0.1:19006',
      'http://localhost:3000',
      'http://localhost:8082',
      'https://localhost:8081',
      'http://[::1]:8081',
      'http://localhost',
    ]) {
      for (const [method, path, json] of ENDPOINTS) {
        const r = await rawCall(s, method, path, { headers: { origin }, json });
        assert.equal(r.status, 403, `${method} ${path} from ${origin}`);
      }
    }
  });

  test('the demo web app and tools without a browser are served', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const r = await rawCall(s, 'POST', '/dev/id-token', {
        headers: { origin },
        json: { email: MARIA },
      });
      assert.equal(r.status, 200, origin);
      // The answer names the one origin that asked, so each of the two spellings gets its own
      // value back.
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
    }
    // Sends no Origin header at all, as a command line tool would, and is served.
    const reset = await rawCall(s, 'POST', '/dev/reset');
    assert.equal(reset.status, 200);
    ok(typeof reset.body.today === 'string', 'the reset answers with the seed summary');
  });
});

describe('demo endpoints with the web app elsewhere', async () => {
  const s = await startServer({
    demoWebOrigins: ['http://127.0.0.1:5173'],
    corsOrigins: ['https://staff.example.com'],
  });

  test('take its origin and CORS_ORIGINS, and no longer the default port', async () => {
    const cases: [string, number][] = [
      ['http://127.0.0.1:5173', 200],
      ['https://staff.example.com', 200],
      ['http://localhost:8081', 403],
      ['http://127.0.0.1:8081', 403],
      ['http://localhost:5173', 403],
    ];
    for (const [origin, status] of cases) {
      const r = await rawCall(s, 'POST', '/dev/id-token', {
        headers: { origin },
        json: { email: MARIA },
      });
      assert.equal(r.status, status, origin);
    }
  });

  test('the origins come from DEMO_WEB_ORIGINS, checked', () => {
    assert.deepEqual(readSettings({}).demoWebOrigins, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    // Spaces around the entries are trimmed and the order is kept.
    assert.deepEqual(
      readSettings({ DEMO_WEB_ORIGINS: ' http://127.0.0.1:41234 , http://localhost:41234' })
        .demoWebOrigins,
      ['http://127.0.0.1:41234', 'http://localhost:41234'],
    );
    // One entry lacks the scheme, one ends in a slash, one has an upper-case host and one is a
    // wildcard. Browsers send an origin in lower case and without a trailing slash, so an exact
    // comparison would never match the second or third; failing at startup shows the mistake
    // sooner.
    for (const value of [
      'localhost:8081',
      'http://localhost:8081/',
      'http://LOCALHOST:8081',
      '*',
    ]) {
      assert.throws(
        () => readSettings({ DEMO_WEB_ORIGINS: value }),
        (e: Error) => e.message.startsWith('DEMO_WEB_ORIGINS must be a comma list of origins'),
        value,
      );
    }
  });
});
