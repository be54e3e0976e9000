import {
  CATALOGUES,
  english,
  fill,
  LANGUAGES,
  PlaceholdersOf,
  textAt,
  translator,
} from './catalogue';
import { en } from './en';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted path. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value, `${path}.`)) found.set(inner, text);
  }
  return found;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
}

const english_texts = texts(en as unknown as Tree);

describe.each(LANGUAGES.filter((language) => language !== 'en'))('the %s catalogue', (language) => {
  const own = texts(CATALOGUES[language] as unknown as Tree);

  test('has every English key and no other', () => {
    expect([...own.keys()].sort()).toEqual([...english_texts.keys()].sort());
  });

  test('holds the same placeholders as English in each text', () => {
    const mismatched = [...english_texts]
      .filter(
        ([key, text]) => placeholders(own.get(key) ?? '').join() !== placeholders(text).join(),
      )
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  test('has no empty text and no brace left open', () => {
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
    expect(translator('fil')('verify.digit', { number: 3 })).toBe('Digit 3');
    expect(english('verify.resendIn', { seconds: 9 })).toBe('Resend code in 9s');
    expect(translator('fil')('settings.title')).toBe('Mga Setting');
    expect(translator('fil').language).toBe('fil');
  });

  test('falls back to English, then to the key, for a key a catalogue lacks', () => {
    expect(textAt(CATALOGUES.fil, 'no.such.key')).toBeUndefined();
    const t = translator('fil') as unknown as (key: string) => string;
    expect(t('no.such.key')).toBe('no.such.key');
  });
});

// Compile-time: the placeholder names of a text.
const names: PlaceholdersOf<'{a} of {b}'>[] = ['a', 'b'];
test('placeholder names are read from the text', () => {
  expect(names).toEqual(['a', 'b']);
});
