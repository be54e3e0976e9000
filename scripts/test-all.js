#!/usr/bin/env node
// Runs every check of the project and fails when any of them fails: types, lint, format and dead
// code (knip), unit tests (in a time zone east of UTC, and the time-zone tests again west of UTC), the Android
// project that a native build starts from, the app config's checks of release builds, the local
// server's checks, both bundle exports and the checks of what those bundles carry, the phone's
// own app (the Android release bundle, headless) and the browser suite.
//
//   node scripts/test-all.js              every step
//   node scripts/test-all.js unit lint    only the named steps
//   TEST_JOBS=1 node scripts/test-all.js  one step at a time
//   TEST_STEP_MINUTES=45 …                a step still running after that long fails (30 unless told)
//
// Independent steps run side by side (TEST_JOBS at once, 4 unless told), the longest first; each
// step's output is kept and printed whole, in the order of the list below, once that step and
// every step above it have ended. The summary gives each step's time and names the failed ones.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CHECK_BUILD_ENV, EXPORTS_VARIABLE } = require('./checkBuild');

const root = path.join(__dirname, '..');
const only = process.argv.slice(2);
const jobs = Math.max(1, Number(process.env.TEST_JOBS) || 4);
// A step that never ends (a server left listening, a browser waiting) fails instead of holding
// the whole run: its processes are ended after this long.
const stepLimitMs = (Number(process.env.TEST_STEP_MINUTES) || 30) * 60 * 1000;

const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-export-'));
const hasServer = fs.existsSync(path.join(root, 'server', 'package.json'));
const hasE2e = fs.existsSync(path.join(root, 'e2e', 'run.js'));
// Beside other steps, Jest takes a share of the machine, not all of it.
const jestWorkers = jobs > 1 ? ' --maxWorkers=4' : '';

/**
 * The steps, in the order their output is printed. `after`: the steps whose results this one
 * reads (it waits for them when they run too). `first`: started before the others, as it takes
 * longest.
 */
const plan = [
  { name: 'typecheck', command: 'npx tsc --noEmit' },
  {
    name: 'lint',
    command:
      'npx eslint . --max-warnings 0 && npx prettier --check . && npx knip && node --test scripts/eslint-layers.test.js',
  },
  { name: 'unit', command: `npx jest --ci${jestWorkers}`, env: { TZ: 'Asia/Manila' } },
  {
    name: 'unit-west',
    command: `npx jest --ci${jestWorkers} --passWithNoTests --testPathPattern "\\.tz\\.test\\."`,
    env: { TZ: 'America/Los_Angeles' },
  },
  { name: 'android-project', command: 'node --test scripts/android-project.test.js' },
  {
    name: 'app-config',
    command:
      'node --test scripts/app-config.test.js scripts/install-server.test.js scripts/test-all.test.js',
  },
  { name: 'icon-font', command: 'node --test scripts/icon-font.test.js' },
  {
    name: 'server',
    command: 'npm --prefix server run typecheck && npm --prefix server test',
    skip: !hasServer,
  },
  // Each export runs with a cleared cache of its own (scripts/export.js): Metro's cache key leaves
  // the EXPO_PUBLIC_… settings out. The bundles stay until the end, for export-settings.
  {
    name: 'export-android',
    command: `node scripts/export.js android ${exportDir}/android`,
    env: CHECK_BUILD_ENV,
    first: true,
  },
  {
    name: 'export-web',
    command: `node scripts/export.js web ${exportDir}/web`,
    env: CHECK_BUILD_ENV,
    first: true,
  },
  {
    name: 'export-settings',
    command: 'node --test scripts/export-settings.test.js',
    after: ['export-android', 'export-web'],
    first: true,
    // Reads the bundles of the export steps when both ran and passed; builds its own otherwise.
    env: (results) =>
      results['export-android']?.ok && results['export-web']?.ok
        ? { [EXPORTS_VARIABLE]: exportDir }
        : {},
  },
  // The Android release bundle, run in Node under stand-ins of the phone's native side.
  { name: 'phone', command: 'node phone/run.js', first: true },
  // In two groups side by side, each with its own ports and build, beside other steps.
  {
    name: 'e2e',
    command: 'node e2e/run.js',
    skip: !hasE2e,
    first: true,
    env: jobs > 1 ? { E2E_SHARDS: '2' } : {},
  },
];

const unknown = only.filter((name) => !plan.some((step) => step.name === name));
if (unknown.length > 0) {
  console.error(
    `No step named ${unknown.join(', ')}: the steps are ${plan.map((s) => s.name).join(' ')}`,
  );
  process.exit(2);
}

