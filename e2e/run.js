#!/usr/bin/env node
// The browser suite: builds the web app, pointed at a local clinic server on a free port, then
// runs every e2e/*.test.mjs file, one at a time. Each file starts its own clinic server (fresh
// database) and a static server for the build, on the two ports chosen here. With E2E_SHARDS=N
// the files run in N groups side by side, each group with its own ports and builds.
//
//   npm run test:e2e                   every scenario
//   npm run test:e2e -- booking        only the files whose name contains "booking"
//   E2E_KEEP_BUILD=1 npm run test:e2e  keep this run's build, and
//   E2E_SKIP_BUILD=1 npm run test:e2e  reuse the kept build (and its ports) instead of building
//   E2E_SHARDS=2 npm run test:e2e      the files in two groups side by side, each with its own
//                                      ports and builds (the test command does so)
//
// Each run builds into a folder of its own under e2e/.build, so that two runs at the same time
// (say the test command and a developer) never serve each other's build.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { freePort } = require('../scripts/freePort');

const root = path.join(__dirname, '..');
const buildRoot = path.join(__dirname, '.build');
const keptFile = path.join(buildRoot, 'kept.json');

async function choosePorts() {
  const api = await freePort();
  let web = await freePort();
  while (web === api) web = await freePort();
  let receiver = await freePort();
  while (receiver === api || receiver === web) receiver = await freePort();
  return { api, web, receiver };
}

/** The kept build from an earlier run, when it is still there. */
function keptBuild() {
  try {
    const kept = JSON.parse(fs.readFileSync(keptFile, 'utf8'));
    return fs.existsSync(path.join(kept.webDir, 'index.html')) ? kept : undefined;
  } catch {
    return undefined;
  }
}

// The scenarios that need the crash reports on: a build of their own, pointed at a local receiver
// on a port chosen here; every other scenario runs the build without a receiver, which holds none
// of the reporting SDK and must send nothing anywhere but the clinic's server.
const REPORTS_SCENARIO = /crash-reports/;

/** Builds the web app for the API on `apiPort` into `webDir`; resolves when done, exits if it fails. */
function build(apiPort, webDir, { receiverPort } = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'veltrane-e2e-web-client',
    // The clinic's pages, on the local server; a production build (E2E_PRODUCTION_BUILD=1) is
    // refused without them, as every release is.
    EXPO_PUBLIC_TERMS_URL: `http://127.0.0.1:${apiPort}/terms`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${apiPort}/privacy`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `http://127.0.0.1:${apiPort}/account/delete`,
    EXPO_PUBLIC_SENTRY_DSN: receiverPort ? `http://e2epublickey@127.0.0.1:${receiverPort}/1` : '',
  };
  // A development bundle keeps React's warnings, which the suite checks the console for.
  const extraArgs = process.env.E2E_PRODUCTION_BUILD === '1' ? [] : ['--dev', '--no-minify'];
  console.log(
    `Building the web app for the API at ${env.EXPO_PUBLIC_API_BASE_URL}${receiverPort ? `, crash reports to ${env.EXPO_PUBLIC_SENTRY_DSN}` : ''} ...`,
  );
  const started = Date.now();
  // A cleared cache of its own (scripts/export.js), so the build holds this run's API port, not
  // an earlier one's; a process of its own, so that several builds run at once.
  const exporter = path.join(root, 'scripts', 'export.js');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [exporter, 'web', webDir, ...extraArgs], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    child.on('close', (code) => {
      if (code !== 0) {
        console.error('The web build failed.');
        fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
        process.exit(code ?? 1);
      }
      console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
      resolve();
    });
  });
}

