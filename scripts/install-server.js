#!/usr/bin/env node
// Installs the local clinic server's own packages after the app's (npm's postinstall step).
//
// Skipped on the build service (EAS_BUILD is set on its machines): a native build never uses the
// local server, and its better-sqlite3 compiles from source there. SKIP_SERVER_INSTALL=1 skips it
// anywhere.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const defaultServer = path.join(__dirname, '..', 'server');

/** Why the server's install is skipped in this environment, or undefined when it runs. */
function skipReason(env, server = defaultServer) {
  if (env.SKIP_SERVER_INSTALL === '1') return 'SKIP_SERVER_INSTALL=1';
  if (env.EAS_BUILD && env.EAS_BUILD !== 'false') return 'a build-service build (EAS_BUILD)';
  // `npm install --package-lock-only` writes the app's lock file alone; the server's `npm ci`
  // would inherit the option and empty server/node_modules.
  if (env.npm_config_package_lock_only === 'true') return 'a lock-file-only install';
  if (!fs.existsSync(path.join(server, 'package.json'))) return 'no server/ in this copy';
  return undefined;
}

function installServer(env = process.env, server = defaultServer) {
  const reason = skipReason(env, server);
  if (reason) {
    console.log(`Local server's packages not installed: ${reason}.`);
    return 0;
  }
  const command = fs.existsSync(path.join(server, 'package-lock.json')) ? 'ci' : 'install';
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
    cwd: server,
    stdio: 'inherit',
    env,
  });
  return result.status ?? 1;
}

module.exports = { skipReason, installServer };

if (require.main === module) process.exit(installServer());
