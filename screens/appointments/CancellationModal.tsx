/*
 * Shows the dialog that asks for a reason before a cancellation is submitted. It is controlled
 * from outside: text, busy flag and visibility come in as props, and edits and button presses go
 * out through callbacks. Because the reason is not stored here, the app lock can take the dialog
 * down and bring it back with the same text. The go-back button and the system's close request
 * share one callback.
 */
import { Modal, Text, View } from 'react-native';

import { FIELD_LIMITS } from '../../api/fieldLimits';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { useModalPadding } from '../../ui/insets';
import { KeyboardAvoider } from '../../ui/KeyboardAvoider';
import { readableColumn } from '../../ui/readableWidth';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { LimitNote } from '../../ui/LimitNote';
import { useAppLocked } from '../../lock/lockState';
import { radius, space, type, weight } from '../../ui/theme';

/**
 * Links the dialog to its heading: aria-labelledby must match the heading's nativeID, so both read
 * this constant.
 */
const TITLE_ID = 'cancellation-title';
/**
 * Used for two links, the dialog's description and the input's label; without the nativeID on that
 * line both would point at nothing.
 */
const LINE_ID = 'cancellation-line';

const EDGE = 24;

type Props = {
  visible: boolean;
  /**
   * Owned by the caller, which must pass back what onChangeReason reports, or the field will not
   * keep the typed text.
   */
  reason: string;
  /**
   * Reaches the submit button alone; the go-back button does not depend on it.
   */
  busy: boolean;
  onChangeReason: (text: string) => void;
  onGoBack: () => void;
  /**
   * Carries no text, since the caller already holds the reason.
   */
  onSubmit: () => void;
};

export function CancellationModal({
  visible,
  reason,
  busy,
  onChangeReason,
  onGoBack,
  onSubmit,
}: Props) {
  const styles = useStyles(stylesFor);
  // Closed while the app lock's cover is up, open again as it was when it goes.
  const locked = useAppLocked();
  const { colors } = useTheme();
  const t = useT();
  const padding = useModalPadding(EDGE);
  return (
    <Modal
      visible={visible && !locked}
      animationType="fade"
      transparent
      onRequestClose={onGoBack}
      aria-labelledby={TITLE_ID}
      aria-describedby={LINE_ID}
    >
      <KeyboardAvoider style={styles.overlay} contentStyle={[styles.frame, padding]}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header" nativeID={TITLE_ID}>
            {t('cancellation.title')}
          </Text>
          <Text style={styles.line} nativeID={LINE_ID}>
            {t('cancellation.line')}
          </Text>
          <GrowingTextInput
            // The line above is the field's visible label.
            aria-labelledby={LINE_ID}
            style={styles.input}
            multiline
            numberOfLines={3}
            placeholder={t('cancellation.placeholder')}
            placeholderTextColor={colors.textFaint}
            value={reason}
            onChangeText={onChangeReason}
            maxLength={FIELD_LIMITS.cancellation_reason}
            textAlignVertical="top"
          />
          <LimitNote text={reason} limit={FIELD_LIMITS.cancellation_reason} />
          <View style={styles.buttons}>
            <Button
              label={t('cancellation.goBack')}
              variant="neutral"
              onPress={onGoBack}
              style={styles.button}
            />
            <Button
              label={t('cancellation.submit')}
              variant="destructive"
              busy={busy}
              busyLabel={t('cancellation.submitting')}
              onPress={onSubmit}
              style={styles.button}
            />
          </View>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * Two buttons at their 45% minimum take 90% of the row and leave a tenth for the gap; flexGrow
 * then shares out what remains. When the labels need more than the row offers, flexWrap moves the
 * second button to its own line, where it grows to full width.
 */
const stylesFor = makeStyles((c) => ({
  overlay: { backgroundColor: c.overlay },
  frame: { justifyContent: 'center' },
  card: {
    ...readableColumn,
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.xl,
  },
  title: { ...type.title, fontWeight: weight.bold, color: c.text },
  line: { color: c.textMuted, marginTop: space.sm },
  input: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.md,
    padding: space.smPlus,
    marginTop: space.md,
    minHeight: 72,
    color: c.text,
  },
  // Side by side, or one above the other where their words do not fit beside each other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.lg },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    // Equal halves side by side, where both labels fit them.
    minWidth: '45%',
    paddingHorizontal: space.sm,
  },
}));
