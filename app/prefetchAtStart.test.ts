import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TOKEN_KEY, USER_KEY } from '../api/signInKeys';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { prefetchForStoredSignIn } from './prefetchAtStart.web';

test.each([
  ['a stored sign-in', true, [USER_KEY, TOKEN_KEY], true],
  ['only the user', true, [USER_KEY], false],
  ['only the token', true, [TOKEN_KEY], false],
  ['nothing stored', true, [], false],
  ['a store that is read only later (the phone)', false, [USER_KEY, TOKEN_KEY], false],
])(
  'in the browser, at start with %s, the signed-in part is fetched: %p',
  (_, readsAtOnce, keys, fetched) => {
    fakeSecureStore.readAtOnce(readsAtOnce);
    for (const key of keys) fakeSecureStore.set(key, key === USER_KEY ? '{"id":1}' : 'tok');
    const load = jest.fn(async () => ({}));
    expect(prefetchForStoredSignIn(load)).toBe(fetched);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  },
);

test('a store that fails to read starts nothing, and a failed fetch throws nothing', async () => {
  fakeSecureStore.readAtOnce(true);
  fakeSecureStore.set(USER_KEY, '{"id":1}');
  fakeSecureStore.set(TOKEN_KEY, 'tok');
  const failing = jest.fn(async () => {
    throw new Error('Loading chunk failed');
  });
  expect(prefetchForStoredSignIn(failing)).toBe(true);
  await new Promise((resolve) => setImmediate(resolve));

  fakeSecureStore.fail('get');
  const load = jest.fn(async () => ({}));
  expect(prefetchForStoredSignIn(load)).toBe(false);
  expect(load).not.toHaveBeenCalled();
});

// The page itself (public/index.html) writes the part's script before any of the app's code runs,
// by the same rule. Its script runs here against a stand-in for the browser's document and tab
// storage.
const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const pageScript = /<script data-signed-in-part="">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
const PART = '/_expo/static/js/web/SignedInNavigator-0123abcd.js';

/** What the page's script writes into the page, given the part's path and the tab's storage. */
function pageWrites(part: string, stored: Record<string, string>, { unreadable = false } = {}) {
  const written: string[] = [];
  const document = {
    currentScript: {
      getAttribute: (name: string) => (name === 'data-signed-in-part' ? part : null),
    },
    write: (html: string) => written.push(html),
  };
  const window = {
    get sessionStorage() {
      if (unreadable) throw new Error('SecurityError: access is denied');
      return { getItem: (key: string) => stored[key] ?? null };
    },
  };
  new Function('document', 'window', pageScript)(document, window);
  return written;
}

test.each([
  ['a stored sign-in', true, [USER_KEY, TOKEN_KEY]],
  ['only the user', false, [USER_KEY]],
  ['only the token', false, [TOKEN_KEY]],
  ['nothing stored', false, []],
])("the page, with %s, writes the signed-in part's script: %p", (_, written, keys) => {
  const stored = Object.fromEntries(
    keys.map((key) => [key, key === USER_KEY ? '{"id":1}' : 'tok']),
  );
  // Deferred, so that it runs after the start bundle; marked, so that the app finds it.
  const script = `<script defer data-signed-in-part-copy src="${PART}"></script>`;
  expect(pageWrites(PART, stored)).toEqual(written ? [script] : []);
});

test('the page writes nothing without a written path, a plain path or a readable storage', () => {
  const stored = { [USER_KEY]: '{"id":1}', [TOKEN_KEY]: 'tok' };
  expect(pageScript).not.toBe('');
  // A development build's page: the export left the path out.
  expect(pageWrites('', stored)).toEqual([]);
  expect(pageWrites('/x.js"><script>alert(1)</script><script src="/y.js', stored)).toEqual([]);
  expect(pageWrites(PART, stored, { unreadable: true })).toEqual([]);
});
