/*
 * Checks the catalogues as data and the functions that read them. Each catalogue is flattened to a
 * map from dotted path to text, so languages can be compared key by key whatever their nesting.
 * The English map is made once and serves as the yardstick for the others. Further groups check
 * filling and the fallback to English, and hold the Filipino texts to one agreed word for each
 * idea.
 */
import {
  CATALOGUES,
  english,
  fill,
  LANGUAGES,
  textAt,
  translator,
  translatorOf,
  type Catalogue,
} from './catalogue';
import { en } from './en';
import { fil } from './fil';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted path. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = `${prefix}${key}`;
    // The recursion passes the path so far with a dot, so `title` inside `offline` is stored as
    // `offline.title`; groups themselves get no entry.
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value, `${path}.`)) found.set(inner, text);
  }
  return found;
}

function placeholders(text: string): string[] {
  // Sorted, because a translation may move its placeholders, but repeats are kept: `{a} and {a}`
  // gives two names and does not equal a single `{a}`. The types compare just the set of names.
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
}

const english_texts = texts(en as unknown as Tree);

// Driven by `LANGUAGES`, so a language added there is checked against English with no new test.
describe.each(LANGUAGES.filter((language) => language !== 'en'))('the %s catalogue', (language) => {
  const own = texts(CATALOGUES[language] as unknown as Tree);

  test('has every English key and no other', () => {
    expect([...own.keys()].sort()).toEqual([...english_texts.keys()].sort());
  });

  test('holds the same placeholders as English in each text', () => {
    // A key the language lacks is read as an empty text, so it is listed here if its English text
    // has placeholders; the key test above reports it in either case.
    const mismatched = [...english_texts]
      .filter(
        ([key, text]) => placeholders(own.get(key) ?? '').join() !== placeholders(text).join(),
      )
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  test('has no empty text and no brace left open', () => {
    // The pattern finds an opening brace not followed by a name and `}`, or a closing one not
    // preceded by `{` and a name: `{name`, `name}` and `{}` are caught, `{name}` is not.
    const broken = [...own].filter(
      ([, text]) => text.trim() === '' || /\{(?!\w+\})|(?<!\{\w+)\}/.test(text),
    );
    expect(broken).toEqual([]);
  });
});

test('English placeholders are all words', () => {
  const odd = [...english_texts].filter(([, text]) => /\{(?!\w+\})|(?<!\{\w+)\}/.test(text));
  expect(odd).toEqual([]);
});

describe('fill', () => {
  // The last two rows guard edge cases: a value holding `$&` or `{b}` is inserted as it is,
  // neither expanded nor filled again, and `{toString}` is not filled from what every object
  // inherits.
  test.each([
    ['{a} of {b}', { a: 1, b: 2 }, '1 of 2'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{a} {missing}', { a: 'x' }, 'x {missing}'],
    ['no braces', { a: 'x' }, 'no braces'],
    ['{a}', { a: '$& {b}' }, '$& {b}'],
    ['{toString}', {}, '{toString}'],
  ])('%s with %j gives %s', (text, params, expected) => {
    expect(fill(text, params as Record<string, string | number>)).toBe(expected);
  });
});

describe('translator', () => {
  test('reads a text of its language by key and fills it', () => {
    expect(translator('fil')('verify.digit', { number: 3 })).toBe('Ika-3 na numero ng code');
    expect(english('verify.resendIn', { seconds: 9 })).toBe('Resend code in 9s');
    expect(translator('fil')('settings.title')).toBe('Mga Setting');
    expect(translator('fil').language).toBe('fil');
  });

  test('falls back to English for a key a catalogue lacks, then to the key itself', () => {
    // A Filipino catalogue without two of its texts, as only a build past the type check has.
    const { title: _title, ...offline } = fil.offline;
    const { spoken: _spoken, ...tabs } = fil.tabs;
    const lacking = { ...fil, offline, tabs } as unknown as Catalogue;
    expect(textAt(lacking, 'offline.title')).toBeUndefined();
    // `translatorOf` keeps nothing, whereas `translator` stores its result per language, so this
    // incomplete catalogue cannot reach other tests.
    const t = translatorOf('fil', lacking);
    const loose = t as unknown as (key: string, params?: object) => string;

    expect(t('offline.title')).toBe(en.offline.title);
    expect(t('tabs.spoken', { title: 'Home', position: 1, count: 4 })).toBe('Home, tab, 1 of 4');
    // The texts it has stay Filipino.
    expect(t('offline.tryAgain')).toBe(fil.offline.tryAgain);
    expect(t('offline.tryAgain')).not.toBe(en.offline.tryAgain);
    expect(loose('no.such.key')).toBe('no.such.key');
    // `offline` is a group, not a text, so it too reads as its key.
    expect(loose('offline')).toBe('offline');
  });
});

// What the types refuse (a missing key or placeholder, a wrong call) is checked by the type check:
// i18n/catalogue.typecheck.ts.

describe('the Filipino wording', () => {
  const filTexts = texts(fil as unknown as Tree);

  test.each([
    'headers.bookAppointment',
    'dashboard.bookAppointment',
    'appointments.book',
    'appointments.bookLabel',
    'booking.title',
    'booking.book',
    'rebooking.noShowButton',
    'rebooking.cancelledButton',
  ])('%s books with the one word, "magpa-appointment"', (key) => {
    expect(filTexts.get(key)).toMatch(/magpa-appointment/i);
  });

  test('no text books with another word ("mag-book", "booking")', () => {
    // Looks for the letters anywhere, so `booking` and `mag-book` are both caught.
    const other = [...filTexts].filter(([, text]) => /book/i.test(text));
    expect(other).toEqual([]);
  });

  test('the phone is "telepono" and the connection "koneksyon", as in every other text', () => {
    const english = [...filTexts].filter(([, text]) =>
      /\b(phone|connection|settings)\b/i.test(text),
    );
    // Whole words are matched, so `Mga Setting` passes where `Settings` would not.
    expect(english).toEqual([]);
  });

  test('an error has one title, and "Done" is "Tapos na"', () => {
    expect(fil.clinicPages.openFailedTitle).toBe(fil.common.error);
    expect(en.clinicPages.openFailedTitle).toBe(en.common.error);
    expect(fil.confirmation.done).toBe('Tapos na');
  });

  test('the code boxes are named in Filipino', () => {
    expect(translator('fil')('verify.digit', { number: 2 })).not.toMatch(/digit/i);
  });

  test.each(LANGUAGES)(
    'every clock time in %s reads as the clinic writes them (9:00 AM)',
    (language) => {
      const times = [...texts(CATALOGUES[language] as unknown as Tree)].flatMap(([key, text]) =>
        [...text.matchAll(/\d{1,2}:\d{2}(?: ?[AP]M)?/g)].map((match) => `${key}: ${match[0]}`),
      );
      expect(times.length).toBeGreaterThan(0);
      expect(times.filter((time) => !/\d{1,2}:\d{2} [AP]M$/.test(time))).toEqual([]);
    },
  );
});
