// Connectivity: the server stops answering; after two failed probes the "No connection" cover
// shows; "Try again" with the server still silent keeps it; a half-filled form under it keeps its
// text when the server answers again and the cover goes. Under the cover nothing takes input:
// typing does not reach the focused field, Tab stays on the cover, and an open sheet lies under
// it and takes no press. At 200% zoom the whole cover can still be read and "Try again" reached.
import assert from 'node:assert/strict';

import { endProbe, failProbesUntilOffline, nextProbe } from './support/connectivity.mjs';
import { chooseGoogleAccount, openLogin, openTab, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
const HALF_TYPED = 'Unit 5B, 88 Katipunan Avenue, Loyola Hei';

scenario(
  '08-connectivity',
  async (s) => {
    const { page } = s;
    await openLogin(s);
    await chooseGoogleAccount(s, MARIA);
    await page.getByText('Welcome, Maria Santos!').waitFor();

    await openTab(s, 'Profile');
    const address = page.getByRole('textbox', { name: 'Address' });
    await address.waitFor();
    await page.getByText('Patient Information').waitFor();
    await address.fill(HALF_TYPED);
    await s.shot('profile-half-filled');

    // The server holds every request from now on: the next two probes time out.
    await s.dev.setFaults({ hang: true });
    const cover = page.getByTestId('offline-cover');
    await failProbesUntilOffline(page);
    await cover.getByText('No connection', { exact: true }).waitFor();
    await cover
      .getByText("Check your internet and try again. We'll reconnect automatically.")
      .waitFor();
    const field = page.locator('[aria-label="Address"]');
    assert.equal(await field.count(), 1, 'the form is still mounted, under the cover');
    assert.equal(await field.inputValue(), HALF_TYPED);
    assert.equal(
      await page.getByRole('textbox', { name: 'Address' }).count(),
      0,
      'the covered screens are hidden from assistive technology',
    );
    await s.shot('offline-cover');

    // The field had the focus when the cover came: typing no longer reaches it, and Tab walks
    // the cover only.
    await page.keyboard.type('xyz');
    assert.equal(await field.inputValue(), HALF_TYPED, 'typing under the cover changes nothing');
    await assertFocusStaysOnCover(page);

    // "Try again" while the server is still silent: that probe fails too, and the cover stays.
    const probe = page.waitForRequest((r) => r.method() === 'HEAD');
    await cover.getByRole('button', { name: 'Try again' }).click();
    await endProbe(page, await probe, { silent: true });
    // The app has taken the failure (two frames on) and shows the cover still: as it is now, not
    // once a later probe has brought it back.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.ok(
      await cover.getByText('No connection', { exact: true }).isVisible(),
      'the cover stays after "Try again" fails',
    );

    // The server answers again: the next probe removes the cover and the form is as it was.
    await s.dev.clearFaults();
    await nextProbe(page, { silent: false });
    await cover.waitFor({ state: 'detached' });
    await address.waitFor();
    assert.equal(await address.inputValue(), HALF_TYPED);
    await s.shot('profile-after-reconnect');

    // With the inbox sheet open, the cover comes over it: the sheet takes no press.
    await openTab(s, 'Dashboard');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    // The sheet is open once it has taken the focus (the real clock's periods left it all the
    // time it needed; the moved one does not).
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="inbox-sheet"]')?.contains(document.activeElement),
    );
    await s.dev.setFaults({ hang: true });
    await failProbesUntilOffline(page);
    await cover.getByText('No connection', { exact: true }).waitFor();
    await s.shot('offline-cover-over-sheet');
    await assert.rejects(
      close.click({ trial: true, timeout: 1000 }),
      'the sheet under the cover takes no press',
    );
    await assertFocusStaysOnCover(page);
    await s.dev.clearFaults();
    await nextProbe(page, { silent: false });
    await cover.waitFor({ state: 'detached' });
    await close.click();
    await close.waitFor({ state: 'detached' });
  },
  { timeout: 150000, clock: true },
);

scenario(
  '08-connectivity-sideways-zoom-200',
  async (s) => {
    const { page } = s;
    await openLogin(s);
    await s.dev.setFaults({ hang: true });
    const cover = page.getByTestId('offline-cover');
    await failProbesUntilOffline(page);
    await cover.getByText('No connection', { exact: true }).waitFor();
    await s.shot('offline-cover-sideways-zoom-200');

    // Each part of the cover, from the logo to the button, can be brought into the window.
    const parts = [
      ['the logo', cover.getByRole('img', { name: 'Veltrane Eye Care Center logo' })],
      ['the title', cover.getByRole('heading', { name: 'No connection' })],
      [
        'the text',
        cover.getByText("Check your internet and try again. We'll reconnect automatically."),
      ],
      ['"Try again"', cover.getByRole('button', { name: 'Try again' })],
    ];
    const height = await page.evaluate(() => window.innerHeight);
    for (const [what, part] of parts) {
      await part.scrollIntoViewIfNeeded();
      const box = await part.boundingBox();
      assert.ok(
        box && box.y >= -1 && box.y + box.height <= height + 1,
        `${what} lies at ${box?.y}–${box && box.y + box.height} px of a ${height} px window`,
      );
    }
    await s.dev.clearFaults();
    await cover.getByRole('button', { name: 'Try again' }).click();
    await cover.waitFor({ state: 'detached' });
  },
  // 200% zoom of a phone held sideways (892 x 412).
  { clock: true, context: { viewport: { width: 446, height: 206 }, deviceScaleFactor: 4 } },
);

/** Tab and Shift+Tab, several times over, never take the focus out of the cover. */
async function assertFocusStaysOnCover(page) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      const cover = document.querySelector('[data-testid="offline-cover"]');
      return {
        onCover: Boolean(cover && active && (cover.contains(active) || active.contains(cover))),
        what: active ? `${active.tagName} ${active.getAttribute('aria-label') ?? ''}` : 'none',
      };
    });
    assert.ok(where.onCover, `after ${key} the focus is on ${where.what}, not on the cover`);
  }
}
