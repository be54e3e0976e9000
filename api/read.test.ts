import { identifierOf, textOf, wellFormed } from './read';

test.each([
  ['', ''],
  ['APT-0001', 'APT-0001'],
  ['Maria 👁 Santos', 'Maria 👁 Santos'], // a whole pair stays
  ['APT-\ud800', 'APT-\ufffd'], // a high half alone
  ['\udc00APT', '\ufffdAPT'], // a low half alone
  ['a\udc00\ud800b', 'a\ufffd\ufffdb'], // the halves in the wrong order
  ['\ud83d\udc41\ud83d', '\ud83d\udc41\ufffd'],
])('%p reads as %p', (raw, read) => {
  expect(wellFormed(raw)).toBe(read);
  expect(textOf(raw)).toBe(read);
  expect(identifierOf(raw)).toBe(read);
  // What is read can always be put into an address.
  expect(() => encodeURIComponent(read)).not.toThrow();
});

test('numbers and other values are read as before', () => {
  expect(identifierOf(42)).toBe(42);
  expect(textOf(42)).toBeUndefined();
  expect(identifierOf(Number.NaN)).toBeUndefined();
});
