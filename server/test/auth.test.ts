/*
 * Exercises sign-in from the ID token to the bearer token by calling a running server's endpoints
 * and checking status, body and mailed codes. An ID token goes to /auth/google, which answers with
 * a session token or, for an account that uses codes, with a challenge; the mailed code then turns
 * that challenge into a session token. Apart from the demo endpoints suite, a suite starts one
 * server that its tests share, so accounts, challenges, lock-outs and the clock moved by advance
 * carry over from one test to the next. Tests that need untouched counts start a server of their
 * own or use another account.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoSubject } from '../src/identity.ts';
import {
  ANA,
  CARLOS,
  JUAN,
  LIZA,
  MARIA,
  idToken,
  latestCode,
  mailCount,
  ok,
  signIn,
  startCodeSignIn,
  startServer,
  type TestServer,
} from './helpers.ts';

/** A six-digit code other than `code`. */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Hands back the whole response and asserts nothing, because callers expect 200, 422 or 429
 * depending on the count so far.
 */
const verify = (s: TestServer, challengeId: string, code: string) =>
  s.post('/auth/verify-otp', { challenge_id: challengeId, code });

describe('sign-in', async () => {
  const s = await startServer();

  // MARIA has no code step, so one request is enough. Comparing the sorted key list also fails on
  // an extra field, for instance a challenge_id beside the token. The dashboard request then
  // proves that the token is usable and not merely well formed.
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
    // The account made by this sign-in can already read its profile, but the patient key must be
    // absent altogether. Using `in` matters here: a key holding null or undefined would fail the
    // check.
    const profile = await s.get('/profile', r.body.token);
    assert.equal(profile.status, 200);
    assert.equal('patient' in profile.body, false);
  });

  // Follows the code path step by step: the ID token opens a challenge, the code is read from the
  // mailbox, and challenge and code together give a session token. The first answer must carry no
  // token, which its exact key list ensures.
  test('a code account gets a challenge, and the mailed code signs it in once', async () => {
    const { challengeId, code, body } = await startCodeSignIn(s, JUAN);
    assert.deepEqual(Object.keys(body).sort(), ['challenge_id', 'email_masked', 'otp_required']);
    assert.equal(typeof challengeId, 'string');
    assert.equal(body.email_masked, 'ju***@example.com');
    assert.match(code, /^\d{6}$/);

    const mail = await s.get(`/dev/mailbox?email=${JUAN}`);
    // New messages are appended, so the last entry is the mail that belongs to the challenge just
    // opened.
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

    // The same pair is sent a second time. It has to fail as a client error, yet not as 429, since
    // a spent code is not a lock-out and an app showing a waiting time would mislead the patient.
    const again = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    ok(again.status >= 400 && again.status < 500 && again.status !== 429);
    assert.equal(typeof again.body.message, 'string');
  });

  test('ID tokens that are not acceptable are refused with 401', async () => {
    // ES256 works with P-256 keys only, so the foreign pair uses that curve; with another one jose
    // would refuse to sign and the test would never reach the server.
    const foreignKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    const forged = await new SignJWT({ email: MARIA })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer('veltrane-demo-idp')
      .setAudience('veltrane-demo-web-client')
      .setSubject('someone')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(foreignKey);
    // A token the server would accept, taken as raw material for the tampered case. The pattern
    // there matches the first segment between two dots, which is the payload, so header and
    // signature stay as they were and the signature no longer covers the content.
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
    // The case name is passed as the assertion message, because otherwise a failure inside the
    // loop would not tell which token was let through.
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

  // Wrong codes one to four answer 422 with a falling count, and the fifth answers 429 with locked
  // set. This leaves LIZA locked on the shared server, so the tests after it use JUAN.
  test('five wrong codes lock the challenge; the right code no longer helps', async () => {
    const { challengeId, code } = await startCodeSignIn(s, LIZA);
    const wrong = code === '000000' ? '111111' : '000000';
    // The remaining count is 5 - i: the first miss expects 4 attempts left, the fourth expects 1.
    // The optional s in the pattern accepts the singular of that last message.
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

    // The correct code is sent only after the lock. It must get the same 429 and no token, or
    // someone guessing could carry on past the fifth try.
    const right = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    assert.equal(right.status, 429);
    assert.equal(right.body.locked, true);
    assert.equal(right.body.token, undefined);

    // Moves past the 60 second resend wait first. Without this step the 429 could come from that
    // wait; now it can come from the lock alone, which locked: true confirms.
    s.advance(61_000);
    const resend = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(resend.status, 429);
    assert.equal(resend.body.locked, true);
  });

  // Two different refusals share status 429. A resend that is merely too early has no locked key
  // at all, while a lock-out sets it to true, so a client has to look at that key to tell them
  // apart.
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

    // The successful resend starts the wait anew. Although 61 seconds have passed since the first
    // mail, hardly any have passed since the second one.
    const tooSoon = await s.post('/auth/resend-otp', { challenge_id: challengeId });
    assert.equal(tooSoon.status, 429);
    assert.equal('locked' in tooSoon.body, false);

    // Two generated codes can happen to be equal, and then the first would rightly be accepted and
    // use up the challenge. When they differ, the old code costs one attempt but leaves the
    // challenge open for the new code below.
    if (first !== second) {
      const old = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: first });
      assert.equal(old.status, 422, 'the replaced code must stop working');
    }
    const accepted = await s.post('/auth/verify-otp', { challenge_id: challengeId, code: second });
    assert.equal(accepted.status, 200);
    assert.equal(typeof accepted.body.token, 'string');
  });

  test('a code older than ten minutes has expired', async () => {
    // Not LIZA: the first test locked her account out for a quarter of an hour.
    const { challengeId, code } = await startCodeSignIn(s, JUAN);
    // 10 * 60,000 + 1,000 is 601,000 ms, one second past the limit. The status is 410 and not 422,
    // so an expired code is told apart from a wrong one even though the digits are right.
    s.advance(10 * 60_000 + 1000);
    const r = await s.post('/auth/verify-otp', { challenge_id: challengeId, code });
    assert.equal(r.status, 410);
    assert.match(r.body.message, /expired/i);
  });

  // An id that belongs to no challenge has no account to count against, so the answer is 404 and
  // neither 422 nor 429.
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

  // Three sign-ins of one account give three separate sessions: one is logged out, one is kept for
  // the expiry check, and one stays live to show that logging out ends just the token it was
  // called with.
  test('missing, malformed, unknown, revoked and expired tokens get 401', async () => {
    const revoked = await signIn(s, CARLOS);
    assert.equal((await s.post('/auth/logout', undefined, revoked)).status, 200);
    const expired = await signIn(s, CARLOS);
    const live = await signIn(s, CARLOS);

    // Headers are built by hand because some cases need a missing or odd authorization header. The
    // Basic case carries a live token, so only the scheme is wrong; the unknown one has the 43
    // characters of a real token, so its length cannot be the reason for the refusal.
    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { authorization: `Basic ${live}` }],
      ['unknown', { authorization: 'Bearer ' + 'x'.repeat(43) }],
      ['revoked', { authorization: `Bearer ${revoked}` }],
    ];
    // Four paths times four header cases make 16 requests. Going through several resources catches
    // a route that was added without the token check.
    for (const path of ['/dashboard', '/appointments', '/medical-records', '/notifications']) {
      for (const [name, headers] of cases) {
        const r = await s.call('GET', path, { headers });
        assert.equal(r.status, 401, `${path} with ${name}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
    assert.equal((await s.get('/dashboard', live)).status, 200, 'other tokens stay valid');
    // The body is invalid as well, with a number for a date. If validation ran first, the answer
    // would be a validation error and would describe the expected input to a caller who is not
    // signed in.
    const unsigned = await s.post('/appointments', { appointment_date: 5 });
    assert.equal(unsigned.status, 401, 'the token is checked before the body');

    // Has to stay last: 31 days on the shared clock outlast the session kept for this check, and
    // the live one opened right after it would be just as old. The next test signs in afresh for
    // that reason.
    s.advance(31 * 86_400_000);
    assert.equal((await s.get('/dashboard', expired)).status, 401);
  });

  // Checks separation both ways: lists hold only the caller's rows, and ids taken from another
  // patient's list cannot be acted upon.
  test('two patients see only their own rows', async () => {
    const maria = await signIn(s, MARIA);
    const carlos = await signIn(s, CARLOS);
    const mariaAppointments = (await s.get('/appointments', maria)).body;
    // Shows that appointments exist on this server. Without it, the empty list for CARLOS below
    // could also come from an empty database.
    ok(mariaAppointments.length > 5);
    assert.deepEqual((await s.get('/appointments', carlos)).body, []);
    assert.equal((await s.get('/medical-records', carlos)).body.consultations.length, 0);

    const pending = mariaAppointments.find((a: any) => a.status === 'pending');
    const cancel = await s.post(
      `/appointments/${pending.id}/cancel`,
      { cancellation_reason: 'Not mine' },
      carlos,
    );
    // The answer is 404, the same as for an id that does not exist, so CARLOS cannot learn from it
    // that the appointment is there.
    assert.equal(cancel.status, 404);

    const note = (await s.get('/notifications', maria)).body.find((n: any) => !n.read);
    assert.equal((await s.post(`/notifications/${note.id}/read`, undefined, carlos)).status, 404);
    // Status codes alone would not show a change made before the refusal, so both the notification
    // and the appointment are read again as MARIA and must be as they were.
    const after = (await s.get('/notifications', maria)).body.find((n: any) => n.id === note.id);
    assert.equal(after.read, false);
    const still = (await s.get('/appointments', maria)).body.find((a: any) => a.id === pending.id);
    assert.equal(still.status, 'pending');
  });
});

describe('demo endpoints', () => {
  // With demo mode off these paths must look as if they did not exist. The POST requests carry a
  // JSON body, so that a missing body cannot be what they are refused for.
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
    // The e-mail is a number, which a demo endpoint in service would reject as invalid input. A
    // validation error here would give away that the route exists, so the mode has to be checked
    // before the body.
    const invalid = await s.call('POST', '/dev/id-token', { json: { email: 5 } });
    assert.equal(invalid.status, 404, 'no hint from validation either');
  });

  test('list the demo accounts', async () => {
    const s = await startServer();
    const r = await s.get('/dev/accounts');
    assert.equal(r.status, 200);
    // Only three addresses are required, so demo accounts can be added without touching this test.
    // The loop below is strict about the shape instead: each entry has exactly the four listed
    // keys.
    const emails = r.body.map((a: any) => a.email);
    for (const e of [MARIA, JUAN, ANA]) ok(emails.includes(e), e);
    for (const a of r.body) {
      assert.deepEqual(Object.keys(a).sort(), ['avatar', 'description', 'email', 'name']);
      assert.equal(typeof a.name, 'string');
      assert.equal(typeof a.description, 'string');
    }
  });
});

describe('wrong codes count per account', async () => {
  const s = await startServer();

  // The count belongs to the account and not to the challenge: two misses on the first challenge
  // leave 3, one on the second leaves 2, one on the third leaves 1, and the next one locks.
  // Counting per challenge would give five new tries with every sign-in.
  test('five wrong codes over several sign-ins lock the account for fifteen minutes', async () => {
    const first = await startCodeSignIn(s, LIZA);
    for (const left of [4, 3]) {
      const r = await verify(s, first.challengeId, wrongFor(first.code));
      assert.equal(r.status, 422);
      assert.equal(r.body.message, `Incorrect code. ${left} attempts left.`);
    }
    // Each new sign-in (after the resend wait) opens a new challenge, yet the count goes on.
    s.advance(61_000);
    const second = await startCodeSignIn(s, LIZA);
    assert.notEqual(second.challengeId, first.challengeId);
    const third = await verify(s, second.challengeId, wrongFor(second.code));
    assert.equal(third.body.message, 'Incorrect code. 2 attempts left.');
    s.advance(61_000);
    const last = await startCodeSignIn(s, LIZA);
    const fourth = await verify(s, last.challengeId, wrongFor(last.code));
    assert.equal(fourth.body.message, 'Incorrect code. 1 attempt left.');
    const fifth = await verify(s, last.challengeId, wrongFor(last.code));
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.locked, true);
    // It says when to try again, and nothing that would fail before then.
    assert.equal(
      fifth.body.message,
      'Too many incorrect attempts. You can try again in 15 minutes.',
    );
    // 900 seconds are the 15 minutes of the message, given as a number so that a client need not
    // parse the text. After the next step of 60 seconds 840 remain, hence the 14 minutes expected
    // below.
    assert.equal(fifth.body.retry_after_seconds, 900);

    // From now on the right code of every challenge is refused, and so are resends and new
    // sign-ins, which mail nothing.
    s.advance(60_000);
    for (const { challengeId, code } of [first, second, last]) {
      const r = await verify(s, challengeId, code);
      assert.equal(r.status, 429);
      assert.equal(r.body.locked, true);
      assert.equal(r.body.token, undefined);
      assert.equal(r.body.message, 'Too many incorrect attempts. You can try again in 14 minutes.');
    }
    const resend = await s.post('/auth/resend-otp', { challenge_id: last.challengeId });
    assert.equal(resend.status, 429);
    assert.equal(resend.body.locked, true);
    // Taken before the refused sign-in and compared after it. The 429 alone would not prove that
    // no code went out.
    const mails = await mailCount(s, LIZA);
    const again = await s.post('/auth/google', { id_token: await idToken(s, LIZA) });
    assert.equal(again.status, 429);
    assert.equal(again.body.locked, true);
    assert.equal(again.body.challenge_id, undefined);
    assert.equal(
      again.body.message,
      'Too many incorrect codes were entered for this account. You can try again in 14 minutes.',
    );
    assert.equal(await mailCount(s, LIZA), mails, 'no code is mailed while locked out');

    // Another account is not touched.
    const juan = await startCodeSignIn(s, JUAN);
    assert.equal((await verify(s, juan.challengeId, juan.code)).status, 200);

    // Ten seconds before the end still locked; after it a new sign-in has all five attempts.
    s.advance(830_000);
    // 60 + 830 seconds have passed since the lock, so about 10 of the 900 are left. The message
    // still says 1 minute, because the remainder is rounded up and never shown as 0.
    const early = await s.post('/auth/google', { id_token: await idToken(s, LIZA) });
    assert.equal(early.status, 429);
    assert.match(early.body.message, /in 1 minute\.$/);
    // Brings the total to 905 seconds, just past the end of the lock.
    s.advance(15_000);
    const fresh = await startCodeSignIn(s, LIZA);
    const old = await verify(s, last.challengeId, last.code);
    assert.equal(old.status, 429, 'challenges from before the lock-out stay ended');
    assert.equal(
      old.body.message,
      'This sign-in ended after too many incorrect codes. You can sign in again now.',
    );
    // Expecting 4 left shows two things: the count began again at five after the lock, and the
    // refused try on the old challenge just above took nothing from it.
    const slip = await verify(s, fresh.challengeId, wrongFor(fresh.code));
    assert.equal(slip.body.message, 'Incorrect code. 4 attempts left.');
    const accepted = await verify(s, fresh.challengeId, fresh.code);
    assert.equal(accepted.status, 200);
    assert.equal(typeof accepted.body.token, 'string');
  });

  // A successful sign-in sets the account's count back. Three slips come before the right code; if
  // they still counted, the first miss of the second sign-in would leave 1 attempt and not 4.
  test('the right code clears earlier slips, as the app sees after signing out', async () => {
    const first = await startCodeSignIn(s, JUAN);
    for (let i = 0; i < 3; i++) await verify(s, first.challengeId, wrongFor(first.code));
    const accepted = await verify(s, first.challengeId, first.code);
    assert.equal(accepted.status, 200);
    await s.post('/auth/logout', undefined, accepted.body.token);

    // The clock is not moved here. The first challenge was completed, so signing in again at once
    // opens a new one without the resend wait.
    const second = await startCodeSignIn(s, JUAN);
    assert.notEqual(second.challengeId, first.challengeId);
    for (const left of [4, 3, 2, 1]) {
      const r = await verify(s, second.challengeId, wrongFor(second.code));
      assert.equal(
        r.body.message,
        `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
      );
    }
    const locked = await verify(s, second.challengeId, wrongFor(second.code));
    assert.equal(locked.status, 429);
    assert.equal(locked.body.locked, true);
  });

  // Guards against a race: if the count were read, then awaited upon, then written, several of the
  // simultaneous requests could see the same old value and each get a try. The extra server gives
  // LIZA a count that starts at zero.
  test('parallel guesses get no more than the five', async () => {
    const t = await startServer();
    const { challengeId, code } = await startCodeSignIn(t, LIZA);
    const answers = await Promise.all(
      Array.from({ length: 16 }, () => verify(t, challengeId, wrongFor(code))),
    );
    const statuses = answers.map((r) => r.status).sort();
    // Of 16 guesses the first four counted get 422; the fifth locks and gets 429 itself, as do the
    // eleven after it, which makes 12. Sorting is needed because the answers may be counted in any
    // order.
    assert.deepEqual(statuses, [...Array(4).fill(422), ...Array(12).fill(429)]);
    assert.equal((await verify(t, challengeId, code)).status, 429);
  });
});

