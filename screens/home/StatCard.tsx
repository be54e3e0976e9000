import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/** One dashboard counter: the value large in indigo over a small grey label. */
export function StatCard({ value, label }: { value: string | number; label: string }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  value: { fontSize: 24, fontWeight: '700', color: colors.accent },
  label: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
