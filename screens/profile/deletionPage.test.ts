import { deletionPageUrl } from './deletionPage';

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
