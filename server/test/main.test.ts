import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ok } from './helpers.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Starts main.ts like a parent process would and reads the port from its first line. */
async function launch(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const firstLine = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const match = /^Clinic server listening at (http:\/\/127\.0\.0\.1:(\d+)\/api)$/.exec(firstLine);
  ok(match, `unexpected first line: ${firstLine}`);
  ok(Number(match[2]) > 0, 'a real port');
  return { base: match[1], child };
}

async function signInWith(base: string, idToken: string): Promise<string> {
  const r = await fetch(`${base}/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id_token: idToken }),
  });
  assert.equal(r.status, 200);
  return ((await r.json()) as { token: string }).token;
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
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
    let idToken: string;
    try {
      assert.equal((await fetch(first.base, { method: 'HEAD' })).status, 200);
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
    const { base, child } = await launch({ ...env, CLINIC_DEMO: '' });
    try {
      assert.equal((await fetch(`${base}/dev/accounts`)).status, 404);
    } finally {
      await stop(child);
    }
  });
});
