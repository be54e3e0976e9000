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
 * The browser's signed-in part (app/signedInChunk.ts): Metro names its bundle after the module
 * that app/signedInChunk.ts imports, app/SignedInNavigator.tsx.
 */
const SIGNED_IN_PART = /^SignedInNavigator-[0-9a-f]+\.js$/;
/** Where public/index.html takes the part's path, to fetch it ahead for a stored sign-in. */
const PART_ATTRIBUTE = 'data-signed-in-part=""';
/**
 * Asks the browser to compile every function of the part while it downloads, off the page's
 * main thread (V8's explicit compile hints; other engines read a comment). The start bundle
 * stays without it: compiled whole, it would start later than it now runs.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Readies a production web export for a returning patient: the signed-in part's bundle gets the
 * compile hint (its source map, if any, moved down the one line), and index.html gets the part's
 * path, as the start bundle's own script is named, with the start bundle's script moved before
 * the page's script that writes the part's. A page without the attribute (a project other
 * than this app) is left as it is; with it, exactly one signed-in part must be there.
 */
function prepareSignedInPart(outputDir) {
  const htmlFile = path.join(outputDir, 'index.html');
  const html = fs.existsSync(htmlFile) ? fs.readFileSync(htmlFile, 'utf8') : '';
  if (!html.includes(PART_ATTRIBUTE)) return undefined;
  const start = /<script src="([^"]*\/)index-[^"/]*\.js"/.exec(html);
  if (!start) throw new Error(`${htmlFile} names no start bundle`);
  const folder = path.join(outputDir, ...start[1].split('/').filter(Boolean));
  const parts = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((name) => SIGNED_IN_PART.test(name))
    : [];
  if (parts.length !== 1) {
    throw new Error(`expected one signed-in part in ${folder}, found ${parts.length}`);
  }
  const file = path.join(folder, parts[0]);
  const code = fs.readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) {
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  const href = `${start[1]}${parts[0]}`;
  // Deferred scripts run in the page's order: the start bundle's (with the runtime and common
  // bundles Metro splits off when a build has more parts) go, in their order, before the page's
  // script that writes the part's, so that the part runs after they have defined its loader.
  const startTags = html.match(/<script src="[^"]*" defer><\/script>/g) ?? [];
  if (!startTags.some((tag) => tag.includes(start[0].slice('<script src="'.length)))) {
    throw new Error(`${htmlFile} names no deferred start bundle`);
  }
  const partScript = `<script ${PART_ATTRIBUTE}>`;
  const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const moved = startTags
    .reduce((page, tag) => page.replace(new RegExp(`[ \\t]*${escaped(tag)}\\n?`), ''), html)
    .replace(partScript, `${startTags.join('\n    ')}\n    <script data-signed-in-part="${href}">`);
  fs.writeFileSync(htmlFile, moved);
  return href;
}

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
    const status = result.status ?? 1;
    // A development build loads the part by fetch and eval, which a script preload would not serve.
    if (status === 0 && platform === 'web' && !extraArgs.includes('--dev')) {
      try {
        prepareSignedInPart(outputDir);
      } catch (error) {
        console.error(`The web export is incomplete: ${error.message}`);
        return 1;
      }
    }
    return status;
  } finally {
    fs.rmSync(cacheHome, { recursive: true, force: true });
  }
}

module.exports = { exportBundle, prepareSignedInPart, COMPILE_HINT };

if (require.main === module) {
  const [platform, outputDir, ...extraArgs] = process.argv.slice(2);
  if (!['web', 'android'].includes(platform) || !outputDir) {
    console.error('usage: node scripts/export.js <web|android> <output dir> [expo export options]');
    process.exit(2);
  }
  process.exit(exportBundle(platform, path.resolve(outputDir), { extraArgs }));
}
