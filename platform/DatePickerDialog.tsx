import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { DatePickerProps } from './types';

/** The phone's date dialog, in date mode; it reports once when it closes. */
export function DatePickerDialog({ value, maximumDate, onClose }: DatePickerProps) {
  // The Android dialog opens again whenever its handlers change, so they stay the same functions
  // for as long as the dialog is shown.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  // The picker's single onChange handler is deprecated (and warns in development builds).
  const onValueChange = useCallback((_event: unknown, date: Date) => onCloseRef.current(date), []);
  const onDismiss = useCallback(() => onCloseRef.current(undefined), []);
  return (
    <DateTimePicker
      value={value}
      mode="date"
      maximumDate={maximumDate}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
    />
  );
}
