/** Date dialog for tests: renders a marker and lets the test answer it. */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { DatePickerProps } from '../types';

const state: { current: DatePickerProps | undefined } = { current: undefined };

export function DatePickerDialog(props: DatePickerProps) {
  useEffect(() => {
    state.current = props;
    return () => {
      if (state.current === props) state.current = undefined;
    };
  }, [props]);
  return <Text testID="fake-date-picker">date picker</Text>;
}

export const fakeDatePicker = {
  /** The props of the open dialog, or undefined when none is open. */
  get open(): DatePickerProps | undefined {
    return state.current;
  },
  pick(date: Date) {
    if (!state.current) throw new Error('No date picker is open');
    state.current.onClose(date);
  },
  dismiss() {
    if (!state.current) throw new Error('No date picker is open');
    state.current.onClose(undefined);
  },
  reset() {
    state.current = undefined;
  },
};
