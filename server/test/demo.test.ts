import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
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
        assert.equal(r.headers.get('access-control-allow-origin'), null);
      }
    }
    // A reset would have ended the session and a fault would fail this request.
    assert.equal((await s.get('/dashboard', token)).status, 200);
  });

  test('the app on this machine and tools without a browser are served', async () => {
    for (const origin of ['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:3000']) {
      const r = await rawCall(s, 'POST', '/dev/id-token', {
        headers: { origin },
        json: { email: MARIA },
      });
      assert.equal(r.status, 200, origin);
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
    }
    const reset = await rawCall(s, 'POST', '/dev/reset');
    assert.equal(reset.status, 200);
    ok(typeof reset.body.today === 'string', 'the reset answers with the seed summary');
  });
});
