// The file system and the share sheet's native modules are the edge: scripted here as a phone's
// cache folder (paths that hold bytes) and a sheet that stays open until the test closes it.
const mockDisk = new Map<string, string>();
const mockSheet: { open: { uri: string; held: string | undefined }[]; close: () => void } = {
  open: [],
  close: () => undefined,
};
const mockShareAsync = jest.fn();
// Set to make the folder refuse to be emptied (a file the system holds on to).
const mockFolder = { stuck: false };

jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(...parts)}/`.replace(/\/+$/, '/');
    }
    get exists() {
      return [...mockDisk.keys()].some((path) => path.startsWith(this.uri));
    }
    create() {
      // Folders hold no bytes of their own here.
    }
    delete() {
      if (mockFolder.stuck) throw new Error('folder in use');
      for (const path of [...mockDisk.keys()]) if (path.startsWith(this.uri)) mockDisk.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (!mockDisk.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/cache') } };
});
jest.mock('expo-sharing', () => ({ shareAsync: mockShareAsync }));

const { imageSharing } = jest.requireActual<typeof import('./imageSharing')>('./imageSharing');

const CAPTURE = 'file:///data/cache/ReactNative-snapshot-image123.png';
const SHARED = 'file:///data/cache/shared-pictures/prescription-2024-03-05.png';

beforeEach(() => {
  mockDisk.clear();
  mockShareAsync.mockReset();
  // The sheet reads the file while it is open; it closes when the test says so.
  mockShareAsync.mockImplementation(
    (uri: string) =>
      new Promise<void>((resolve) => {
        mockSheet.open.push({ uri, held: mockDisk.get(uri) });
        mockSheet.close = resolve;
      }),
  );
  mockSheet.open = [];
  mockFolder.stuck = false;
});

test('the capture goes to the sheet as a PNG named after the date, and stays once it closes', async () => {
  mockDisk.set(CAPTURE, 'png bytes of the paper');
  const shared = imageSharing.sharePng(CAPTURE, 'prescription-2024-03-05.png');
  await waitUntil(() => mockSheet.open.length === 1);

  expect(mockShareAsync).toHaveBeenCalledWith(SHARED, { mimeType: 'image/png' });
  expect(mockSheet.open[0].held).toBe('png bytes of the paper');
  // While the sheet is open the picture waits under its name, and the capture is not kept.
  expect([...mockDisk.keys()]).toEqual([SHARED]);

  // Android's sheet closes as soon as a chat app is picked; the chat app reads the file after.
  mockSheet.close();
  await shared;
  expect(mockDisk.get(SHARED)).toBe('png bytes of the paper');
});

test.each([
  ['another date', 'file:///data/cache/shared-pictures/prescription-2023-01-09.png'],
  ['the same date', SHARED],
])(
  'a new share removes the pictures earlier shares left (%s) before it opens the sheet',
  async (_, earlier) => {
    mockDisk.set(earlier, 'an older picture');
    mockDisk.set(CAPTURE, 'the new picture');
    const shared = imageSharing.sharePng(CAPTURE, 'prescription-2024-03-05.png');
    await waitUntil(() => mockSheet.open.length === 1);
    expect(mockSheet.open[0].held).toBe('the new picture');
    expect([...mockDisk.keys()]).toEqual([SHARED]);
    mockSheet.close();
    await shared;
    expect([...mockDisk.entries()]).toEqual([[SHARED, 'the new picture']]);
  },
);

test('an earlier picture that cannot be removed does not stop the new share', async () => {
  const earlier = 'file:///data/cache/shared-pictures/prescription-2023-01-09.png';
  mockDisk.set(earlier, 'an older picture');
  mockDisk.set(CAPTURE, 'the new picture');
  mockFolder.stuck = true;
  const shared = imageSharing.sharePng(CAPTURE, 'prescription-2024-03-05.png').then(
    () => 'shared',
    (error: unknown) => error,
  );
  await waitUntil(() => mockSheet.open.length === 1);
  expect(mockSheet.open[0].held).toBe('the new picture');
  mockSheet.close();
  expect(await shared).toBe('shared');
  // It goes at the next start.
  mockFolder.stuck = false;
  await imageSharing.removeLeftovers();
  expect(mockDisk.size).toBe(0);
});

test('a share that fails removes its picture, since no app got it, and the failure reaches the caller', async () => {
  mockDisk.set(CAPTURE, 'png');
  const failure = new Error('Failed to share the file: no activity');
  mockShareAsync.mockRejectedValueOnce(failure);
  await expect(imageSharing.sharePng(CAPTURE, 'prescription-2024-03-05.png')).rejects.toBe(failure);
  expect(mockDisk.size).toBe(0);
});

test('at start, the pictures earlier shares left are removed, and nothing else in the cache', async () => {
  mockDisk.set(SHARED, 'kept after its sheet closed');
  mockDisk.set('file:///data/cache/shared-pictures/prescription-2023-01-09.png', 'older');
  mockDisk.set(CAPTURE, 'a capture of the save');
  await imageSharing.removeLeftovers();
  expect([...mockDisk.keys()]).toEqual([CAPTURE]);
  // With nothing left over it does nothing.
  await expect(imageSharing.removeLeftovers()).resolves.toBeUndefined();
  expect([...mockDisk.keys()]).toEqual([CAPTURE]);
});

async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}