describe('ID tokens without a verified e-mail', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-idp-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // The directory starts out empty, so the key file read below exists only once the server has
  // started. Reading it before this await would fail.
  const s = await startServer({ dataDir: dir });
  // Tokens signed with the server's own issuer key, so that only their claims differ.
  const key = createPrivateKey(readFileSync(join(dir, 'idp-signing-key.pem'), 'utf8'));
  // Subject and claims are the only things a caller chooses. Nothing is filled in for a missing
  // email_verified, so leaving it out really produces a token without that claim.
  const signed = (sub: string, claims: Record<string, unknown>) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer('veltrane-demo-idp')
      .setAudience('veltrane-demo-web-client')
      .setSubject(sub)
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(key);
  // Takes the promise itself, so that calls can nest signed(...) directly.
  const signInWith = async (token: Promise<string>) =>
    s.post('/auth/google', { id_token: await token });

  test('the demo issuer marks its e-mails verified, and such a token signs in', async () => {
    const token = await idToken(s, CARLOS);
    // Decodes the middle segment of the JWT without checking its signature, which is enough to
    // look at a claim.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    assert.equal(payload.email_verified, true);
    // This is the control for the test that follows. Since a token signed here is accepted when
    // the flag is true, the later 401 answers must come from the claims and not from the key,
    // issuer or audience.
    const own = await signInWith(
      signed('new-sub-1', { email: 'verified@example.org', email_verified: true }),
    );
    assert.equal(own.status, 200, 'a token made here passes when its e-mail is verified');
  });

  test('are refused for new and existing accounts, which stay bound as they were', async () => {
    const mails = await mailCount(s, JUAN);
    // Only the boolean true may count as verified. The text and the number are both truthy in
    // JavaScript, so a loose check would let them through.
    const flags: [string, Record<string, unknown>][] = [
      ['false', { email_verified: false }],
      ['missing', {}],
      ['the text "true"', { email_verified: 'true' }],
      ['the number 1', { email_verified: 1 }],
    ];
    for (const [name, flag] of flags) {
      // Covers an account without code, one with code and an address with no account yet: four
      // flags times three addresses, 12 requests. Matching the message makes sure that the flag is
      // the reason and not the unfamiliar subject.
      for (const email of [MARIA, JUAN, 'stranger@example.org']) {
        const r = await signInWith(signed('intruder-sub', { email, ...flag }));
        assert.equal(r.status, 401, `${email}, email_verified ${name}`);
        assert.match(r.body.message, /not verified/);
        assert.equal(r.body.token, undefined);
        assert.equal(r.body.challenge_id, undefined);
      }
    }
    assert.equal(await mailCount(s, JUAN), mails, 'no code was mailed');

    // Had a refused token bound an account to its subject, these would not match.
    assert.equal((await s.post('/auth/google', { id_token: await idToken(s, MARIA) })).status, 200);
    // A new subject with a verified flag can still take this address, and profile_complete false
    // fits a newly made account. Had one of the refused tokens created it under intruder-sub, this
    // sign-in would be turned away as a mismatch.
    const stranger = await signInWith(
      signed('stranger-sub', { email: 'stranger@example.org', email_verified: true }),
    );
    assert.equal(stranger.status, 200);
    assert.equal(stranger.body.user.profile_complete, false);

    // An account already bound refuses an unverified token even with its own subject.
    const ownSub = await signInWith(signed('stranger-sub', { email: 'stranger@example.org' }));
    assert.equal(ownSub.status, 401);
    // The flag is true here, so this token gets past the verification check and is stopped by the
    // next rule: MARIA's account belongs to another subject. The different message shows which of
    // the two rules refused it.
    const foreign = await signInWith(
      signed('intruder-sub', { email: MARIA, email_verified: true }),
    );
    assert.equal(foreign.status, 401, 'a verified token of another subject is still refused');
    assert.match(foreign.body.message, /does not match/);
  });
});

