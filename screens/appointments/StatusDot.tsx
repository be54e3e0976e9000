import { View } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { STATUS_COLOR_NAMES, type DayKind } from './bookingRules';

/**
 * The small mark of a day's status, in its colour and also in a shape of its own, so that the
 * four kinds can be told apart without seeing colour: a disc for available, a square for fully
 * booked, a diamond for doctor unavailable and a ring for not open yet.
 */
export function StatusDot({ kind, size = 8 }: { kind: DayKind; size?: number }) {
  const color = useTheme().colors[STATUS_COLOR_NAMES[kind]];
  const box = { width: size, height: size };
  const shape =
    kind === 'available'
      ? { borderRadius: size / 2, backgroundColor: color }
      : kind === 'full'
        ? { backgroundColor: color }
        : kind === 'unavailable'
          ? { backgroundColor: color, transform: [{ rotate: '45deg' }], ...shrink(size) }
          : { borderRadius: size / 2, borderWidth: Math.max(1.5, size / 5), borderColor: color };
  return (
    <View
      style={[box, shape]}
      accessible={false}
      importantForAccessibility="no"
      testID={`status-dot-${kind}`}
    />
  );
}

/** A diamond drawn at the same overall size as the other marks. */
function shrink(size: number) {
  const side = Math.round((size / Math.SQRT2) * 10) / 10;
  return { width: side, height: side, margin: (size - side) / 2 };
}
