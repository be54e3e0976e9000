#!/usr/bin/env node
// Side-by-side figures for the app against a bare Expo app that renders one button, both built in
// this run from the same installed packages and with the same production flags (.env.production):
//   - web cold start: navigation until the sign-in button is visible and enabled, in Chromium
//     (medians of interleaved runs, each in a fresh browser context);
//   - a returning patient (Maria Santos, signed in against the local clinic server with its demo
//     data): navigation until the dashboard's welcome heading is visible, and until her upcoming
//     visits are drawn, against the bare app's first draw;
//   - web bundle sizes (all JavaScript, and what is loaded at start), raw and gzip;
//   - Android Hermes bundle (.hbc) sizes: the export's, and the one a release build makes (the
//     headless phone's build, phone/build.js, which runs `expo export:embed` as the React Native
//     Gradle plugin does for a release variant, then hermesc with `-O -output-source-map`);
//   - the assets each ships (the export's assets folder; the release's resources folder);
//   - the Records tab's first card with 20 and with 2,000 consultations (from the press and from
//     the answer's arrival), and their ratios;
//   - the phone's start in the headless host (phone/bench.js): the JavaScript work to the login's
//     first commit and to a returning patient's dashboard, against Expo's blank template.
//
//   npm run bench                    everything, 10 runs of each measurement
//   npm run bench -- --runs 5        fewer runs
//   npm run bench -- --no-android    skip the Android exports, release bundles and the phone's start
//   npm run bench -- --default-floor also a bare app built with Expo's defaults (no
//                                    .env.production), as this bench built its floor before
//
// Prints figures only; it asserts nothing and is not part of `npm test`. The exports are the
// project's own (scripts/export.js: a Metro cache of its own for each).
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportBundle } = require('./export');
const { metroConfigBeside } = require('./floorProject');
const { freePort } = require('./freePort');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const RUNS = Number(valueOf('--runs') ?? 10);
const ANDROID = !args.includes('--no-android');
const DEFAULT_FLOOR = args.includes('--default-floor');
const COUNTS = [20, 2000];
const SIGN_IN_LABEL = 'Continue with Google';
const BARE_LABEL = 'Sign in';
/** The demo patient with the fullest dashboard (server/src/seed.ts). */
const RETURNING_EMAIL = 'maria.santos@example.com';

function valueOf(flag) {
  const at = args.indexOf(flag);
  return at === -1 ? undefined : args[at + 1];
}

const work = path.join(root, '.tmp', `bench-${process.pid}`);

