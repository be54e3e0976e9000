/**
 * "Language: System / English / Filipino". "System" follows the phone's language. The choice is
 * kept on this device and shows at once.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../../../i18n/LanguageProvider';
import type { MessageKey } from '../../../i18n/catalogue';
import { ChoiceGroup } from './ChoiceGroup';
import { LANGUAGE_CHOICES, type LanguageChoice as Choice } from '../../../settings/deviceSettings';
import { space } from '../../../ui/theme';

const CHOICE_NAMES: Record<Choice, MessageKey> = {
  system: 'settings.languageSystem',
  en: 'settings.languageEnglish',
  fil: 'settings.languageFilipino',
};

export function LanguageChoice() {
  const { t, choice, choose } = useLanguage();
  return (
    <ChoiceGroup
      title={t('settings.language')}
      values={LANGUAGE_CHOICES}
      names={CHOICE_NAMES}
      chosen={choice}
      onChoose={choose}
      style={styles.setting}
    />
  );
}

const styles = StyleSheet.create({ setting: { marginTop: space.md } });
