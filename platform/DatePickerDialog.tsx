import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './types';

/** The phone's date dialog, in date mode; it reports once when it closes. */
export function DatePickerDialog({ value, maximumDate, onClose }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        onClose(event.type === 'set' ? date : undefined);
      }}
    />
  );
}
