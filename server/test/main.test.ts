/*
 * Runs the server as a real child process and checks what can be seen only from outside: its first
 * output line, the key file it leaves on disk, and what it prints. A test calls launch, talks to
 * the returned base address over HTTP, and calls stop in a finally block, so runs on the shared
 * directory do not overlap. The tests share one temporary directory, and with it the database and
 * the signing key, so what one run stores is there for the next. The log test relies on this when
 * it signs an ID token with the key file of an earlier run.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createPrivateKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { SignJWT } from 'jose';
import { demoSubject } from '../src/identity.ts';
import { ok } from './helpers.ts';

/**
 * The directory above this one. It becomes the child's working directory, so the relative path
 * src/main.ts resolves wherever the test run was started.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Starts main.ts like a parent process would and reads the port from its first line. */
async function launch(
  env: Record<string, string>,
): Promise<{ base: string; child: ChildProcess; output: () => string }> {
  // PORT 0 lets the system pick a free port, so parallel runs do not collide. The caller's env is
  // spread last and therefore wins over inherited values. Only stdout is piped; errors go straight
  // to the test run's own output and are not part of output().
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Keeps growing after launch has returned, because the data listener stays attached. output()
  // reads the variable at the time of the call, so callers see later lines too.
  let out = '';
  const firstLine = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      // A chunk can end in the middle of a line, so the search runs over the whole text so far.
      // Later chunks call resolve again, which has no effect on a settled promise.
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    // A server that dies before printing a line fails the test at once instead of leaving it
    // waiting. After the first line this reject does nothing, so a normal stop raises no error.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const match = /^Clinic server listening at (http:\/\/127\.0\.0\.1:(\d+)\/api)$/.exec(firstLine);
  ok(match, `unexpected first line: ${firstLine}`);
  // The child was asked for port 0, so the line has to name the port really bound, not the one
  // configured.
  ok(Number(match[2]) > 0, 'a real port');
  return { base: match[1], child, output: () => out };
}

