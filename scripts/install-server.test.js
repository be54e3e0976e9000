// npm's postinstall step: the local server's packages are installed on a developer's machine and
// in CI, not on the build service.
//   node --test scripts/install-server.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const script = path.join(__dirname, 'install-server.js');

/**
 * Runs the postinstall script with `env`, with a stand-in `npm` first on the PATH that writes
 * down where and how it was called; gives those calls.
 */
function npmCallsWith(env) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-postinstall-'));
  try {
    const log = path.join(work, 'calls.txt');
    const npm = path.join(work, 'npm');
    fs.writeFileSync(npm, `#!/bin/sh\necho "$(pwd) $*" >> "${log}"\n`, { mode: 0o755 });
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(
        ([k]) => !/^(EAS_BUILD|SKIP_SERVER_INSTALL|npm_config_)/.test(k),
      ),
    );
    const run = spawnSync(process.execPath, [script], {
      encoding: 'utf8',
      env: { ...clean, ...env, PATH: `${work}${path.delimiter}${process.env.PATH}` },
    });
    assert.equal(run.status, 0, run.stderr);
    return fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const server = fs.realpathSync(path.join(__dirname, '..', 'server'));

test.describe('the local server is installed', () => {
  for (const [name, env] of [
    ['on a developer machine', {}],
    ['when EAS_BUILD says false', { EAS_BUILD: 'false' }],
  ]) {
    test(name, () => {
      assert.deepEqual(npmCallsWith(env), [`${server} ci --no-audit --no-fund`]);
    });
  }
});

test.describe('the local server is not installed', () => {
  for (const [name, env] of [
    ['on the build service', { EAS_BUILD: 'true' }],
    ['when asked not to', { SKIP_SERVER_INSTALL: '1' }],
    ['when npm writes the lock file only', { npm_config_package_lock_only: 'true' }],
  ]) {
    test(name, () => {
      assert.deepEqual(npmCallsWith(env), []);
    });
  }
});
