/**
 * @jest-environment jsdom
 */
// The browser's Web Share API is the edge: scripted as browsers answer (files taken or not, a
// closed sheet, a press whose leave to share ran out). Downloads are the links the page clicks.
import { imageSharing } from './imageSharing.web';

/**
 * 0x89 lies above 0x7f, so decoding that treated the picture as UTF-8 text would not give these
 * bytes back.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const DATA_URI = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`;
const NAME = 'prescription-2024-03-05.png';

type Downloaded = { href: string; download: string };
let downloads: Downloaded[];
let shared: File[][];

/**
 * Without `canShare` both properties are undefined, as in a browser that has no Web Share API.
 * They outlast a test, since restoring the mocks does not touch them, so each test has to set up
 * its own browser first.
 */
function browserShares(canShare: ((data: ShareData) => boolean) | undefined, outcome?: unknown) {
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value:
      canShare &&
      (async (data: ShareData) => {
        // Recorded before it can fail, so a refused share still counts as one attempt.
        shared.push(data.files ?? []);
        if (outcome !== undefined) throw outcome;
      }),
  });
}

/**
 * `sharePng` tells failures apart by `name` alone, so a plain Error carrying that name will do.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

function bytesOf(file: File): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

beforeEach(() => {
  downloads = [];
  shared = [];
  // A `function`, not an arrow, because the clicked link arrives as `this`. Its details are noted
  // at the click, as the link leaves the page right after.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});
afterEach(() => jest.restoreAllMocks());

test('where the browser shares files, the sheet gets the PNG under its name, and nothing downloads', async () => {
  browserShares(() => true);
  await imageSharing.sharePng(DATA_URI, NAME);
  expect(shared).toHaveLength(1);
  const [file] = shared[0];
  expect([file.name, file.type]).toEqual([NAME, 'image/png']);
  expect(await bytesOf(file)).toEqual(PNG_BYTES);
  expect(downloads).toEqual([]);
});

// The last number is how many shares are tried before the download: none where `canShare` is
// missing or answers false, one where the share itself is refused with NotAllowedError.
test.each<[string, ((data: ShareData) => boolean) | undefined, unknown, number]>([
  ['no Web Share API', undefined, undefined, 0],
  ['a browser that shares no files', () => false, undefined, 0],
  ['a press whose leave to share ran out', () => true, domError('NotAllowedError'), 1],
])('%s: the PNG is downloaded under the same name', async (_, canShare, outcome, sheets) => {
  browserShares(canShare, outcome);
  await imageSharing.sharePng(DATA_URI, NAME);
  expect(shared).toHaveLength(sheets);
  expect(downloads).toEqual([{ href: DATA_URI, download: NAME }]);
  // The link is gone again.
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

test('a sheet the patient closes ends quietly, without a download', async () => {
  browserShares(() => true, domError('AbortError'));
  await expect(imageSharing.sharePng(DATA_URI, NAME)).resolves.toBeUndefined();
  // Unlike NotAllowedError, AbortError must not fall through to the download: the patient has just
  // declined the picture.
  expect(downloads).toEqual([]);
});

test('a share that fails otherwise reaches the caller', async () => {
  const failure = domError('DataError');
  browserShares(() => true, failure);
  await expect(imageSharing.sharePng(DATA_URI, NAME)).rejects.toBe(failure);
  expect(downloads).toEqual([]);
});
