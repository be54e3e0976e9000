/** Which language the app speaks, from the patient's choice and the phone's languages. */
import type { LanguageChoice } from '../settings/deviceSettings';
import type { Language } from './catalogue';

/** The language part of a BCP 47 tag, in lower case: "fil-PH" gives "fil", "tl_PH" gives "tl". */
function languageSubtag(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** Filipino for a phone set to Filipino or Tagalog, English for any other language. */
export function phoneLanguage(phoneTags: readonly string[]): Language {
  const first = phoneTags[0];
  if (first === undefined) return 'en';
  const subtag = languageSubtag(first);
  return subtag === 'fil' || subtag === 'tl' ? 'fil' : 'en';
}

/** The chosen language; "System" follows the phone. */
export function languageOf(choice: LanguageChoice, phoneTags: readonly string[]): Language {
  return choice === 'system' ? phoneLanguage(phoneTags) : choice;
}

const DEFAULT_LOCALE: Record<Language, string> = { en: 'en-PH', fil: 'fil-PH' };

/**
 * The locale for dates and times: undefined while the app speaks the phone's own language (the
 * engine's default is then the phone's locale), else the phone's first locale in that language
 * (its region's way of writing them), else the language as written in the Philippines.
 */
export function localeFor(language: Language, phoneTags: readonly string[]): string | undefined {
  if (phoneTags.length > 0 && phoneLanguage(phoneTags) === language) return undefined;
  const own = phoneTags.find((tag) => {
    const subtag = languageSubtag(tag);
    return language === 'fil' ? subtag === 'fil' || subtag === 'tl' : subtag === language;
  });
  if (own === undefined) return DEFAULT_LOCALE[language];
  // Intl knows Tagalog as Filipino; the phone may name it either way.
  return own.replace(/_/g, '-').replace(/^tl(?=-|$)/i, 'fil');
}
