import { createElement, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { useModalPadding } from './insets';
import { READABLE_WIDTH } from './readableWidth';
import { makeStyles, useStyles } from './ThemeProvider';
import { touchTarget } from './touchTarget';
import type { DatePickerProps } from '../platform/types';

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
            style: { fontSize: 16, padding: 8, marginBottom: 16 },
          })}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('dateDialog.cancel')}
              onPress={() => onClose(undefined)}
              style={styles.button}
            >
              <Text style={styles.cancel}>{t('dateDialog.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('dateDialog.ok')}
              onPress={confirm}
              style={styles.button}
            >
              <Text style={styles.ok}>{t('dateDialog.ok')}</Text>
            </Pressable>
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
    borderRadius: 12,
    padding: 20,
    minWidth: 280,
    maxWidth: READABLE_WIDTH,
  },
  title: { fontSize: 18, fontWeight: '600', color: c.text, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { ...touchTarget, paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: c.textMuted, fontWeight: '600' },
  ok: { color: c.accent, fontWeight: '600' },
}));
