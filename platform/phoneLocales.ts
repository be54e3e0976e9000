/**
 * The phone's languages, most preferred first, as BCP 47 tags ("fil-PH", "en-US"): from
 * expo-localization, which reads Android's locale list and tells its hook when the patient
 * changes them. The browser reads its own list (phoneLocales.web.ts).
 */
import { getLocales, useLocales } from 'expo-localization';

function tags(locales: readonly { languageTag: string }[]): string[] {
  return locales.map((locale) => locale.languageTag).filter((tag) => tag !== '');
}

/** The tags now, for code outside components. */
export function phoneLocaleTags(): string[] {
  try {
    return tags(getLocales());
  } catch {
    return [];
  }
}

/** The tags, redrawn when the phone's languages change. */
export function usePhoneLocaleTags(): string[] {
  return tags(useLocales());
}
