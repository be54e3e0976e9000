// The authentication library is the edge: its prompt function is recorded as Android receives it.
const mockAuthenticate = jest.fn();
jest.mock('expo-local-authentication', () => ({
  // The arrow reads `mockAuthenticate` only when a prompt is asked for, so the mock factory can be
  // set up before that constant has its value.
  authenticateAsync: (...args: unknown[]) => mockAuthenticate(...args),
}));

/**
 * `requireActual` loads the real module even where a mock is registered for its path; its own
 * `require` of the library, made inside `authenticate`, still gets the mock above.
 */
const { deviceAuthentication } =
  jest.requireActual<typeof import('./deviceAuthentication')>('./deviceAuthentication');

// A reset also drops a queued answer that a test did not use, so none carries over to the next
// test.
beforeEach(() => mockAuthenticate.mockReset());

test('the prompt carries its reason and keeps the screen lock as the other way in', async () => {
  mockAuthenticate.mockResolvedValueOnce({ success: true });
  await expect(deviceAuthentication.authenticate('Unlock Veltrane Eye Care')).resolves.toBe(
    'success',
  );
  expect(mockAuthenticate).toHaveBeenCalledTimes(1);
  const [options] = mockAuthenticate.mock.calls[0] as [Record<string, unknown>];
  // No disableDeviceFallback: the PIN, pattern or password is offered beside the fingerprint.
  expect(options).toEqual({ promptMessage: 'Unlock Veltrane Eye Care' });
});

// The last two rows hold the fallback: an error text the mapping does not know, or no error at
// all, counts as a failure.
test.each([
  ['not_enrolled', 'not-enrolled'],
  ['passcode_not_set', 'not-enrolled'],
  ['not_available', 'no-hardware'],
  ['user_cancel', 'cancel'],
  ['system_cancel', 'cancel'],
  ['app_cancel', 'cancel'],
  ['user_fallback', 'cancel'],
  ['authentication_failed', 'failure'],
  ['lockout', 'failure'],
  ['timeout', 'failure'],
  ['unable_to_process', 'failure'],
  ['unknown', 'failure'],
  ['an error of a later version', 'failure'],
  [undefined, 'failure'],
])('the library error %p is %p', async (error, outcome) => {
  mockAuthenticate.mockResolvedValueOnce({ success: false, error, warning: 'details' });
  await expect(deviceAuthentication.authenticate('x')).resolves.toBe(outcome);
});

test('a prompt that cannot be shown is a refusal, never a way in', async () => {
  // A rejection skips `outcomeOf` and lands in the `catch` of `authenticate`, so the caller gets
  // an outcome and needs no error handling of its own.
  mockAuthenticate.mockRejectedValueOnce(new Error('No activity'));
  await expect(deviceAuthentication.authenticate('x')).resolves.toBe('failure');
});
