/*
 * Checks how the server protects its sign-in routes and connections: request limits per address,
 * time-outs for slow or silent connections, the settings behind both, and the purge of old sign-in
 * rows. The tests that depend on exact network behaviour go below fetch: rawCall chooses the
 * client's address, and two helpers here write HTTP by hand on a socket and watch when the server
 * hangs up. The purge test uses a database file, moves the server's clock instead of waiting, and
 * reads the tables over a connection of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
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
  type TestServer,
} from './helpers.ts';

describe('per-address limits of the sign-in routes', async () => {
  // The allowance is cut to 3 so that the fourth request already goes over. The long window keeps
  // it from being renewed while the test runs.
  const s = await startServer({ authRateLimit: { max: 3, windowMs: 60_000 } });
  // None of these can sign anyone in. They are refused for their content, and such requests must
  // count towards the limit too.
  const routes: [string, unknown][] = [
    ['/auth/google', { id_token: 'not-a-token' }],
    ['/auth/verify-otp', { challenge_id: 'none', code: '123456' }],
    ['/auth/resend-otp', { challenge_id: 'none' }],
  ];

  test('each route answers 429 after its allowance, to that address only', async () => {
    // The three routes are counted apart: each gets its full allowance although the ones before it
    // have used up theirs from the same address.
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
    // The address spent its allowance for this route in the loop, so even a good token is turned
    // away. Fetching that token still worked, because the /dev route is not limited.
    assert.equal(valid.status, 429);
    assert.equal((await rawCall(s, 'GET', '')).status, 200);
    for (let i = 0; i < 5; i++) assert.equal((await s.get('/dev/accounts')).status, 200);
  });

  test('the default allowance lets one address sign in 40 times within a minute', async () => {
    // A second server, since the first runs with the small allowance. signIn asserts a 200, so a
    // single 429 among the 40 fails the test.
    const t = await startServer();
    for (let i = 0; i < 40; i++) await signIn(t, CARLOS);
  });
});

/**
 * Sends a sign-in request whose body goes one byte per `gapMs`, and reads until the server ends
 * the connection: what it answered and how much of the body it had by then.
 */
