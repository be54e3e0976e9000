// Large text: every screen at 200% browser zoom on a 412-pixel-wide phone (the page then lays
// out in 206 CSS pixels), and every screen with each font size doubled, as at Android's largest
// font scale. No text may be cut off or run past its box or the window; a screenshot of each.
import assert from 'node:assert/strict';

import { clippedTexts, doubleFontSizes } from './support/a11y.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { scenario } from './support/scenario.mjs';

function fitOnEveryScreen(s, { before } = {}) {
  const faults = [];
  return {
    faults,
    async visit(screen) {
      if (before) await before();
      await s.shot(screen);
      for (const fault of await clippedTexts(s.page)) faults.push(`${screen}: ${fault}`);
    },
  };
}

scenario(
  '11-large-text-zoom-200',
  async (s) => {
    const check = fitOnEveryScreen(s);
    await walkEveryScreen(s, check.visit);
    assert.deepEqual(check.faults, []);
  },
  // 200% zoom of a 412 x 892 window: half the CSS pixels, each drawn by twice the device pixels.
  { timeout: 180000, context: { viewport: { width: 206, height: 446 }, deviceScaleFactor: 4 } },
);

scenario(
  '11-large-text-fonts-doubled',
  async (s) => {
    const check = fitOnEveryScreen(s, {
      async before() {
        await doubleFontSizes(s.page);
        // Let the layout settle with the new sizes.
        await s.page.waitForTimeout(300);
      },
    });
    await walkEveryScreen(s, check.visit);
    assert.deepEqual(check.faults, []);
  },
  // In the dark look: the screens at doubled text are seen in both looks between the two
  // scenarios (the zoomed one is light).
  { timeout: 180000, context: { colorScheme: 'dark' } },
);
