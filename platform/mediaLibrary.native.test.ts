// The media library's native module is the edge: scripted here the way it answers on a phone.
const mockLibrary = {
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
};
// The factory may name `mockLibrary` because Jest lets a hoisted factory reach outside variables
// whose names begin with `mock`. It runs when the module below is first required, after the object
// is filled.
jest.mock('expo-media-library', () => mockLibrary);

const { mediaLibrary } =
  jest.requireActual<typeof import('./mediaLibrary.native')>('./mediaLibrary.native');

beforeEach(() => jest.clearAllMocks());

test.each(['granted', 'denied', 'undetermined'])(
  'asks for write access only and hands on the status %s',
  async (status) => {
    // `granted` stays false even beside the status "granted": the result must come from `status`
    // alone, and `toEqual` would fail if `granted` were passed on too.
    mockLibrary.requestPermissionsAsync.mockResolvedValueOnce({ status, granted: false });
    await expect(mediaLibrary.requestWritePermission()).resolves.toEqual({ status });
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
  },
);

test('saves the captured file as a new picture, in no album', async () => {
  mockLibrary.Asset.create.mockResolvedValueOnce({ id: '41' });
  await mediaLibrary.saveImage('file:///cache/ReactNative-snapshot-image1.png');
  expect(mockLibrary.Asset.create).toHaveBeenCalledWith(
    'file:///cache/ReactNative-snapshot-image1.png',
  );
});

test('a failed save reaches the caller unchanged', async () => {
  const failure = new Error('Failed to create asset');
  mockLibrary.Asset.create.mockRejectedValueOnce(failure);
  // `toBe` wants the very same error object, so wrapping it or throwing a copy with the same
  // message would fail here.
  await expect(mediaLibrary.saveImage('file:///cache/a.png')).rejects.toBe(failure);
});
