import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Identifier } from '../../api/operations';
import { colors } from '../../ui/theme';

type Props<T extends { id: Identifier }> = {
  label: string;
  options: T[];
  /** The member of an option whose value is the chip's text. */
  labelKey: keyof T;
  value: Identifier | null;
  onChange(id: Identifier): void;
};

/** A labelled single choice: one chip per option, the chosen one filled in indigo. */
export function ChipPicker<T extends { id: Identifier }>({
  label,
  options,
  labelKey,
  value,
  onChange,
}: Props<T>) {
  return (
    <View style={styles.picker}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {options.map((option, index) => {
          const selected = option.id === value;
          const raw = option[labelKey];
          const text = typeof raw === 'string' ? raw : '';
          return (
            <Pressable
              key={`${typeof option.id}-${option.id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ selected }}
              onPress={() => onChange(option.id)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.textBody, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { fontSize: 14, color: colors.textBody },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
