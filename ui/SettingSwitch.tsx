/**
 * One on/off setting: its label and a drawn switch, in a row at least 48 units high. The whole
 * row is the control, announced as a switch with its label and state, and a tap anywhere on it
 * flips the setting.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useStyles } from './ThemeProvider';
import { radius, space, type, weight } from './theme';

type Props = {
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
  testID?: string;
};

export function SettingSwitch({ label, value, onValueChange, disabled = false, testID }: Props) {
  const styles = useStyles(stylesFor);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const stylesFor = makeStyles((c) => ({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  disabled: { opacity: 0.5 },
  label: { flex: 1, ...type.bodyLarge, fontWeight: weight.semibold, color: c.text },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    // The thumb's inset: part of the switch's drawn shape, as its width and height are.
    padding: 3,
    backgroundColor: c.borderStrong,
  },
  trackOn: { backgroundColor: c.accent },
  thumb: { width: 20, height: 20, borderRadius: radius.lg, backgroundColor: c.switchThumb },
  thumbOn: { transform: [{ translateX: 18 }] },
}));
