import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { DatePickerProps } from './types';

/** The phone's date dialog, in date mode; it reports once when it closes. */
export function DatePickerDialog({ value, maximumDate, onClose }: DatePickerProps) {
  // The Android dialog opens again whenever its props change, so the change handler stays the
  // same function for as long as the dialog is shown.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const onChange = useCallback((event: DateTimePickerEvent, date?: Date) => {
    onCloseRef.current(event.type === 'set' ? date : undefined);
  }, []);
  return <DateTimePicker value={value} mode="date" maximumDate={maximumDate} onChange={onChange} />;
}
