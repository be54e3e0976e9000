#!/usr/bin/env node
// Runs every check of the project in turn and fails when any of them fails:
// types, lint, format and dead code (knip), unit tests (in a time zone east of UTC, and the time-zone tests again
// west of UTC), the Android project that a native build starts from, the app config's checks of
// release builds, the local server's checks,
// both bundle exports and a check that each export carries its own settings, the phone's own
// app (the Android release bundle, headless) and the browser suite.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const only = process.argv.slice(2);

function run(name, command, env = {}) {
  if (only.length > 0 && !only.includes(name)) return { name, skipped: true };
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, {
    cwd: root,
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : `FAILED (exit ${result.status})`} in ${seconds} s`);
  return { name, ok };
}

const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-export-'));
const buildEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'build-check-web-client',
  // A release bundle needs the clinic's pages too (app.config.ts).
  EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
};
const hasServer = fs.existsSync(path.join(root, 'server', 'package.json'));
const hasE2e = fs.existsSync(path.join(root, 'e2e', 'run.js'));

const steps = [
  run('typecheck', 'npx tsc --noEmit'),
  run('lint', 'npx eslint . --max-warnings 0 && npx prettier --check . && npx knip'),
  run('unit', 'npx jest --ci', { TZ: 'Asia/Manila' }),
  run('unit-west', 'npx jest --ci --passWithNoTests --testPathPattern "\\.tz\\.test\\."', {
    TZ: 'America/Los_Angeles',
  }),
  run('android-project', 'node --test scripts/android-project.test.js'),
  run(
    'app-config',
    'node --test scripts/app-config.test.js scripts/install-server.test.js scripts/node-version.test.js',
  ),
  run('icon-font', 'node --test scripts/icon-font.test.js'),
  hasServer
    ? run('server', 'npm --prefix server run typecheck && npm --prefix server test')
    : { name: 'server', skipped: true },
  // Each export runs with a cleared cache of its own (scripts/export.js): Metro's cache key leaves
  // the EXPO_PUBLIC_… settings out.
  run('export-android', `node scripts/export.js android ${exportDir}/android`, buildEnv),
  run('export-web', `node scripts/export.js web ${exportDir}/web`, buildEnv),
  run('export-settings', 'node --test scripts/export-settings.test.js'),
  // The Android release bundle, run in Node under stand-ins of the phone's native side.
  run('phone', 'node phone/run.js'),
  hasE2e ? run('e2e', 'node e2e/run.js') : { name: 'e2e', skipped: true },
];

fs.rmSync(exportDir, { recursive: true, force: true });

const ran = steps.filter((s) => !s.skipped);
const failed = ran.filter((s) => !s.ok);
console.log('\n=== summary');
for (const step of steps) {
  console.log(`${step.skipped ? 'skipped' : step.ok ? 'ok     ' : 'FAILED '} ${step.name}`);
}
console.log(`checks: ${ran.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
