// One scenario = one test file: its own clinic server on a fresh database, the web export served
// beside it, one browser page watched from start to end, screenshots of every screen it passes.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { launchChromium, watchPage } from './browser.mjs';
import { startClinicServer } from './clinicServer.mjs';
import { startStaticServer } from './staticServer.mjs';
import { languageOfLocale, textsOf } from './texts.mjs';

export const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const VIEWPORT = { width: 412, height: 892 };

function setting(name, value) {
  if (!value) {
    throw new Error(`${name} is not set: run the browser suite with \`npm run test:e2e\``);
  }
  return value;
}

/**
 * Declares a scenario. `body(s)` gets the scenario's handles: `page`, `dev` (the demo-only
 * endpoints), `api`, `web`, `shot(name)`, `secrets` and helpers below. `context` overrides the
 * browser context's options (viewport, device scale, colour preferences). `clock` installs
 * Playwright's clock in the page before the app loads: time runs as usual until the scenario
 * moves it on (`page.clock.fastForward`, see support/connectivity.mjs). `webDir` serves another
 * build than the suite's (the crash reports' build, with a receiver set).
 */
export function scenario(
  name,
  body,
  { timeout = 90000, context: contextOptions = {}, clock = false, webDir } = {},
) {
  describe(name, () => {
    const s = { name, artifacts: join(ARTIFACTS, name) };
    let browser;
    let clinic;
    let web;

    before(
      async () => {
        rmSync(s.artifacts, { recursive: true, force: true });
        mkdirSync(s.artifacts, { recursive: true });
        const webPort = Number(setting('E2E_WEB_PORT', process.env.E2E_WEB_PORT));
        clinic = await startClinicServer({
          port: Number(setting('E2E_API_PORT', process.env.E2E_API_PORT)),
          webOrigin: `http://127.0.0.1:${webPort}`,
          logFile: join(s.artifacts, 'server.log'),
        });
        web = await startStaticServer(
          webDir ?? setting('E2E_WEB_DIR', process.env.E2E_WEB_DIR),
          webPort,
        );
        browser = await launchChromium();
        const context = await browser.newContext({
          viewport: VIEWPORT,
          deviceScaleFactor: 2,
          acceptDownloads: true,
          locale: 'en-US',
          timezoneId: 'Asia/Manila',
          ...contextOptions,
        });
        context.setDefaultTimeout(10000);
        // The development bundle opens Metro's reload channels; with no Metro behind the static
        // server, answer them with a silent stand-in instead of a failed handshake.
        await context.routeWebSocket(/\/(hot|message)(\?.*)?$/, () => {});
        const page = await context.newPage();
        if (clock) await page.clock.install();
        Object.assign(s, {
          api: clinic.api,
          dev: clinic.dev,
          web: web.url,
          page,
          browser,
          context,
          watch: watchPage(page, clinic.api),
          language: languageOfLocale(contextOptions.locale ?? 'en-US'),
        });
        s.secrets = s.watch.secrets;
        let count = 0;
        s.shot = async (screen) => {
          count += 1;
          const file = join(s.artifacts, `${String(count).padStart(2, '0')}-${screen}.png`);
          await page.screenshot({ path: file, fullPage: true });
          return file;
        };
      },
      { timeout: 60000 },
    );

    after(
      async () => {
        if (s.watch) {
          writeFileSync(
            join(s.artifacts, 'console.log'),
            `# ${s.watch.secrets.size} secret values seen on the wire were checked against these lines\n` +
              s.watch.lines.map((l) => `[${l.type}] ${l.text}`).join('\n') +
              '\n',
          );
        }
        await browser?.close().catch(() => {});
        await web?.close().catch(() => {});
        await clinic?.stop();
      },
      { timeout: 30000 },
    );

    test(name, { timeout }, async () => {
      try {
        await body(s);
      } catch (error) {
        // The screen as it was when the scenario failed, for whoever reads the report.
        await s.page
          ?.screenshot({ path: join(s.artifacts, 'failure.png'), fullPage: true })
          .catch(() => {});
        const tree = await s.page
          ?.locator('body')
          .ariaSnapshot()
          .catch(() => '');
        if (tree) writeFileSync(join(s.artifacts, 'failure-aria.yml'), tree);
        const died = clinic?.died();
        if (died) throw new Error(`${died}\n(the scenario then failed: ${error.message})`);
        throw error;
      }
    });

    test('the browser console holds no secret, uncaught error or React warning', () => {
      assert.ok(s.watch, 'the scenario did not start');
      assert.deepEqual(s.watch.problems(), []);
    });
  });
}

// ----- helpers shared by the scenarios -----

/** Opens the app and waits for the login screen. */
export async function openLogin(s) {
  await s.page.goto(s.web);
  await s.page.getByRole('button', { name: textsOf(s).google }).waitFor();
}

/** Presses "Continue with Google" and picks `email` in the web stand-in's account chooser. */
export async function chooseGoogleAccount(s, email) {
  await s.page.getByRole('button', { name: textsOf(s).google }).click();
  const chooser = s.page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await chooser
    .getByRole('button', { name: new RegExp(`${email.replace(/\./g, '\\.')}$`) })
    .click();
  await chooser.waitFor({ state: 'detached' });
}

/** The browser's stand-in for a modal alert, found by its title. */
export function alertDialog(s, title) {
  return s.page.getByRole('alertdialog', { name: title });
}

/** Waits for the alert `title`, checks its message when given, and presses `button`. */
export async function answerAlert(s, title, { message, button = 'OK', shot } = {}) {
  const dialog = alertDialog(s, title);
  await dialog.waitFor();
  if (message !== undefined) {
    await assertVisibleText(dialog, message);
  }
  if (shot) await s.shot(shot);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function assertVisibleText(scope, text) {
  await scope.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Selects a tab of the bottom tab bar by its label. */
export async function openTab(s, label) {
  const page = s.page;
  const tab = page.getByRole('tab', { name: label }).or(page.getByRole('link', { name: label }));
  await tab.first().click();
}

/** The newest mail to `email`, waiting up to `ms` for one newer than `after` (a count). */
export async function waitForMail(s, email, { after = 0, ms = 10000 } = {}) {
  const until = Date.now() + ms;
  for (;;) {
    const messages = await s.dev.mailbox(email);
    if (messages.length > after) {
      const latest = messages[messages.length - 1];
      if (latest.code) s.secrets.add(String(latest.code));
      return latest;
    }
    if (Date.now() > until) throw new Error(`No new mail to ${email} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Calls the clinic API from the test, as the signed-in patient (the app's latest bearer token). */
export async function apiAs(s, method, path, body) {
  const token = s.watch.lastBearer();
  assert.ok(token, 'the app has not sent a bearer token yet');
  const response = await fetch(`${s.api}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, body: json };
}

/**
 * A card on screen: the nearest element around the text `key` (an appointment number, say)
 * that also holds the text `alsoHolding`.
 */
export function cardOf(page, key, alsoHolding) {
  if (/"/.test(alsoHolding)) throw new Error('cardOf: the text may not hold a double quote');
  return page
    .getByText(key, { exact: true })
    .filter({ visible: true })
    .locator(`xpath=ancestor::*[.//*[normalize-space(text())="${alsoHolding}"]][1]`);
}
