// Which native modules the Android build links, read the way the build reads it: Expo's
// autolinking for Android (each Expo module's Kotlin class, whose `Name("…")` is the name the
// JavaScript asks for) and React Native's community autolinking (each linked package's codegen
// specs, whose TurboModuleRegistry names the native side must implement). React Native's own
// modules are always there.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

function autolinking(root, args) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  return JSON.parse(
    execFileSync(process.execPath, [cli, ...args, '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

function filesUnder(dir, ending) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(ending) && fs.statSync(file).isFile());
}

/** The JavaScript name of the Expo module whose Kotlin class is `classifier`, under `sourceDir`. */
function expoModuleName(sourceDir, classifier) {
  const parts = classifier.split('.');
  const file = filesUnder(sourceDir, `${parts[parts.length - 1]}.kt`).find((candidate) =>
    fs.readFileSync(candidate, 'utf8').includes(`package ${parts.slice(0, -1).join('.')}`),
  );
  if (!file) throw new Error(`No Kotlin source for the linked Expo module ${classifier}`);
  const match = /\bName\(\s*"([^"]+)"\s*\)/.exec(fs.readFileSync(file, 'utf8'));
  // A class without a name is a provider for other modules, not one the JavaScript can ask for.
  return match?.[1];
}

/** The TurboModule names in a package's codegen specs. */
function specModuleNames(packageRoot) {
  const pkg = JSON.parse(fs.readFileSync(path.join(packageRoot, 'package.json'), 'utf8'));
  const dir = pkg.codegenConfig?.jsSrcsDir;
  if (!dir) return [];
  const names = new Set();
  for (const ending of ['.ts', '.tsx', '.js']) {
    for (const file of filesUnder(path.join(packageRoot, dir), ending)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(
        /TurboModuleRegistry\.get(?:Enforcing)?(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
      )) {
        names.add(m[1]);
      }
    }
  }
  return [...names];
}

/**
 * { expo: names of the Expo modules, turbo: names of the community TurboModules, packages } as
 * the Android build of the project at `root` links them.
 */
function linkedModules(root) {
  const expo = new Set();
  const packages = [];
  for (const mod of autolinking(root, ['resolve']).modules) {
    packages.push(mod.packageName);
    for (const project of mod.projects ?? []) {
      for (const { classifier } of project.modules ?? []) {
        const name = expoModuleName(project.sourceDir, classifier);
        if (name) expo.add(name);
      }
    }
  }
  const turbo = new Set();
  const config = autolinking(root, ['react-native-config']);
  for (const [name, dep] of Object.entries(config.dependencies)) {
    if (!dep.platforms?.android) continue;
    packages.push(name);
    for (const moduleName of specModuleNames(dep.root)) turbo.add(moduleName);
  }
  return {
    expo: [...expo].sort(),
    turbo: [...turbo].sort(),
    packages: [...new Set(packages)].sort(),
  };
}

module.exports = { linkedModules };

if (require.main === module) {
  console.log(JSON.stringify(linkedModules(path.join(__dirname, '..', '..')), null, 2));
}
