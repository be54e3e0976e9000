#!/usr/bin/env node
// Side-by-side figures for the app against a bare Expo app that renders one button, both built in
// this run from the same installed packages:
//   - web cold start: navigation until the sign-in button is visible, in Chromium (medians of
//     interleaved runs, each in a fresh browser context);
//   - a returning patient (a sign-in stored in the tab): navigation until the dashboard's welcome
//     heading is visible, against the bare app's first draw;
//   - web bundle sizes (all JavaScript, and what is loaded at start), raw and gzip;
//   - Android Hermes bundle (.hbc) sizes: the export's, and the one a release build makes (Metro's
//     `export:embed` and then hermesc with `-O -output-source-map`, as the React Native Gradle
//     plugin runs them; the export's bytecode keeps debug information a release leaves out);
//   - the assets each ships (the export's assets folder; the release's resources folder);
//   - the Records tab's first card with 20 and with 2,000 consultations (from the press and from
//     the answer's arrival), and their ratios;
//   - the phone's start in the headless host (phone/bench.js): the JavaScript work to the login's
//     first commit and to a returning patient's dashboard, against Expo's blank template.
//
//   npm run bench                    everything, 10 runs of each measurement
//   npm run bench -- --runs 5        fewer runs
//   npm run bench -- --no-android    skip the Android exports and release bundles
//
// Prints figures only; it asserts nothing and is not part of `npm test`. Every export gets a
// Metro cache of its own (a fresh TMPDIR), since Metro's cache key leaves out EXPO_PUBLIC_* values.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { freePort } = require('./freePort');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const RUNS = Number(valueOf('--runs') ?? 10);
const ANDROID = !args.includes('--no-android');
const COUNTS = [20, 2000];
const SIGN_IN_LABEL = 'Continue with Google';
const BARE_LABEL = 'Sign in';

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

/** One production export, with a Metro cache of its own. */
async function exportBundle({ projectRoot, platform, outDir, env }) {
  const cache = `${outDir}.tmp`;
  fs.mkdirSync(cache, { recursive: true });
  const started = Date.now();
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    },
  );
  fs.rmSync(cache, { recursive: true, force: true });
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
 * The JavaScript bundle and resources of a release build, made as the React Native Gradle plugin
 * makes them for `assembleRelease` in an Expo project: `expo export:embed` (the template's bundle
 * command) without dev and minified, then hermesc with the plugin's default flags. Returns the
 * bytecode's and the resources' sizes.
 */
async function releaseBundle({ projectRoot, entryFile, outDir, env }) {
  const res = path.join(outDir, 'res');
  const cache = `${outDir}.tmp`;
  fs.mkdirSync(res, { recursive: true });
  fs.mkdirSync(cache, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  const started = Date.now();
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--assets-dest',
      res,
      '--sourcemap-output',
      `${bundle}.packager.map`,
      '--minify',
      'true',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    },
  );
  await run(
    hermesc(),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      `${bundle}.hbc`,
      bundle,
      '-O',
      '-output-source-map',
    ],
    { cwd: projectRoot },
  );
  fs.rmSync(cache, { recursive: true, force: true });
  return {
    took: Date.now() - started,
    hbc: fs.statSync(`${bundle}.hbc`).size,
    resources: sizeOf(filesUnder(res, '')).raw,
  };
}

