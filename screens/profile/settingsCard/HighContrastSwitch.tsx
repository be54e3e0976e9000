import { Text, View } from 'react-native';

import { useT } from '../../../i18n/LanguageProvider';
import { SettingSwitch } from '../../../ui/SettingSwitch';
import { makeStyles, useStyles, useTheme } from '../../../ui/ThemeProvider';
import { type } from '../../../ui/theme';

/**
 * The patient's "High contrast" switch. While the phone's own high-contrast text is on, the look
 * is in force whatever the switch says, so the switch shows it on and cannot be changed here.
 */
export function HighContrastSwitch() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const { systemHighContrast, patientHighContrast, setPatientHighContrast } = useTheme();
  return (
    <View>
      <SettingSwitch
        label={t('settings.highContrast')}
        value={systemHighContrast || patientHighContrast}
        disabled={systemHighContrast}
        onValueChange={setPatientHighContrast}
        testID="high-contrast-switch"
      />
      {systemHighContrast && <Text style={styles.line}>{t('settings.highContrastByPhone')}</Text>}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  line: { ...type.small, color: c.textMuted },
}));
