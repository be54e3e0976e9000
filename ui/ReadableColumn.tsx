import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useStyles } from './ThemeProvider';
import { readableColumn } from './readableWidth';

/**
 * The frame of a whole screen: its content in a centred column of the readable width, on the
 * app's ground beside it. On a phone the column is the whole screen.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  ground: { flex: 1, backgroundColor: c.background },
  column: { ...readableColumn, flex: 1 },
}));