const chosen = plan.filter((step) => !step.skip && (only.length === 0 || only.includes(step.name)));
const results = {};
const started = Date.now();

/** The process groups of the running steps (each step leads one), to end them with this run. */
const groups = new Set();
/** Sends `signal` to every process of the step led by `pid`. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    groups.forEach((pid) => signalGroup(pid, signal));
    process.exit(128 + os.constants.signals[signal]);
  });
}

/**
 * A step's environment. When this runner is itself started by `node --test`, Node marks its
 * children as test subprocesses (NODE_TEST_CONTEXT), and a step's own `node --test` would then
 * skip its files and pass at once; the mark is not passed on.
 */
function stepEnv(extra) {
  const env = { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...extra };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

/** Runs one step with its output kept; resolves to its result. */
function runStep(step) {
  return new Promise((resolve) => {
    const env = typeof step.env === 'function' ? step.env(results) : (step.env ?? {});
    const begun = Date.now();
    const output = [];
    // A process group of its own, so that the step's every process can be ended together.
    const child = spawn(step.command, {
      cwd: root,
      shell: true,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: stepEnv(env),
    });
    if (child.pid) groups.add(child.pid);
    let timedOut = false;
    let killer;
    const limit = setTimeout(() => {
      timedOut = true;
      signalGroup(child.pid, 'SIGTERM');
      killer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), 10000);
    }, stepLimitMs);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      clearTimeout(killer);
      groups.delete(child.pid);
      // What the step started and left behind goes with it.
      signalGroup(child.pid, 'SIGKILL');
      resolve({
        ok: code === 0 && !timedOut,
        status: timedOut
          ? `still running after ${(stepLimitMs / 1000).toFixed(1)} s`
          : signal
            ? `signal ${signal}`
            : `exit ${code}`,
        seconds: (Date.now() - begun) / 1000,
        startedAt: (begun - started) / 1000,
        output: Buffer.concat(output).toString(),
      });
    });
    child.on('error', (error) => output.push(Buffer.from(`${error.stack}\n`)));
  });
}

let printed = 0;
/** Prints every step, in plan order, that has ended and has all steps above it printed. */
function printReady() {
  while (printed < chosen.length && results[chosen[printed].name]) {
    const step = chosen[printed];
    const result = results[step.name];
    console.log(`\n=== ${step.name}: ${step.command}`);
    process.stdout.write(
      result.output.endsWith('\n') || result.output === '' ? result.output : `${result.output}\n`,
    );
    console.log(
      `=== ${step.name}: ${result.ok ? 'ok' : `FAILED (${result.status})`} in ${result.seconds.toFixed(1)} s`,
    );
    printed += 1;
  }
}

async function main() {
  const waiting = [...chosen.filter((s) => s.first), ...chosen.filter((s) => !s.first)];
  const running = new Map();
  const names = new Set(chosen.map((s) => s.name));
  const ready = (step) => (step.after ?? []).every((name) => !names.has(name) || results[name]);
  console.log(`Running ${chosen.length} steps, up to ${jobs} at once.`);
  while (waiting.length > 0 || running.size > 0) {
    while (running.size < jobs) {
      const index = waiting.findIndex(ready);
      if (index < 0) break;
      const [step] = waiting.splice(index, 1);
      process.stderr.write(`--- ${step.name} started\n`);
      running.set(
        step.name,
        runStep(step).then((result) => ({ step, result })),
      );
    }
    const { step, result } = await Promise.race(running.values());
    running.delete(step.name);
    results[step.name] = result;
    process.stderr.write(
      `--- ${step.name} ${result.ok ? 'ok' : 'FAILED'} in ${result.seconds.toFixed(1)} s\n`,
    );
    printReady();
  }

  fs.rmSync(exportDir, { recursive: true, force: true });

  const failed = chosen.filter((step) => !results[step.name].ok);
  console.log('\n=== summary');
  for (const step of plan) {
    const result = results[step.name];
    const word = !result ? 'skipped' : result.ok ? 'ok     ' : 'FAILED ';
    const time = result
      ? ` ${result.seconds.toFixed(1).padStart(6)} s (from ${result.startedAt.toFixed(1)} s)`
      : '';
    console.log(`${word} ${step.name.padEnd(16)}${time}`);
  }
  console.log(`total ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed.length > 0) console.log(`failed: ${failed.map((s) => s.name).join(', ')}`);
  console.log(`checks: ${chosen.length - failed.length} passed, ${failed.length} failed`);
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
