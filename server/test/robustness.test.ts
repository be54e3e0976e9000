/*
 * Sends the server malformed, oversized, cross-origin and deliberately failed requests, and checks
 * that it refuses or recovers in a predictable way. Each describe block starts its own server,
 * since one needs a tight sign-in limit and another switches faults on and off. Within a block the
 * tests share that server and its token, so what one test leaves behind is seen by the next. The
 * /dev endpoints set and clear the faults, and plain fetch is used where headers or unanswered
 * requests matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MARIA, ok, signIn, startServer } from './helpers.ts';

describe('bad requests', async () => {
  const s = await startServer();
  const token = await signIn(s, MARIA);
  // Reads the state through the API itself. Promise.all keeps the order of the paths, so index 0
  // is the appointments.
  const snapshot = async () =>
    Promise.all(
      ['/appointments', '/profile', '/notifications', '/dashboard'].map(
        async (p) => (await s.get(p, token)).body,
      ),
    );

  test('get a 4xx JSON message and leave the data unchanged', async () => {
    const before = await snapshot();
    // A real pending visit, so that the cancel case below names an existing id and only its
    // numeric reason is wrong.
    const pending = (before[0] as any[]).find((a) => a.status === 'pending');
    // `raw` holds bodies that JSON.stringify could not write, such as a text cut short, or 1e400,
    // which is valid JSON but parses to Infinity in JavaScript. `json` holds well-formed bodies
    // with wrong or missing members.
    const cases: [
      string,
      string,
      { raw?: string; json?: unknown; headers?: Record<string, string> },
    ][] = [
      ['POST', '/appointments', { raw: '{"appointment_date": "2030-01-01", ' }],
      ['POST', '/appointments', { raw: 'null' }],
      ['POST', '/appointments', { raw: '[1,2,3]' }],
      ['POST', '/appointments', { json: { appointment_date: 20300101, complaint: 'x' } }],
      ['POST', '/appointments', { json: { appointment_date: '2030-01-01', complaint: ['x'] } }],
      ['POST', '/appointments', { json: { complaint: 'no date' } }],
      [
        'POST',
        '/appointments',
        {
          raw: 'appointment_date=2030-01-01',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
      ],
      ['POST', '/appointments', { raw: 'plain text', headers: { 'content-type': 'text/plain' } }],
      ['POST', `/appointments/${pending.id}/cancel`, { json: { cancellation_reason: 42 } }],
      ['POST', '/appointments/-1/cancel', { json: { cancellation_reason: 'x' } }],
      ['POST', '/profile', { json: { address: null, contact_number: '639123456789' } }],
      [
        'POST',
        '/profile',
        { raw: '{"address":"x","contact_number":"639123456789","occupation_id":1e400}' },
      ],
      ['POST', '/complete-profile', { json: { firstname: 'Maria' } }],
      ['POST', '/notifications/abc/read', {}],
      ['POST', '/auth/google', { json: { id_token: 12 } }],
      ['POST', '/auth/verify-otp', { json: { challenge_id: 'x' } }],
      ['GET', '/appointments/slots?date[]=1', {}],
      ['GET', '/no-such-route', {}],
      ['DELETE', '/appointments', {}],
    ];
    for (const [method, path, init] of cases) {
      const r = await s.call(method, path, { ...init, token });
      const name = `${method} ${path} ${init.raw ?? JSON.stringify(init.json)}`;
      // A 5xx fails the test too: bad input must be answered as the caller's error, not as a
      // crash.
      ok(r.status >= 400 && r.status < 500, `${name}: ${r.status}`);
      assert.equal(typeof r.body?.message, 'string', name);
    }
    // Compared once after all the cases, so a refused request that still changed an appointment,
    // the profile or a notification shows up here.
    assert.deepEqual(await snapshot(), before);
    assert.equal((await s.get('/dashboard', token)).status, 200, 'still serving');
  });

  test('a large body is refused', async () => {
    // The complaint alone is 100,000 bytes. The status must be exactly 413, not just some 4xx.
    const r = await s.call('POST', '/appointments', {
      token,
      json: { appointment_date: '2030-01-01', complaint: 'x'.repeat(100_000) },
    });
    assert.equal(r.status, 413);
    assert.equal(typeof r.body.message, 'string');
  });
});

describe('the network cache', async () => {
  // One attempt a minute, so that a second verify-otp call is enough to get past the limit.
  const s = await startServer({ authRateLimit: { max: 1, windowMs: 60_000 } });
  const token = await signIn(s, MARIA);

  test('every answer says no-store, success or refusal, however its path is written', async () => {
    // These two calls prepare later cases: the first uses up the sign-in allowance, and the second
    // arms one failure for /notifications only, so the cases sent before it do not consume it.
    await s.post('/auth/verify-otp', { challenge_id: 'none', code: '123456' });
    await s.post('/dev/faults', { fail_next: { count: 1, status: 503, path: '/notifications' } });
    // The cases are functions, so each request goes out only when its turn comes. In the last one
    // %61 stands for "a"; fetch sends it as written, leaving the decoding to the server.
    const cases: [string, () => Promise<Response>][] = [
      ['the probe', () => fetch(s.base)],
      ['the probe by HEAD', () => fetch(s.base, { method: 'HEAD' })],
      [
        'a record',
        () => fetch(`${s.base}/profile`, { headers: { authorization: `Bearer ${token}` } }),
      ],
      ['without a token', () => fetch(`${s.base}/dashboard`)],
      ['an unknown path', () => fetch(`${s.base}/no-such-route`)],
      [
        'a body that is not JSON',
        () =>
          fetch(`${s.base}/appointments`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: '{',
          }),
      ],
      [
        'a preflight',
        () =>
          fetch(`${s.base}/dashboard`, {
            method: 'OPTIONS',
            headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
          }),
      ],
      [
        'a failure made by the faults',
        () => fetch(`${s.base}/notifications`, { headers: { authorization: `Bearer ${token}` } }),
      ],
      [
        'past the sign-in limit',
        () =>
          fetch(`${s.base}/auth/verify-otp`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ challenge_id: 'none', code: '123456' }),
          }),
      ],
      ['a demo endpoint', () => fetch(`${s.base}/dev/accounts`)],
      // The router decodes the path: "/%61pi/profile" is the profile, and must not be kept either.
      [
        'a record by an encoded path',
        () =>
          fetch(`${s.base.replace(/\/api$/, '/%61pi')}/profile`, {
            headers: { authorization: `Bearer ${token}` },
          }),
      ],
    ];
    const statuses: number[] = [];
    for (const [name, send] of cases) {
      const r = await send();
      statuses.push(r.status);
      assert.equal(r.headers.get('cache-control'), 'no-store', name);
    }
    // The statuses prove that each case got the answer it is named for. If the fault had not
    // fired, for example, that answer would be a 200 and could still pass the header check.
    assert.deepEqual(statuses, [200, 200, 200, 401, 404, 400, 204, 503, 429, 200, 200]);
  });
});

describe('probe and CORS', async () => {
  const s = await startServer();

  test('HEAD /api answers', async () => {
    const r = await fetch(s.base, { method: 'HEAD' });
    assert.equal(r.status, 200);
  });

  test('local browser origins may call with Authorization and Cache-Control; others may not', async () => {
    const preflight = (origin: string) =>
      fetch(`${s.base}/dashboard`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    // Two host names and two ports, so the rule cannot be tied to a single origin.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const r = await preflight(origin);
      ok(r.status < 300, origin);
      // The origin itself must come back, not a wildcard.
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      // The app sends Cache-Control: no-store on every request.
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /cache-control/i);
    }
    const foreign = await preflight('https://evil.example.com');
    // Refusal shows as a missing header, which makes the browser block the call; the status is not
    // checked.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const answer = await fetch(`${s.base}/dashboard`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // Even a 401 must carry the CORS header, or a browser would hide the refusal from the app.
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('a configured origin list replaces the localhost rule', async () => {
    // Needs a second server, because the origin list is given at start.
    const only = await startServer({ corsOrigins: ['http://app.test:3000'] });
    const get = (origin: string) => fetch(only.base, { headers: { origin } });
    assert.equal(
      (await get('http://app.test:3000')).headers.get('access-control-allow-origin'),
      'http://app.test:3000',
    );
    assert.equal(
      (await get('http://localhost:8081')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});

describe('faults', async () => {
  // All the tests here share these faults and this token. Each must leave the faults cleared for
  // the next, and the one that resets the data comes last because it ends the session.
  const s = await startServer();
  const token = await signIn(s, MARIA);

  test('fail_next fails that many requests with the status, never /dev', async () => {
    const set = await s.post('/dev/faults', { fail_next: { count: 2, status: 503 } });
    assert.equal(set.status, 200);
    // This must not use up a failure. Of the count of 2, the dashboard takes one and the HEAD
    // probe the other, so the third request succeeds.
    assert.equal((await s.get('/dev/faults')).status, 200, '/dev is not affected');
    const first = await s.get('/dashboard', token);
    assert.equal(first.status, 503);
    assert.equal(typeof first.body.message, 'string');
    assert.equal((await fetch(s.base, { method: 'HEAD' })).status, 503);
    assert.equal((await s.get('/dashboard', token)).status, 200);
  });

  test('fail_next may target one path', async () => {
    await s.post('/dev/faults', { fail_next: { count: 1, status: 500, path: '/notifications' } });
    // A request to another path passes and leaves the count at 1, so the failure is still there
    // for /notifications.
    assert.equal((await s.get('/dashboard', token)).status, 200);
    assert.equal((await s.get('/notifications', token)).status, 500);
    assert.equal((await s.get('/notifications', token)).status, 200);
  });

  test('latency delays answers until cleared', async () => {
    await s.post('/dev/faults', { latency_ms: 2000 });
    // Not awaited, so the request stays open while the fault is cleared. The label tells which
    // request won the race.
    const delayed = s
      .get('/dashboard', token)
      .then((r) => ({ first: 'delayed', status: r.status }));
    // 300 ms is far below the 2000 ms latency, so an answer by then means the delay was not
    // applied.
    assert.equal(await Promise.race([delayed, delay(300).then(() => 'waiting')]), 'waiting');
    assert.equal((await s.call('DELETE', '/dev/faults')).status, 200);
    // Asked later, the undelayed request is answered first.
    const prompt = s.get('/dashboard', token).then((r) => ({ first: 'prompt', status: r.status }));
    assert.deepEqual(await Promise.race([delayed, prompt]), { first: 'prompt', status: 200 });
    // The request caught by the latency is still answered normally, and awaiting it leaves nothing
    // open for the next test.
    assert.equal((await delayed).status, 200);
  });

  test('hang holds requests (the probe included) until it is lifted', async () => {
    await s.post('/dev/faults', { hang: true });
    const held = fetch(`${s.base}/dashboard`, { headers: { authorization: `Bearer ${token}` } });
    // The probe gives up by itself after 300 ms; without the signal it would wait as long as the
    // hang lasts.
    const probe = fetch(s.base, { method: 'HEAD', signal: AbortSignal.timeout(300) });
    await assert.rejects(probe, /abort|timeout/i);
    const settled = await Promise.race([
      held.then(() => 'answered'),
      delay(300).then(() => 'waiting'),
    ]);
    assert.equal(settled, 'waiting');
    // /dev has to stay reachable during a hang, since the reset that lifts it goes through the
    // same server.
    assert.equal((await s.get('/dev/accounts')).status, 200, '/dev still answers');

    const reset = await s.post('/dev/faults/reset');
    assert.equal(reset.status, 200);
    assert.equal(reset.body.faults.hang, false);
    // The request sent during the hang is released and answered, not dropped.
    assert.equal((await held).status, 200);
    assert.equal((await fetch(s.base, { method: 'HEAD' })).status, 200);
  });

  test('bad fault settings are refused', async () => {
    // A fail_next status that is no failure, a negative latency, and a text where a boolean
    // belongs.
    for (const body of [
      { fail_next: { count: 1, status: 200 } },
      { latency_ms: -5 },
      { hang: 'yes' },
    ]) {
      const r = await s.post('/dev/faults', body);
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    // The defaults show that no refused body was applied, and also that the earlier tests cleaned
    // up after themselves.
    assert.deepEqual((await s.get('/dev/faults')).body.faults, {
      latency_ms: 0,
      fail_next: null,
      hang: false,
    });
  });

  test('reset restores the demo data', async () => {
    const pending = (await s.get('/appointments', token)).body.find(
      (a: any) => a.status === 'pending',
    );
    // Changes the data first, so that the restored status below can only come from the reset.
    await s.post(`/appointments/${pending.id}/cancel`, { cancellation_reason: 'x' }, token);
    const r = await s.post('/dev/reset');
    assert.equal(r.status, 200);
    assert.equal((await s.get('/dashboard', token)).status, 401, 'sessions end with the reset');
    const fresh = await signIn(s, MARIA);
    // Looked up by the old id, so the reset must bring back the same ids as well as the status.
    const again = (await s.get('/appointments', fresh)).body.find((a: any) => a.id === pending.id);
    assert.equal(again.status, 'pending');
  });
});

/**
 * Never rejects. When it loses a race its timer simply runs out unheeded.
 */
function delay(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
