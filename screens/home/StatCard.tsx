import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { radius, space, type, weight } from '../../ui/theme';

/** One dashboard counter: the value large in indigo over a small grey label. */
export function StatCard({ value, label }: { value: string | number; label: string }) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.card} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  // As wide as a third of the row, or as its words where they are wider (large text, zoom): the
  // row then wraps, so that no word breaks inside.
  card: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '30%',
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    paddingVertical: space.mdPlus,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  value: {
    ...type.headingLarge,
    fontWeight: weight.bold,
    color: c.accent,
    textAlign: 'center',
  },
  label: {
    ...type.caption,
    color: c.textMuted,
    marginTop: space.xs,
    textAlign: 'center',
  },
}));
