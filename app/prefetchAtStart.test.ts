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