describe('ID tokens and their issue time', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-iat-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const s = await startServer({ dataDir: dir });
  const key = createPrivateKey(readFileSync(join(dir, 'idp-signing-key.pem'), 'utf8'));
  const HOUR = 3600;
  const YEAR = 365 * 24 * HOUR;
  /** A token of the server's own issuer, issued `age` seconds before now and valid `life` more. */
  const issued = (age: number | null, expiresIn: number) => {
    const now = Math.floor(Date.now() / 1000);
    const jwt = new SignJWT({ email: MARIA, email_verified: true, name: 'Maria Santos' })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer('veltrane-demo-idp')
      .setAudience('veltrane-demo-web-client')
      .setSubject(demoSubject(MARIA))
      .setExpirationTime(now + expiresIn);
    if (age !== null) jwt.setIssuedAt(now - age);
    return jwt.sign(key);
  };

  test('a token issued in the future beyond a small skew, or older than an hour, is refused', async () => {
    // The refused rows all have an expiry still to come, so expiry cannot explain their 401. The
    // row ten years old has a whole year left and fails on its age alone; at 59 minutes a token
    // passes, at 61 it does not.
    const cases: [string, number | null, number, number][] = [
      // name, age in seconds (negative: ahead of the clock), expiry from now, status
      ['just issued', 0, 600, 200],
      ['issued 30 s ahead (clock skew)', -30, 600, 200],
      ['issued 59 minutes ago', 59 * 60, 600, 200],
      ['issued 10 minutes ahead', -600, 1200, 401],
      ['dated a year ahead', -YEAR, YEAR + 600, 401],
      ['issued an hour and a minute ago', HOUR + 60, 600, 401],
      ['ten years old, expiring next year', 10 * YEAR, YEAR, 401],
      ['without an issue time', null, 600, 401],
    ];
    for (const [name, age, expiresIn, status] of cases) {
      const r = await s.post('/auth/google', { id_token: await issued(age, expiresIn) });
      assert.equal(r.status, status, name);
      if (status === 401) {
        assert.match(r.body.message, /could not be verified/, name);
        assert.equal(r.body.token, undefined, name);
      } else {
        assert.equal(typeof r.body.token, 'string', name);
      }
    }
  });

  test("the demo issuer's own tokens are refused once an hour old, whatever their expiry", async () => {
    // Asks for a lifetime of a day, 86,400 seconds. After the step of 3,660 seconds 82,740 remain,
    // so the refusal rests on the age. The first request shows that the same token was accepted
    // while it was new.
    const token = await idToken(s, MARIA, { expires_in: 86400 });
    assert.equal((await s.post('/auth/google', { id_token: token })).status, 200);
    s.advance((HOUR + 60) * 1000);
    const late = await s.post('/auth/google', { id_token: token });
    assert.equal(late.status, 401);
  });
});

