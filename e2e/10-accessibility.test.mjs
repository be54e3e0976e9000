// Accessibility of every screen a patient passes, in the clinic's look and in the high-contrast
// look: axe-core finds no serious or critical fault on any of them (colour contrast is held to
// the high-contrast look only, as the clinic's own colours are fixed), dialogs take the focus and
// give it back, and the Profile tab's "High contrast" switch changes the look and is kept.
import assert from 'node:assert/strict';

import { axeViolations } from './support/a11y.mjs';
import { walkEveryScreen } from './support/screens.mjs';
import { openTab, scenario } from './support/scenario.mjs';

const CLINIC_TEAL = 'rgb(43, 188, 162)';
const HIGH_CONTRAST_TEAL = 'rgb(15, 118, 110)';

/** A check of every screen with axe; all faults are reported together at the end. */
function axeOnEveryScreen(s, { colorContrast }) {
  const faults = [];
  return {
    faults,
    async visit(screen) {
      await s.shot(screen);
      const found = await axeViolations(s.page, { colorContrast });
      for (const fault of found) faults.push(`${screen}: ${fault}`);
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
