// Large text: every screen at 200% browser zoom on a 412-pixel-wide phone (the page then lays
// out in 206 CSS pixels), and every screen with each font size doubled, as at Android's largest
// font scale. No text may be cut off or run past its box or the window, no word is broken inside,
// table cells keep a gap and a rule between them, a table that scrolls sideways shows it and
// says it, text fields hold their whole text (also after typing more), and the records screen's
// fixed header and tab row take at most a third of the window; a screenshot of each.
import assert from 'node:assert/strict';

import {
  brokenWords,
  clippedTexts,
  crowdedCells,
  cutFields,
  doubleFontSizes,
  unmarkedSidewaysTables,
} from './support/a11y.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { scenario } from './support/scenario.mjs';
import { textsOf } from './support/texts.mjs';

/** The height the records screen's header and tab row take above its list, against the window. */
async function recordsTopShare(page, { tab, heading }) {
  return page.evaluate(
    ([tab, heading]) => {
      const tabs = [...document.querySelectorAll('[role="tablist"]')].find(
        (el) => el.checkVisibility() && el.textContent.includes(tab),
      );
      const title = [...document.querySelectorAll('[role="heading"]')].find(
        (el) => el.checkVisibility() && el.textContent === heading,
      );
      if (!tabs || !title) return undefined;
      // What stays when the list scrolls: from the title's band to the tab row's end.
      const band = title.closest('[data-testid="records-header"]') ?? title.parentElement;
      const top = Math.min(band.getBoundingClientRect().top, tabs.getBoundingClientRect().top);
      return (tabs.getBoundingClientRect().bottom - top) / window.innerHeight;
    },
    [tab, heading],
  );
}

function fitOnEveryScreen(s, { before } = {}) {
  const faults = [];
  const check = async (screen) => {
    const { page } = s;
    for (const find of [
      clippedTexts,
      brokenWords,
      crowdedCells,
      cutFields,
      unmarkedSidewaysTables,
    ]) {
      for (const fault of await find(page)) faults.push(`${screen}: ${fault}`);
    }
    if (screen.startsWith('records-')) {
      const x = textsOf(s);
      const share = await recordsTopShare(page, { tab: x.recordsTabs[0][1], heading: x.myRecords });
      if (share === undefined || share > 1 / 3) {
        faults.push(
          `${screen}: the fixed header and tab row take ${share?.toFixed(2)} of the window`,
        );
      }
    }
  };
  return {
    faults,
    async visit(screen) {
      if (before) await before();
      await s.shot(screen);
      await check(screen);
    },
    /** The profile's fields, after typing more into them: they grow with their text. */
    async onProfile() {
      const { page } = s;
      const address = page.getByRole('textbox', { name: textsOf(s).addressField });
      await address.click();
      await address.press('End');
      await page.keyboard.type(', Barangay San Antonio, Quezon City, Metro Manila 1105');
      const contact = page.getByRole('textbox', { name: textsOf(s).contactField });
      await contact.fill('');
      await contact.pressSequentially('09171234567');
      await page.waitForTimeout(300);
      await s.shot('profile-typed');
      await check('profile-typed');
    },
  };
}

scenario(
  '11-large-text-zoom-200',
  async (s) => {
    const check = fitOnEveryScreen(s);
    await walkEveryScreen(s, check.visit, { onProfile: check.onProfile });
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
    await walkEveryScreen(s, check.visit, { onProfile: check.onProfile });
    assert.deepEqual(check.faults, []);
  },
  // In the dark look: the screens at doubled text are seen in both looks between the two
  // scenarios (the zoomed one is light).
  { timeout: 180000, context: { colorScheme: 'dark' } },
);

// In Filipino, whose words are often longer: the same two checks on every screen.
scenario(
  '11-large-text-zoom-200-filipino',
  async (s) => {
    const check = fitOnEveryScreen(s);
    await walkEveryScreen(s, check.visit, { onProfile: check.onProfile });
    assert.deepEqual(check.faults, []);
  },
  {
    timeout: 180000,
    context: { viewport: { width: 206, height: 446 }, deviceScaleFactor: 4, locale: 'fil-PH' },
  },
);

scenario(
  '11-large-text-fonts-doubled-filipino',
  async (s) => {
    const check = fitOnEveryScreen(s, {
      async before() {
        await doubleFontSizes(s.page);
        await s.page.waitForTimeout(300);
      },
    });
    await walkEveryScreen(s, check.visit, { onProfile: check.onProfile });
    assert.deepEqual(check.faults, []);
  },
  { timeout: 180000, context: { locale: 'fil-PH' } },
);