function trickle(
  s: TestServer,
  { gapMs, bodyBytes }: { gapMs: number; bodyBytes: number },
): Promise<{ answer: string; sent: number; total: number }> {
  // The JSON around the value takes 15 characters: 13 before it and 2 after. For 200 bytes the
  // value is 185 long, and as all of it is ASCII, the string length is also the Content-Length.
  const body = JSON.stringify({ id_token: 'x'.repeat(bodyBytes - 15) });
  return new Promise((resolve, reject) => {
    const socket = connect(s.port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const next = () => {
      // Ends the chain of timers when the body is complete or the connection is gone.
      if (sent >= body.length || socket.destroyed) return;
      socket.write(body[sent++]);
      timer = setTimeout(next, gapMs);
    };
    socket.on('connect', () => {
      socket.write(
        `POST /api/auth/google HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n` +
          'Connection: close\r\n\r\n',
      );
      // The headers go out at once and the first body byte only after a full gap, so the server is
      // already waiting for the body.
      timer = setTimeout(next, gapMs);
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The server may hang up while a byte is on its way, which shows here as a reset or a broken
    // pipe. That is the expected end, and the close event that follows settles the promise.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      // Stops a write that is still planned; the timer would otherwise outlive the connection.
      clearTimeout(timer);
      resolve({ answer, sent, total: body.length });
    });
  });
}

/**
 * Sends one keep-alive request on a real socket and waits, 10 s at most, for the server to end
 * the connection: the answer, and how long the connection then stayed open (null: still open).
 */
function idleAfterAnswer(s: TestServer): Promise<{ answer: string; idleMs: number | null }> {
  return new Promise((resolve, reject) => {
    const socket = connect(s.port, '127.0.0.1');
    let answer = '';
    let answeredAt = 0;
    const limit = setTimeout(() => {
      // Removed first, so that destroying the socket from this side is not reported as the server
      // ending the connection.
      socket.removeAllListeners('close');
      socket.destroy();
      resolve({ answer, idleMs: null });
    }, 10_000);
    socket.on('connect', () => {
      socket.write(
        `GET /api HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nConnection: keep-alive\r\n\r\n`,
      );
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
      // Set again for each piece of the answer, so the idle time counts from the last one. Without
      // any answer it stays 0 and the idle time is meaningless, so callers check the answer first.
      answeredAt = Date.now();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET') reject(error);
    });
    socket.on('close', () => {
      clearTimeout(limit);
      resolve({ answer, idleMs: Date.now() - answeredAt });
    });
  });
}

describe('time-outs', () => {
  test('a body trickled past the request time-out gets a 408 and the connection ends', async () => {
    // One byte every 40 ms keeps the connection busy: only the request's own time is up.
    const s = await startServer({ requestTimeoutMs: 400, connectionTimeoutMs: 60_000 });
    // The whole body would take 200 times 40 ms, about 8 s, against 400 ms allowed. Roughly ten
    // bytes are sent before the server gives up.
    const { answer, sent, total } = await trickle(s, { gapMs: 40, bodyBytes: 200 });
    ok(sent < total, `the server waited for the whole body (${sent} of ${total} bytes)`);
    assert.match(answer, /^HTTP\/1\.1 408 /);
    // The server still serves everyone else.
    assert.equal((await s.get('')).status, 200);
  });

  test('a connection that falls silent past the connection time-out is closed', async () => {
    // The request time would allow the whole body; the silences between its bytes do not.
    const s = await startServer({ requestTimeoutMs: 60_000, connectionTimeoutMs: 300 });
    // Twenty bytes at 1.5 s each take 30 s, within the 60 s for a request. The first gap alone is
    // five times the 300 ms allowed for silence.
    const { answer, sent, total } = await trickle(s, { gapMs: 1500, bodyBytes: 20 });
    ok(sent < total, `the server waited for the whole body (${sent} of ${total} bytes)`);
    assert.equal(answer, '', 'the unfinished request gets no answer');
    assert.equal((await s.get('')).status, 200);
  });

  test('a kept-alive connection left idle after its answer is closed at the connection time-out', async () => {
    const s = await startServer({ requestTimeoutMs: 60_000, connectionTimeoutMs: 500 });
    const { answer, idleMs } = await idleAfterAnswer(s);
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.match(answer, /\r\nConnection: keep-alive\r\n/i, 'the answer keeps the connection');
    // Left to the HTTP server's own keep-alive time (72 s) it would still be open.
    ok(idleMs !== null, 'still open 10 s after the answer');
    // The limit is 500 ms. The 100 ms of slack allow for the two sides starting to count at
    // slightly different moments.
    ok(idleMs >= 400, `closed ${idleMs} ms after the answer, before its time`);
  });

  test('come from the environment in seconds', () => {
    assert.equal(readSettings({}).requestTimeoutMs, 30_000);
    assert.equal(readSettings({}).connectionTimeoutMs, 60_000);
    const set = readSettings({ REQUEST_TIMEOUT_SECONDS: '5', CONNECTION_TIMEOUT_SECONDS: '20' });
    assert.equal(set.requestTimeoutMs, 5000);
    assert.equal(set.connectionTimeoutMs, 20_000);
    // Zero has to be refused and not passed on, because node's HTTP server takes a time-out of 0
    // as none at all.
    for (const name of ['REQUEST_TIMEOUT_SECONDS', 'CONNECTION_TIMEOUT_SECONDS']) {
      assert.throws(
        () => readSettings({ [name]: '0' }),
        (e: Error) => e.message === `${name} must be a whole number from 1 up, not "0"`,
        name,
      );
    }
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
    // The last two are numbers to JavaScript, 1000 and 16, so converting with Number and checking
    // the range would let them through. Only plain digits count.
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
  // A real file, because an in-memory database could not be opened by a second connection.
  const dbPath = join(dir, 'clinic.db');
  /** What the database file holds, read beside the running server. */
  const stored = () => {
    // Opened anew for each look and closed again, so it sees what is committed by then and holds
    // nothing open when the folder is removed.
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
    // Signing out ends the session but leaves its row in place, as the check of the stored tokens
    // shows. Removing the row is the purge's work.
    assert.equal((await s.post('/auth/logout', undefined, ended)).status, 200);
    const used = await startCodeSignIn(s, JUAN);
    const accepted = await s.post('/auth/verify-otp', {
      challenge_id: used.challengeId,
      code: used.code,
    });
    assert.equal(accepted.status, 200);
    const open = await startCodeSignIn(s, LIZA);
    // Picks a code that is certain to differ from the real one: 111111 if that happens to be
    // 000000, otherwise 000000.
    const wrong = open.code === '000000' ? '111111' : '000000';
    await s.post('/auth/verify-otp', { challenge_id: open.challengeId, code: wrong });

    // By now there are three tokens, of which one is signed out, two challenges, of which one is
    // used, and one wrong code. The database holds hashes of the tokens, hence the sha256 in the
    // comparison.
    let rows = stored();
    for (const t of [live, ended, accepted.body.token])
      ok(rows.tokens.includes(sha256(t)), 'stored');
    // The query gives no order, so both sides are sorted before they are compared.
    assert.deepEqual(rows.challenges.sort(), [used.challengeId, open.challengeId].sort());
    assert.equal(rows.failures, 1);

    // Within the hour nothing is purged yet.
    await s.get('/dashboard', live);
    assert.equal(stored().tokens.length, 3);

    // Two hours on: the signed-out token, the used challenge and the old wrong code go; live
    // sessions stay, and the expired challenge stays a day (a resend could still renew it).
    s.advance(2 * 3_600_000);
    // The request comes before the look at the tables, so the server has been serving at its new
    // time. It also shows that the live session survived.
    assert.equal((await s.get('/dashboard', live)).status, 200);
    rows = stored();
    assert.deepEqual(rows.tokens.sort(), [sha256(live), sha256(accepted.body.token)].sort());
    assert.deepEqual(rows.challenges, [open.challengeId]);
    assert.equal(rows.failures, 0);

    // Adds to the earlier two hours: the clock now stands 26 hours ahead, which takes the open
    // challenge past its day.
    s.advance(24 * 3_600_000);
    // A plain request without a token, so the purge does not depend on anyone being signed in.
    await fetch(s.base);
    assert.deepEqual(stored().challenges, []);

    // Thirty days after sign-in the tokens have expired; a server started later purges them
    // before it answers anything.
    await s.close();
    // This server gets a clock of its own, 31 days ahead of the real one. The tables are read
    // before the first request to it, so only the start can have removed the tokens.
    const later = await startServer({ dbPath, now: () => Date.now() + 31 * 86_400_000 });
    assert.deepEqual(stored().tokens, []);
    assert.equal((await later.get('/dashboard', live)).status, 401);
  });
});
