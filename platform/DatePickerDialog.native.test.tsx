import { render } from '@testing-library/react-native';

// The library's own component is the edge here: record the props it is given.
const mockPickerProps: Record<string, unknown>[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPickerProps.push(props);
    return null;
  },
}));

const { DatePickerDialog } =
  jest.requireActual<typeof import('./DatePickerDialog')>('./DatePickerDialog');

const value = new Date(2000, 0, 15);
const maximumDate = new Date(2025, 5, 1);

beforeEach(() => {
  mockPickerProps.length = 0;
});

test('a picked date and a dismissal each close the dialog once, through the current handlers', async () => {
  const warn = jest.spyOn(console, 'warn');
  const closed: (Date | undefined)[] = [];
  const first = jest.fn();
  const view = await render(
    <DatePickerDialog value={value} maximumDate={maximumDate} onClose={first} />,
  );
  await view.rerender(
    <DatePickerDialog value={value} maximumDate={maximumDate} onClose={(d) => closed.push(d)} />,
  );
  const props = mockPickerProps[mockPickerProps.length - 1];
  expect(props).toMatchObject({ value, maximumDate, mode: 'date' });
  // The deprecated single handler makes the library warn on every build that shows the dialog.
  expect(props.onChange).toBeUndefined();
  // The Android dialog reopens when a handler changes; they stay the same across renders.
  expect(props.onValueChange).toBe(mockPickerProps[0].onValueChange);
  expect(props.onDismiss).toBe(mockPickerProps[0].onDismiss);

  const picked = new Date(1999, 11, 31);
  (props.onValueChange as (e: unknown, d: Date) => void)({ nativeEvent: {} }, picked);
  (props.onDismiss as () => void)();
  expect(closed).toEqual([picked, undefined]);
  expect(first).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
