/*
 * Draws a label above a wrapping row of radio chips and keeps no selection of its own. A press
 * hands the option's id to `onChange`; the filled chip changes once the parent passes the new id
 * back as `value`.
 */
import { useId } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Identifier } from '../../api/operations';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { touchTarget } from '../../ui/touchTarget';
import { space, type, weight } from '../../ui/theme';

type Props<T extends { id: Identifier }> = {
  label: string;
  options: T[];
  /** The member of an option whose value is the chip's text. */
  labelKey: keyof T;
  /**
   * Null matches no option id, so no chip is filled.
   */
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
  // Ties the row to the label text, so that the group is announced by it; each picker on a screen
  // gets its own id.
  const labelId = useId();
  return (
    <View style={styles.picker}>
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup" aria-labelledby={labelId}>
        {options.map((option, index) => {
          // Compared without conversion: 2 does not select an option with id '2', and an id of 0
          // can be selected.
          const selected = option.id === value;
          const raw = option[labelKey];
          // A value that is not text gives an empty chip, which can still be pressed.
          const text = typeof raw === 'string' ? raw : '';
          // The key joins type, id and position, as in `number-2-1`, so 2 and '2', or a repeated
          // id, do not collide.
          return (
            <Pressable
              key={`${typeof option.id}-${option.id}-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={selected}
              onPress={() => onChange(option.id)}
              style={styles.target}
            >
              <View style={[styles.chip, selected && styles.chipSelected]}>
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  picker: { marginBottom: space.mdPlus },
  label: { ...type.body, fontWeight: weight.semibold, color: c.textBody, marginBottom: space.sm },
  // The chips' 48-unit touch areas stand side by side; the drawn chips keep some space between.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
  target: touchTarget,
  chip: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: 18,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    backgroundColor: c.surface,
  },
  chipSelected: { backgroundColor: c.accent, borderColor: c.accent },
  chipText: { ...type.body, color: c.textBody },
  chipTextSelected: { color: c.onAccent, fontWeight: weight.bold },
}));
