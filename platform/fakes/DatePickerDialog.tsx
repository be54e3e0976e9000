/** Date dialog for tests: renders a marker and lets the test answer it. */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { DatePickerProps } from '../types';

let current: DatePickerProps | undefined;

export function DatePickerDialog(props: DatePickerProps) {
  current = props;
  useEffect(
    () => () => {
      if (current === props) current = undefined;
    },
    [props],
  );
  return <Text testID="fake-date-picker">date picker</Text>;
}

export const fakeDatePicker = {
  /** The props of the open dialog, or undefined when none is open. */
  get open(): DatePickerProps | undefined {
    return current;
  },
  pick(date: Date) {
    if (!current) throw new Error('No date picker is open');
    current.onClose(date);
  },
  dismiss() {
    if (!current) throw new Error('No date picker is open');
    current.onClose(undefined);
  },
  reset() {
    current = undefined;
  },
};
