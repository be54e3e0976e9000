#!/usr/bin/env node
// Installs the local clinic server's own packages after the app's (npm's postinstall step).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const server = path.join(__dirname, '..', 'server');
if (process.env.SKIP_SERVER_INSTALL === '1' || !fs.existsSync(path.join(server, 'package.json'))) {
  process.exit(0);
}
const command = fs.existsSync(path.join(server, 'package-lock.json')) ? 'ci' : 'install';
const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
  cwd: server,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
