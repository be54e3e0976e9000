// The browser is the edge: its navigator's language list and the window's languagechange event.
import { act, renderHook } from '@testing-library/react-native';

const { phoneLocaleTags, usePhoneLocaleTags } =
  jest.requireActual<typeof import('./phoneLocales.web')>('./phoneLocales.web');

type FakeNavigator = { languages?: readonly string[]; language?: string };
/**
 * One event target serves the whole file; the hook adds its `languagechange` listener here and the
 * test sends the event through it.
 */
const fakeWindow = new EventTarget();
let fakeNavigator: FakeNavigator = {};
/**
 * Taken while the file loads, before `beforeEach` first replaces the globals; a global that does
 * not exist gives undefined.
 */
const original = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
};

beforeEach(() => {
  fakeNavigator = {};
  // A getter, so assigning `fakeNavigator` in the middle of a test takes effect at once. Both
  // properties must be configurable, or they could not be defined again or deleted afterwards.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => fakeNavigator });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: fakeWindow });
});

afterEach(() => {
  // A global that was there gets its own descriptor back; one that was not is deleted, since code
  // that tests `typeof navigator` would otherwise still find the fake.
  for (const [key, descriptor] of Object.entries(original)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

test.each<[string, FakeNavigator, string[]]>([
  [
    'the list, most preferred first',
    { languages: ['fil-PH', 'en-US'], language: 'fil-PH' },
    ['fil-PH', 'en-US'],
  ],
  ['empty tags left out', { languages: ['', 'tl-PH'], language: '' }, ['tl-PH']],
  ['no list: the one language', { languages: [], language: 'en-GB' }, ['en-GB']],
  ['a browser without the list', { language: 'fil' }, ['fil']],
  ['nothing at all', {}, []],
])('%s', async (_, navigatorNow, tags) => {
  fakeNavigator = navigatorNow;
  expect(phoneLocaleTags()).toEqual(tags);
  const { result } = await renderHook(() => usePhoneLocaleTags());
  expect(result.current).toEqual(tags);
});

test('the hook follows a change of the languages, and keeps its list while they stay', async () => {
  fakeNavigator = { languages: ['en-US'], language: 'en-US' };
  const { result, rerender } = await renderHook(() => usePhoneLocaleTags());
  const first = result.current;
  await rerender({});
  // The same array, not just an equal one: `useSyncExternalStore` compares snapshots by identity,
  // and a fresh array at each read would look like a change every time.
  expect(result.current).toBe(first);

  // The new list has to be in place before the event is sent, because the listener makes React
  // read the snapshot again. Two tags against one differ in length, so a new array is handed out.
  fakeNavigator = { languages: ['fil-PH', 'en-US'], language: 'fil-PH' };
  await act(async () => {
    fakeWindow.dispatchEvent(new Event('languagechange'));
  });
  expect(result.current).toEqual(['fil-PH', 'en-US']);
  // Hook and plain function share the module's last list, so both give one and the same array.
  expect(phoneLocaleTags()).toBe(result.current);
});

test('without a navigator (rendering outside a browser) there is no language: English', () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: undefined });
  expect(phoneLocaleTags()).toEqual([]);
});