function run(command, argv, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${argv.join(' ')} exited ${code}:\n${output}`)),
    );
  });
}

/** One production export through the project's exporter; returns how long it took. */
function exportProject({ projectRoot, platform, outDir, env }) {
  const started = Date.now();
  const status = exportBundle(platform, outDir, {
    projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`expo export --platform ${platform} (${projectRoot}) failed`);
  return Date.now() - started;
}

/** hermesc of the installed React Native, for this machine. */
function hermesc() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const base = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
  const file = path.join(
    base,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!fs.existsSync(file)) throw new Error(`No hermesc at ${file}`);
  return file;
}

/**
 * The JavaScript bundle and resources of a release build: the headless phone's build of the
 * project (phone/build.js, the Gradle plugin's bundle command for a release variant), then hermesc
 * with the plugin's default flags. Returns the bundle's folder and the bytecode's and resources'
 * sizes.
 */
async function releaseBundle({ projectRoot, entryFile, name }) {
  const { buildRelease } = require('../phone/build');
  const started = Date.now();
  const built = buildRelease({ projectRoot, entryFile, name: `bench-${name}` });
  const hbc = `${built.bundle}.hbc`;
  await run(
    hermesc(),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', hbc, built.bundle, '-O'].concat(
      '-output-source-map',
    ),
    { cwd: projectRoot },
  );
  return {
    took: Date.now() - started,
    built,
    hbc: fs.statSync(hbc).size,
    resources: sizeOf(filesUnder(path.join(built.dir, 'res'), '')).raw,
  };
}

/**
 * A project folder beside the app whose entry renders one button, using the app's packages; with
 * the app's production flags (its .env.production) unless `defaults`.
 */
function writeBareProject(dir, { defaults = false } = {}) {
  fs.mkdirSync(dir, { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  if (!defaults)
    fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
  write('package.json', JSON.stringify({ name: 'bare-one-button', main: 'index.js' }, null, 2));
  write(
    'app.json',
    JSON.stringify(
      {
        expo: {
          name: 'bare',
          slug: 'bare',
          platforms: ['android', 'web'],
          android: { package: 'com.example.bare' },
        },
      },
      null,
      2,
    ),
  );
  write('metro.config.js', metroConfigBeside(root));
  write(
    'index.js',
    [
      "import { registerRootComponent } from 'expo';",
      "import { Button, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>",
      `      <Button title="${BARE_LABEL}" onPress={() => {}} />`,
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

// ---------------------------------------------------------------------------------------------
// The clinic: the local clinic server with its demo data (server/), behind a front on the port
// the builds name, which passes every request on, except the records while the Records tab is
// measured: those it answers itself with as many consultations as the measurement asks for.

let consultationCount = 20;
/** Whether the front answers the records itself. */
let recordsStub = false;

function consultation(index, newest) {
  const day = String((index % 28) + 1).padStart(2, '0');
  const month = String((Math.floor(index / 28) % 12) + 1).padStart(2, '0');
  return {
    id: index + 1,
    consultation_date: newest ? '2026-12-31' : `20${10 + (index % 15)}-${month}-${day}`,
    doctor: newest
      ? { firstname: 'Newest', lastname: 'Card' }
      : { firstname: 'Ana', lastname: `Reyes ${index}` },
    complaint: `Blurred vision, visit ${index}`,
    status: 'completed',
    diagnostics: [
      {
        id: index * 10 + 1,
        diagnosticType: { name: 'Refraction' },
        diagnosis_summary: 'Mild myopia',
        severity: 'mild',
        management_type: 'glasses',
      },
    ],
    measurements: [
      {
        examination: 'Visual Acuity',
        rows: [
          { parameter: 'Distance', unit: 'Snellen', OD: '20/40', OS: '20/30', OU: '20/30' },
          { parameter: 'Near', unit: 'N', OD: 'N6', OS: 'N6', OU: '' },
        ],
      },
      {
        examination: 'Intraocular Pressure',
        rows: [{ parameter: 'IOP', unit: 'mmHg', OD: 14, OS: 15, OU: null }],
      },
    ],
  };
}

/** The records with the newest consultation last, so that the order has work to do. */
function medicalRecords(count) {
  const consultations = [];
  for (let i = 0; i < count - 1; i += 1) consultations.push(consultation(i, false));
  consultations.push(consultation(count - 1, true));
  return { consultations, prescriptions: [], consultation_histories: [] };
}

const recordsBodies = new Map();

function recordsBody(count) {
  if (!recordsBodies.has(count)) recordsBodies.set(count, JSON.stringify(medicalRecords(count)));
  return recordsBodies.get(count);
}

function startFront(port, clinicApi) {
  const clinic = new URL(clinicApi);
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (recordsStub && pathname === '/api/medical-records' && req.method === 'GET') {
      req.resume();
      res.writeHead(200, {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Content-Type': 'application/json',
        // The page's resource timing may then name when the answer arrived.
        'Timing-Allow-Origin': '*',
      });
      res.end(recordsBody(consultationCount));
      return;
    }
    const upstream = http.request(
      {
        host: clinic.hostname,
        port: clinic.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: clinic.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, {
          ...answer.headers,
          'timing-allow-origin': '*',
        });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Signs Maria in at the clinic server as the web app does; returns her token and user. */
async function signInAtClinic(clinicApi, email) {
  const post = async (pathname, body) => {
    const answer = await fetch(`${clinicApi}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${pathname} answered ${answer.status}`);
    return answer.json();
  };
  const { id_token } = await post('/dev/id-token', { email });
  const { token, user } = await post('/auth/google', { id_token });
  if (!token || !user) throw new Error(`${email} needs more than Google to sign in`);
  return { token, user };
}

// ---------------------------------------------------------------------------------------------
// Static servers for the two web exports (absolute /_expo/ paths: each at its own root).

function startStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, path.normalize(decodeURIComponent(pathname)));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

// ---------------------------------------------------------------------------------------------
// Sizes.

function filesUnder(dir, ending) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(ending) && fs.statSync(file).isFile());
}

function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The scripts index.html loads at start (the entry and what it names), and all JavaScript. */
function webSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  return {
    atStart: sizeOf(atStart),
    all: sizeOf(filesUnder(path.join(dir, '_expo'), '.js')),
    files: filesUnder(path.join(dir, '_expo'), '.js').length,
  };
}

// ---------------------------------------------------------------------------------------------
// Browser measurements.

/**
 * Milliseconds from navigation start until a button named `label` is drawn and can be pressed
 * (neither disabled nor busy).
 */
async function coldStart(browser, url, label) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => {
        for (const el of document.querySelectorAll('[role="button"], button')) {
          const named = el.getAttribute('aria-label') === name || el.textContent.trim() === name;
          const enabled =
            !el.disabled &&
            el.getAttribute('aria-disabled') !== 'true' &&
            el.getAttribute('aria-busy') !== 'true';
          const box = el.getBoundingClientRect();
          if (named && enabled && box.width > 0 && box.height > 0) return performance.now();
        }
        return false;
      },
      label,
      { polling: 'raf', timeout: 30000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** A browser context in which `signIn` is stored, as the web app stores a sign-in. */
async function signedInContext(browser, signIn) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript(
    ({ token, user }) => {
      sessionStorage.setItem('auth_token', token);
      sessionStorage.setItem('auth_user', user);
    },
    { token: signIn.token, user: JSON.stringify(signIn.user) },
  );
  return context;
}

/**
 * A returning patient: milliseconds from navigation start until the dashboard's welcome heading is
 * drawn (`greeting`), and until the first of the upcoming visits from the server is (`visits`).
 */
async function returningDashboard(browser, url, signIn) {
  const context = await signedInContext(browser, signIn);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => {
        const drawn = (el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        };
        const seen = (window.__benchSeen ??= {});
        if (seen.greeting === undefined) {
          for (const el of document.querySelectorAll('[role="heading"]')) {
            if (el.textContent === text && drawn(el)) seen.greeting = performance.now();
          }
        }
        if (seen.visits === undefined) {
          for (const el of document.querySelectorAll('[data-testid="upcoming-complaint"]')) {
            if (drawn(el)) seen.visits = performance.now();
          }
        }
        return seen.greeting !== undefined && seen.visits !== undefined ? seen : false;
      },
      `Welcome, ${signIn.user.name}!`,
      { polling: 'raf', timeout: 30000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds until the Records tab's first consultation card is drawn: from pressing the tab,
 * and from the arrival of the records' answer (its last byte, by the browser's resource timing).
 */
async function recordsFirstCard(browser, url, signIn, count) {
  consultationCount = count;
  const context = await signedInContext(browser, signIn);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tab = page.getByRole('tab', { name: /Records/ });
    await tab.waitFor();
    // Let the dashboard's own first load settle before the tab is pressed.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.__pressedAt = performance.now();
    });
    await tab.click();
    const handle = await page
      .waitForFunction(
        () => {
          for (const el of document.querySelectorAll('div')) {
            if (el.childElementCount === 0 && el.textContent === 'Dr. Newest Card') {
              const box = el.getBoundingClientRect();
              if (box.width > 0 && box.height > 0) {
                const now = performance.now();
                const answers = performance
                  .getEntriesByType('resource')
                  .filter((entry) => entry.name.includes('/api/medical-records'));
                const arrived = Math.max(...answers.map((entry) => entry.responseEnd));
                return { fromPress: now - window.__pressedAt, fromAnswer: now - arrived };
              }
            }
          }
          return false;
        },
        null,
        { polling: 'raf', timeout: 60000 },
      )
      .catch(async (error) => {
        const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
        throw new Error(`${error.message}\nThe page shows:\n${shown.slice(0, 2000)}`);
      });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------------------------------------------------------------------------------------------

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (b > 0 && !Number.isNaN(a) ? `${(a / b).toFixed(2)}×` : '–');
const ms = (value) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const { startClinicServer } = await import('../e2e/support/clinicServer.mjs');
  const clinicPort = await freePort();
  const apiPort = await freePort();
  const clinic = await startClinicServer({ port: clinicPort, webOrigin: 'http://127.0.0.1:9' });
  const front = await startFront(apiPort, clinic.api);
  const env = {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'bench-web-client',
    // The clinic's pages, which a release bundle needs (app.config.ts); nothing opens them here.
    EXPO_PUBLIC_TERMS_URL: `http://127.0.0.1:${apiPort}/terms`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${apiPort}/privacy`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `http://127.0.0.1:${apiPort}/account/delete`,
  };
  const out = (name) => path.join(work, name);
  // The floor, and (--default-floor) the floor as this bench built it before: Expo's defaults.
  const floors = [['bare', 'bare app', false]];
  if (DEFAULT_FLOOR) floors.push(['bareDefaults', 'bare app, defaults', true]);
  const projects = { app: { root, entry: 'index.ts', label: SIGN_IN_LABEL } };
  for (const [key, , defaults] of floors) {
    writeBareProject(out(key), { defaults });
    projects[key] = { root: out(key), entry: 'index.js', label: BARE_LABEL };
  }
  const names = Object.keys(projects);

  console.log(`Building into ${path.relative(root, work)} …`);
  for (const name of names) {
    for (const platform of ANDROID ? ['web', 'android'] : ['web']) {
      const took = exportProject({
        projectRoot: projects[name].root,
        platform,
        outDir: out(`${name}-${platform}`),
        env,
      });
      console.log(`  ${name} ${platform}: built in ${(took / 1000).toFixed(1)} s`);
    }
  }
  const release = {};
  if (ANDROID) {
    for (const name of names) {
      release[name] = await releaseBundle({
        projectRoot: projects[name].root,
        entryFile: projects[name].entry,
        name,
      });
      console.log(`  ${name} release bundle: built in ${(release[name].took / 1000).toFixed(1)} s`);
    }
  }

  const statics = {};
  for (const name of names) statics[name] = await startStatic(out(`${name}-web`));
  const url = (name) => `http://127.0.0.1:${statics[name].port}/`;
  const signIn = await signInAtClinic(clinic.api, RETURNING_EMAIL);

  const { chromium } = require('playwright-core');
  const { findChromium } = await import('../e2e/support/browser.mjs');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const measure = { returning: () => returningDashboard(browser, url('app'), signIn) };
  for (const name of names) {
    measure[name] = () => coldStart(browser, url(name), projects[name].label);
  }
  const kinds = Object.keys(measure);
  const times = Object.fromEntries(kinds.map((k) => [k, []]));
  times.records = Object.fromEntries(COUNTS.map((n) => [n, []]));
  try {
    // One warm-up of each, not counted (the first browser context pays for Chromium's own start).
    for (const which of kinds) await measure[which]();
    // Interleaved, each run starting with another kind.
    for (let i = 0; i < RUNS; i += 1) {
      const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
      for (const which of order) times[which].push(await measure[which]());
    }
    recordsStub = true;
    await recordsFirstCard(browser, url('app'), signIn, COUNTS[0]);
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? COUNTS : [...COUNTS].reverse();
      for (const count of order) {
        times.records[count].push(await recordsFirstCard(browser, url('app'), signIn, count));
      }
    }
    recordsStub = false;
  } finally {
    await browser.close();
    for (const name of names) statics[name].server.close();
  }

  front.close();
  await clinic.stop();

  const web = Object.fromEntries(names.map((n) => [n, webSizes(out(`${n}-web`))]));
  const start = Object.fromEntries(names.map((n) => [n, median(times[n])]));
  const greeting = median(times.returning.map((t) => t.greeting));
  const visits = median(times.returning.map((t) => t.visits));
  const [few, many] = COUNTS.map((n) => median(times.records[n].map((t) => t.fromPress)));
  const [fewAnswered, manyAnswered] = COUNTS.map((n) =>
    median(times.records[n].map((t) => t.fromAnswer)),
  );

  const header = ['', 'this app', ...floors.map(([, title]) => title), 'ratio'];
  const rows = [header];
  const floorsRatio = (appValue, valueOf) =>
    floors.map(([key]) => ratio(appValue, valueOf(key))).join(' / ');
  const row = (title, appCell, floorCell, appValue, valueOf) =>
    rows.push([
      title,
      appCell,
      ...floors.map(([key]) => floorCell(key)),
      floorsRatio(appValue, valueOf),
    ]);
  row(
    `web cold start, sign-in enabled (median of ${RUNS})`,
    ms(start.app),
    (k) => ms(start[k]),
    start.app,
    (k) => start[k],
  );
  row(
    "returning patient's welcome / bare first draw",
    ms(greeting),
    (k) => ms(start[k]),
    greeting,
    (k) => start[k],
  );
  row(
    "returning patient's visits / bare first draw",
    ms(visits),
    (k) => ms(start[k]),
    visits,
    (k) => start[k],
  );
  const webCell = (size) => `${kib(size.raw)} (${kib(size.gzip)} gzip)`;
  row(
    'web JS loaded at start',
    webCell(web.app.atStart),
    (k) => webCell(web[k].atStart),
    web.app.atStart.raw,
    (k) => web[k].atStart.raw,
  );
  row(
    `web JS in all (${names.map((n) => web[n].files).join(' / ')} files)`,
    webCell(web.app.all),
    (k) => webCell(web[k].all),
    web.app.all.raw,
    (k) => web[k].all.raw,
  );
  if (ANDROID) {
    const bytes = (value) => `${value.toLocaleString('en')} B`;
    const exported = Object.fromEntries(
      names.map((n) => [
        n,
        {
          hbc: sizeOf(filesUnder(out(`${n}-android`), '.hbc')).raw,
          assets: sizeOf(filesUnder(path.join(out(`${n}-android`), 'assets'), '')).raw,
        },
      ]),
    );
    const shipped = (n) => release[n].hbc + exported[n].assets;
    row(
      'Android .hbc, export',
      bytes(exported.app.hbc),
      (k) => bytes(exported[k].hbc),
      exported.app.hbc,
      (k) => exported[k].hbc,
    );
    row(
      'Android .hbc, release (hermesc -O)',
      bytes(release.app.hbc),
      (k) => bytes(release[k].hbc),
      release.app.hbc,
      (k) => release[k].hbc,
    );
    row(
      "export's assets",
      bytes(exported.app.assets),
      (k) => bytes(exported[k].assets),
      exported.app.assets,
      (k) => exported[k].assets,
    );
    row(
      "release's resources (res/)",
      bytes(release.app.resources),
      (k) => bytes(release[k].resources),
      release.app.resources,
      (k) => release[k].resources,
    );
    row(
      'release .hbc + assets',
      kib(shipped('app')),
      (k) => kib(shipped(k)),
      shipped('app'),
      shipped,
    );
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const line of rows) console.log(line.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  console.log('');
  console.log(
    `Records tab, first card (median of ${RUNS}): ${COUNTS[0]} consultations ${ms(few)}, ` +
      `${COUNTS[1].toLocaleString('en')} consultations ${ms(many)}, ratio ${ratio(many, few)}`,
  );
  console.log(
    `  from the answer's arrival: ${COUNTS[0]} consultations ${ms(fewAnswered)}, ` +
      `${COUNTS[1].toLocaleString('en')} consultations ${ms(manyAnswered)}, ` +
      `ratio ${ratio(manyAnswered, fewAnswered)}`,
  );
  const list = (values) => values.map((t) => t.toFixed(0)).join(' ');
  console.log('  all runs:');
  for (const name of names) console.log(`    ${name} cold start: ${list(times[name])}`);
  console.log(`    returning, welcome: ${list(times.returning.map((t) => t.greeting))}`);
  console.log(`    returning, visits: ${list(times.returning.map((t) => t.visits))}`);
  for (const n of COUNTS) {
    console.log(`    records ${n}: ${list(times.records[n].map((t) => t.fromPress))}`);
  }
  console.log(
    `  load average at the end: ${require('node:os')
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  fs.rmSync(work, { recursive: true, force: true });
  if (ANDROID) {
    // The phone's start in the headless host (phone/bench.js), for the app and Expo's blank template.
    const phone = spawnSync(
      process.execPath,
      [path.join(root, 'phone', 'bench.js'), '--runs', String(RUNS)],
      { stdio: 'inherit' },
    );
    if (phone.status !== 0) process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  // Exiting ends the clinic server too (it is killed on exit); it would keep a failed run alive.
  process.exit(1);
});
