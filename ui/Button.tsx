/**
 * The app's one button: every action a patient presses is drawn by it. It owns the colours of each
 * variant, the label's type, the 48-unit minimum, the busy and disabled looks and what a screen
 * reader hears; the caller gives the label, the action and where the button sits (`style`:
 * margins, alignment, width, and the box's padding or corners where a screen has its own).
 *
 * Busy: with `busyLabel` the label changes while the work runs ("Saving..."), which says it all;
 * without one a spinner stands in for the label and the button reports itself busy. Either way the
 * button is disabled until the work ends. The label wraps and the button grows with it, so that
 * it holds at the largest font sizes.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ButtonSpinner } from './ButtonSpinner';
import { makeStyles, useLookAnywhere } from './ThemeProvider';
import { radius, space, type, weight, type ColorName } from './theme';
import { MIN_TOUCH } from './touchTarget';

export type ButtonVariant =
  /** The clinic's teal: the main action of a form or a message. */
  | 'primary'
  /** Indigo: booking and its confirmation. */
  | 'accent'
  /** An indigo outline on the card: a side action ("Add to calendar"). */
  | 'secondary'
  /** A neutral outline on the card: signing in with Google. */
  | 'outline'
  /** Grey: the way back out of a dialog. */
  | 'neutral'
  /** Red: an action that cannot be taken back (a cancellation request). */
  | 'destructive'
  /** The prescription's blue: opening a prescription's form. */
  | 'prescription'
  /** The screen's own ground under a body-coloured label: closing a sheet. */
  | 'subtle'
  /** Text only, in indigo: a side action in a line of its own ("Resend code"). */
  | 'link'
  /** Text only, muted: a way out that should not draw the eye ("Use a different account"). */
  | 'quiet'
  /** Text only, in red: signing out. */
  | 'danger';

export type ButtonSize =
  /** 16-unit label: a screen's or a form's main action. */
  | 'large'
  /** 15-unit label: a dialog's answers, a sheet's close, the code's resend. */
  | 'regular'
  /** 14-unit label: actions inside cards and dialogs. */
  | 'medium'
  /** 12-unit label in a small drawn box, inside a transparent 48-unit touch area. */
  | 'small';

type Look = {
  /** Text only: no drawn box, and the caller's padding. */
  text?: true;
  fill: ColorName;
  label: ColorName;
  border?: ColorName;
  /** The ground while pressed; without it the button dims instead. */
  pressedFill?: ColorName;
  /** Disabled with nothing running: these colours instead of dimming. */
  paleFill?: ColorName;
  paleLabel?: ColorName;
};

const LOOKS: Record<ButtonVariant, Look> = {
  primary: { fill: 'primary', label: 'onPrimary' },
  accent: { fill: 'accent', label: 'onAccent', paleFill: 'disabledFill', paleLabel: 'onDisabled' },
  secondary: { fill: 'transparent', label: 'accent', border: 'accent', pressedFill: 'accentBadge' },
  outline: { fill: 'surface', label: 'textBody', border: 'borderStrong' },
  neutral: { fill: 'chipIdle', label: 'textBody' },
  destructive: { fill: 'errorFill', label: 'onError' },
  prescription: { fill: 'prescription', label: 'onPrescription' },
  subtle: { fill: 'background', label: 'textBody' },
  link: { text: true, fill: 'transparent', label: 'accent' },
  quiet: { text: true, fill: 'transparent', label: 'textMuted' },
  danger: { text: true, fill: 'transparent', label: 'error' },
};

export type ButtonWeight = 'regular' | 'semibold' | 'bold';

