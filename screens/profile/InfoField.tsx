import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/** One read-only value of the patient card: a small grey capital label over the value in bold. */
export function InfoField({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value === undefined ? 'N/A' : value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginBottom: 14, paddingRight: 8 },
  label: {
    fontSize: 11,
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 3,
  },
  value: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
