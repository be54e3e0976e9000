/**
 * The app's own source files (no tests, no fakes), with their text: for the checks that read the
 * styles. Every folder of the app is read, so that a feature's new home is never left out.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..');
// What is not the app: its tools, its tests' support, the server, the headless phone, packages.
const NOT_THE_APP = new Set([
  'assets',
  'e2e',
  'modules',
  'node_modules',
  'phone',
  'plugins',
  'public',
  'scripts',
  'server',
  'test-utils',
]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fakes' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|typecheck)\.tsx?$/.test(name) ? [path] : [];
  });
}

export const APP_FOLDERS = readdirSync(ROOT).filter(
  (name) =>
    !name.startsWith('.') && !NOT_THE_APP.has(name) && statSync(join(ROOT, name)).isDirectory(),
);

export const APP_SOURCES: readonly { file: string; text: string }[] = APP_FOLDERS.flatMap(
  (folder) => sources(join(ROOT, folder)),
).map((path) => ({ file: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
