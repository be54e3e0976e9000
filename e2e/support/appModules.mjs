// The app's own TypeScript modules that the scenarios read values from (the theme's colours, the
// connectivity gate's timings), loaded with tsx, the loader the clinic server runs under: the
// scenarios check against the app's values instead of copies of them. Only modules without
// imports of React Native can be loaded so.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('../../', import.meta.url);
const serverRequire = createRequire(new URL('server/package.json', root));
const tsxFolder = dirname(serverRequire.resolve('tsx/package.json'));
const tsxApi = JSON.parse(readFileSync(join(tsxFolder, 'package.json'), 'utf8')).exports[
  './esm/api'
].import.default;
const { tsImport } = await import(pathToFileURL(join(tsxFolder, tsxApi)).href);

const load = (path) => tsImport(new URL(path, root).href, import.meta.url);

/** ui/theme.ts: the palettes. */
export const theme = await load('ui/theme.ts');
/** app/gateRules.ts: how often the connectivity gate probes, and how long it waits for an answer. */
export const gateRules = await load('app/gateRules.ts');

/** A palette colour ("#10b981") as the browser's computed style writes it ("rgb(16, 185, 129)"). */
export function rgb(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgb(${r}, ${g}, ${b})`;
}
