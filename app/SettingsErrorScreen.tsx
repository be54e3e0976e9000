import { ScrollView, Text } from 'react-native';

import { makeStyles, useStyles } from '../ui/ThemeProvider';

/** Shown instead of the app when a build setting is missing or malformed. */
export function SettingsErrorScreen({ message }: { message: string }) {
  const styles = useStyles(stylesFor);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        This build is not configured
      </Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

const stylesFor = makeStyles((c) => ({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: c.surface },
  title: { fontSize: 20, fontWeight: '700', color: c.error, marginBottom: 12 },
  message: { fontSize: 15, color: c.text },
}));
