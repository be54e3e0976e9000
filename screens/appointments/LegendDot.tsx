/*
 * Draws one legend entry: kind picks the shape and colour through StatusDot, here at size 10
 * instead of its default 8, and the caller supplies the words.
 */
import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import type { DayKind } from './bookingRules';
import { StatusDot } from './StatusDot';
import { space, type } from '../../ui/theme';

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

/**
 * The row carries its own right and bottom margins, which keep entries apart when several wrap.
 */
const stylesFor = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: space.md,
    marginBottom: space.xsPlus,
    gap: space.xsPlus,
  },
  label: { ...type.caption, color: c.textMuted },
}));