/** A project folder beside the app whose entry renders one button, using the app's packages. */
function writeBareProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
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
  write(
    'metro.config.js',
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const appRoot = ${JSON.stringify(root)};`,
      'config.watchFolders = [appRoot];',
      "config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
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
// A stand-in clinic server: signed-in screens get small answers, the records as many
// consultations as the current measurement asks for.

let consultationCount = 20;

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

function answerFor(pathname) {
  switch (pathname) {
    case '/api/medical-records': {
      if (!recordsBodies.has(consultationCount)) {
        recordsBodies.set(consultationCount, JSON.stringify(medicalRecords(consultationCount)));
      }
      return recordsBodies.get(consultationCount);
    }
    case '/api/notifications/unread-count':
      return JSON.stringify({ count: 0 });
    case '/api/notifications':
    case '/api/appointments':
      return '[]';
    case '/api/dashboard':
      return JSON.stringify({ upcoming_appointments: [], stats: {} });
    default:
      return '{}';
  }
}

function startStubApi(port) {
  const server = http.createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
      // The page's resource timing may then name when each answer arrived.
      'Timing-Allow-Origin': '*',
      'Content-Type': 'application/json',
    };
    if (req.method === 'OPTIONS' || req.method === 'HEAD') {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    req.resume();
    req.on('end', () => {
      res.writeHead(200, headers);
      res.end(answerFor(pathname));
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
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

/** Milliseconds from navigation start until a button named `label` is drawn. */
async function coldStart(browser, url, label) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => {
        for (const el of document.querySelectorAll('[role="button"], button')) {
          const named = el.getAttribute('aria-label') === name || el.textContent.trim() === name;
          const box = el.getBoundingClientRect();
          if (named && box.width > 0 && box.height > 0) return performance.now();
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

/** Milliseconds from navigation start until a returning patient's dashboard shows its welcome. */
async function returningDashboard(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await context.addInitScript((user) => {
      sessionStorage.setItem('auth_token', 'bench-token');
      sessionStorage.setItem('auth_user', user);
    }, JSON.stringify(SIGNED_IN_USER));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => {
        for (const el of document.querySelectorAll('[role="heading"]')) {
          const box = el.getBoundingClientRect();
          if (el.textContent === text && box.width > 0 && box.height > 0) return performance.now();
        }
        return false;
      },
      `Welcome, ${SIGNED_IN_USER.name}!`,
      { polling: 'raf', timeout: 30000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const SIGNED_IN_USER = {
  id: 1,
  name: 'Bench Patient',
  email: 'bench@example.com',
  profile_complete: true,
};

/**
 * Milliseconds until the Records tab's first consultation card is drawn: from pressing the tab,
 * and from the arrival of the records' answer (its last byte, by the browser's resource timing).
 */
async function recordsFirstCard(browser, url, count) {
  consultationCount = count;
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await context.addInitScript((user) => {
      sessionStorage.setItem('auth_token', 'bench-token');
      sessionStorage.setItem('auth_user', user);
    }, JSON.stringify(SIGNED_IN_USER));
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
    const handle = await page.waitForFunction(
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
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------------------------------------------------------------------------------------------

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const apiPort = await freePort();
  const api = await startStubApi(apiPort);
  const env = {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'bench-web-client',
    // The clinic's pages, which a release bundle needs (app.config.ts); nothing opens them here.
    EXPO_PUBLIC_TERMS_URL: `http://127.0.0.1:${apiPort}/terms`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${apiPort}/privacy`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `http://127.0.0.1:${apiPort}/account/delete`,
  };
  const bareRoot = path.join(work, 'bare');
  writeBareProject(bareRoot);
  const out = (name) => path.join(work, name);

  console.log(`Building into ${path.relative(root, work)} …`);
  const builds = [
    ['app web', { projectRoot: root, platform: 'web', outDir: out('app-web'), env }],
    ['bare web', { projectRoot: bareRoot, platform: 'web', outDir: out('bare-web'), env }],
  ];
  if (ANDROID) {
    builds.push(
      ['app android', { projectRoot: root, platform: 'android', outDir: out('app-android'), env }],
      [
        'bare android',
        { projectRoot: bareRoot, platform: 'android', outDir: out('bare-android'), env },
      ],
    );
  }
  for (const [name, build] of builds) {
    const took = await exportBundle(build);
    console.log(`  ${name}: built in ${(took / 1000).toFixed(1)} s`);
  }
  const release = {};
  if (ANDROID) {
    for (const [which, projectRoot, entryFile] of [
      ['app', root, 'index.ts'],
      ['bare', bareRoot, 'index.js'],
    ]) {
      release[which] = await releaseBundle({
        projectRoot,
        entryFile,
        outDir: out(`${which}-release`),
        env,
      });
      console.log(
        `  ${which} release bundle: built in ${(release[which].took / 1000).toFixed(1)} s`,
      );
    }
  }

  const appStatic = await startStatic(out('app-web'));
  const bareStatic = await startStatic(out('bare-web'));
  const appUrl = `http://127.0.0.1:${appStatic.port}/`;
  const bareUrl = `http://127.0.0.1:${bareStatic.port}/`;

  const { chromium } = require('playwright-core');
  const { findChromium } = await import('../e2e/support/browser.mjs');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times = {
    app: [],
    bare: [],
    returning: [],
    records: Object.fromEntries(COUNTS.map((n) => [n, []])),
  };
  const measure = {
    app: () => coldStart(browser, appUrl, SIGN_IN_LABEL),
    bare: () => coldStart(browser, bareUrl, BARE_LABEL),
    returning: () => returningDashboard(browser, appUrl),
  };
  const kinds = Object.keys(measure);
  try {
    // One warm-up of each, not counted (the first browser context pays for Chromium's own start).
    for (const which of kinds) await measure[which]();
    // Interleaved, each run starting with another kind.
    for (let i = 0; i < RUNS; i += 1) {
      const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
      for (const which of order) times[which].push(await measure[which]());
    }
    await recordsFirstCard(browser, appUrl, COUNTS[0]);
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? COUNTS : [...COUNTS].reverse();
      for (const count of order) {
        times.records[count].push(await recordsFirstCard(browser, appUrl, count));
      }
    }
  } finally {
    await browser.close();
    appStatic.server.close();
    bareStatic.server.close();
    api.close();
  }

  const appWeb = webSizes(out('app-web'));
  const bareWeb = webSizes(out('bare-web'));
  const appStart = median(times.app);
  const bareStart = median(times.bare);
  const returning = median(times.returning);
  const [few, many] = COUNTS.map((n) => median(times.records[n].map((t) => t.fromPress)));
  const [fewAnswered, manyAnswered] = COUNTS.map((n) =>
    median(times.records[n].map((t) => t.fromAnswer)),
  );

  const rows = [
    ['', 'this app', 'bare app', 'ratio'],
    [`web cold start (median of ${RUNS})`, ms(appStart), ms(bareStart), ratio(appStart, bareStart)],
    [
      "returning patient's dashboard / bare first draw",
      ms(returning),
      ms(bareStart),
      ratio(returning, bareStart),
    ],
    [
      'web JS loaded at start',
      `${kib(appWeb.atStart.raw)} (${kib(appWeb.atStart.gzip)} gzip)`,
      `${kib(bareWeb.atStart.raw)} (${kib(bareWeb.atStart.gzip)} gzip)`,
      ratio(appWeb.atStart.raw, bareWeb.atStart.raw),
    ],
    [
      `web JS in all (${appWeb.files} / ${bareWeb.files} files)`,
      `${kib(appWeb.all.raw)} (${kib(appWeb.all.gzip)} gzip)`,
      `${kib(bareWeb.all.raw)} (${kib(bareWeb.all.gzip)} gzip)`,
      ratio(appWeb.all.raw, bareWeb.all.raw),
    ],
  ];
  if (ANDROID) {
    const bytes = (value) => `${value.toLocaleString('en')} B`;
    const exported = (which) => ({
      hbc: sizeOf(filesUnder(out(`${which}-android`), '.hbc')).raw,
      assets: sizeOf(filesUnder(path.join(out(`${which}-android`), 'assets'), '')).raw,
    });
    const app = exported('app');
    const bare = exported('bare');
    const shipped = (which, e) => release[which].hbc + e.assets;
    rows.push(
      ['Android .hbc, export', bytes(app.hbc), bytes(bare.hbc), ratio(app.hbc, bare.hbc)],
      [
        'Android .hbc, release (hermesc -O)',
        bytes(release.app.hbc),
        bytes(release.bare.hbc),
        ratio(release.app.hbc, release.bare.hbc),
      ],
      ["export's assets", bytes(app.assets), bytes(bare.assets), ratio(app.assets, bare.assets)],
      [
        "release's resources (res/)",
        bytes(release.app.resources),
        bytes(release.bare.resources),
        ratio(release.app.resources, release.bare.resources),
      ],
      [
        'release .hbc + assets',
        kib(shipped('app', app)),
        kib(shipped('bare', bare)),
        ratio(shipped('app', app), shipped('bare', bare)),
      ],
    );
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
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
  console.log(
    `  all runs: app ${times.app.map((t) => t.toFixed(0)).join(' ')} | bare ` +
      `${times.bare.map((t) => t.toFixed(0)).join(' ')} | returning ` +
      `${times.returning.map((t) => t.toFixed(0)).join(' ')} | records ` +
      COUNTS.map(
        (n) => `${n}: ${times.records[n].map((t) => t.fromPress.toFixed(0)).join(' ')}`,
      ).join(' | '),
  );
  fs.rmSync(work, { recursive: true, force: true });
  // The phone's start in the headless host (phone/bench.js), for the app and Expo's blank template.
  const phone = spawnSync(
    process.execPath,
    [path.join(root, 'phone', 'bench.js'), '--runs', String(RUNS)],
    {
      stdio: 'inherit',
    },
  );
  if (phone.status !== 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
