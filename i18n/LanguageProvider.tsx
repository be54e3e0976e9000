/**
 * The app's language for components: the patient's "Language" setting, where "System" follows
 * the phone's language as it changes. A change shows at once, with no restart.
 */
import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { usePhoneLocaleTags } from '../platform/phoneLocales';
import { writeSetting, type LanguageChoice } from '../settings/deviceSettings';
import { useDeviceSetting } from '../settings/SettingsProvider';
import { english, translator, type Language, type Translate } from './catalogue';
import { languageOf, localeFor } from './language';

export type AppLanguage = {
  language: Language;
  t: Translate;
  /**
   * The locale for dates and times written by `Intl`; undefined where the engine's own (the
   * phone's) applies: outside a provider, and while the app speaks the phone's language.
   */
  locale: string | undefined;
  /** The patient's "Language" setting, and its setter, which stores it. */
  choice: LanguageChoice;
  choose(choice: LanguageChoice): void;
};

const LanguageContext = createContext<AppLanguage>({
  language: 'en',
  t: english,
  locale: undefined,
  choice: 'system',
  choose: (choice) => void writeSetting('language', choice).catch(() => undefined),
});

/** Inside a SettingsProvider, which keeps the patient's choice. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [choice, choose] = useDeviceSetting('language');
  const phoneTags = usePhoneLocaleTags();
  const language = languageOf(choice, phoneTags);
  const locale = localeFor(language, phoneTags);
  useEffect(() => {
    // The page's language, for the browser's screen readers and hyphenation.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = language;
    }
  }, [language]);
  const value = useMemo(
    () => ({ language, t: translator(language), locale, choice, choose }),
    [language, locale, choice, choose],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** The app's language; outside a provider, English. */
export function useLanguage(): AppLanguage {
  return useContext(LanguageContext);
}

/** The texts of the app's language. */
export function useT(): Translate {
  return useContext(LanguageContext).t;
}
