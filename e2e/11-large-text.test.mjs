// Large text: every screen at 200% browser zoom on a 412-pixel-wide phone (the page then lays
// out in 206 CSS pixels), and every screen with each font size doubled, as at Android's largest
// font scale. No text may be cut off or run past its box or the window, no control may lie past
// the window where nothing scrolls it into view, no word is broken inside,
// table cells keep a gap and a rule between them, a table that scrolls sideways shows it and
// says it, text fields hold their whole text (also after typing more), and the records screen's
// fixed header and tab row take at most a third of the window; a screenshot of each. At 200% zoom
// the prescription form is saved, and the picture is the whole paper with every table cell.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  brokenWords,
  buttonsPastTheirPlace,
  clippedTexts,
  controlsPastWindow,
  crowdedCells,
  cutFields,
  doubleFontSizes,
  unmarkedSidewaysTables,
} from './support/a11y.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { settled } from './support/settle.mjs';
import { answerAlert, scenario } from './support/scenario.mjs';
import { textsOf } from './support/texts.mjs';

const { readPng } = createRequire(import.meta.url)('../scripts/png.js');

/**
 * Saves the prescription form as a picture and checks that it is the whole paper: as wide and as
 * tall as the paper's full box (the part scrolled out of the window too), every cell of the
 * eyeglasses table inside it with ink in it, and no scroll cue or scrolling region in the paper.
 */
async function savedPaperIsWhole(s) {
  const { page } = s;
  const paper = page.getByTestId('prescription-paper');
  const drawn = await paper.evaluate((el) => {
    const p = el.getBoundingClientRect();
    const cells = [...el.querySelectorAll('[data-testid^="eyeglasses-"] > *')].map((cell) => {
      const r = cell.getBoundingClientRect();
      return {
        text: cell.textContent,
        left: r.left - p.left,
        top: r.top - p.top,
        right: r.right - p.left,
        bottom: r.bottom - p.top,
      };
    });
    const scrolling = [...el.querySelectorAll('*')].filter((inner) =>
      /(auto|scroll)/.test(getComputedStyle(inner).overflowX),
    ).length;
    const cue = el.querySelector('[data-testid="sideways-cue"]') !== null;
    return {
      width: p.width,
      height: p.height,
      ratio: window.devicePixelRatio,
      window: document.documentElement.clientWidth,
      cells,
      scrolling,
      cue,
    };
  });
  const faults = [];
  // At 200% zoom the paper is wider than the window: the sheet scrolls it, the picture holds it.
  if (drawn.width <= drawn.window) faults.push(`the paper (${drawn.width} px) fits the window`);
  if (drawn.scrolling > 0) faults.push(`${drawn.scrolling} regions scroll inside the paper`);
  if (drawn.cue) faults.push('a scroll cue is drawn on the paper');

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to Gallery' }).click();
  const file = join(s.artifacts, 'prescription-zoom-200.png');
  await (await downloaded).saveAs(file);
  await answerAlert(s, 'Saved', { message: 'Prescription saved to your gallery.' });

  const picture = readPng(readFileSync(file));
  const near = (a, b) => Math.abs(a - b) <= Math.max(4, b * 0.02);
  const full = { width: drawn.width * drawn.ratio, height: drawn.height * drawn.ratio };
  if (!near(picture.width, full.width) || !near(picture.height, full.height)) {
    faults.push(
      `the picture is ${picture.width}×${picture.height} px; the whole paper ${full.width}×${full.height} px`,
    );
  }
  // 16 value cells (OD and OS of two specs) and the header's; each inside the picture, inked.
  if (drawn.cells.length < 12) faults.push(`only ${drawn.cells.length} table cells on the paper`);
  for (const cell of drawn.cells) {
    const left = Math.floor(cell.left * drawn.ratio);
    const top = Math.floor(cell.top * drawn.ratio);
    const right = Math.ceil(cell.right * drawn.ratio);
    const bottom = Math.ceil(cell.bottom * drawn.ratio);
    if (left < 0 || top < 0 || right > picture.width || bottom > picture.height) {
      faults.push(`the cell "${cell.text}" (${left}–${right} px) lies outside the picture`);
      continue;
    }
    if (cell.text.trim() === '') continue;
    let ink = 0;
    for (let y = top + 2; y < bottom - 2; y++) {
      for (let x = left + 2; x < right - 2; x++) {
        const i = (y * picture.width + x) * 4;
        if (picture.pixels[i] < 128 && picture.pixels[i + 1] < 128 && picture.pixels[i + 2] < 128) {
          ink++;
        }
      }
    }
    if (ink === 0) faults.push(`the cell "${cell.text}" is blank in the picture`);
  }
  return faults;
}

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
      buttonsPastTheirPlace,
      brokenWords,
      controlsPastWindow,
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
      await settled(page);
      await s.shot('profile-typed');
      await check('profile-typed');
    },
  };
}

scenario(
  '11-large-text-zoom-200',
  async (s) => {
    const check = fitOnEveryScreen(s);
    const paperFaults = [];
    await walkEveryScreen(s, check.visit, {
      onProfile: check.onProfile,
      async onPrescriptionForm() {
        paperFaults.push(...(await savedPaperIsWhole(s)));
      },
    });
    assert.deepEqual(check.faults, []);
    assert.deepEqual(paperFaults, []);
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
        await settled(s.page);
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
        await settled(s.page);
      },
    });
    await walkEveryScreen(s, check.visit, { onProfile: check.onProfile });
    assert.deepEqual(check.faults, []);
  },
  { timeout: 180000, context: { locale: 'fil-PH' } },
);
