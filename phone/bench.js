#!/usr/bin/env node
// Start figures of the phone's own app in the headless host: the JavaScript work (CPU time of the
// host's process: the bundle's evaluation and everything it runs, with the host's stand-ins, but
// not Node's fetch library, which the host loads before it starts the app) from the start of
// evaluation to
//   - the login screen's first commit (a first start), and
//   - a returning patient's dashboard (a stored sign-in: the commit with the welcome heading),
// for this app's Android release bundle and for Expo's blank template (one text on a view, built
// here from the same installed packages, as `expo export:embed` makes a release bundle), each run
// in a fresh Node process (V8 keeps no compiled code between runs). Medians of interleaved runs.
//
//   node phone/bench.js [--runs N]      (npm run bench runs it too)
//
// Prints figures only; it asserts nothing and is not part of `npm test`.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildRelease } = require('./build');
const { metroConfigBeside } = require('../scripts/floorProject');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--runs');
const RUNS = Number(at === -1 ? 5 : args[at + 1]);

const SIGNED_IN_USER = {
  id: 1,
  name: 'Maria Santos',
  email: 'maria.santos@example.com',
  avatar: null,
  profile_complete: true,
};

/** Expo's blank template (App.js with one text and the status bar), beside the app's packages. */
function writeBlankProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  // The template's dependencies, from the app's node_modules (autolinking reads them there).
  const version = (name) => require(path.join(root, 'node_modules', name, 'package.json')).version;
  const dependencies = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [name, version(name)]),
  );
  write('package.json', JSON.stringify({ name: 'blank', main: 'index.js', dependencies }, null, 2));
  // Built with the app's production flags (tree shaking), as the app's bundle is.
  fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', android: { package: 'com.example.blank' } },
    }),
  );
  write('metro.config.js', metroConfigBeside(root));
  write(
    'index.js',
    [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  write(
    'App.js',
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.js to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
}

/** A small clinic API for a returning patient (in its own process: its work is not counted). */
const STUB = `
const answers = {
  '/api/dashboard': { upcoming_appointments: [], stats: {} },
  '/api/notifications/unread-count': { count: 0 },
  '/api/notifications': [],
  '/api/appointments': [],
  '/api/profile': {},
};
http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const path = new URL(req.url, 'http://x').pathname;
    res.writeHead(req.method === 'HEAD' ? 204 : 200, { 'Content-Type': 'application/json' });
    res.end(req.method === 'HEAD' ? undefined : JSON.stringify(answers[path] ?? {}));
  });
}).listen(0, '127.0.0.1', function () { console.log(this.address().port); });
`;

/** One measurement in this process: { ms } of CPU time until `target` is committed. */
async function measureOnce({ dir, api, returning, target, button }) {
  const { Phone, newDevice } = require('./host');
  const device = newDevice();
  if (returning) {
    device.secureStore.set('auth_token', 'bench-token');
    device.secureStore.set('auth_user', JSON.stringify(SIGNED_IN_USER));
  }
  const phone = new Phone({
    bundle: path.join(dir, 'index.android.bundle'),
    manifest: JSON.parse(fs.readFileSync(path.join(dir, 'manifest.json'), 'utf8')),
    linked: JSON.parse(fs.readFileSync(path.join(dir, 'linked.json'), 'utf8')),
    api,
    device,
  });
  const pattern = new RegExp(target);
  let cpuAtTarget;
  const began = process.cpuUsage();
  phone.onCommit = () => {
    if (cpuAtTarget !== undefined) return;
    if (!phone.screen.texts().some((t) => pattern.test(t))) return;
    // The login is drawn when its button can be pressed: neither busy nor disabled.
    if (button) {
      const pressable = phone.screen.query('button', button);
      if (!pressable || pressable.state?.busy || pressable.state?.disabled) return;
    }
    cpuAtTarget = process.cpuUsage(began);
  };
  await phone.start();
  for (let i = 0; i < 200 && cpuAtTarget === undefined; i += 1) await phone.advance(50);
  phone.stop();
  device.remove();
  if (cpuAtTarget === undefined) throw new Error(`"${target}" was never committed`);
  return { ms: (cpuAtTarget.user + cpuAtTarget.system) / 1000 };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  if (args[0] === '--one') {
    const options = JSON.parse(args[1]);
    const result = await measureOnce(options);
    process.stdout.write(JSON.stringify(result));
    return;
  }
  const blankDir = path.join(root, '.tmp', 'phone', 'blank-project');
  writeBlankProject(blankDir);
  console.log('Building the two Android release bundles ...');
  const app = buildRelease();
  const blank = buildRelease({ projectRoot: blankDir, entryFile: 'index.js', name: 'blank' });

  const stub = require('node:child_process').spawn(process.execPath, ['-e', STUB], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((resolve) =>
    stub.stdout.once('data', (d) => resolve(Number(String(d)))),
  );
  const api = `http://127.0.0.1:${port}/api`;
  const cases = {
    appLogin: {
      dir: app.dir,
      api,
      returning: false,
      target: '^Welcome Back!$',
      button: 'Continue with Google',
    },
    appDashboard: { dir: app.dir, api, returning: true, target: '^Welcome, Maria Santos!$' },
    blank: { dir: blank.dir, api, returning: false, target: '^Open up App.js' },
  };
  const times = { appLogin: [], appDashboard: [], blank: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, options] of Object.entries(cases)) {
        const child = spawnSync(process.execPath, [__filename, '--one', JSON.stringify(options)], {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, TZ: 'Asia/Manila' },
        });
        if (child.status !== 0)
          throw new Error(`${name} failed:\n${child.stdout}\n${child.stderr}`);
        times[name].push(JSON.parse(child.stdout).ms);
      }
    }
  } finally {
    stub.kill();
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  const login = median(times.appLogin);
  const dashboard = median(times.appDashboard);
  const bare = median(times.blank);
  console.log('');
  console.log(`Phone start in the headless host: JavaScript work (CPU time), median of ${RUNS}`);
  console.log(
    `  app, login's first commit        ${ms(login)}   ratio to the blank template ${(login / bare).toFixed(2)}`,
  );
  console.log(
    `  app, returning patient's dashboard ${ms(dashboard)}   ratio ${(dashboard / bare).toFixed(2)}`,
  );
  console.log(`  Expo's blank template, first commit ${ms(bare)}`);
  console.log(
    `  all runs: login ${times.appLogin.map((t) => t.toFixed(0)).join(' ')} | dashboard ` +
      `${times.appDashboard.map((t) => t.toFixed(0)).join(' ')} | blank ${times.blank.map((t) => t.toFixed(0)).join(' ')}`,
  );
  console.log(
    `  bundles: app ${(fs.statSync(app.bundle).size / 1024).toFixed(0)} KiB, blank ${(fs.statSync(blank.bundle).size / 1024).toFixed(0)} KiB (plain JavaScript, before hermesc)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
