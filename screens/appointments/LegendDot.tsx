import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import type { DayKind } from './bookingRules';
import { StatusDot } from './StatusDot';

/** A status's mark, followed by its label. */
export function LegendDot({ kind, label }: { kind: DayKind; label: string }) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.row}>
      <StatusDot kind={kind} size={10} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 6, gap: 6 },
  label: { fontSize: 12, color: c.textMuted },
}));
