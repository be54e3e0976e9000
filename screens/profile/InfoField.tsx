import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';

/** One read-only value of the patient card: a small grey capital label over the value in bold. */
export function InfoField({ label, value }: { label: string; value: string | undefined }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const shown = value === undefined ? t('profile.notAvailable') : value;
  return (
    <View
      style={styles.field}
      accessible
      accessibilityLabel={t('profile.field', { label, value: shown })}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown}</Text>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  field: { flexGrow: 1, flexBasis: 'auto', minWidth: '50%', marginBottom: 14, paddingRight: 8 },
  label: {
    fontSize: 11,
    color: c.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 3,
  },
  value: { fontSize: 15, fontWeight: 'bold', color: c.text },
}));