async function main() {
  const { findChromium } = await import('./support/browser.mjs');
  try {
    console.log(`Chromium: ${findChromium()}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }

  const filters = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.mjs'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort()
    .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error(`No scenario matches ${filters.join(', ')}`);
    process.exit(1);
  }

  const kept = process.env.E2E_SKIP_BUILD === '1' ? keptBuild() : undefined;
  // A kept build has one set of ports: it serves one group.
  const shards = kept
    ? 1
    : Math.max(1, Math.min(files.length, Number(process.env.E2E_SHARDS) || 1));
  const groups = shardFiles(files, shards);
  const runs = [];
  const cleanUps = [];
  process.on('exit', () => cleanUps.forEach((cleanUp) => cleanUp()));
  if (kept) {
    console.log(`Reusing the build in ${path.relative(root, kept.webDir)}.`);
    runs.push(kept);
  } else {
    const taken = new Set();
    const builds = [];
    for (const group of groups) {
      let ports = await choosePorts();
      while ([ports.api, ports.web, ports.receiver].some((port) => taken.has(port))) {
        ports = await choosePorts();
      }
      [ports.api, ports.web, ports.receiver].forEach((port) => taken.add(port));
      const webDir = path.join(buildRoot, `run-${process.pid}-${ports.api}`, 'web');
      fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
      builds.push(build(ports.api, webDir));
      let reportsWebDir;
      if (group.some((file) => REPORTS_SCENARIO.test(file))) {
        reportsWebDir = path.join(path.dirname(webDir), 'web-crash-reports');
        builds.push(build(ports.api, reportsWebDir, { receiverPort: ports.receiver }));
      }
      const run = { ...ports, webDir, reportsWebDir };
      runs.push(run);
      if (process.env.E2E_KEEP_BUILD !== '1' || shards > 1) {
        cleanUps.push(() => fs.rmSync(path.dirname(webDir), { recursive: true, force: true }));
      }
    }
    await Promise.all(builds);
    // Kept once built (the builds make e2e/.build): a later run reuses it with its ports.
    if (process.env.E2E_KEEP_BUILD === '1' && shards === 1) {
      const previous = keptBuild();
      if (previous && previous.webDir !== runs[0].webDir) {
        fs.rmSync(path.dirname(previous.webDir), { recursive: true, force: true });
      }
      fs.mkdirSync(buildRoot, { recursive: true });
      fs.writeFileSync(keptFile, JSON.stringify(runs[0]));
    }
  }
  if (shards > 1) {
    groups.forEach((group, i) =>
      console.log(`Group ${i + 1}: ${group.map((f) => path.basename(f)).join(' ')}`),
    );
  }

  const children = [];
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => children.forEach((child) => child.kill(signal)));
  }
  // One group writes straight through; several keep their output, printed whole in turn.
  const results = await Promise.all(
    groups.map(
      (group, i) =>
        new Promise((resolve) => {
          const run = runs[i];
          const child = spawn(
            process.execPath,
            ['--test', '--test-concurrency=1', '--test-reporter=spec', ...group],
            {
              cwd: root,
              stdio: shards === 1 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
              env: {
                ...process.env,
                E2E_API_PORT: String(run.api),
                E2E_WEB_PORT: String(run.web),
                E2E_WEB_DIR: run.webDir,
                ...(run.reportsWebDir
                  ? {
                      E2E_REPORTS_WEB_DIR: run.reportsWebDir,
                      E2E_RECEIVER_PORT: String(run.receiver),
                    }
                  : {}),
              },
            },
          );
          children.push(child);
          const output = [];
          child.stdout?.on('data', (chunk) => output.push(chunk));
          child.stderr?.on('data', (chunk) => output.push(chunk));
          child.on('close', (code, signal) =>
            resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() }),
          );
        }),
    ),
  );
  if (shards > 1) {
    results.forEach(({ code, output }, i) => {
      console.log(`\n--- group ${i + 1} of ${shards}: ${code === 0 ? 'passed' : 'FAILED'}`);
      process.stdout.write(output);
    });
  }
  process.exit(results.every(({ code }) => code === 0) ? 0 : 1);
}

/**
 * The files in `count` groups of about the same length, each in name order. A walk through every
 * screen takes about three times a plain scenario, so a file weighs one and three for each walk.
 */
function shardFiles(files, count) {
  const weight = (file) =>
    1 +
    3 * (fs.readFileSync(path.join(root, file), 'utf8').match(/walkEveryScreen\(/g) ?? []).length;
  const groups = Array.from({ length: count }, () => ({ files: [], weight: 0 }));
  for (const file of [...files].sort((a, b) => weight(b) - weight(a))) {
    const lightest = groups.reduce((a, b) => (b.weight < a.weight ? b : a));
    lightest.files.push(file);
    lightest.weight += weight(file);
  }
  return groups.map((group) => group.files.sort());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
