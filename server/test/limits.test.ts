import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { sha256 } from '../src/identity.ts';
import { readSettings } from '../src/settings.ts';
import {
  CARLOS,
  JUAN,
  LIZA,
  MARIA,
  idToken,
  ok,
  rawCall,
  signIn,
  startCodeSignIn,
  startServer,
} from './helpers.ts';

describe('per-address limits of the sign-in routes', async () => {
  const s = await startServer({ authRateLimit: { max: 3, windowMs: 60_000 } });
  const routes: [string, unknown][] = [
    ['/auth/google', { id_token: 'not-a-token' }],
    ['/auth/verify-otp', { challenge_id: 'none', code: '123456' }],
    ['/auth/resend-otp', { challenge_id: 'none' }],
  ];

  test('each route answers 429 after its allowance, to that address only', async () => {
    for (const [path, json] of routes) {
      for (let i = 1; i <= 3; i++) {
        const r = await rawCall(s, 'POST', path, { json });
        ok(r.status !== 429, `${path} request ${i}: ${r.status}`);
      }
      const over = await rawCall(s, 'POST', path, { json });
      assert.equal(over.status, 429, path);
      assert.match(over.body.message, /^Too many requests\. Please try again in \d+ seconds\.$/);
      assert.equal(over.body.locked, undefined, 'not the lock-out of the code step');
      ok(Number(over.headers.get('retry-after')) > 0, 'Retry-After is sent');
      ok(over.body.retry_after_seconds > 0, 'and given in the body');
      // Another client address has its own allowance.
      const other = await rawCall(s, 'POST', path, { json, localAddress: '127.0.0.2' });
      ok(other.status !== 429, `${path} from another address: ${other.status}`);
    }
    // Valid sign-ins are counted as well; everything else is not limited.
    const valid = await rawCall(s, 'POST', '/auth/google', {
      json: { id_token: await idToken(s, MARIA) },
    });
    assert.equal(valid.status, 429);
    assert.equal((await rawCall(s, 'GET', '')).status, 200);
    for (let i = 0; i < 5; i++) assert.equal((await s.get('/dev/accounts')).status, 200);
  });

  test('the default allowance lets one address sign in 40 times within a minute', async () => {
    const t = await startServer();
    for (let i = 0; i < 40; i++) await signIn(t, CARLOS);
  });
});

describe('rate-limit settings', () => {
  test('come from the environment, with a clear error for a bad value', () => {
    assert.deepEqual(readSettings({}).authRateLimit, { max: 60, windowMs: 60_000 });
    assert.deepEqual(
      readSettings({ AUTH_RATE_LIMIT_MAX: '5', AUTH_RATE_LIMIT_WINDOW_SECONDS: '300' })
        .authRateLimit,
      { max: 5, windowMs: 300_000 },
    );
    assert.deepEqual(readSettings({ AUTH_RATE_LIMIT_MAX: '' }).authRateLimit.max, 60);
    for (const [name, value] of [
      ['AUTH_RATE_LIMIT_MAX', '0'],
      ['AUTH_RATE_LIMIT_MAX', '-3'],
      ['AUTH_RATE_LIMIT_MAX', '2.5'],
      ['AUTH_RATE_LIMIT_MAX', 'lots'],
      ['AUTH_RATE_LIMIT_WINDOW_SECONDS', '1e3'],
      ['AUTH_RATE_LIMIT_WINDOW_SECONDS', '0x10'],
    ]) {
      assert.throws(
        () => readSettings({ [name]: value }),
        (e: Error) => e.message === `${name} must be a whole number from 1 up, not "${value}"`,
        `${name}=${value}`,
      );
    }
  });
});

describe('purge of ended sign-in rows', () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-purge-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const dbPath = join(dir, 'clinic.db');
  /** What the database file holds, read beside the running server. */
  const stored = () => {
    const db = new Database(dbPath, { readonly: true });
    try {
      const list = (sql: string) => (db.prepare(sql).all() as { v: string }[]).map((r) => r.v);
      return {
        tokens: list('SELECT token_hash AS v FROM access_tokens'),
        challenges: list('SELECT id AS v FROM login_challenges'),
        failures: list('SELECT id AS v FROM code_failures').length,
      };
    } finally {
      db.close();
    }
  };

  test('runs on the server clock while serving, and at start', async () => {
    const s = await startServer({ dbPath });
    const live = await signIn(s, CARLOS);
    const ended = await signIn(s, MARIA);
    assert.equal((await s.post('/auth/logout', undefined, ended)).status, 200);
    const used = await startCodeSignIn(s, JUAN);
    const accepted = await s.post('/auth/verify-otp', {
      challenge_id: used.challengeId,
      code: used.code,
    });
    assert.equal(accepted.status, 200);
    const open = await startCodeSignIn(s, LIZA);
    const wrong = open.code === '000000' ? '111111' : '000000';
    await s.post('/auth/verify-otp', { challenge_id: open.challengeId, code: wrong });

    let rows = stored();
    for (const t of [live, ended, accepted.body.token])
      ok(rows.tokens.includes(sha256(t)), 'stored');
    assert.deepEqual(rows.challenges.sort(), [used.challengeId, open.challengeId].sort());
    assert.equal(rows.failures, 1);

    // Within the hour nothing is purged yet.
    await s.get('/dashboard', live);
    assert.equal(stored().tokens.length, 3);

    // Two hours on: the signed-out token, the used challenge and the old wrong code go; live
    // sessions stay, and the expired challenge stays a day (a resend could still renew it).
    s.advance(2 * 3_600_000);
    assert.equal((await s.get('/dashboard', live)).status, 200);
    rows = stored();
    assert.deepEqual(rows.tokens.sort(), [sha256(live), sha256(accepted.body.token)].sort());
    assert.deepEqual(rows.challenges, [open.challengeId]);
    assert.equal(rows.failures, 0);

    s.advance(24 * 3_600_000);
    await fetch(s.base);
    assert.deepEqual(stored().challenges, []);

    // Thirty days after sign-in the tokens have expired; a server started later purges them
    // before it answers anything.
    await s.close();
    const later = await startServer({ dbPath, now: () => Date.now() + 31 * 86_400_000 });
    assert.deepEqual(stored().tokens, []);
    assert.equal((await later.get('/dashboard', live)).status, 401);
  });
});
