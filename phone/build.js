#!/usr/bin/env node
// Builds the Android release bundle as Gradle's release variant does (`expo export:embed
// --platform android --dev false`, with .env.production's tree shaking), for the headless host:
//   node phone/build.js            prints the folder that holds index.android.bundle,
//                                  manifest.json (the app config expo-constants embeds) and
//                                  linked.json (the native modules the build links)
//
// The settings are the host's own, fixed ones (the clinic at CLINIC_ORIGIN, which the host's
// network carries to the local server), so the Metro cache, a folder of its own keyed by those
// settings, every other EXPO_PUBLIC_… value, the env files and the lock file, is safe to keep
// between runs; a build drops the folders of its other keys. PHONE_RESET_CACHE=1 clears it.
'use strict';

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { CLINIC_ORIGIN } = require('./host');
const { linkedModules } = require('./host/linked');

const root = path.join(__dirname, '..');
/** The web client ID the local clinic server takes ID tokens for (e2e/support/clinicServer.mjs). */
const WEB_CLIENT_ID = 'veltrane-e2e-web-client';

const settings = {
  EXPO_PUBLIC_API_BASE_URL: `${CLINIC_ORIGIN}/api`,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: WEB_CLIENT_ID,
  EXPO_PUBLIC_TERMS_URL: `${CLINIC_ORIGIN}/terms`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `${CLINIC_ORIGIN}/privacy`,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${CLINIC_ORIGIN}/account/delete`,
};

/**
 * The Expo CLI's env files of a production build, and every `EXPO_PUBLIC_…` value the build sees:
 * what Metro inlines without keying its cache by it, so the host's cache folder is keyed by it.
 */
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

function key(projectRoot, env) {
  const hash = crypto.createHash('sha256');
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(JSON.stringify(inlined));
  for (const file of [...ENV_FILES, 'package-lock.json']) {
    const full = path.join(projectRoot, file);
    hash.update(`${file}:`);
    hash.update(fs.existsSync(full) ? fs.readFileSync(full) : '-');
  }
  return hash.digest('hex').slice(0, 12);
}

function expo(projectRoot, args, env) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `expo ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/**
 * Removes the build folders of `name` under other keys (`<name>-<key>`, as buildRelease names
 * them) from `folders`, and nothing else that stands there, such as the bench's blank project.
 */
function dropOtherBuilds(folders, name, id) {
  const ours = /^(.+)-([0-9a-f]{12})$/;
  for (const entry of fs.existsSync(folders) ? fs.readdirSync(folders) : []) {
    const match = ours.exec(entry);
    if (match && match[1] === name && match[2] !== id) {
      fs.rmSync(path.join(folders, entry), { recursive: true, force: true });
    }
  }
}

/**
 * Builds the release bundle of the project at `projectRoot` (the app, or the bench's bare app)
 * into a folder under `.tmp/phone`; returns { dir, bundle, manifest, linked, seconds }.
 */
function buildRelease({
  projectRoot = root,
  entryFile = 'index.ts',
  name = 'app',
  env: extraEnv = {},
} = {}) {
  const env = {
    ...process.env,
    ...settings,
    ...extraEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  delete env.NODE_ENV;
  const id = key(projectRoot, env);
  const work = path.join(root, '.tmp', 'phone', `${name}-${id}`);
  dropOtherBuilds(path.dirname(work), name, id);
  const cache = path.join(work, 'metro-cache');
  const out = path.join(work, 'out');
  if (process.env.PHONE_RESET_CACHE === '1') fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, 'res'), { recursive: true });
  Object.assign(env, { TMPDIR: cache, TMP: cache, TEMP: cache });
  const started = Date.now();
  const bundle = path.join(out, 'index.android.bundle');
  // The React Native Gradle plugin's bundle command for a release variant with Hermes: no dev,
  // no minification (hermesc optimises the bytecode afterwards).
  expo(
    projectRoot,
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(out, 'res'),
      '--minify',
      'false',
    ],
    env,
  );
  const manifest = JSON.parse(
    expo(projectRoot, ['config', '--type', 'public', '--json'], { ...env, NODE_ENV: 'production' }),
  );
  const linked = linkedModules(projectRoot);
  fs.writeFileSync(path.join(out, 'manifest.json'), JSON.stringify(manifest));
  fs.writeFileSync(path.join(out, 'linked.json'), JSON.stringify(linked));
  return { dir: out, bundle, manifest, linked, seconds: (Date.now() - started) / 1000 };
}

module.exports = { buildRelease, dropOtherBuilds, key, settings, WEB_CLIENT_ID };

if (require.main === module) {
  const built = buildRelease();
  console.log(`Built the Android release bundle in ${built.seconds.toFixed(1)} s: ${built.dir}`);
}
