/*
 * Checks how the footer sentence is cut into plain and linked pieces. The first table fixes the
 * exact English pieces; the second compares with the catalogue's own texts in both languages, so
 * it does not depend on the wording.
 */
import { translator } from '../i18n/catalogue';
import { footerPieces } from './loginFooter';

const TERMS = 'https://clinic.example.com/terms';
const PRIVACY = 'https://clinic.example.com/privacy';
const en = translator('en');
const fil = translator('fil');

// Neighbouring pieces without a link are merged: with only the terms page set, ' and ', 'Privacy
// Policy' and '.' become one piece.
test.each([
  [{}, [{ text: 'By signing in, you agree to our Terms of Service and Privacy Policy.' }]],
  [
    { termsUrl: TERMS, privacyPolicyUrl: PRIVACY },
    [
      { text: 'By signing in, you agree to our ' },
      { text: 'Terms of Service', url: TERMS },
      { text: ' and ' },
      { text: 'Privacy Policy', url: PRIVACY },
      { text: '.' },
    ],
  ],
  [
    { termsUrl: TERMS },
    [
      { text: 'By signing in, you agree to our ' },
      { text: 'Terms of Service', url: TERMS },
      { text: ' and Privacy Policy.' },
    ],
  ],
  [
    { privacyPolicyUrl: PRIVACY },
    [
      { text: 'By signing in, you agree to our Terms of Service and ' },
      { text: 'Privacy Policy', url: PRIVACY },
      { text: '.' },
    ],
  ],
])('pages %p give the pieces %p', (pages, pieces) => {
  expect(footerPieces(en, pages)).toEqual(pieces);
});

type Pages = { termsUrl?: string; privacyPolicyUrl?: string };

describe.each([
  ['English', en],
  ['Filipino', fil],
])('in %s', (_language, t) => {
  test.each([
    [{}],
    [{ termsUrl: TERMS, privacyPolicyUrl: PRIVACY }],
    [{ termsUrl: TERMS }],
    [{ privacyPolicyUrl: PRIVACY }],
  ])('with %p the pieces read as the plain footer, each name linked once', (pages: Pages) => {
    const pieces = footerPieces(t, pages);
    expect(pieces.map((piece) => piece.text).join('')).toBe(t('login.footer'));
    const links = pieces.filter((piece) => piece.url !== undefined);
    // A page that is not set leaves undefined in the expected list, and `filter(Boolean)` drops
    // it. The comparison is ordered, so the terms link must come before the privacy link in both
    // languages.
    expect(links).toEqual(
      [
        pages.termsUrl && { text: t('login.terms'), url: pages.termsUrl },
        pages.privacyPolicyUrl && { text: t('login.privacy'), url: pages.privacyPolicyUrl },
      ].filter(Boolean),
    );
  });
});
