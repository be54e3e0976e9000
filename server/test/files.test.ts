/*
 * Checks the permission bits of the database, its side files, the signing key and their folders,
 * using real files under one temporary folder that is removed at the end. Each test starts a
 * server on paths of its own. Two of them first run and close a server, loosen the modes of what
 * it left, and start another on the same paths.
 */
import assert from 'node:assert/strict';
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { signIn, startServer, MARIA } from './helpers.ts';

/**
 * The mask drops the file type bits that stat puts above the permissions: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('files on disk', () => {
  const root = mkdtempSync(join(tmpdir(), 'clinic-files-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  test('a new database, its WAL files and the key are this user’s only, in 0700 folders', async () => {
    const folder = join(root, 'fresh', 'data');
    const dbPath = join(folder, 'clinic.db');
    const s = await startServer({ dbPath, dataDir: join(root, 'fresh', 'keys') });
    await signIn(s, MARIA); // a write while open: the -wal and -shm files are in use
    const cases: [string, number][] = [
      [join(root, 'fresh'), 0o700],
      [folder, 0o700],
      [dbPath, 0o600],
      [`${dbPath}-wal`, 0o600],
      [`${dbPath}-shm`, 0o600],
      [join(root, 'fresh', 'keys'), 0o700],
      [join(root, 'fresh', 'keys', 'idp-signing-key.pem'), 0o600],
    ];
    // Has to run before the close, since SQLite normally deletes the -wal and -shm files when the
    // last connection ends. Modes are compared as octal text so that a failure reads like chmod.
    for (const [path, expected] of cases) {
      assert.equal(mode(path).toString(8), expected.toString(8), path);
    }
    await s.close();
  });

  test('a database left readable to all by an earlier run is made 0600 again', async () => {
    const folder = join(root, 'earlier');
    mkdirSync(folder, { mode: 0o755 });
    const dbPath = join(folder, 'clinic.db');
    const first = await startServer({ dbPath });
    await first.close();
    for (const suffix of ['', '-wal', '-shm']) {
      // Append mode creates a side file that is missing and leaves the content of an existing
      // database alone. The chmod after it sets 0644 whatever the umask is.
      closeSync(openSync(dbPath + suffix, 'a'));
      chmodSync(dbPath + suffix, 0o644);
    }
    const s = await startServer({ dbPath });
    await signIn(s, MARIA);
    for (const suffix of ['', '-wal', '-shm']) {
      assert.equal(mode(dbPath + suffix).toString(8), '600', suffix || 'the database');
    }
    assert.equal(mode(folder).toString(8), '755', 'a folder of the user’s own is left alone');
    await s.close();
  });

  test('a signing key left readable to all by an earlier run is made 0600 again', async () => {
    const keys = join(root, 'earlier-keys');
    const first = await startServer({ dataDir: keys });
    await first.close();
    const key = join(keys, 'idp-signing-key.pem');
    chmodSync(key, 0o644);
    const s = await startServer({ dataDir: keys });
    assert.equal(mode(key).toString(8), '600');
    await signIn(s, MARIA); // the same key still signs the demo ID tokens
    await s.close();
  });
});
