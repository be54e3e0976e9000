import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';

/** A small round dot in a colour, followed by its label. */
export function LegendDot({ color, label }: { color: string; label: string }) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  label: { fontSize: 12, color: c.textMuted },
}));
