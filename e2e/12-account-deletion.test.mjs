// The clinic's pages from the app: the login footer's "Terms of Service" and "Privacy Policy" are
// links that open the pages the local server serves, and the Profile tab's "Delete my account"
// says what deleting means, then opens the deletion page, where the request is sent and received.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import {
  alertDialog,
  assertVisibleText,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';
import { settled } from './support/settle.mjs';

const MARIA = 'maria.santos@example.com';

/** Clicks `control`, which opens a page of its own; returns that page once it has loaded. */
async function opensPage(s, control) {
  const [opened] = await Promise.all([s.context.waitForEvent('page'), control.click()]);
  await opened.waitForLoadState();
  return opened;
}

scenario('12-account-deletion', async (s) => {
  const { page } = s;
  const site = s.api.replace(/\/api$/, '');
  await openLogin(s);
  // The footer reads as before; two of its words are links.
  const footer = page.getByText('By signing in, you agree to our', { exact: false });
  await footer.first().waitFor();
  await s.shot('login-footer-links');

  for (const [name, path] of [
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
  ]) {
    const opened = await opensPage(s, page.getByRole('link', { name, exact: true }));
    assert.equal(opened.url(), `${site}${path}`);
    await opened.getByRole('heading', { name, level: 1 }).waitFor();
    await opened.screenshot({ path: join(s.artifacts, `page-${path.slice(1)}.png`) });
    await opened.close();
  }

  // From the keyboard, as every link: Enter opens the focused link, and so does Space; each
  // opens its page once.
  for (const [name, key, path] of [
    ['Terms of Service', 'Enter', '/terms'],
    ['Privacy Policy', 'Space', '/privacy'],
  ]) {
    const link = page.getByRole('link', { name, exact: true });
    await link.focus();
    const [opened] = await Promise.all([s.context.waitForEvent('page'), page.keyboard.press(key)]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), `${site}${path}`, `${key} on ${name}`);
    await page.waitForTimeout(300);
    assert.equal(s.context.pages().length, 2, `${key} opens one page`);
    await opened.close();
  }

  // At this width the sentence wraps before "Privacy Policy", with no taller gap under the first
  // row than a line of its text.
  const rowOf = async (name) =>
    (await page.getByRole('link', { name, exact: true }).boundingBox()) ?? assert.fail(name);
  const [terms, privacy] = [await rowOf('Terms of Service'), await rowOf('Privacy Policy')];
  const fontSize = await page
    .getByRole('link', { name: 'Terms of Service', exact: true })
    .evaluate((link) => parseFloat(getComputedStyle(link.firstElementChild ?? link).fontSize));
  assert.ok(privacy.y > terms.y, 'the footer wraps at 412 px');
  assert.ok(
    privacy.y - terms.y <= 2 * fontSize,
    `rows ${privacy.y - terms.y} px apart, for ${fontSize} px text`,
  );

  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await openTab(s, 'Profile');
  await page.getByText('Patient Information').waitFor();

  // First the confirmation, which says what happens; "Cancel" leaves all as it was.
  const deleteButton = page.getByRole('button', { name: 'Delete my account', exact: true });
  await deleteButton.click();
  const confirm = alertDialog(s, 'Delete my account?');
  await confirm.waitFor();
  await assertVisibleText(
    confirm,
    /^The clinic deletes your account and the records it is allowed to delete\. Medical records that the clinic must keep by law stay with the clinic\./,
  );
  // The stand-in alert fades in.
  await settled(page);
  await s.shot('delete-confirmation');
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  assert.equal(s.context.pages().length, 1, '"Cancel" opens nothing');

  await deleteButton.click();
  await confirm.waitFor();
  const deletion = await opensPage(
    s,
    confirm.getByRole('button', { name: 'Open deletion page', exact: true }),
  );
  // Asked for in the app's language.
  assert.equal(deletion.url(), `${site}/account/delete?lang=en`);
  await deletion.getByRole('heading', { name: 'Delete my account', level: 1 }).waitFor();
  await deletion.screenshot({ path: join(s.artifacts, 'page-deletion-form.png') });

  // A wrong address is refused with its reason, then the right one is received.
  await deletion.getByLabel('E-mail address').fill('maria at example');
  await deletion.getByRole('button', { name: 'Send deletion request' }).click();
  await deletion.getByRole('alert').getByText('Please enter a valid e-mail address.').waitFor();
  await deletion.getByLabel('E-mail address').fill(MARIA);
  await deletion.getByRole('button', { name: 'Send deletion request' }).click();
  await deletion.getByRole('heading', { name: 'Request received', level: 1 }).waitFor();
  const status = await deletion.getByRole('status').innerText();
  assert.match(
    status,
    new RegExp(`account of ${MARIA.replace(/\./g, '\\.')}\\. Its reference is DR-[0-9A-F]{8}\\.`),
  );
  await deletion.screenshot({ path: join(s.artifacts, 'page-deletion-received.png') });
  await deletion.close();

  // The app is where the patient left it, still signed in.
  await page.getByRole('button', { name: 'Sign Out' }).waitFor();
  await s.shot('profile-after-request');
});
