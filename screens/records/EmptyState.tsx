import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/** A list's empty text, centred in grey. */
export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 60, alignItems: 'center' },
  text: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
