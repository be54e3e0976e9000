/*
 * Checks which props reach the native text input on the phone, where a multi-line field must grow
 * by itself and a one-line field must not wrap.
 */
import { render, screen } from '@testing-library/react-native';

import { GrowingTextInput } from './GrowingTextInput';

/**
 * Twelve lines, well beyond the three asked for in the first case, so the value is one that a held
 * height would cut off.
 */
const LONG = Array.from({ length: 12 }, (_, i) => `line ${i + 1} of what the patient typed`).join(
  '\n',
);

test.each([
  ['three lines asked for', 3],
  ['one line asked for', 1],
  ['no number of lines', undefined],
])(
  'on the phone a multi-line field (%s) is held to no number of lines, so it grows with its text',
  async (_, numberOfLines) => {
    await render(
      <GrowingTextInput
        accessibilityLabel="Reason"
        multiline
        numberOfLines={numberOfLines}
        value={LONG}
        style={{ minHeight: 72 }}
      />,
    );
    const input = screen.getByLabelText('Reason');
    expect(input.props.multiline).toBe(true);
    // Even an explicit 3 must arrive as undefined, because Android would take the number as the
    // field's height.
    expect(input.props.numberOfLines).toBeUndefined();
    expect(input.props.value).toBe(LONG);
    // No fixed height either: the style keeps only its least height.
    expect(input.props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ height: expect.anything() })]),
    );
  },
);

test('a one-line field on the phone stays one line, with what it was given', async () => {
  await render(
    <GrowingTextInput accessibilityLabel="Contact" oneLineValue numberOfLines={1} value="+63" />,
  );
  const input = screen.getByLabelText('Contact');
  // `oneLineValue` turns on wrapping only in the browser, so here the input stays single-line and
  // keeps its number of lines.
  expect(input.props.multiline).toBe(false);
  expect(input.props.numberOfLines).toBe(1);
  expect(input.props.submitBehavior).toBe('blurAndSubmit');
});