async function signInWith(base: string, idToken: string): Promise<string> {
  const r = await fetch(`${base}/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id_token: idToken }),
  });
  // Expects an account that signs in without a code: the answer holds the token itself. The cast
  // checks nothing at run time.
  assert.equal(r.status, 200);
  return ((await r.json()) as { token: string }).token;
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already exited emits no further exit event, so waiting for one would
    // hang.
    if (child.exitCode !== null) return resolve();
    // Resolving on exit, not right after the signal, makes sure the process has let go of the
    // database before the next launch or the removal of the directory.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('main', () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-main-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const env = { CLINIC_DB: join(dir, 'clinic.db'), CLINIC_DATA_DIR: dir, CLINIC_DEMO: '1' };

  test('listens on a free port, keeps its key and data across restarts', async () => {
    const first = await launch(env);
    // Declared outside the try block because the second run signs in with the same token.
    let idToken: string;
    try {
      assert.equal((await fetch(first.base, { method: 'HEAD' })).status, 200);
      // The mode also holds the file type, so the mask keeps just the permission bits: 0o100600 &
      // 0o777 gives 0o600, read and write for the owner alone.
      const mode = statSync(join(dir, 'idp-signing-key.pem')).mode & 0o777;
      assert.equal(mode, 0o600);
      const r = await fetch(`${first.base}/dev/id-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'maria.santos@example.com' }),
      });
      idToken = ((await r.json()) as { id_token: string }).id_token;
      const token = await signInWith(first.base, idToken);
      const readAll = await fetch(`${first.base}/notifications/read-all`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(readAll.status, 200);
    } finally {
      await stop(first.child);
    }

    const second = await launch(env);
    try {
      // The same signing key verifies the first run's ID token, and what the first run
      // changed is still there (a fresh seed would have unread notifications).
      const token = await signInWith(second.base, idToken);
      const count = await fetch(`${second.base}/notifications/unread-count`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.deepEqual(await count.json(), { count: 0 });
    } finally {
      await stop(second.child);
    }
  });

  test('without CLINIC_DEMO the demo endpoints do not exist', async () => {
    // The override follows the spread, so it replaces the '1' that env carries.
    const { base, child } = await launch({ ...env, CLINIC_DEMO: '' });
    try {
      assert.equal((await fetch(`${base}/dev/accounts`)).status, 404);
    } finally {
      await stop(child);
    }
  });

  test('logs no token, ID token or code, except the demo mailbox line', async () => {
    const post = async (base: string, path: string, json: unknown, token?: string) => {
      const r = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(json),
      });
      return (await r.json()) as Record<string, string>;
    };
    /** A code sign-in, a wrong code, a resend refused, the right code and a sign-out. */
    const signInWithCode = async (base: string, idToken: string, code: () => Promise<string>) => {
      const { challenge_id } = await post(base, '/auth/google', { id_token: idToken });
      // Seven characters with a letter at the end can't equal a six-digit code, so this attempt is
      // wrong whatever code was drawn.
      await post(base, '/auth/verify-otp', { challenge_id, code: '999999x' });
      await post(base, '/auth/resend-otp', { challenge_id });
      // The code is fetched through a callback because it exists only once the challenge has been
      // created by the first request.
      const { token } = await post(base, '/auth/verify-otp', { challenge_id, code: await code() });
      await post(base, '/auth/logout', {}, token);
      return { challenge_id, token };
    };

    const demo = await launch(env);
    try {
      const { id_token } = await post(demo.base, '/dev/id-token', {
        email: 'juan.delacruz@example.com',
      });
      let mailed = '';
      const { challenge_id, token } = await signInWithCode(demo.base, id_token, async () => {
        const mail = await fetch(`${demo.base}/dev/mailbox?email=juan.delacruz@example.com`);
        mailed = ((await mail.json()) as { messages: { code: string }[] }).messages[0].code;
        return mailed;
      });
      // Also guards the checks below: an empty code would be found in every line, and a missing
      // token could not be sliced.
      ok(typeof token === 'string' && mailed.length === 6, 'signed in with the mailed code');
      const lines = demo.output().split('\n');
      for (const secret of [id_token, token, challenge_id]) {
        // The failure message shows eight characters, so a failing run does not print the whole
        // secret itself.
        ok(!demo.output().includes(secret), `not logged: ${secret.slice(0, 8)}…`);
      }
      // Comparing the filtered list with one exact line proves two things: the code is in the
      // mailbox line, and in no other line.
      const withCode = lines.filter((line) => line.includes(mailed));
      assert.deepEqual(withCode, [
        `[demo mailbox] sign-in code ${mailed} mailed to juan.delacruz@example.com`,
      ]);
    } finally {
      await stop(demo.child);
    }

    // Without the demo, the mail line names neither the code nor the whole address.
    const quiet = await launch({ ...env, CLINIC_DEMO: '' });
    try {
      const key = createPrivateKey(readFileSync(join(dir, 'idp-signing-key.pem'), 'utf8'));
      // With the demo endpoints off, nothing hands out an ID token, so the test signs one with the
      // server's own key. The expiry is relative: 10m puts it 600 seconds after signing.
      const idToken = await new SignJWT({
        email: 'juan.delacruz@example.com',
        email_verified: true,
      })
        .setProtectedHeader({ alg: 'ES256' })
        .setIssuer('veltrane-demo-idp')
        .setAudience('veltrane-demo-web-client')
        .setSubject(demoSubject('juan.delacruz@example.com'))
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(key);
      const { challenge_id } = await post(quiet.base, '/auth/google', { id_token: idToken });
      ok(typeof challenge_id === 'string', 'a code challenge');
      await post(quiet.base, '/auth/verify-otp', { challenge_id, code: '123456' });
      // The lines come through a pipe of their own, maybe after the answers.
      const mailLine = '[mail] a sign-in code was mailed to ju***@example.com\n';
      // Waits at most 40 times 50 ms, about two seconds, and stops as soon as the line is there.
      // The line break at the end of mailLine keeps a half-delivered line from counting.
      for (let i = 0; i < 40 && !quiet.output().includes(mailLine); i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const output = quiet.output();
      ok(output.includes(mailLine), output);
      // The code drawn in this run is unknown to the test, so it looks for the shape of one. The
      // port in the first line has at most five digits and can't match. The code 123456 sent above
      // would match if it were echoed.
      ok(!/\d{6}/.test(output), `no six digits in a row:\n${output}`);
      for (const secret of [idToken, challenge_id]) ok(!output.includes(secret), 'not logged');
    } finally {
      await stop(quiet.child);
    }
  });
});
