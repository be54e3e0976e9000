// The host's Metro cache folder is keyed by whatever Metro inlines without keying its own cache:
// every EXPO_PUBLIC_… value and the env files the Expo CLI reads for a production build.
'use strict';

/**
 * Checks when a build's cache key changes and which old build folders the cleanup deletes. Nothing
 * is bundled: the key is computed over a small temporary folder and a hand-made env object, and
 * the cleanup runs over empty folders with chosen names. Each test removes its temporary folder
 * when it ends, passed or not.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { dropOtherBuilds, key } = require('./build');

test('the cache key follows what the bundle inlines, and nothing else', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-phone-key-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  const env = { EXPO_PUBLIC_API_BASE_URL: 'https://a.test/api', HOME: '/root' };
  const before = key(dir, env);

  assert.equal(key(dir, { ...env, HOME: '/elsewhere' }), before, 'an unrelated variable');
  // Each key is computed only when its function is called, and the file cases undo their change
  // before returning, so every key differs from `before` by one change alone.
  const changes = [
    ['another EXPO_PUBLIC_ value', () => key(dir, { ...env, EXPO_PUBLIC_FLAG: '1' })],
    ['a changed setting', () => key(dir, { ...env, EXPO_PUBLIC_API_BASE_URL: 'https://b.test' })],
    ...['.env', '.env.local', '.env.production', '.env.production.local'].map((file) => [
      file,
      () => {
        // The key hashes the file's bytes without parsing them; a missing file counts as "-", so
        // its mere appearance changes the key.
        fs.writeFileSync(path.join(dir, file), 'EXPO_PUBLIC_FLAG=1\n');
        const changed = key(dir, env);
        fs.rmSync(path.join(dir, file));
        return changed;
      },
    ]),
    [
      'the lock file',
      () => {
        fs.writeFileSync(path.join(dir, 'package-lock.json'), '{"v":2}');
        const changed = key(dir, env);
        fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
        return changed;
      },
    ],
  ];
  for (const [what, keyAfter] of changes) assert.notEqual(keyAfter(), before, what);
  // The lock file was rewritten with the same bytes, so this also shows that the key ignores file
  // times.
  assert.equal(key(dir, env), before, 'back as it was');
});

test('a build drops its own folders of other keys, and nothing else beside them', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-phone-builds-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Only a name, a hyphen and 12 hex digits make a build folder, so "blank-project" and
  // "app-notes" never match.
  const folders = [
    'app-0123456789ab',
    'app-ba9876543210',
    'blank-0123456789ab',
    'blank-project',
    'app-notes',
  ];
  for (const folder of folders) fs.mkdirSync(path.join(dir, folder));

  dropOtherBuilds(dir, 'app', '0123456789ab');
  assert.deepEqual(fs.readdirSync(dir).sort(), [
    'app-0123456789ab',
    'app-notes',
    'blank-0123456789ab',
    'blank-project',
  ]);
  // No folder has this key, so the one remaining blank build goes, while the app's stays.
  dropOtherBuilds(dir, 'blank', 'ffffffffffff');
  assert.deepEqual(fs.readdirSync(dir).sort(), ['app-0123456789ab', 'app-notes', 'blank-project']);
});
