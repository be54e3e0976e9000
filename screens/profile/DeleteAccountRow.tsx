/**
 * "Delete my account": says what deleting the account means, then opens the clinic's page where
 * the patient asks for it, in the app's language. Shown only when the build names that page.
 */
import { Pressable, Text } from 'react-native';

import { getSettings } from '../../api/settings';
import { useT } from '../../i18n/LanguageProvider';
import { showAlert } from '../../ui/alert';
import { openClinicPage } from '../../ui/openPage';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { MIN_TOUCH } from '../../ui/touchTarget';
import { deletionPageUrl } from './deletionPage';
import { radius, space, type, weight } from '../../ui/theme';

export function DeleteAccountRow() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const url = getSettings().accountDeletionUrl;
  // Without a page address the row takes no space at all. The return has to stay below the hooks,
  // so that they run in the same order on every render.
  if (url === undefined) return null;
  const label = t('accountDeletion.button');
  // Pressing the row opens the alert; the page opens from the alert's second button alone. Cancel
  // carries no handler, so choosing it does nothing further.
  const confirm = () =>
    showAlert(t('accountDeletion.title'), t('accountDeletion.message'), [
      { text: t('accountDeletion.cancel'), style: 'cancel' },
      {
        text: t('accountDeletion.open'),
        style: 'destructive',
        // The address gets the language of the current render, for example ?lang=fil in Filipino.
        // The result is discarded with void, as an alert button does not wait for its handler.
        onPress: () => void openClinicPage(deletionPageUrl(url, t.language), t),
      },
    ]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={confirm}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so the row can grow when its label wraps or the text is enlarged.
 */
const stylesFor = makeStyles((c) => ({
  row: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.border,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  text: { ...type.bodyLarge, fontWeight: weight.semibold, color: c.error },
}));
