#!/usr/bin/env node
// Builds the app's JavaScript bundle for one platform, with the EXPO_PUBLIC_… settings of the
// environment it runs in:
//   node scripts/export.js <web|android> <output dir> [more `expo export` options]
//
// Metro's cache key leaves out the EXPO_PUBLIC_… values, so a bundle built after another one with
// other settings could carry the earlier settings. Every export here therefore runs with a cache
// folder of its own (a fresh temporary folder, removed afterwards) and a cleared cache.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * Runs `expo export` for `platform` into `outputDir`; returns the exit status. `env` is the
 * environment of the build (defaults to this process's), `extraArgs` more options for expo,
 * `projectRoot` the project to export (the app's by default; the bench's bare app is another).
 */
function exportBundle(
  platform,
  outputDir,
  { env = process.env, extraArgs = [], stdio = 'inherit', projectRoot = root } = {},
) {
  const cacheHome = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-metro-'));
  try {
    const args = [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      ...extraArgs,
    ];
    const result = spawnSync(process.execPath, args, {
      cwd: projectRoot,
      stdio,
      env: {
        EXPO_OFFLINE: '1',
        CI: '1',
        ...env,
        TMPDIR: cacheHome,
        TMP: cacheHome,
        TEMP: cacheHome,
      },
    });
    return result.status ?? 1;
  } finally {
    fs.rmSync(cacheHome, { recursive: true, force: true });
  }
}

module.exports = { exportBundle };

if (require.main === module) {
  const [platform, outputDir, ...extraArgs] = process.argv.slice(2);
  if (!['web', 'android'].includes(platform) || !outputDir) {
    console.error('usage: node scripts/export.js <web|android> <output dir> [expo export options]');
    process.exit(2);
  }
  process.exit(exportBundle(platform, path.resolve(outputDir), { extraArgs }));
}
