/*
 * Runs the language rules over tables of phone tags: phone to language, choice to language, then
 * language to locale.
 */
import { languageOf, localeFor, phoneLanguage } from './language';

describe("the phone's language", () => {
  test.each([
    [['fil-PH'], 'fil'],
    [['fil'], 'fil'],
    [['tl-PH'], 'fil'],
    [['tl_PH'], 'fil'],
    [['TL'], 'fil'],
    [['en-US'], 'en'],
    [['en-PH', 'fil-PH'], 'en'],
    [['ceb-PH'], 'en'],
    [['es-ES'], 'en'],
    [['filo'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    // The first tag alone decides, so `en-PH` before `fil-PH` gives English. The subtag is
    // compared whole: `filo` is not Filipino.
    expect(phoneLanguage(tags)).toBe(language);
  });
});

describe('the chosen language', () => {
  test.each([
    ['system', ['fil-PH'], 'fil'],
    ['system', ['en-GB'], 'en'],
    ['en', ['fil-PH'], 'en'],
    ['fil', ['en-US'], 'fil'],
  ] as const)('%s on a phone in %j is %s', (choice, tags, language) => {
    expect(languageOf(choice, tags)).toBe(language);
  });
});

describe("the locale of dates and times (undefined: the engine's, the phone's own)", () => {
  test.each([
    ['en', ['en-US'], undefined],
    ['fil', ['fil-PH'], undefined],
    ['fil', ['tl-PH', 'en-US'], undefined],
    ['en', ['fil-PH', 'en-GB'], 'en-GB'],
    ['en', ['fil-PH'], 'en-PH'],
    ['fil', ['en-US', 'tl-PH'], 'fil-PH'],
    ['fil', ['en-US', 'tl'], 'fil'],
    ['fil', ['en-US'], 'fil-PH'],
    ['en', [], 'en-PH'],
    ['fil', [], 'fil-PH'],
  ] as const)('%s on a phone in %j is %s', (language, tags, locale) => {
    // For `fil` on `en-US, tl-PH` the first tag is English, so the search goes on to `tl-PH`,
    // which comes out as `fil-PH`.
    expect(localeFor(language, tags)).toBe(locale);
  });
});
