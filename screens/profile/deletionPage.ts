import type { Language } from '../../i18n/catalogue';

/**
 * The clinic's deletion page in the app's language: its address with `lang` set to the language
 * the app speaks ("en", "fil"), so the page the patient reads next speaks as the app did. Any
 * other query and the fragment stay; an earlier `lang` is replaced. An address that cannot be
 * read is left as it is (the settings check accepts only well-formed ones).
 */
export function deletionPageUrl(url: string, language: Language): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.searchParams.set('lang', language);
  return parsed.toString();
}
