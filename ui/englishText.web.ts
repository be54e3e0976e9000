// Types only: erased from the bundle, so this file does not import itself in the browser.
import type { EnglishTextProps } from './englishText';

/**
 * The element's `lang`: inside a page in Filipino, a screen reader reads this part with an English
 * voice.
 */
export function englishTextProps(): EnglishTextProps {
  return { lang: 'en' };
}
