// A patient who chose Filipino and the dark look reloads the page, signed in and signed out: from
// the first text drawn the app is in Filipino on a dark ground; neither an English screen nor a
// light one comes first.
import assert from 'node:assert/strict';

import { chooseGoogleAccount, openLogin, scenario } from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
const WELCOME_FIL = 'Maligayang pagdating, Maria Santos!';
const LOGIN_FIL = 'Kumusta muli!';

/** Reloads the page and checks every text drawn until `awaited` shows. */
async function reloadUntil(page, awaited) {
  await page.reload();
  await page.getByText(awaited).waitFor();
  const seen = await page.evaluate(() => window.__seen);
  assert.ok(seen.length > 0, 'the page drew texts');
  for (const { text, ground } of seen) {
    assert.ok(!/Welcome/.test(text), `an English text came first: ${text.slice(0, 80)}`);
    assert.notEqual(ground, 'rgb(255, 255, 255)', `a white ground came first under "${text}"`);
  }
}

scenario('15-stored-start', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.evaluate(() => {
    localStorage.setItem('pref_language', 'fil');
    localStorage.setItem('pref_appearance', 'dark');
  });

  // Every text the page draws, with the ground it is drawn on, from the first one on.
  await page.addInitScript(() => {
    const seen = [];
    window.__seen = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText.trim();
      if (!text || seen.at(-1)?.text === text) return;
      const frame = document.querySelector('#root > div > div') ?? document.body;
      seen.push({ text, ground: getComputedStyle(frame).backgroundColor });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await reloadUntil(page, WELCOME_FIL);
  await s.shot('dashboard-fil-dark');

  // Signed out, the login screen is the first thing drawn.
  await page.evaluate(() => sessionStorage.clear());
  await reloadUntil(page, LOGIN_FIL);
  await s.shot('login-fil-dark');
});
