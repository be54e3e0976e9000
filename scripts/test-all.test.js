// The test command's own rules: a step that is still running after its time limit fails the run,
// named, instead of holding it.
//   node --test scripts/test-all.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const runner = path.join(__dirname, 'test-all.js');

test('a step still running after TEST_STEP_MINUTES fails, and the summary names it', () => {
  // The limit (0.1 s) ends the step long before its checks could.
  const run = spawnSync(process.execPath, [runner, 'icon-font'], {
    env: { ...process.env, TEST_STEP_MINUTES: String(0.1 / 60) },
    encoding: 'utf8',
  });
  assert.equal(run.status, 1, run.stdout + run.stderr);
  assert.match(run.stdout, /=== icon-font: FAILED \(still running after 0.1 s\)/);
  assert.match(run.stdout, /failed: icon-font\n/);
  assert.match(run.stdout, /checks: 0 passed, 1 failed\n/);
});

test("a step's own node --test runs its files when this runner is itself under node --test", () => {
  // Node marks this file's process as a test subprocess; a step that inherited the mark would
  // skip its files and pass without checking anything.
  assert.ok(process.env.NODE_TEST_CONTEXT, 'run this file with node --test');
  const run = spawnSync(process.execPath, [runner, 'icon-font'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.doesNotMatch(run.stdout, /skipping running files/);
  assert.match(run.stdout, /# pass [1-9]/);
});
