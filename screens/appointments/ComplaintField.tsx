import { memo, useCallback, useState } from 'react';
import { Text } from 'react-native';

import { FIELD_LIMITS } from '../../api/fieldLimits';
import { useT } from '../../i18n/LanguageProvider';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { LimitNote } from '../../ui/LimitNote';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { useRenderProbe } from '../../ui/renderProbe';
import { radius, space, weight } from '../../ui/theme';

const LABEL_ID = 'complaint-label';

type Props = {
  /** Called with the text at every keystroke. */
  onChangeText: (text: string) => void;
};

/**
 * The chief complaint's label and input. The text is kept here, so that a keystroke draws the
 * field again and nothing else of the form: the form hears of each change through a stable
 * callback and redraws only when what it shows depends on it.
 */
export const ComplaintField = memo(function ComplaintField({ onChangeText }: Props) {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  const t = useT();
  const [text, setText] = useState('');
  const change = useCallback(
    (next: string) => {
      setText(next);
      onChangeText(next);
    },
    [onChangeText],
  );
  return useRenderProbe(
    'complaint',
    <>
      <Text style={styles.label} nativeID={LABEL_ID}>
        {t('booking.complaint')}
      </Text>
      <GrowingTextInput
        aria-labelledby={LABEL_ID}
        style={styles.input}
        multiline
        numberOfLines={3}
        placeholder={t('booking.complaintPlaceholder')}
        placeholderTextColor={colors.textFaint}
        value={text}
        onChangeText={change}
        maxLength={FIELD_LIMITS.complaint}
        textAlignVertical="top"
      />
      <LimitNote text={text} limit={FIELD_LIMITS.complaint} />
    </>,
  );
});

const stylesFor = makeStyles((c) => ({
  label: {
    color: c.textBody,
    fontWeight: weight.semibold,
    marginBottom: space.sm,
    marginTop: space.lg,
  },
  input: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.md,
    padding: space.smPlus,
    minHeight: 72,
    color: c.text,
  },
}));
