// Accessibility of every screen a patient passes, in the clinic's look, the high-contrast look,
// the dark look and the dark high-contrast look: axe-core finds no serious or critical fault on
// any of them (colour contrast is held to every look but the clinic's own, whose colours are
// fixed), dialogs take the focus and give it back, the Profile tab's "High contrast" switch and
// "Appearance" choice change the look and are kept, "System" follows the browser's scheme as it
// changes, and the prescription picture is the same in the dark look as in the light one; every button is at
// least 48 pixels wide and high (48 dp) on every screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { axeViolations, smallTargets } from './support/a11y.mjs';
import { rgb, theme } from './support/appModules.mjs';
import { failProbesUntilOffline, nextProbe } from './support/connectivity.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { settled } from './support/settle.mjs';
import { alertDialog, openLogin, openTab, scenario } from './support/scenario.mjs';

const require = createRequire(import.meta.url);
const { readPng, pictureDistance } = require('../scripts/png.js');

// The profile header's teal ground in each look.
const CLINIC_TEAL = rgb(theme.defaultPalette.primary);
const HIGH_CONTRAST_TEAL = rgb(theme.highContrastPalette.primary);
const DARK_TEAL = rgb(theme.darkPalette.primary);
const DARK_HIGH_CONTRAST_TEAL = rgb(theme.darkHighContrastPalette.primary);

/** A check of every screen with axe; all faults are reported together at the end. */
function axeOnEveryScreen(s, { colorContrast }) {
  const faults = [];
  return {
    faults,
    async visit(screen) {
      await s.shot(screen);
      const found = await axeViolations(s.page, { colorContrast });
      for (const fault of found) faults.push(`${screen}: ${fault}`);
      // The account chooser stands in for Google's own page, whose buttons are not ours to size.
      if (screen === 'account-chooser') return;
      for (const fault of await smallTargets(s.page)) faults.push(`${screen}: ${fault}`);
    },
  };
}

const groundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

scenario(
  '10-accessibility',
  async (s) => {
    const { page } = s;
    const check = axeOnEveryScreen(s, { colorContrast: false });
    await walkEveryScreen(s, check.visit, {
      async onCancellation() {
        // The dialog holds the focus while open and gives it back to the card's button.
        const dialog = page.getByRole('dialog', { name: 'Request Cancellation' });
        await dialog.waitFor();
        assert.ok(
          await dialog.evaluate((el) => el.contains(document.activeElement)),
          'the focus moves into the cancellation dialog',
        );
      },
      async afterCancellation(cancelButton) {
        await page.waitForFunction(
          (el) => document.activeElement === el,
          await cancelButton.elementHandle(),
        );
      },
      async onProfile() {
        // The patient's switch: the high-contrast look at once, kept on this device.
        const header = () => page.getByText('My Profile', { exact: true }).locator('..');
        assert.equal(await groundOf(header()), CLINIC_TEAL);
        const toggle = page.getByRole('switch', { name: 'High contrast' });
        assert.equal(await toggle.getAttribute('aria-checked'), 'false');
        await toggle.click();
        await page.waitForFunction(
          ([el, teal]) => getComputedStyle(el).backgroundColor === teal,
          [await header().elementHandle(), HIGH_CONTRAST_TEAL],
        );
        assert.equal(await toggle.getAttribute('aria-checked'), 'true');
        assert.equal(await page.evaluate(() => localStorage.getItem('pref_high_contrast')), 'on');
        await s.shot('profile-high-contrast-on');
        await page.reload();
        await page.getByText('Welcome, Maria Santos!').waitFor();
        await openTab(s, 'Profile');
        await page.getByRole('switch', { name: 'High contrast', checked: true }).click();
        await page.getByRole('switch', { name: 'High contrast', checked: false }).waitFor();
        assert.equal(await groundOf(header()), CLINIC_TEAL);
      },
    });
    assert.deepEqual(check.faults, []);
  },
  { timeout: 180000 },
);

