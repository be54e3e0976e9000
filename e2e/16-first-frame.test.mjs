// The first frame, before the app's code has run: a dark phone, or a patient who chose the dark
// look, never sees a white page first; a patient who chose the light look on a dark phone sees
// the light one; in the dark, high contrast (the patient's switch or the phone's preference) has
// its own darker ground. The app's scripts are held back while the page's ground is read.
import assert from 'node:assert/strict';

import { openLogin, scenario } from './support/scenario.mjs';

const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(31, 41, 55)';
const DARK_MORE_CONTRAST = 'rgb(24, 32, 46)';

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

    // High contrast: the patient's switch, then the phone's preference alone; the light looks
    // share their ground.
    await page.evaluate(() => localStorage.setItem('pref_high_contrast', 'on'));
    for (const [phone, chosen, ground] of [
      ['dark', 'system', DARK_MORE_CONTRAST],
      ['light', 'dark', DARK_MORE_CONTRAST],
      ['dark', 'light', LIGHT],
    ]) {
      await page.emulateMedia({ colorScheme: phone });
      await page.evaluate((look) => localStorage.setItem('pref_appearance', look), chosen);
      assert.deepEqual(
        await groundBeforeTheApp(s),
        { page: ground, body: ground, drawn: 0 },
        `high contrast on, a ${phone} phone with "${chosen}" chosen`,
      );
      await openLogin(s);
    }
    await page.evaluate(() => localStorage.setItem('pref_high_contrast', 'off'));
    await page.evaluate(() => localStorage.setItem('pref_appearance', 'system'));
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    assert.deepEqual(
      await groundBeforeTheApp(s),
      { page: DARK_MORE_CONTRAST, body: DARK_MORE_CONTRAST, drawn: 0 },
      'a dark phone that asks for more contrast',
    );
    await openLogin(s);
  },
  { context: { colorScheme: 'dark' } },
);
