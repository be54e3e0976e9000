/**
 * The app's texts, one catalogue per language. English (i18n/en.ts) is the source: its keys and
 * its `{placeholders}` give the type every other catalogue must have, so a missing key, a key
 * that is not in English, or a text that leaves out a placeholder does not compile.
 *
 * A text is reached by its dotted path, `t('login.title')`, and its placeholders are filled from
 * the second argument, `t('dashboard.welcome', { name })`; a text without placeholders takes none.
 */
import { en } from './en';
import { fil } from './fil';
import type { Catalogue, PlaceholdersOf } from './shape';

export type { Catalogue, PlaceholdersOf };

export type Language = 'en' | 'fil';
export const LANGUAGES: readonly Language[] = ['en', 'fil'];

type English = typeof en;

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every text's dotted path. */
export type MessageKey = Paths<English>;

type TextAt<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : Path extends keyof T
    ? T[Path]
    : never;

export type ParamsOf<K extends MessageKey> = {
  [Name in PlaceholdersOf<TextAt<English, K> & string>]: string | number;
};

type ParamArgs<K extends MessageKey> = [PlaceholdersOf<TextAt<English, K> & string>] extends [never]
  ? []
  : [params: ParamsOf<K>];

/** The texts of one language: a text by its key, with its placeholders filled. */
export type Translate = {
  <K extends MessageKey>(key: K, ...params: ParamArgs<K>): string;
  readonly language: Language;
};

export const CATALOGUES: Record<Language, Catalogue> = { en, fil };

/** The text at a dotted path of a catalogue, or undefined when there is none. */
export function textAt(catalogue: Catalogue, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Fills each "{name}" whose name is given; a brace without a value stays as written. */
export function fill(text: string, params: Record<string, string | number> | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

const translators = new Map<Language, Translate>();

/**
 * The texts of `language` read from `catalogue`: a key it lacks (only possible past the type
 * check) reads in English, and a key English lacks too reads as the key itself.
 */
export function translatorOf(language: Language, catalogue: Catalogue): Translate {
  const lookUp = (key: string, params?: Record<string, string | number>) =>
    fill(textAt(catalogue, key) ?? textAt(en, key) ?? key, params);
  return Object.assign(lookUp, { language }) as Translate;
}

/** The texts of one language (see `translatorOf`). */
export function translator(language: Language): Translate {
  let t = translators.get(language);
  if (!t) {
    t = translatorOf(language, CATALOGUES[language]);
    translators.set(language, t);
  }
  return t;
}

/** The English texts: the default of every rule that returns a text. */
export const english: Translate = translator('en');
