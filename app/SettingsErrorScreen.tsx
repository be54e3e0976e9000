import { ScrollView, Text, View } from 'react-native';

import { translator } from '../i18n/catalogue';
import { phoneLanguage } from '../i18n/language';
import { usePhoneLocaleTags } from '../platform/phoneLocales';
import { readableColumn } from '../ui/readableWidth';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { space, type, weight } from '../ui/theme';

/**
 * Shown instead of the app when a build setting is missing or malformed: before any setting is
 * read, so in the phone's language. The message names the variable for the developer, in English.
 */
export function SettingsErrorScreen({ message }: { message: string }) {
  const styles = useStyles(stylesFor);
  const t = translator(phoneLanguage(usePhoneLocaleTags()));
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {t('buildSettings.title')}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </ScrollView>
  );
}

const stylesFor = makeStyles((c) => ({
  body: { flexGrow: 1, justifyContent: 'center', padding: space.xxl, backgroundColor: c.surface },
  title: { ...type.titleLarge, fontWeight: weight.bold, color: c.error, marginBottom: space.md },
  message: { ...type.bodyLarge, color: c.text },
  column: readableColumn,
}));
