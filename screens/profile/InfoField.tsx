/*
 * Shows a label and its value as one accessible element, so a screen reader reads them together,
 * as in "Patient No, P-0042".
 */
import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { space, type, weight } from '../../ui/theme';

/** One read-only value of the patient card: a small grey capital label over the value in bold. */
export function InfoField({ label, value }: { label: string; value: string | undefined }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // Undefined alone is replaced by the "not available" text. An empty string is kept and shows as
  // an empty value, so callers must turn null into undefined first, as the type also demands.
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
  field: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '50%',
    marginBottom: space.mdPlus,
    paddingRight: space.sm,
  },
  label: {
    ...type.tiny,
    color: c.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: space.xxs,
  },
  value: { ...type.bodyLarge, fontWeight: weight.bold, color: c.text },
}));
