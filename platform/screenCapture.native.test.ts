// The screen-capture library and its native module are the edge: scripted here as Android's
// answers them, with the app's returns to the foreground sent as React Native sends them.
import { AppState, type AppStateStatus } from 'react-native';

const mockLibrary = {
  preventScreenCaptureAsync: jest.fn(async (_key: string) => undefined),
  allowScreenCaptureAsync: jest.fn(async (_key: string) => undefined),
};
jest.mock('expo-screen-capture', () => mockLibrary);
const mockNative = { preventScreenCapture: jest.fn(async () => undefined) };
// The rest of the core module stays real; only the lookup of native modules is replaced, and any
// name but the expected one throws, so a wrong name cannot pass unnoticed.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoScreenCapture') throw new Error(`no native module ${name}`);
    return mockNative;
  },
}));

/**
 * The listeners now registered for app state changes. Removing a subscription deletes its
 * listener, so the set's size shows whether any is left behind.
 */
const followers = new Set<(state: AppStateStatus) => void>();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  followers.add(listener);
  return { remove: () => followers.delete(listener) };
});
const appState = (state: AppStateStatus) => {
  // Goes through a copy, so a listener that is added or removed during the sending does not change
  // who is told this time.
  for (const follow of [...followers]) follow(state);
};

const { screenCapture } = jest.requireActual<typeof import('./screenCapture')>('./screenCapture');

// Clears the recorded calls but keeps the implementations, so the spy on `AppState` and the
// scripted answers go on working in every test.
beforeEach(() => jest.clearAllMocks());

test('the window is marked through the library under the app lock key, and unmarked the same way', async () => {
  await screenCapture.setSecure(true);
  expect(mockLibrary.preventScreenCaptureAsync).toHaveBeenCalledWith('app-lock');
  await screenCapture.setSecure(false);
  expect(mockLibrary.allowScreenCaptureAsync).toHaveBeenCalledWith('app-lock');
});

test("a new activity's window is marked again when the app returns, only while it should be", async () => {
  await screenCapture.setSecure(true);
  // Android made the activity anew (the font size changed): the app leaves and returns.
  appState('background');
  expect(mockNative.preventScreenCapture).not.toHaveBeenCalled();
  // Going to the background marks nothing; the return to "active" does, and through the native
  // module directly, not the library's function.
  appState('active');
  expect(mockNative.preventScreenCapture).toHaveBeenCalledTimes(1);

  await screenCapture.setSecure(false);
  appState('background');
  appState('active');
  // Still the one call from before: the calls are not cleared within a test, so a second marking
  // after `setSecure(false)` would make it two.
  expect(mockNative.preventScreenCapture).toHaveBeenCalledTimes(1);
  expect(followers.size).toBe(0);
});

test('a window that cannot be marked now changes nothing for the patient', async () => {
  mockLibrary.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('No activity'));
  await expect(screenCapture.setSecure(true)).resolves.toBeUndefined();
  // Rejects once only: the first return to "active" fails quietly and the second succeeds, which
  // makes the two calls counted below. Had the failure ended the following, there would be one.
  mockNative.preventScreenCapture.mockRejectedValueOnce(new Error('No activity'));
  appState('active');
  // Marked at the next return instead.
  appState('active');
  expect(mockNative.preventScreenCapture).toHaveBeenCalledTimes(2);
  // The module and the set of listeners are shared by the whole file, so the test switches the
  // marking off again before it ends.
  await screenCapture.setSecure(false);
});
