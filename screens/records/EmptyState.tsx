/*
 * Shows one line of text from the caller in muted, centred type with tall vertical padding; the
 * records screen puts it in a list once the first load has ended.
 */
import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { space, type } from '../../ui/theme';

/** A list's empty text, centred in grey. */
export function EmptyState({ text }: { text: string }) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  box: { paddingVertical: space.huge + space.xl, alignItems: 'center' },
  text: { color: c.textMuted, ...type.bodyLarge, textAlign: 'center' },
}));
