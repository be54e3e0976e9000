/*
 * Starts the app against the fake image sharing and expects one cleanup, with the root component
 * returned even when that cleanup fails.
 */
import { fakeImageSharing } from '../platform/fakes/imageSharing';
import { App } from './App';
import { startApp } from './start';

test.each([
  ['with nothing in the way', undefined],
  ['also when the cache cannot be read', new Error('cache folder unreadable')],
])('start removes what an earlier share left behind, %s', async (_, failure) => {
  if (failure) fakeImageSharing.failLeftovers(failure);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(startApp()).toBe(App);
    expect(fakeImageSharing.leftoverRemovals).toBe(1);
    // Node reports a rejection as unhandled once pending promise callbacks have run, so the check
    // waits a turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
