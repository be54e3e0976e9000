import { Text } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { makeStyles, useStyles } from './ThemeProvider';
import { space, type } from './theme';

/**
 * Whether a field's text has reached the most it takes. The input counts as its maxLength does,
 * in UTF-16 units, and stops there: a paste that is longer is cut without a word from the phone.
 */
function reachedLimit(text: string, limit: number): boolean {
  return text.length >= limit;
}

/**
 * The line under a text field that is full: it says how much the field takes, so that a patient
 * whose typing stops, or whose pasted text lost its end, knows why. Spoken when it appears.
 */
export function LimitNote({ text, limit }: { text: string; limit: number }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  if (!reachedLimit(text, limit)) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {t('common.atLimit', { limit })}
    </Text>
  );
}

const stylesFor = makeStyles((c) => ({
  note: { ...type.fine, color: c.warning, marginTop: space.xs },
}));
