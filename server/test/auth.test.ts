import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { generateKeyPairSync } from 'node:crypto';
import {
  ANA,
  CARLOS,
  JUAN,
  LIZA,
  MARIA,
  idToken,
  latestCode,
  ok,
  signIn,
  startCodeSignIn,
  startServer,
} from './helpers.ts';

describe('sign-in', async () => {
  const s = await startServer();

  test('an account without code gets a token and its user', async () => {
    const r = await s.post('/auth/google', { id_token: await idToken(s, MARIA) });
    assert.equal(r.status, 200);
    assert.deepEqual(Object.keys(r.body).sort(), ['token', 'user']);
    assert.match(r.body.token, /^[A-Za-z0-9_-]{43}$/);
    const { user } = r.body;
    assert.equal(typeof user.id, 'number');
    assert.equal(user.name, 'Maria Santos');
    assert.equal(user.email, MARIA);
    assert.equal(typeof user.avatar, 'string');
    assert.equal(user.profile_complete, true);
    const dash = await s.get('/dashboard', r.body.token);
    assert.equal(dash.status, 200);
  });

  test('a new patient without profile signs in with profile_complete false', async () => {
    const r = await s.post('/auth/google', { id_token: await idToken(s, ANA) });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.profile_complete, false);
  });

  test('an unknown Google account becomes a new patient account', async () => {
    const email = 'first.visit@example.net';
    const r = await s.post('/auth/google', {
      id_token: await idToken(s, email, { name: 'First Visit' }),
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.email, email);
    assert.equal(r.body.user.name, 'First Visit');
    assert.equal(r.body.user.profile_complete, false);
    const profile = await s.get('/profile', r.body.token);
    assert.equal(profile.status, 200);
    assert.equal('patient' in profile.body, false);
  });

  test('a code account gets a challenge, and the mailed code signs it in once', async () => {
    const { challengeId, code, body } = await startCodeSignIn(s, JUAN);
    assert.deepEqual(Object.keys(body).sort(), ['challenge_id', 'email_masked', 'otp_required']);
    assert.equal(typeof challengeId, 'string');
    assert.equal(body.email_masked, 'ju***@example.com');
    assert.match(code, /^\d{6}$/);

    const mail = await s.get(`/dev/mailbox?email=${JUAN}`);
    const last = mail.body.messages.at(-1);
    assert.equal(last.to, JUAN);
    ok(last.body.includes(code));
    ok(!Number.isNaN(Date.parse(last.sent_at)));

    const accepted = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    assert.equal(accepted.status, 200);
    assert.equal(typeof accepted.body.token, 'string');
    assert.equal(accepted.body.user.email, JUAN);
    assert.equal(accepted.body.user.profile_complete, true);
    assert.equal((await s.get('/profile', accepted.body.token)).body.patient.firstname, 'Juan');

    const again = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    ok(again.status >= 400 && again.status < 500 && again.status !== 429);
    assert.equal(typeof again.body.message, 'string');
  });

  test('ID tokens that are not acceptable are refused with 401', async () => {
    const foreignKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    const forged = await new SignJWT({ email: MARIA })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer('veltrane-demo-idp')
      .setAudience('veltrane-demo-web-client')
      .setSubject('someone')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(foreignKey);
    const good = await idToken(s, MARIA);
    const cases: [string, string][] = [
      ['expired', await idToken(s, MARIA, { expires_in: -60 })],
      ['wrong audience', await idToken(s, MARIA, { audience: 'someone-else' })],
      ['signed by another key', forged],
      [
        'tampered payload',
        good.replace(/\.[^.]+\./, '.eyJlbWFpbCI6Im1hbGxvcnlAZXhhbXBsZS5jb20ifQ.'),
      ],
      ['not a JWT', 'hello'],
    ];
    for (const [name, token] of cases) {
      const r = await s.post('/auth/google', { id_token: token });
      assert.equal(r.status, 401, name);
      assert.equal(typeof r.body.message, 'string', name);
      assert.equal(r.body.token, undefined, name);
    }
  });
});