scenario(
  '10-accessibility-high-contrast',
  async (s) => {
    const check = axeOnEveryScreen(s, { colorContrast: true });
    await walkEveryScreen(s, check.visit);
    assert.deepEqual(check.faults, []);
  },
  // The browser's "more contrast" preference stands for the phone's high-contrast text.
  { timeout: 180000, context: { contrast: 'more' } },
);

/**
 * What the walk does not pass, in the look the browser is set to: the account chooser, an alert,
 * the date dialog and the "No connection" cover. Ends where it began, on profile completion.
 */
async function visitTheRest(s, visit) {
  const { page } = s;
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  // Each dialog fades in: it is checked once it is drawn whole.
  const settle = () => settled(page);
  const alert = alertDialog(s, 'Missing info');
  await alert.waitFor();
  await settle();
  await visit('missing-info-alert');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Birthdate' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  await settle();
  await visit('date-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The server stops answering: after two failed probes the cover comes up.
  await s.dev.setFaults({ hang: true });
  const cover = page.getByTestId('offline-cover');
  await failProbesUntilOffline(page);
  await cover.getByText('No connection', { exact: true }).waitFor();
  await page.getByRole('dialog', { name: 'No connection' }).waitFor();
  await visit('offline-cover');
  await s.dev.clearFaults();
  await nextProbe(page, { silent: false });
  await cover.waitFor({ state: 'detached' });
}

async function visitAccountChooser(s, visit) {
  await openLogin(s);
  await s.page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = s.page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await settled(s.page);
  await visit('account-chooser');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await chooser.waitFor({ state: 'detached' });
}

/** Saves the open prescription form as a picture; gives its pixels. */
async function savedPicture(s, name) {
  const downloaded = s.page.waitForEvent('download');
  await s.page.getByRole('button', { name: 'Save to Gallery' }).click();
  const download = await downloaded;
  const file = `${s.artifacts}/${name}.png`;
  await download.saveAs(file);
  const dialog = alertDialog(s, 'Saved');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return readPng(readFileSync(file));
}

const appearanceChoice = (page, name) =>
  page.getByRole('radiogroup', { name: 'Appearance' }).getByRole('radio', { name, exact: true });

/** `teal`: the profile header's ground in this dark look; `lightTeal`: in its light look. */
function darkScenario(name, { teal, lightTeal, context }) {
  scenario(
    name,
    async (s) => {
      const { page } = s;
      const check = axeOnEveryScreen(s, { colorContrast: true });
      await visitAccountChooser(s, check.visit);
      await walkEveryScreen(s, check.visit, {
        async onPrescriptionForm() {
          // The paper is printed the same in every look: the picture saved in the dark look is
          // the one saved after the browser turns light, while the app runs.
          const dark = await savedPicture(s, 'prescription-dark');
          await page.emulateMedia({ colorScheme: 'light' });
          await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
          await s.shot('prescription-form-light');
          const light = await savedPicture(s, 'prescription-light');
          await page.emulateMedia({ colorScheme: 'dark' });
          await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
          assert.deepEqual([dark.width, dark.height], [light.width, light.height]);
          assert.ok(pictureDistance(dark.pixels, light.pixels) < 0.001, 'the same picture');
          // White paper, inside its thin grey edge.
          const inside = (20 * dark.width + 20) * 4;
          assert.deepEqual([...dark.pixels.subarray(inside, inside + 3)], [255, 255, 255]);
        },
        async onProfile() {
          const header = () => page.getByText('My Profile', { exact: true }).locator('..');
          const groundIs = async (colour) =>
            page.waitForFunction(
              ([el, expected]) => getComputedStyle(el).backgroundColor === expected,
              [await header().elementHandle(), colour],
            );
          assert.equal(await groundOf(header()), teal);
          await page.getByRole('radiogroup', { name: 'Appearance' }).scrollIntoViewIfNeeded();
          await s.shot('profile-settings');
          assert.equal(await appearanceChoice(page, 'System').getAttribute('aria-checked'), 'true');
          // "Light" holds against the browser's dark scheme, at once and after a reload.
          await appearanceChoice(page, 'Light').click();
          await groundIs(lightTeal);
          assert.equal(await page.evaluate(() => localStorage.getItem('pref_appearance')), 'light');
          await s.shot('profile-appearance-light');
          await page.reload();
          await page.getByText('Welcome, Maria Santos!').waitFor();
          await openTab(s, 'Profile');
          await page.getByText('Patient Information').waitFor();
          assert.equal(await appearanceChoice(page, 'Light').getAttribute('aria-checked'), 'true');
          assert.notEqual(await groundOf(header()), teal);
          // "System" gives the look back to the browser, and follows it as it changes.
          await appearanceChoice(page, 'System').click();
          await groundIs(teal);
          await page.emulateMedia({ colorScheme: 'light' });
          await groundIs(lightTeal);
          await page.emulateMedia({ colorScheme: 'dark' });
          await groundIs(teal);
          assert.equal(
            await page.evaluate(() => localStorage.getItem('pref_appearance')),
            'system',
          );
        },
      });
      await visitTheRest(s, check.visit);
      assert.deepEqual(check.faults, []);
    },
    // The page's clock, for the connectivity gate's probes (visitTheRest).
    { timeout: 240000, context, clock: true },
  );
}

// The browser's dark scheme stands for the phone's dark theme.
darkScenario('10-accessibility-dark', {
  teal: DARK_TEAL,
  lightTeal: CLINIC_TEAL,
  context: { colorScheme: 'dark' },
});
darkScenario('10-accessibility-dark-high-contrast', {
  teal: DARK_HIGH_CONTRAST_TEAL,
  lightTeal: HIGH_CONTRAST_TEAL,
  context: { colorScheme: 'dark', contrast: 'more' },
});

// The same screens in Filipino, as on a phone set to it: every accessible name and every text in
// the longer words, in both looks.
scenario(
  '10-accessibility-filipino',
  async (s) => {
    const { page } = s;
    const check = axeOnEveryScreen(s, { colorContrast: false });
    const language = (name) =>
      page.getByRole('radiogroup', { name: 'Wika' }).getByRole('radio', { name, exact: true });
    await walkEveryScreen(s, check.visit, {
      async onPrescriptionForm() {
        // The paper is the clinic's English document in a Filipino page: read in English.
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'fil');
        assert.equal(await page.getByTestId('prescription-paper').getAttribute('lang'), 'en');
      },
      async onProfile() {
        // "Language": the browser's language at first; a choice applies at once and is kept.
        await language('Ayon sa telepono').scrollIntoViewIfNeeded();
        assert.equal(await language('Ayon sa telepono').getAttribute('aria-checked'), 'true');
        await s.shot('profile-settings');
        await language('English').click();
        await page.getByRole('heading', { name: 'Settings' }).waitFor();
        await page.getByText('My Profile', { exact: true }).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
        assert.equal(await page.evaluate(() => localStorage.getItem('pref_language')), 'en');
        await s.shot('profile-settings-english');
        await page
          .getByRole('radiogroup', { name: 'Language' })
          .getByRole('radio', { name: 'System', exact: true })
          .click();
        await page.getByText('Aking Profile', { exact: true }).waitFor();
        assert.equal(await page.evaluate(() => localStorage.getItem('pref_language')), 'system');
      },
    });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fil');
    assert.deepEqual(check.faults, []);
  },
  { timeout: 180000, context: { locale: 'fil-PH' } },
);

scenario(
  '10-accessibility-high-contrast-filipino',
  async (s) => {
    const check = axeOnEveryScreen(s, { colorContrast: true });
    await walkEveryScreen(s, check.visit);
    assert.deepEqual(check.faults, []);
  },
  { timeout: 180000, context: { locale: 'fil-PH', contrast: 'more' } },
);
