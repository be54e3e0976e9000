/**
 * Month and weekday names through the engine's `Intl` in the app's language (Hermes has it from
 * the platform's ICU on Android, which knows Filipino, as do browsers and Node). Where an engine
 * has no data for the language, the names are English, as the app wrote them before.
 *
 * Calendar dates here are days, not moments: they are formatted in UTC so that no time zone moves
 * them.
 */
import { MONTH_NAMES, WEEKDAY_NAMES } from './dateWords';
import type { Language } from './catalogue';

export type DateWords = {
  /** 0 is January. */
  month(index: number): string;
  monthShort(index: number): string;
  /** 0 is Sunday, as `Date.prototype.getDay` counts. */
  weekday(index: number): string;
  weekdayShort(index: number): string;
};

const INTL_LOCALE: Record<Language, string> = { en: 'en', fil: 'fil' };

function englishWords(): DateWords {
  return {
    month: (index) => MONTH_NAMES[index],
    monthShort: (index) => MONTH_NAMES[index].slice(0, 3),
    weekday: (index) => WEEKDAY_NAMES[index],
    weekdayShort: (index) => WEEKDAY_NAMES[index].slice(0, 3),
  };
}

function hasIntlFor(locale: string): boolean {
  try {
    return typeof Intl === 'object' && Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
  } catch {
    return false;
  }
}

function intlNames(locale: string, options: Intl.DateTimeFormatOptions, days: Date[]): string[] {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return days.map((day) => format.format(day));
}

const MONTH_DAYS = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2026, month, 1)));
// 4 January 2026 was a Sunday.
const WEEK_DAYS = Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2026, 0, 4 + day)));

function intlWords(locale: string): DateWords {
  const months = intlNames(locale, { month: 'long' }, MONTH_DAYS);
  const monthsShort = intlNames(locale, { month: 'short' }, MONTH_DAYS);
  const weekdays = intlNames(locale, { weekday: 'long' }, WEEK_DAYS);
  const weekdaysShort = intlNames(locale, { weekday: 'short' }, WEEK_DAYS);
  return {
    month: (index) => months[index],
    monthShort: (index) => monthsShort[index].replace(/\.$/, ''),
    weekday: (index) => weekdays[index],
    weekdayShort: (index) => weekdaysShort[index].replace(/\.$/, ''),
  };
}

const made = new Map<Language, DateWords>();

/** The names in `language`, made once. */
export function dateWords(language: Language): DateWords {
  let words = made.get(language);
  if (!words) {
    const locale = INTL_LOCALE[language];
    words = language !== 'en' && hasIntlFor(locale) ? intlWords(locale) : englishWords();
    made.set(language, words);
  }
  return words;
}
