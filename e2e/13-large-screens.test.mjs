// Large screens: a tablet in landscape (1024×768) and in portrait (768×1024), and a phone turned
// sideways (892×412). On every screen, dialog and sheet the content keeps a readable column of
// 600 CSS pixels, centred; only the tab bar and the stack header span the window. No text is cut
// off or runs past its box. A screenshot of each screen in each.
import assert from 'node:assert/strict';

import { clippedTexts } from './support/a11y.mjs';
import { textsOutsideColumn } from './support/layout.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { scenario } from './support/scenario.mjs';

const READABLE_WIDTH = 600;

for (const [name, viewport] of [
  ['13-large-screen-landscape', { width: 1024, height: 768 }],
  ['13-large-screen-portrait', { width: 768, height: 1024 }],
  ['13-large-screen-phone-landscape', { width: 892, height: 412 }],
]) {
  scenario(
    name,
    async (s) => {
      const faults = [];
      await walkEveryScreen(s, async (screen) => {
        await s.shot(screen);
        for (const fault of await textsOutsideColumn(s.page, READABLE_WIDTH)) {
          faults.push(`${screen}: ${fault}`);
        }
        for (const fault of await clippedTexts(s.page)) faults.push(`${screen}: ${fault}`);
      });
      assert.deepEqual(faults, []);
    },
    { timeout: 180000, context: { viewport, deviceScaleFactor: 1 } },
  );
}
