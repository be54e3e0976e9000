/*
 * Fills the space its parent gives it with the active palette's surface colour and centres a
 * spinner in it; both take their colours from the theme, so they change with the look.
 */
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useStyles, useTheme } from './ThemeProvider';

/** A full-screen view with a large indigo spinner in its centre. */
export function RouteLoading({ testID = 'route-loading' }: { testID?: string }) {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
}));
