import type { Ref } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { radius, type, weight } from '../ui/theme';

type Props = {
  index: number;
  value: string;
  focused: boolean;
  failed: boolean;
  editable: boolean;
  inputRef: Ref<TextInput>;
  onChangeText(index: number, text: string): void;
  /** Returns true when it handled the key, which then does nothing more in the input. */
  onKeyPress(index: number, key: string): boolean;
  onFocus(index: number): void;
};

/**
 * One box of the six-digit code. It holds at most one digit, but accepts any text so that a
 * pasted or autofilled code can arrive in one piece and be spread over the boxes.
 */
export function CodeBox({
  index,
  value,
  focused,
  failed,
  editable,
  inputRef,
  onChangeText,
  onKeyPress,
  onFocus,
}: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const first = index === 0;
  return (
    <TextInput
      ref={inputRef}
      value={value}
      accessibilityLabel={t('verify.digit', { number: index + 1 })}
      // Six boxes of a fixed size fill the row; their digit may grow only so far with the font.
      maxFontSizeMultiplier={1.3}
      keyboardType="number-pad"
      textAlign="center"
      selectTextOnFocus
      caretHidden
      editable={editable}
      autoFocus={first}
      textContentType={first ? 'oneTimeCode' : 'none'}
      autoComplete={first ? 'sms-otp' : 'off'}
      onChangeText={(text) => onChangeText(index, text)}
      onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        // In the browser a handled digit would otherwise be typed into the box that the focus
        // has just moved to.
        if (onKeyPress(index, event.nativeEvent.key)) event.preventDefault?.();
      }}
      onFocus={() => onFocus(index)}
      style={[styles.box, focused && styles.focused, failed && styles.failed]}
    />
  );
}

const stylesFor = makeStyles((c) => ({
  box: {
    width: 46,
    height: 56,
    borderWidth: 2,
    borderRadius: radius.lg,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    color: c.text,
    ...type.heading,
    fontWeight: weight.semibold,
    textAlign: 'center',
    // The border shows focus and errors, so no browser focus ring goes over it (a browser
    // ignores the width of its own "auto" ring, hence the plain style with no width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: c.accent },
  // A failure wins over the focus colour.
  failed: { borderColor: c.error },
}));