describe('sign-in within the resend wait', async () => {
  const s = await startServer();

  // Ten sign-ins at the same moment must not each open a challenge. Checking for an open one and
  // creating it have to act as one step, or the patient would get several mails with different
  // codes.
  test('parallel sign-ins share one challenge and one e-mail', async () => {
    const token = await idToken(s, JUAN);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => s.post('/auth/google', { id_token: token })),
    );
    const ids = new Set(answers.map((r) => r.body.challenge_id));
    assert.equal(ids.size, 1);
    // Needed besides the set: ten error answers without a challenge_id would also collapse into a
    // single undefined value, and its size would be 1 all the same.
    for (const r of answers) {
      assert.equal(r.status, 200);
      assert.deepEqual(Object.keys(r.body).sort(), [
        'challenge_id',
        'email_masked',
        'otp_required',
      ]);
      assert.equal(r.body.otp_required, true);
      assert.equal(r.body.email_masked, 'ju***@example.com');
    }
    // An absolute count, which holds because nothing on this server has mailed JUAN before. The
    // tests below take the count first and compare with that.
    assert.equal(await mailCount(s, JUAN), 1);
    const accepted = await verify(s, [...ids][0], await latestCode(s, JUAN));
    assert.equal(accepted.status, 200);
  });

  test('within 60 s the same challenge comes back; after them a new one with a new e-mail', async () => {
    const first = await startCodeSignIn(s, LIZA);
    const mails = await mailCount(s, LIZA);
    s.advance(45_000);
    const again = await startCodeSignIn(s, LIZA);
    assert.equal(again.challengeId, first.challengeId);
    assert.equal(await mailCount(s, LIZA), mails);

    // 45 + 16 makes 61 seconds since the mail, but only 16 since the repeated sign-in. A new
    // challenge at this point shows that being handed the same one does not restart the wait.
    s.advance(16_000);
    const later = await startCodeSignIn(s, LIZA);
    assert.notEqual(later.challengeId, first.challengeId);
    assert.equal(await mailCount(s, LIZA), mails + 1);
    // Both stay open; each takes its own code.
    assert.equal((await verify(s, first.challengeId, first.code)).status, 200);
    assert.equal((await verify(s, later.challengeId, later.code)).status, 200);
  });

  // The wait is tied to the account. If it were kept per challenge, someone with seven open
  // challenges could have seven mails sent each minute.
  test('the account gets one code e-mail a minute at most, however many challenges are open', async () => {
    const t = await startServer();
    const open: { challengeId: string; code: string }[] = [];
    for (let minute = 0; minute <= 6; minute++) {
      if (minute > 0) t.advance(61_000);
      // Every minute a new sign-in (which may mail), then a resend of every challenge so far.
      open.push(await startCodeSignIn(t, LIZA));
      // The sign-in just above has mailed, so each resend right after it is refused with the full
      // 60 seconds to go. Over the seven rounds that is 1 + 2 + ... + 7 = 28 refused resends, and
      // the count stays at one mail per round.
      for (const { challengeId } of open) {
        const r = await t.post('/auth/resend-otp', { challenge_id: challengeId });
        assert.equal(r.status, 429, `minute ${minute}: ${JSON.stringify(r.body)}`);
        assert.equal(r.body.locked, undefined);
        assert.equal(r.body.message, 'Please wait before requesting a new code.');
        assert.equal(r.body.retry_after_seconds, 60);
      }
    }
    assert.equal(await mailCount(t, LIZA), 7, 'one e-mail for each minute');

    // After the wait, the newest challenge's resend mails again, and its new code signs in.
    t.advance(61_000);
    const newest = open[open.length - 1];
    assert.equal(
      (await t.post('/auth/resend-otp', { challenge_id: newest.challengeId })).status,
      200,
    );
    // Sent straight after the successful resend. Some 427 seconds have passed since this challenge
    // was opened, less than the ten minutes a code lasts, so the wait is what refuses it.
    const older = await t.post('/auth/resend-otp', { challenge_id: open[0].challengeId });
    assert.equal(older.status, 429, 'a resend of another challenge waits for that e-mail too');
    assert.equal(await mailCount(t, LIZA), 8);
    const code = await latestCode(t, LIZA);
    assert.equal((await verify(t, newest.challengeId, code)).status, 200);
  });

  // Handing back the open challenge within 60 seconds applies only while it can still be used.
  // Here it has been completed, and returning it would leave the patient with a code that no
  // longer works, so a new one must come without any wait.
  test('an ended challenge is not handed out again', async () => {
    const first = await startCodeSignIn(s, JUAN);
    assert.equal((await verify(s, first.challengeId, first.code)).status, 200);
    const mails = await mailCount(s, JUAN);
    const next = await startCodeSignIn(s, JUAN);
    assert.notEqual(next.challengeId, first.challengeId);
    assert.equal(await mailCount(s, JUAN), mails + 1, 'a new code was mailed at once');
    assert.equal((await verify(s, next.challengeId, next.code)).status, 200);
  });
});
