// expo-localization is the edge: the phone's locale list as it hands it over.
import { renderHook } from '@testing-library/react-native';

let mockLocales: { languageTag: string }[] = [];
let mockFails = false;
// Both functions read the variables when called, not when the mock is made, so a test can assign a
// new list or failure after the module has loaded.
jest.mock('expo-localization', () => ({
  getLocales: () => {
    if (mockFails) throw new Error('no native module');
    return mockLocales;
  },
  useLocales: () => mockLocales,
}));

const { phoneLocaleTags, usePhoneLocaleTags } =
  jest.requireActual<typeof import('./phoneLocales')>('./phoneLocales');

// Only the failure switch needs resetting, since each row of the table sets its own list.
beforeEach(() => {
  mockFails = false;
});

test.each([
  [
    [{ languageTag: 'fil-PH' }, { languageTag: 'en-US' }],
    ['fil-PH', 'en-US'],
  ],
  [[{ languageTag: '' }, { languageTag: 'tl-PH' }], ['tl-PH']],
  [[], []],
])('the locales %j give the tags %j, most preferred first', async (locales, tags) => {
  mockLocales = locales;
  expect(phoneLocaleTags()).toEqual(tags);
  const { result } = await renderHook(() => usePhoneLocaleTags());
  expect(result.current).toEqual(tags);
});

test('a locale list that cannot be read is no language at all (the app then speaks English)', () => {
  // Only `getLocales` throws here, so this covers the catch in `phoneLocaleTags`; the hook reads
  // `useLocales` and has no catch.
  mockFails = true;
  expect(phoneLocaleTags()).toEqual([]);
});
