// Notifications: the unread badge on the bell, the inbox, one item marked read (the badge takes
// the server's new count), and "Mark all read" clearing the badge.
import assert from 'node:assert/strict';

import { rgb, theme } from './support/appModules.mjs';
import { apiAs, chooseGoogleAccount, openLogin, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
/**
 * These are compared as strings with the computed background colour, so they must be written just
 * as the browser reports it.
 */
const UNREAD_GROUND = rgb(theme.defaultPalette.unreadGround);
const READ_GROUND = rgb(theme.defaultPalette.surface);

// An item is named by all it shows, its title first.
const startsWith = (title) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);

const groundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

scenario('07-notifications', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();

  const { count } = (await apiAs(s, 'GET', '/notifications/unread-count')).body;
  const list = (await apiAs(s, 'GET', '/notifications')).body;
  // Two are needed: one is read on its own, and another must still be unread when "Mark all read"
  // is pressed.
  assert.ok(count >= 2, 'the demo patient has unread notifications');
  // A locator is looked up afresh at each use, so this one serves for the badge before, between
  // and after the changes.
  const badge = page.getByTestId('unread-badge').filter({ visible: true });
  // The badge stops counting at nine: 9 shows as "9", 12 as "9+".
  await badge.getByText(count > 9 ? '9+' : String(count), { exact: true }).waitFor();
  await s.shot('dashboard-with-badge');

  const bellName = `Notifications, ${count > 9 ? '9+' : count} unread`;
  await page.getByRole('button', { name: bellName, exact: true }).click();
  const sheet = page.getByTestId('inbox-sheet').filter({ visible: true });
  await sheet.getByText('Notifications', { exact: true }).waitFor();
  for (const n of list) await sheet.getByText(n.body, { exact: true }).first().waitFor();
  const titles = list.map((n) => n.title);
  // Rows are found by the title their name begins with, so the title must occur once in the list.
  // Two rows with the same title would both match, and Playwright refuses to act on a locator that
  // matches several elements.
  const unread = list.find((n) => !n.read && titles.filter((t) => t === n.title).length === 1);
  assert.ok(unread, 'an unread notification with a title of its own');
  const item = sheet.getByRole('button', { name: startsWith(unread.title) });
  assert.match((await item.getAttribute('aria-label')) ?? '', /, unread$/);
  assert.equal(await groundOf(item), UNREAD_GROUND);
  await s.shot('inbox');

  // One item read: its ground turns white and the badge shows the server's count.
  const marked = page.waitForResponse((r) => r.url().endsWith(`/notifications/${unread.id}/read`));
  // The locator rests on the title alone, so it still finds the row should the ", unread" at the
  // end of its name go.
  await item.click();
  assert.equal((await marked).status(), 200);
  // The response can arrive before the row is redrawn, so the colour is polled instead of read
  // once. The page function needs a real element, hence the handle.
  await page.waitForFunction(
    ([el, ground]) => getComputedStyle(el).backgroundColor === ground,
    [await item.elementHandle(), READ_GROUND],
  );
  const { count: left } = (await apiAs(s, 'GET', '/notifications/unread-count')).body;
  // Exactly one less: neither opening the inbox nor reading this item may mark others as read.
  assert.equal(left, count - 1);
  await sheet.getByText('Close', { exact: true }).waitFor();
  await s.shot('inbox-one-read');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await badge.getByText(String(left), { exact: true }).waitFor();
  await s.shot('dashboard-badge-after-one-read');

  // Without exact the name matches as a part, so the bell is found whatever number follows the
  // word.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await sheet.getByText('Notifications', { exact: true }).waitFor();
  // An item still unread: its ground changes only by "Mark all read".
  const other = list.find(
    (n) => !n.read && n.id !== unread.id && titles.filter((t) => t === n.title).length === 1,
  );
  assert.ok(other, 'a second unread notification with a title of its own');
  const otherItem = sheet.getByRole('button', { name: startsWith(other.title) });
  assert.equal(await groundOf(otherItem), UNREAD_GROUND);
  await sheet.getByRole('button', { name: 'Mark all read' }).click();
  // Waits for this row to leave the unread colour, since the loop below reads each row once
  // without waiting.
  await page.waitForFunction(
    ([el, ground]) => getComputedStyle(el).backgroundColor !== ground,
    [await otherItem.elementHandle(), UNREAD_GROUND],
  );
  for (const n of list) {
    const rows = sheet.getByRole('button', { name: startsWith(n.title) });
    // Titles may repeat here, as every row that matches is checked.
    for (const row of await rows.all()) assert.notEqual(await groundOf(row), UNREAD_GROUND);
  }
  await s.shot('inbox-all-read');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await badge.waitFor({ state: 'detached' });
  // The badge has gone from the page; this confirms that the server counts none unread either.
  assert.equal((await apiAs(s, 'GET', '/notifications/unread-count')).body.count, 0);
  await s.shot('dashboard-no-badge');
});
