/**
 * @jest-environment node
 */
// The licences Profile's "About" shows are those of the installed packages: a package added,
// removed or upgraded without `node scripts/licences.js` fails here.
import fs from 'node:fs';
import path from 'node:path';

import { ANDROID_LICENCES, JAVASCRIPT_LICENCES, LICENCE_TEXTS } from './licences.generated';

/**
 * Three levels up from screens/profile/about is the project root, which holds package.json and
 * node_modules.
 */
const root = path.join(__dirname, '..', '..', '..');
const generator = require('../../../scripts/licences.js');

/** Where a package is installed, at the top or inside another package's node_modules. */
function installedCopies(name: string): string[] {
  const top = path.join(root, 'node_modules', name);
  // A folder whose name starts with @ is a scope, so the packages are one level further down and
  // are named as scope/package. Only the node_modules directly inside each of these packages is
  // looked at.
  const nested = fs
    .readdirSync(path.join(root, 'node_modules'))
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(root, 'node_modules', entry)).map((e) => `${entry}/${e}`)
        : [entry],
    )
    .map((parent) => path.join(root, 'node_modules', parent, 'node_modules', name));
  // Most candidate paths do not exist; the check for package.json drops them.
  return [top, ...nested].filter((dir) => fs.existsSync(path.join(dir, 'package.json')));
}

// Packages of package.json that neither the Android bundle nor the native build carries.
const NOT_SHIPPED_ON_ANDROID: Record<string, string> = {
  '@expo/metro-runtime': 'the bundler runtime of development and the browser',
  'expo-build-properties': 'a config plugin, run when the native project is generated',
  'expo-dev-client': 'the development client, left out of release builds',
  'react-dom': 'the browser only',
  'react-native-web': 'the browser only',
};

test.each(JAVASCRIPT_LICENCES.map((entry) => [entry.name, entry] as const))(
  '%s is installed at the version listed, with the licence text listed',
  (name, entry) => {
    // Several versions of one package can be installed side by side, so only copies of the listed
    // version count.
    const copies = installedCopies(name).filter(
      (dir) =>
        JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version ===
        entry.version,
    );
    // This comes first because copies[0] below is undefined when no copy matches.
    expect(copies.length).toBeGreaterThan(0);
    const [shipped] = generator.javascriptEntries(new Map([[name, copies[0]]]));
    // The text is blanked on both sides because it is an index in the entry but the full text in
    // the generator's result; the next line compares the texts through that index.
    expect({ ...shipped, text: undefined }).toEqual({ ...entry, text: undefined });
    expect(LICENCE_TEXTS[entry.text]).toBe(shipped.text);
  },
);

test("every package the app depends on is listed, or is one Android's build never carries", () => {
  const listed = new Set(JAVASCRIPT_LICENCES.map((entry) => entry.name));
  const dependencies = Object.keys(
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies,
  );
  // The equality works both ways: an unlisted dependency fails, and so does an exception that has
  // since been listed or removed. The filter keeps package.json's order, so the exceptions are
  // sorted to match its alphabetical one.
  expect(dependencies.filter((name) => !listed.has(name))).toEqual(
    Object.keys(NOT_SHIPPED_ON_ANDROID).sort(),
  );
});

test('the Android libraries are those of the Maven table, with their licence texts', () => {
  const expected = generator.androidEntries() as { name: string; text: string }[];
  expect(
    ANDROID_LICENCES.map(({ text, ...entry }) => ({ ...entry, text: LICENCE_TEXTS[text] })),
  ).toEqual(expected);
  // The comparison above would accept a wrong text that both sides share, so each must also read
  // like a licence.
  for (const { text } of expected)
    expect(text).toMatch(/License|LICENSE|Permission is hereby granted/);
});
