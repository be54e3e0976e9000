import { createElement, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { Button } from './Button';
import { useModalPadding } from './insets';
import { READABLE_WIDTH } from './readableWidth';
import { makeStyles, useStyles } from './ThemeProvider';
import type { DatePickerProps } from '../platform/types';
import { radius, space, type, weight } from './theme';

const TITLE_ID = 'date-dialog-title';

function localIsoDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Browser stand-in for the phone's date dialog: a date input that cannot go past maximumDate. */
export function DatePickerDialog({ value, maximumDate, onClose }: DatePickerProps) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const padding = useModalPadding(24);
  const [text, setText] = useState(localIsoDate(value));
  const max = localIsoDate(maximumDate);

  const confirm = () => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match || text > max) return;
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
      <View style={[styles.backdrop, padding]}>
        <View style={styles.card}>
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
          <View style={styles.row}>
            <Button
              label={t('dateDialog.cancel')}
              variant="quiet"
              onPress={() => onClose(undefined)}
              style={styles.button}
            />
            <Button
              label={t('dateDialog.ok')}
              variant="link"
              onPress={confirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const stylesFor = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.xl,
    minWidth: 280,
    maxWidth: READABLE_WIDTH,
  },
  title: { ...type.title, fontWeight: weight.semibold, color: c.text, marginBottom: space.md },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
  button: { paddingHorizontal: space.md, paddingVertical: space.sm },
}));
