// Google's own mockLibrary is the edge: its native module is scripted here, the way it answers on
// Android (a cancelled chooser answers { type: 'cancelled' }; older paths reject with code 12501).
const mockLibrary = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  signOut: jest.fn(async () => null),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockLibrary,
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS' },
  isErrorWithCode: (error: unknown) =>
    error instanceof Error && typeof (error as { code?: unknown }).code === 'string',
}));

const { googleSignIn } = jest.requireActual<typeof import('./googleSignIn')>('./googleSignIn');

const withCode = (code: string) => Object.assign(new Error(`native ${code}`), { code });

test('configure hands the web client id and offline access to the mockLibrary', () => {
  googleSignIn.configure({ webClientId: 'web-id', offlineAccess: false });
  expect(mockLibrary.configure).toHaveBeenCalledWith({
    webClientId: 'web-id',
    offlineAccess: false,
  });
});

test.each([
  [
    'a cancelled answer',
    () => mockLibrary.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
  ],
  [
    'the native cancellation code',
    () => mockLibrary.signIn.mockRejectedValueOnce(withCode('12501')),
  ],
])('%s fails with the code SIGN_IN_CANCELLED', async (_case, script) => {
  script();
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
});

test('any other failure reaches the caller unchanged', async () => {
  const failure = withCode('IN_PROGRESS');
  mockLibrary.signIn.mockRejectedValueOnce(failure);
  await expect(googleSignIn.signIn()).rejects.toBe(failure);
});

test('a success hands back the answer, with the ID token in its data member', async () => {
  mockLibrary.signIn.mockResolvedValueOnce({
    type: 'success',
    data: { idToken: 'id-tok', user: {} },
  });
  await expect(googleSignIn.signIn()).resolves.toMatchObject({ data: { idToken: 'id-tok' } });
});
