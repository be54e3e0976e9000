import { useId } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { MIN_TOUCH } from '../ui/touchTarget';
import { APPEARANCES, type Appearance } from './deviceSettings';
import { useDeviceSetting } from './SettingsProvider';

export const APPEARANCE_LABELS: Record<Appearance, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/**
 * "Appearance": the phone's own light or dark theme ("System", the default), or always light or
 * always dark on this device. One choice of three, announced as a group of radio buttons.
 */
export function AppearanceChoice() {
  const styles = useStyles(stylesFor);
  const labelId = useId();
  const [appearance, setAppearance] = useDeviceSetting('appearance');
  return (
    <View style={styles.setting}>
      <Text style={styles.label} nativeID={labelId}>
        Appearance
      </Text>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel="Appearance"
        aria-labelledby={labelId}
      >
        {APPEARANCES.map((choice) => {
          const selected = choice === appearance;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={APPEARANCE_LABELS[choice]}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => setAppearance(choice)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.optionSelected,
                pressed && styles.pressed,
              ]}
              testID={`appearance-${choice}`}
            >
              <View style={[styles.ring, selected && styles.ringSelected]}>
                {selected && <View style={styles.dot} />}
              </View>
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                {APPEARANCE_LABELS[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  setting: { paddingVertical: 8 },
  label: { fontSize: 15, fontWeight: '600', color: c.text, marginBottom: 8 },
  // At large text the options wrap onto more rows instead of leaving the card.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
  },
  optionSelected: { borderWidth: 2, borderColor: c.accent, paddingHorizontal: 11 },
  pressed: { backgroundColor: c.surfaceMuted },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: c.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: c.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.accent },
  optionText: { fontSize: 15, color: c.textBody, flexShrink: 1 },
  optionTextSelected: { color: c.text, fontWeight: '700' },
}));
