import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';

/** Shown instead of the app when a build setting is missing or malformed. */
export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        This build is not configured
      </Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: '700', color: colors.error, marginBottom: 12 },
  message: { fontSize: 15, color: colors.text },
});
