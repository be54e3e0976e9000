/** Props that mark a part of the screen as English text, whatever language the app speaks. */
export type EnglishTextProps = { lang?: 'en' };

/**
 * On the phone a screen reader reads every text in the voice of the phone's language; a view has
 * no language of its own there, so nothing is added. The browser's version
 * (`englishText.web.ts`) sets the element's `lang`.
 */
export function englishTextProps(): EnglishTextProps {
  return {};
}
