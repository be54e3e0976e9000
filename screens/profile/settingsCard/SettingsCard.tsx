/**
 * The Profile tab's "Settings" card: every setting this device keeps, one row each. A new setting
 * gets its row here, beside its entry in settings/deviceSettings.ts.
 */
import { Text, View } from 'react-native';

import { useT } from '../../../i18n/LanguageProvider';
import { useStyles } from '../../../ui/ThemeProvider';
import { profileCardStyles } from '../profileCard';
import { AppearanceChoice } from './AppearanceChoice';
import { AppLockSwitch } from '../../../lock/AppLockSwitch';
import { HighContrastSwitch } from './HighContrastSwitch';
import { LanguageChoice } from './LanguageChoice';
import { VisitRemindersSwitch } from '../../../reminders/VisitRemindersSwitch';

export function SettingsCard() {
  const card = useStyles(profileCardStyles);
  const t = useT();
  return (
    <View style={card.card} testID="settings-card">
      <Text style={card.cardTitle} accessibilityRole="header">
        {t('settings.title')}
      </Text>
      <AppearanceChoice />
      <HighContrastSwitch />
      <VisitRemindersSwitch />
      <AppLockSwitch />
      <LanguageChoice />
    </View>
  );
}
