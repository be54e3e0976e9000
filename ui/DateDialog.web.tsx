/*
 * Draws a modal around the browser's own date input and hands the chosen day back through
 * `onClose`. The typed text lives in state as year-month-day, starting from `value`; OK parses it
 * and calls `onClose` with a date, while Cancel and a close request call it with undefined. The
 * dialog has no open or closed state of its own: it is visible for as long as the caller renders
 * it.
 */
import { createElement, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { Button } from './Button';
import { useModalPadding } from './insets';
import { READABLE_WIDTH } from './readableWidth';
import { dialogStyles } from './dialogStyles';
import { makeStyles, useStyles } from './ThemeProvider';
import type { DatePickerProps } from '../platform/types';
import { space, type, weight } from './theme';

const TITLE_ID = 'date-dialog-title';

/**
 * Reads the local calendar parts, since `toISOString` converts to UTC and could give the day
 * before or after. The padding matters too: 5 March 2024 becomes "2024-03-05", the form a date
 * input takes.
 */
function localIsoDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Browser stand-in for the phone's date dialog: a date input that cannot go past maximumDate. */
export function DatePickerDialog({ value, maximumDate, onClose }: DatePickerProps) {
  const styles = useStyles(stylesFor);
  const dialog = useStyles(dialogStyles);
  const t = useT();
  const padding = useModalPadding(24);
  const [text, setText] = useState(localIsoDate(value));
  const max = localIsoDate(maximumDate);

  const confirm = () => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    // A cleared input gives an empty text, which fails the pattern, so OK does nothing and the
    // dialog stays open. Both strings are zero-padded, so comparing text compares days:
    // "2024-10-05" is greater than "2024-09-30".
    if (!match || text > max) return;
    // Works on a copy, which keeps the time of day and leaves the caller's date untouched. Year,
    // month and day go in together: setting February alone on a date of the 31st would roll over
    // into March.
    const picked = new Date(value.getTime());
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    onClose(picked);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => onClose(undefined)}
      aria-labelledby={TITLE_ID}
    >
      <View style={[dialog.backdrop, padding]}>
        <View style={[dialog.card, styles.card]}>
          <Text style={styles.title} accessibilityRole="header" nativeID={TITLE_ID}>
            {t('dateDialog.title')}
          </Text>
          {createElement('input', {
            type: 'date',
            value: text,
            max,
            'aria-label': t('dateDialog.date'),
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { ...type.label, padding: space.sm, marginBottom: space.lg },
          })}
          <View style={dialog.answers}>
            <Button
              label={t('dateDialog.cancel')}
              variant="quiet"
              onPress={() => onClose(undefined)}
              style={dialog.answer}
            />
            <Button
              label={t('dateDialog.ok')}
              variant="link"
              onPress={confirm}
              style={dialog.answer}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const stylesFor = makeStyles((c) => ({
  card: {
    minWidth: 280,
    maxWidth: READABLE_WIDTH,
  },
  title: { ...type.title, fontWeight: weight.semibold, color: c.text, marginBottom: space.md },
}));
