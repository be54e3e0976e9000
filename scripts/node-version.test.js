// The Node versions the project names: every build-service profile (eas.json) builds on one Node
// LTS release, `.nvmrc` names that same release for nvm, and `engines` in package.json admits it,
// admits the Node 20 that these machines run and every later release React Native takes (the
// newer LTS lines too), and admits nothing React Native refuses.
//   node --test scripts/node-version.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const semver = require('semver');

const root = path.join(__dirname, '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

const eas = readJson('eas.json');
const pkg = readJson('package.json');
const lock = readJson('package-lock.json');
const reactNative = readJson('node_modules/react-native/package.json');
const nvmrc = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();

test('.nvmrc names one exact Node release, an even (LTS) line from 24 on', () => {
  assert.match(nvmrc, /^\d+\.\d+\.\d+$/);
  const major = semver.major(nvmrc);
  assert.ok(major >= 24 && major % 2 === 0, `${nvmrc} is not an LTS line from 24 on`);
});

test('every build-service profile builds on the Node release of .nvmrc', () => {
  const profiles = Object.entries(eas.build);
  assert.ok(profiles.length > 0);
  for (const [name, profile] of profiles) {
    assert.equal(profile.node, nvmrc, `eas.json profile ${name}`);
  }
});

test("engines admits .nvmrc's release, Node 20 from 20.19.4 and the later lines, and nothing React Native refuses", () => {
  const range = pkg.engines.node;
  assert.ok(semver.validRange(range), range);
  assert.ok(semver.satisfies(nvmrc, range), `${nvmrc} outside ${range}`);
  assert.equal(semver.minVersion(range).version, '20.19.4');
  // 26 is the LTS line after 24: a developer on it, or on a later one, is in range.
  for (const version of ['20.19.4', '20.20.2', '22.13.0', '24.3.0', nvmrc, '26.0.0', '28.1.0']) {
    assert.ok(semver.satisfies(version, range), `${version} outside ${range}`);
  }
  for (const version of ['20.19.3', '21.7.3', '22.12.0', '23.11.1', '24.2.0']) {
    assert.ok(!semver.satisfies(version, range), `${version} inside ${range}`);
  }
  assert.ok(
    semver.subset(range, reactNative.engines.node),
    `${range} admits versions that react-native ${reactNative.version} refuses (${reactNative.engines.node})`,
  );
  // npm writes the root package's engines into the lock file; the two must not drift apart.
  assert.equal(lock.packages[''].engines.node, range);
});

test('the Node running these checks is one that engines admits', () => {
  assert.ok(semver.satisfies(process.version, pkg.engines.node), process.version);
});
