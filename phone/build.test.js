// The host's Metro cache folder is keyed by whatever Metro inlines without keying its own cache:
// every EXPO_PUBLIC_… value and the env files the Expo CLI reads for a production build.
'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { key } = require('./build');

test('the cache key follows what the bundle inlines, and nothing else', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-phone-key-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  const env = { EXPO_PUBLIC_API_BASE_URL: 'https://a.test/api', HOME: '/root' };
  const before = key(dir, env);

  assert.equal(key(dir, { ...env, HOME: '/elsewhere' }), before, 'an unrelated variable');
  const changes = [
    ['another EXPO_PUBLIC_ value', () => key(dir, { ...env, EXPO_PUBLIC_FLAG: '1' })],
    ['a changed setting', () => key(dir, { ...env, EXPO_PUBLIC_API_BASE_URL: 'https://b.test' })],
    ...['.env', '.env.local', '.env.production', '.env.production.local'].map((file) => [
      file,
      () => {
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
  assert.equal(key(dir, env), before, 'back as it was');
});