describe('code lock-out and resend', async () => {
  const s = await startServer();

  test('five wrong codes lock the challenge; the right code no longer helps', async () => {
    const { challengeId, code } = await startCodeSignIn(s, LIZA);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) {
      const r = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: wrong });
      assert.equal(r.status, 422, `attempt ${i}`);
      ok(!r.body.locked);
      assert.match(r.body.message, new RegExp(`${5 - i} attempts? left`));
    }
    const fifth = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: wrong });
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.locked, true);
    assert.equal(typeof fifth.body.message, 'string');

    const right = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    assert.equal(right.status, 429);
    assert.equal(right.body.locked, true);
    assert.equal(right.body.token, undefined);

    s.advance(61_000);
    const resend = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(resend.status, 429);
    assert.equal(resend.body.locked, true);
  });

  test('resend waits 60 s, then replaces the code', async () => {
    const { challengeId, code: first } = await startCodeSignIn(s, JUAN);
    const early = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(early.status, 429);
    assert.equal('locked' in early.body, false);
    assert.equal(typeof early.body.message, 'string');

    s.advance(61_000);
    const later = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(later.status, 200);
    assert.equal(typeof later.body.message, 'string');
    const second = await latestCode(s, JUAN);

    const tooSoon = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(tooSoon.status, 429);
    assert.equal('locked' in tooSoon.body, false);

    if (first !== second) {
      const old = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: first });
      assert.equal(old.status, 422, 'the replaced code must stop working');
    }
    const accepted = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: second });
    assert.equal(accepted.status, 200);
    assert.equal(typeof accepted.body.token, 'string');
  });

  test('a code older than ten minutes has expired', async () => {
    const { challengeId, code } = await startCodeSignIn(s, LIZA);
    s.advance(10 * 60_000 + 1000);
    const r = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    assert.equal(r.status, 410);
    assert.match(r.body.message, /expired/i);
  });

  test('an unknown challenge is refused without lock-out', async () => {
    const r = await s.post('/auth/verify-otp', {
      challenge_id: 'no-such-challenge',
      code: '123456',
    });
    assert.equal(r.status, 404);
    assert.equal(typeof r.body.message, 'string');
  });
});

describe('bearer tokens', async () => {
  const s = await startServer();

  test('missing, malformed, unknown, revoked and expired tokens get 401', async () => {
    const revoked = await signIn(s, CARLOS);
    assert.equal((await s.post('/auth/logout', undefined, revoked)).status, 200);
    const expired = await signIn(s, CARLOS);
    const live = await signIn(s, CARLOS);

    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { authorization: `Basic ${live}` }],
      ['unknown', { authorization: 'Bearer ' + 'x'.repeat(43) }],
      ['revoked', { authorization: `Bearer ${revoked}` }],
    ];
    for (const path of ['/dashboard', '/appointments', '/medical-records', '/notifications']) {
      for (const [name, headers] of cases) {
        const r = await s.call('GET', path, { headers });
        assert.equal(r.status, 401, `${path} with ${name}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
    assert.equal((await s.get('/dashboard', live)).status, 200, 'other tokens stay valid');
    const unsigned = await s.post('/appointments', { appointment_date: 5 });
    assert.equal(unsigned.status, 401, 'the token is checked before the body');

    s.advance(31 * 86_400_000);
    assert.equal((await s.get('/dashboard', expired)).status, 401);
  });

  test('two patients see only their own rows', async () => {
    const maria = await signIn(s, MARIA);
    const carlos = await signIn(s, CARLOS);
    const mariaAppointments = (await s.get('/appointments', maria)).body;
    ok(mariaAppointments.length > 5);
    assert.deepEqual((await s.get('/appointments', carlos)).body, []);
    assert.equal((await s.get('/medical-records', carlos)).body.consultations.length, 0);

    const pending = mariaAppointments.find((a: any) => a.status === 'pending');
    const cancel = await s.post(
      `/appointments/${pending.id}/cancel`,
      { cancellation_reason: 'Not mine' },
      carlos,
    );
    assert.equal(cancel.status, 404);

    const note = (await s.get('/notifications', maria)).body.find((n: any) => !n.read);
    assert.equal((await s.post(`/notifications/${note.id}/read`, undefined, carlos)).status, 404);
    const after = (await s.get('/notifications', maria)).body.find((n: any) => n.id === note.id);
    assert.equal(after.read, false);
    const still = (await s.get('/appointments', maria)).body.find((a: any) => a.id === pending.id);
    assert.equal(still.status, 'pending');
  });
});

describe('demo endpoints', () => {
  test('are 404 when demo mode is off', async () => {
    const s = await startServer({ demo: false });
    for (const [method, path] of [
      ['GET', '/dev/accounts'],
      ['POST', '/dev/id-token'],
      ['GET', '/dev/mailbox?email=x@example.com'],
      ['POST', '/dev/faults'],
      ['POST', '/dev/reset'],
    ]) {
      const r = await s.call(method, path, method === 'POST' ? { json: { email: MARIA } } : {});
      assert.equal(r.status, 404, path);
    }
    const invalid = await s.call('POST', '/dev/id-token', { json: { email: 5 } });
    assert.equal(invalid.status, 404, 'no hint from validation either');
  });

  test('list the demo accounts', async () => {
    const s = await startServer();
    const r = await s.get('/dev/accounts');
    assert.equal(r.status, 200);
    const emails = r.body.map((a: any) => a.email);
    for (const e of [MARIA, JUAN, ANA]) ok(emails.includes(e), e);
    for (const a of r.body) {
      assert.deepEqual(Object.keys(a).sort(), ['avatar', 'description', 'email', 'name']);
      assert.equal(typeof a.name, 'string');
      assert.equal(typeof a.description, 'string');
    }
  });
});
