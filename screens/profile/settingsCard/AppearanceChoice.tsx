/**
 * "Appearance: System / Light / Dark". "System" (the default) follows the phone's dark theme, also
 * when it changes while the app runs; "Light" and "Dark" hold on this device whatever the phone
 * says. The choice is kept on the device, survives sign-out, and shows at once.
 */
import { StyleSheet } from 'react-native';

import type { MessageKey } from '../../../i18n/catalogue';
import { useT } from '../../../i18n/LanguageProvider';
import { ChoiceGroup } from './ChoiceGroup';
import { APPEARANCES, type Appearance } from '../../../settings/deviceSettings';
import { useDeviceSetting } from '../../../settings/SettingsProvider';
import { space } from '../../../ui/theme';

const CHOICE_NAMES: Record<Appearance, MessageKey> = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
};

export function AppearanceChoice() {
  const t = useT();
  const [appearance, setAppearance] = useDeviceSetting('appearance');
  return (
    <ChoiceGroup
      title={t('settings.appearance')}
      values={APPEARANCES}
      names={CHOICE_NAMES}
      chosen={appearance}
      onChoose={setAppearance}
      style={styles.setting}
    />
  );
}

const styles = StyleSheet.create({ setting: { marginBottom: space.xs } });
