#!/usr/bin/env node
// The demo: the local clinic server with its demo data, and the app in the browser pointed at it.
// Settings: DEMO_API_PORT (default 4000), DEMO_WEB_PORT (default 8081).
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const apiPort = process.env.DEMO_API_PORT || '4000';
const webPort = process.env.DEMO_WEB_PORT || '8081';
const clientId = 'veltrane-demo-web-client';
const apiBase = `http://127.0.0.1:${apiPort}/api`;
// The clinic's pages that the app links to, served by the local server beside the API.
const site = `http://127.0.0.1:${apiPort}`;

if (!fs.existsSync(path.join(root, 'server', 'node_modules'))) {
  console.log('Installing the local server packages…');
  const installed = spawnSync('node', [path.join(__dirname, 'install-server.js')], {
    stdio: 'inherit',
  });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

const children = [];
function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  env: {
    ...process.env,
    PORT: apiPort,
    HOST: '127.0.0.1',
    CLINIC_DEMO: '1',
    GOOGLE_WEB_CLIENT_ID: clientId,
    // The demo endpoints (the account chooser, the mailbox) answer the web app's pages only.
    DEMO_WEB_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(server);
server.on('exit', (code) => {
  console.error(`The clinic server stopped (exit ${code}).`);
  stopAll(code ?? 1);
});

let webStarted = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!webStarted && /Clinic server listening at/.test(String(chunk))) {
    webStarted = true;
    startWeb();
  }
});

function startWeb() {
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // --clear: the bundler's cache does not know the EXPO_PUBLIC_… settings and could serve a
  // bundle made with other ones.
  const web = spawn(process.execPath, [expoCli, 'start', '--web', '--port', webPort, '--clear'], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: clientId,
      EXPO_PUBLIC_TERMS_URL: `${site}/terms`,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${site}/privacy`,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${site}/account/delete`,
    },
    stdio: 'inherit',
  });
  children.push(web);
  web.on('exit', (code) => stopAll(code ?? 0));
  console.log(
    `\nThe app: open http://localhost:${webPort} in a browser (the first bundle takes a few seconds).`,
  );
  console.log('Sign in with "Continue with Google" and pick a demo account in the chooser.');
  console.log(
    `Codes for accounts that need one: ${apiBase}/dev/mailbox?email=<address> (and the server log above).`,
  );
  console.log('Stop with Ctrl+C.\n');
}
