// Finds and launches Debian's Chromium, and watches a page: every console line, every uncaught
// error, and every secret (bearer token, ID token, e-mailed code) that crosses the wire, so that
// the suite can fail when a secret or a warning ends up in the console.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const MISSING_CHROMIUM =
  'Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`${MISSING_CHROMIUM} (CHROMIUM_PATH=${env.CHROMIUM_PATH} is not executable)`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(MISSING_CHROMIUM);
}

export async function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
}

// The generic form of a JWT (header.payload.signature, base64url, header and payload being JSON).
const JWT = /eyJ[\w-]{5,}\.eyJ[\w-]{5,}\.[\w-]{10,}/;
const SECRET_KEYS = new Set(['token', 'id_token', 'idToken', 'access_token', 'code']);

/** Adds every value under a secret-looking key of a parsed JSON value to `into`. */
function collectSecrets(value, into) {
  if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into);
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_KEYS.has(key) && (typeof item === 'string' || typeof item === 'number')) {
        const text = String(item);
        if (text.length >= 6) into.add(text);
      } else {
        collectSecrets(item, into);
      }
    }
  }
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Watches `page`. Returns `{ lines, secrets, problems(), expectErrors() }`: `lines` are
 * `{ type, text }` in the order they came; `secrets` is a Set that tests may add to (the mailbox
 * codes, say). A scenario that makes the app fail on purpose names the console errors it expects
 * with `expectErrors(pattern, …)`; they are still checked for secrets.
 */
export function watchPage(page, apiBase) {
  const lines = [];
  const secrets = new Set();
  const expected = [];
  const seen = { bearer: null };
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) =>
    lines.push({
      type: 'pageerror',
      text: `${error.name}: ${error.message}\n${error.stack ?? ''}`,
    }),
  );
  page.on('request', (request) => {
    if (!request.url().startsWith(apiBase)) return;
    const auth = request.headers()['authorization'];
    if (auth) {
      const token = auth.replace(/^Bearer\s+/i, '').trim();
      if (token) {
        secrets.add(token);
        seen.bearer = token;
      }
    }
    const body = request.postData();
    if (body) collectSecrets(parseJson(body), secrets);
  });
  page.on('response', async (response) => {
    if (!response.url().startsWith(apiBase)) return;
    if (!/json/.test(response.headers()['content-type'] ?? '')) return;
    try {
      collectSecrets(parseJson(await response.text()), secrets);
    } catch {
      // the page went away before the body could be read
    }
  });

  const problems = () => {
    const found = new Set();
    for (const { type, text } of lines) {
      const where = `[${type}] ${text.split('\n')[0].slice(0, 300)}`;
      if ([...secrets].some((secret) => text.includes(secret))) {
        found.add(`a secret seen on the wire is in the console: ${where}`);
      }
      if (JWT.test(text)) found.add(`a JWT is in the console: ${where}`);
      if (type === 'pageerror') found.add(`uncaught error: ${where}`);
      else if (/^Warning: /.test(text) || /Each child in a list should have a unique/.test(text))
        found.add(`React warning: ${where}`);
      else if (
        type === 'error' &&
        !/^Failed to load resource: /.test(text) &&
        !expected.some((pattern) => pattern.test(text))
      )
        found.add(`console error: ${where}`);
    }
    return [...found];
  };
  /** The bearer token of the app's latest request that carried one. */
  const lastBearer = () => seen.bearer;
  const expectErrors = (...patterns) => expected.push(...patterns);
  return { lines, secrets, problems, lastBearer, expectErrors };
}
