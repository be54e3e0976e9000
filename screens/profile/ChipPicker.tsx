import { Pressable, Text, View } from 'react-native';

import type { Identifier } from '../../api/operations';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';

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
  const styles = useStyles(stylesFor);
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

const stylesFor = makeStyles((c) => ({
  picker: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: c.textBody, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: c.white,
  },
  chipSelected: { backgroundColor: c.accent, borderColor: c.accent },
  chipText: { fontSize: 14, color: c.textBody },
  chipTextSelected: { color: c.white, fontWeight: '700' },
}));
