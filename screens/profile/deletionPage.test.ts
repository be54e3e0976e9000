/*
 * Checks the address of the account deletion page, which carries the app's language in its lang
 * parameter. The same kind of table runs under Node's URL and again with React Native's class in
 * its place.
 */
import { deletionPageUrl } from './deletionPage';

// Other parameters stay, an existing lang is replaced rather than repeated, the fragment remains
// last, and text that is no address comes back unchanged.
test.each([
  [
    'https://clinic.example.com/delete-account',
    'fil',
    'https://clinic.example.com/delete-account?lang=fil',
  ],
  [
    'https://clinic.example.com/delete-account',
    'en',
    'https://clinic.example.com/delete-account?lang=en',
  ],
  [
    'https://clinic.example.com/account/delete?src=app',
    'fil',
    'https://clinic.example.com/account/delete?src=app&lang=fil',
  ],
  [
    'https://clinic.example.com/delete?lang=en#form',
    'fil',
    'https://clinic.example.com/delete?lang=fil#form',
  ],
  ['http://127.0.0.1:4000/account/delete', 'fil', 'http://127.0.0.1:4000/account/delete?lang=fil'],
  ['not an address', 'fil', 'not an address'],
] as const)('%s in %s opens %s', (url, language, opened) => {
  expect(deletionPageUrl(url, language)).toBe(opened);
});

// The phone's JavaScript has React Native's own URL, a smaller one than Node's: the address it
// builds there is the same.
describe("with React Native's URL", () => {
  // Kept so that afterAll can put it back and the check below can tell the two classes apart.
  const nodeUrl = globalThis.URL;
  beforeAll(() => {
    // The swap reaches only code that looks up the global URL when it is called.
    globalThis.URL = require('react-native/Libraries/Blob/URL').URL;
  });
  afterAll(() => {
    globalThis.URL = nodeUrl;
  });

  test.each([
    [
      'https://clinic.example.com/delete-account',
      'https://clinic.example.com/delete-account?lang=fil',
    ],
    [
      'https://clinic.example.com/account/delete?src=app',
      'https://clinic.example.com/account/delete?src=app&lang=fil',
    ],
    [
      'https://clinic.example.com/delete?lang=en#form',
      'https://clinic.example.com/delete?lang=fil#form',
    ],
    ['http://127.0.0.1:4000/account/delete', 'http://127.0.0.1:4000/account/delete?lang=fil'],
  ])('%s opens %s', (url, opened) => {
    // Without this check the table would also pass if the swap had not taken place.
    expect(new URL('https://x.example/').constructor).not.toBe(nodeUrl);
    expect(deletionPageUrl(url, 'fil')).toBe(opened);
  });
});
