/*
 * Pins down what Button shows, what it announces and when it may be pressed, across its variants,
 * sizes and states. Each test renders real buttons under Testing Library, finds them by role and
 * spoken name, and reads their flattened styles through two helpers: one for the pressable's box,
 * one for the label's colour. Expected colours come from the default palette and the smallest
 * touch size from MIN_TOUCH, so a change of theme values does not break those checks, while font
 * sizes and opacities are written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { defaultPalette } from './theme';
import { MIN_TOUCH } from './touchTarget';

/** The button's own box style, flattened (the pressable's style is a function of its state). */
function boxStyle(label: string) {
  // The lookup goes by spoken name, not by drawn text. A busy button with a busy label must
  // therefore be asked for by that label, as with 'Saving...' below.
  const button = screen.getByRole('button', { name: label });
  return StyleSheet.flatten(button.props.style);
}

/**
 * Takes the drawn text, so it fails for a button whose label is replaced by a spinner.
 */
function labelColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('Button', () => {
  it('is a button named by its label, and presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Try Again" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxStyle('Try Again').minHeight).toBe(MIN_TOUCH);
  });

  it('says the full spoken label where it is given', async () => {
    await render(
      <Button label="Cancel" accessibilityLabel="Cancel appointment APT-7" onPress={() => {}} />,
    );
    // The spoken name replaces the label for assistive technology only; the drawn text stays the
    // short one.
    expect(screen.getByRole('button', { name: 'Cancel appointment APT-7' })).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('while busy with a busy label: shows and says it, disabled, and does not press', async () => {
    const onPress = jest.fn();
    await render(<Button label="Update" busy busyLabel="Saving..." onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Saving...' });
    expect(screen.queryByText('Update')).toBeNull();
    // toEqual compares the whole state: a busy flag set to true here would fail. The busy label
    // already says what is going on, unlike the spinner case below, where the flag is expected.
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle('Saving...').opacity).toBe(0.5);
  });

  it('while busy without a busy label: a spinner stands in, and the button is busy', async () => {
    await render(<Button label="Verify" busy onPress={() => {}} spinnerTestID="verify-spinner" />);
    // The label is no longer drawn, yet the button is still found by it, so its spoken name must
    // not depend on the visible text.
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.queryByText('Verify')).toBeNull();
    // Drawn, never read on its own.
    const spinner = screen.getByTestId('verify-spinner', { includeHiddenElements: true });
    expect(spinner.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('disabled: fades and does not press; one with pale colours takes them instead', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Button label="Verify" disabled onPress={onPress} />
        <Button label="Book Appointment" variant="accent" disabled onPress={onPress} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    expect(onPress).not.toHaveBeenCalled();
    // Two looks for disabled: the default variant keeps its colours at half opacity, while accent
    // changes to the palette's disabled fill and label colour. Having no opacity on the second
    // matters, since fading the pale colours as well would weaken them twice.
    expect(boxStyle('Verify').opacity).toBe(0.5);
    expect(boxStyle('Book Appointment').opacity).toBeUndefined();
    expect(boxStyle('Book Appointment').backgroundColor).toBe(defaultPalette.disabledFill);
    expect(labelColor('Book Appointment')).toBe(defaultPalette.onDisabled);
  });

  // Each row gives the variant, the expected background and the expected label colour. The names
  // destructive and danger are easily confused: destructive fills the box with the error fill,
  // while danger leaves it transparent and colours only the label.
  it.each<[ButtonVariant, string, string]>([
    ['primary', defaultPalette.primary, defaultPalette.onPrimary],
    ['accent', defaultPalette.accent, defaultPalette.onAccent],
    ['secondary', 'transparent', defaultPalette.accent],
    ['outline', defaultPalette.surface, defaultPalette.textBody],
    ['neutral', defaultPalette.chipIdle, defaultPalette.textBody],
    ['destructive', defaultPalette.errorFill, defaultPalette.onError],
    ['prescription', defaultPalette.prescription, defaultPalette.onPrescription],
    ['subtle', defaultPalette.background, defaultPalette.textBody],
    ['link', 'transparent', defaultPalette.accent],
    ['quiet', 'transparent', defaultPalette.textMuted],
    ['danger', 'transparent', defaultPalette.error],
  ])('%s: its ground and its label', async (variant, ground, label) => {
    await render(<Button label="Go" variant={variant} onPress={() => {}} />);
    expect(boxStyle('Go').backgroundColor).toBe(ground);
    expect(labelColor('Go')).toBe(label);
  });

  // An undefined weight asks for the size's own default: 700 for large, 600 for regular and small.
  // The other rows show that a given weight overrides it without touching the font size, for
  // example large with semibold stays at 16 but drops from 700 to 600. The const assertion keeps
  // the sizes and weights as literals, which the typed props need.
  it.each([
    { size: 'large', weight: undefined, fontSize: 16, fontWeight: '700' },
    { size: 'large', weight: 'semibold', fontSize: 16, fontWeight: '600' },
    { size: 'regular', weight: undefined, fontSize: 15, fontWeight: '600' },
    { size: 'medium', weight: 'regular', fontSize: 14, fontWeight: 'normal' },
    { size: 'medium', weight: 'bold', fontSize: 14, fontWeight: '700' },
    { size: 'small', weight: undefined, fontSize: 12, fontWeight: '600' },
  ] as const)('$size, $weight: label $fontSize / $fontWeight', async (row) => {
    await render(<Button label="Go" size={row.size} weight={row.weight} onPress={() => {}} />);
    const label = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(label.fontSize).toBe(row.fontSize);
    expect(label.fontWeight).toBe(row.fontWeight);
  });

  it.each(['large', 'regular', 'medium'] as const)(
    '%s: a short label keeps room at its sides in a box at least 48 wide',
    async (size) => {
      await render(<Button label="OK" size={size} variant="neutral" onPress={() => {}} />);
      const box = boxStyle('OK');
      // A label as short as "OK" could leave the box narrower than a finger needs, so the minimum
      // width applies as well as the minimum height, and the side padding must not be zero.
      expect(box.minWidth).toBe(MIN_TOUCH);
      expect(box.paddingHorizontal).toBeGreaterThan(0);
    },
  );

  // The four rows cover the differently built forms of the button, because a limit set on just one
  // of them would let a long label in another run past its container.
  it.each<[string, { variant?: ButtonVariant; size?: 'small'; compact?: true }]>([
    ['drawn', {}],
    ['text only', { variant: 'link' }],
    ['compact', { compact: true }],
    ['small', { size: 'small' }],
  ])('%s: never wider than its place, so that its label wraps inside it', async (_, props) => {
    await render(<Button label="Submit Request" {...props} onPress={() => {}} />);
    expect(boxStyle('Submit Request').maxWidth).toBe('100%');
  });

  // The large size is asked for on purpose: a text-only variant must not take vertical padding
  // from it, and its height comes from the minimum touch size instead.
  it('a text button has no drawn box but the full touch area', async () => {
    await render(<Button label="Sign Out" variant="danger" size="large" onPress={() => {}} />);
    const box = boxStyle('Sign Out');
    expect(box.minHeight).toBe(MIN_TOUCH);
    expect(box.minWidth).toBe(MIN_TOUCH);
    expect(box.borderWidth).toBe(0);
    expect(box.paddingVertical).toBeUndefined();
  });

  it('a small button is drawn small inside a full touch area', async () => {
    await render(<Button label="Cancel" size="small" variant="destructive" onPress={() => {}} />);
    const target = StyleSheet.flatten(screen.getByRole('button', { name: 'Cancel' }).props.style);
    expect(target.minHeight).toBe(MIN_TOUCH);
    expect(target.minWidth).toBe(MIN_TOUCH);
    // The pressable itself carries no colour here, whereas the same variant at the default size
    // has the error fill on it, as the table above expects. Colouring this element would make the
    // small button look as large as its touch area.
    expect(target.backgroundColor).toBeUndefined();
  });

  it('draws its glyph beside the label, and the caller places it', async () => {
    await render(
      <Button
        label="Continue with Google"
        variant="outline"
        icon={<Text testID="glyph">G</Text>}
        style={{ marginTop: 24 }}
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    // The caller's style must land on the pressable, the outermost box these tests read, for a
    // margin to move the whole button.
    expect(boxStyle('Continue with Google').marginTop).toBe(24);
  });
});
