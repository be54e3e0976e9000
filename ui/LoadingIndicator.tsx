import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from './ThemeProvider';
import { space } from './theme';

/** Stands in a list's place while its first load runs; `label` says what is being loaded. */
export function LoadingIndicator({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: space.huge + space.xl, alignItems: 'center', justifyContent: 'center' },
});
