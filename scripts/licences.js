#!/usr/bin/env node
// Writes the open-source licences of what the app ships (screens/profile/about/licences.generated.ts),
// which Profile's "About" shows: the JavaScript packages in the Android release bundle (read from
// its source map, built with a crash reports receiver set so that the reporting SDK is included),
// the packages whose native code or font the Android build compiles in, and the Android libraries of the Maven table (scripts/maven-manifests.json). Each with its
// version, its licence and the licence's full text, as the package ships it.
//   node scripts/licences.js
// Run it after adding, removing or upgrading a package; screens/profile/about/licences.test.ts
// fails until then.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundle } = require('./export');

const root = path.join(__dirname, '..');
const OUTPUT = path.join(root, 'screens', 'profile', 'about', 'licences.generated.ts');
const LICENCE_FILES = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** The package a bundled file belongs to: the part after the last node_modules/. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: source.slice(0, at + 'node_modules/'.length) + name };
}

/** The names and folders of the packages whose code is in the Android release bundle. */
function bundledPackages() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-licences-'));
  try {
    const env = {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'licences-web-client',
      EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
      EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef@o1.ingest.sentry.io/1',
    };
    const status = exportBundle('android', out, {
      env,
      extraArgs: ['--source-maps', '--no-bytecode'],
      stdio: 'ignore',
    });
    if (status !== 0) throw new Error('The Android export failed.');
    const maps = [];
    (function walk(dir) {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (entry.name.endsWith('.map')) maps.push(file);
      }
    })(out);
    const found = new Map();
    for (const map of maps) {
      for (const source of JSON.parse(fs.readFileSync(map, 'utf8')).sources) {
        const pkg = packageOf(path.join(root, source));
        if (pkg && !found.has(pkg.name)) found.set(pkg.name, pkg.dir);
      }
    }
    return found;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** A package's licence text, as it ships it; undefined when it ships none. */
function licenceText(dir) {
  const file = fs.readdirSync(dir).find((name) => LICENCE_FILES.test(name));
  return file
    ? fs.readFileSync(path.join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim()
    : undefined;
}

function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  return 'UNKNOWN';
}

/** The JavaScript packages in the bundle, by name (the app's own package left out). */
function javascriptEntries(packages) {
  const entries = [];
  for (const [name, dir] of packages) {
    // The app's own package name never appears under node_modules; a folder without a package
    // file is a nested part of its parent.
    const file = path.join(dir, 'package.json');
    if (!fs.existsSync(file)) continue;
    const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    entries.push({
      name,
      version: pkg.version,
      licence: licenceName(pkg),
      text: licenceText(dir) ?? `${licenceName(pkg)} (the package ships no licence text)`,
    });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}

/** The standard texts of the Maven libraries' licences, from packages that ship them. */
function standardTexts() {
  const apache = fs.readFileSync(path.join(root, 'node_modules/typescript/LICENSE.txt'), 'utf8');
  return { 'Apache-2.0': apache.replace(/\r\n/g, '\n').trim() };
}

function androidEntries() {
  const table = JSON.parse(fs.readFileSync(path.join(__dirname, 'maven-manifests.json'), 'utf8'));
  const texts = standardTexts();
  return table.libraries
    .map(({ library, version, licence, licenceTextFrom }) => {
      if (!licence) throw new Error(`scripts/maven-manifests.json: ${library} names no licence`);
      const text = licenceTextFrom
        ? licenceText(path.join(root, 'node_modules', licenceTextFrom))
        : texts[licence];
      if (!text) throw new Error(`No text for ${library}'s licence ${licence}`);
      return { name: library, version, licence, text };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The generated module's text: each distinct licence text once, the entries pointing to it. */
function moduleText(javascript, android) {
  const texts = [];
  const point = (entries) =>
    entries.map(({ text, ...entry }) => {
      let at = texts.indexOf(text);
      if (at === -1) at = texts.push(text) - 1;
      return { ...entry, text: at };
    });
  const js = point(javascript);
  const aar = point(android);
  return `// Written by scripts/licences.js from the installed packages; do not edit.
import type { LicenceEntry } from './licenceTypes';

export const LICENCE_TEXTS: readonly string[] = ${JSON.stringify(texts, null, 2)};

export const JAVASCRIPT_LICENCES: readonly LicenceEntry[] = ${JSON.stringify(js, null, 2)};

export const ANDROID_LICENCES: readonly LicenceEntry[] = ${JSON.stringify(aar, null, 2)};
`;
}

module.exports = { javascriptEntries, androidEntries, moduleText, packageOf, OUTPUT };

/**
 * The packages whose native code the Android build compiles in (autolinked, with an android/
 * folder), and the icon font's package (the font is embedded); not the development client's,
 * which release builds leave out.
 */
function nativePackages() {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const found = new Map([
    ['@expo/vector-icons', path.join(root, 'node_modules/@expo/vector-icons')],
  ]);
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (!where.startsWith('node_modules/') || entry.dev) continue;
    const dir = path.join(root, where);
    const pkg = packageOf(dir);
    if (!pkg || pkg.name.startsWith('expo-dev-')) continue;
    if (fs.existsSync(path.join(dir, 'android', 'build.gradle')) && !found.has(pkg.name)) {
      found.set(pkg.name, dir);
    }
  }
  return found;
}

async function main() {
  const javascript = javascriptEntries(new Map([...nativePackages(), ...bundledPackages()]));
  const android = androidEntries();
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(OUTPUT)) ?? {};
  fs.writeFileSync(
    OUTPUT,
    await prettier.format(moduleText(javascript, android), { ...options, filepath: OUTPUT }),
  );
  console.log(
    `${path.relative(root, OUTPUT)}: ${javascript.length} JavaScript packages, ${android.length} Android libraries`,
  );
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
