// A patient whose sign-in needs the e-mailed code: a wrong code shows the red error; the code from
// the demo mailbox, pasted into the first box, signs in; five wrong codes on a new challenge end
// on the login screen with the server's lock-out message.
import assert from 'node:assert/strict';

import { rgb, theme } from './support/appModules.mjs';
import {
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
  waitForMail,
} from './support/scenario.mjs';

const JUAN = 'juan.delacruz@example.com';
const ERROR_RED = rgb(theme.defaultPalette.error);

/** A six-digit code that differs from `code` in every digit. */
const wrongCodeFor = (code) => [...code].map((d) => String((Number(d) + 1) % 10)).join('');

scenario('02-sign-in-with-code', async (s) => {
  const { page } = s;
  const box = (n) => page.getByRole('textbox', { name: `Digit ${n}` });

  /** Types `code` key by key, starting in the first box (the focus moves on by itself). */
  const typeCode = async (code) => {
    await box(1).click();
    for (let i = 0; i < code.length; i++) {
      await assertFocused(box(i + 1));
      await page.keyboard.type(code[i]);
    }
  };

  await openLogin(s);
  await s.shot('login');
  await chooseGoogleAccount(s, JUAN);
  await page.getByText('Check your email').waitFor();
  const sentTo = page.getByText(/^We sent a 6-digit code to /);
  await sentTo.waitFor();
  assert.ok(!(await sentTo.innerText()).includes(JUAN), 'the address is shown masked');
  await page.getByRole('button', { name: 'Resend code in 60s' }).waitFor();
  const mail = await waitForMail(s, JUAN);
  assert.match(String(mail.code), /^\d{6}$/);
  await s.shot('verify-code');

  // A wrong code: the server's message in red under the boxes, which are emptied.
  await typeCode(wrongCodeFor(String(mail.code)));
  const refused = page.getByText('Incorrect code. 4 attempts left.');
  await refused.waitFor();
  assert.equal(await refused.evaluate((el) => getComputedStyle(el).color), ERROR_RED);
  for (let n = 1; n <= 6; n++) assert.equal(await box(n).inputValue(), '');
  await assertFocused(box(1));
  await s.shot('verify-code-wrong');

  // The right code, pasted whole into the first box, fills the boxes and signs in at once.
  await box(1).fill(String(mail.code));
  await page.getByText('Welcome, Juan Dela Cruz!').waitFor();
  await s.shot('dashboard');

  await openTab(s, 'Profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();

  // A new challenge, five wrong codes: the fifth locks it and the login screen tells why.
  const before = (await s.dev.mailbox(JUAN)).length;
  await chooseGoogleAccount(s, JUAN);
  await page.getByText('Check your email').waitFor();
  const second = await waitForMail(s, JUAN, { after: before });
  const wrong = wrongCodeFor(String(second.code));
  for (let left = 4; left >= 1; left--) {
    await typeCode(wrong);
    await page
      .getByText(`Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`)
      .waitFor();
  }
  await s.shot('verify-code-last-attempt');
  await typeCode(wrong);
  // It says when to try again, and does not ask for a sign-in that would fail before then.
  const lockedOut = page.getByText(
    'Too many incorrect attempts. You can try again in 15 minutes.',
    {
      exact: true,
    },
  );
  await lockedOut.waitFor();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  assert.equal(await page.getByText('Check your email').count(), 0);
  assert.equal(await lockedOut.evaluate((el) => getComputedStyle(el).color), ERROR_RED);
  // The glyph and the text stand inside the pale red box, clear of its edges.
  const inset = await page.getByTestId('login-error').evaluate((box) => {
    const edges = box.getBoundingClientRect();
    return {
      left: box.firstElementChild.getBoundingClientRect().left - edges.left,
      right: edges.right - box.lastElementChild.getBoundingClientRect().right,
    };
  });
  assert.ok(
    inset.left >= 8 && inset.right >= 8,
    `the box's content is inset ${JSON.stringify(inset)}`,
  );
  await s.shot('login-locked-out');
});

async function assertFocused(locator) {
  await locator
    .page()
    .waitForFunction((el) => el === document.activeElement, await locator.elementHandle(), {
      timeout: 5000,
    });
}
