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
import { radius, space, type, weight } from '../../../ui/theme';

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
    borderRadius: radius.xl,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.lg,
    borderWidth: 1,
    borderColor: c.border,
  },
  cardTitle: { ...type.label, fontWeight: weight.bold, color: c.text, marginBottom: space.md },
}));
