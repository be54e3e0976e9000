// The first frame, before the app's code has run: a dark phone, or a patient who chose the dark
// look, never sees a white page first; a patient who chose the light look on a dark phone sees
// the light one. The app's scripts are held back while the page's ground is read.
import assert from 'node:assert/strict';

import { openLogin, scenario } from './support/scenario.mjs';

const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(31, 41, 55)';

/** Loads the page with the app's scripts held back; returns the ground of the page and its body. */
async function groundBeforeTheApp(s) {
  const { page } = s;
  const held = [];
  const hold = (route) => held.push(route);
  await page.route(/\/_expo\/static\/js\//, hold);
  await page.goto(s.web, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body !== null && document.getElementById('root'));
  const ground = await page.evaluate(() => ({
    page: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    drawn: document.getElementById('root')?.childElementCount ?? -1,
  }));
  for (const route of held) await route.continue();
  await page.unroute(/\/_expo\/static\/js\//, hold);
  return ground;
}

scenario(
  '16-first-frame',
  async (s) => {
    const { page } = s;
    // A dark phone, nothing chosen yet.
    assert.deepEqual(await groundBeforeTheApp(s), { page: DARK, body: DARK, drawn: 0 });
    await openLogin(s);

    for (const [phone, chosen, ground] of [
      ['dark', 'light', LIGHT],
      ['dark', 'system', DARK],
      ['light', 'dark', DARK],
      ['light', 'system', LIGHT],
    ]) {
      await page.emulateMedia({ colorScheme: phone });
      await page.evaluate((look) => localStorage.setItem('pref_appearance', look), chosen);
      assert.deepEqual(
        await groundBeforeTheApp(s),
        { page: ground, body: ground, drawn: 0 },
        `a ${phone} phone with "${chosen}" chosen`,
      );
      await openLogin(s);
    }
  },
  { context: { colorScheme: 'dark' } },
);
