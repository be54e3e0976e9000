/**
 * The Profile tab's "Settings" card: every setting this device keeps, one row each. A new setting
 * gets its row here, beside its entry in settings/deviceSettings.ts.
 */
import { Text, View } from 'react-native';

import { useT } from '../../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../../ui/ThemeProvider';
import { AppearanceChoice } from './AppearanceChoice';
import { AppLockSwitch } from '../../../lock/AppLockSwitch';
import { HighContrastSwitch } from './HighContrastSwitch';
import { LanguageChoice } from './LanguageChoice';
import { VisitRemindersSwitch } from '../../../reminders/VisitRemindersSwitch';

export function SettingsCard() {
  const styles = useStyles(stylesFor);
  const t = useT();
  return (
    <View style={styles.card} testID="settings-card">
      <Text style={styles.cardTitle} accessibilityRole="header">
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

const stylesFor = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: c.border,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: c.text, marginBottom: 12 },
}));