type Props = {
  /** The visible label. */
  label: string;
  onPress(): void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The label's weight: large buttons are bold, others semibold, unless told otherwise. */
  weight?: ButtonWeight;
  /** Work started by this button is running: disabled, with `busyLabel` or a spinner. */
  busy?: boolean;
  /** The label while busy; without it a spinner stands in for the label. */
  busyLabel?: string;
  disabled?: boolean;
  /** What a screen reader says, where it says more than the visible label. */
  accessibilityLabel?: string;
  /**
   * A drawn box only as large as its label, inside a transparent 48-unit touch area (small
   * buttons always are): "+ Book" in the appointments' header.
   */
  compact?: boolean;
  /** A glyph before the label; the label goes under it where the two do not fit side by side. */
  icon?: ReactNode;
  /** Where the button sits, and a screen's own padding or corners. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  spinnerTestID?: string;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'medium',
  weight: labelWeight = size === 'large' ? 'bold' : 'semibold',
  compact = size === 'small',
  busy = false,
  busyLabel,
  disabled = false,
  accessibilityLabel,
  icon,
  style,
  testID,
  spinnerTestID,
}: Props) {
  // The look's colours, also on the app's last error screen, which stands outside the provider.
  const { colors } = useLookAnywhere();
  const styles = stylesFor(colors);
  const look = LOOKS[variant];
  const inactive = disabled || busy;
  const pale = disabled && !busy && look.paleFill !== undefined;
  const labelColor = colors[pale && look.paleLabel ? look.paleLabel : look.label];
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const spinning = busy && busyLabel === undefined;
  // Sizes from the style sheet (the browser's text scaling works on its rules), colours inline.
  const labelStyle: StyleProp<TextStyle> = [
    styles.label,
    LABEL_SIZES[size](styles),
    styles[labelWeight],
    { color: labelColor },
  ];

  const box = ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => [
    styles.box,
    look.text ? styles.textBox : compact ? COMPACT_BOXES[size](styles) : BOX_SIZES[size](styles),
    {
      backgroundColor: colors[pale && look.paleFill ? look.paleFill : look.fill],
      borderColor: look.border ? colors[look.border] : undefined,
      borderWidth: look.border ? 1 : 0,
    },
    pressed && !inactive && look.pressedFill && { backgroundColor: colors[look.pressedFill] },
    pressed && !inactive && !look.pressedFill && styles.pressed,
    inactive && !pale && styles.inactive,
  ];

  const content = spinning ? (
    <ButtonSpinner color={labelColor} testID={spinnerTestID} />
  ) : icon !== undefined ? (
    <View style={styles.withIcon}>
      {icon}
      <Text style={labelStyle}>{shown}</Text>
    </View>
  ) : (
    <Text style={labelStyle}>{shown}</Text>
  );

  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? shown,
    accessibilityState: spinning ? { disabled: inactive, busy: true } : { disabled: inactive },
    disabled: inactive,
    onPress,
    testID,
  };

  if (compact) {
    // The drawn box stays small; the pressable around it is the full touch area.
    return (
      <Pressable {...a11y} style={[styles.smallTarget, style]}>
        {(state) => <View style={box(state)}>{content}</View>}
      </Pressable>
    );
  }
  return (
    <Pressable {...a11y} style={(state) => [box(state), style]}>
      {content}
    </Pressable>
  );
}

type Styles = ReturnType<typeof stylesFor>;
const LABEL_SIZES: Record<ButtonSize, (styles: Styles) => TextStyle> = {
  large: (styles) => styles.largeLabel,
  regular: (styles) => styles.regularLabel,
  medium: (styles) => styles.mediumLabel,
  small: (styles) => styles.smallLabel,
};
const BOX_SIZES: Record<ButtonSize, (styles: Styles) => ViewStyle> = {
  large: (styles) => styles.largeBox,
  regular: (styles) => styles.mediumBox,
  medium: (styles) => styles.mediumBox,
  small: (styles) => styles.smallBox,
};

const COMPACT_BOXES: Record<ButtonSize, (styles: Styles) => ViewStyle> = {
  large: (styles) => styles.compactBox,
  regular: (styles) => styles.compactBox,
  medium: (styles) => styles.compactBox,
  small: (styles) => styles.smallBox,
};

const stylesFor = makeStyles(() => ({
  // Never wider than its place: in a row, a label that does not fit wraps inside the button
  // instead of pushing it past the card's or the dialog's edge.
  box: { minHeight: MIN_TOUCH, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  // A drawn box keeps room at the label's sides and is never narrower than a finger: a short
  // label ("Close", "OK") would otherwise touch the box's edges in a target under 48 wide.
  largeBox: {
    minWidth: MIN_TOUCH,
    borderRadius: radius.lg,
    paddingVertical: space.mdPlus,
    paddingHorizontal: space.md,
  },
  mediumBox: {
    minWidth: MIN_TOUCH,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
  },
  textBox: { minWidth: MIN_TOUCH },
  compactBox: {
    minHeight: 0,
    borderRadius: radius.md,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
  },
  smallBox: {
    minHeight: 0,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
  },
  smallTarget: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    maxWidth: '100%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { textAlign: 'center', flexShrink: 1 },
  largeLabel: type.label,
  regularLabel: type.bodyLarge,
  mediumLabel: type.body,
  smallLabel: type.caption,
  regular: { fontWeight: weight.regular },
  semibold: { fontWeight: weight.semibold },
  bold: { fontWeight: weight.bold },
  // Where a word of the label does not fit beside the glyph, the label goes under it.
  withIcon: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.smPlus,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.8 },
  // Busy or disabled: the whole button fades (or takes its pale colours, where it has them).
  inactive: { opacity: 0.5 },
}));
