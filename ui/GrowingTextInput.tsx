import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

const WEB = Platform.OS === 'web';

type Props = TextInputProps & {
  ref?: Ref<TextInput>;
  /**
   * A one-line value (a phone number): Enter never adds a line, but where the value is wider than
   * the field (zoom, large text) it wraps onto a second line in the browser instead of hiding its
   * end. On the phone the field stays one line, with its own keyboard.
   */
  oneLineValue?: boolean;
};

/**
 * A text input as tall as its text, also while typing: a multi-line field never hides its last
 * lines behind a fixed height; its style's minHeight stays its least height. On the phone a
 * multi-line field grows by itself as long as it is given no number of lines (Android makes that
 * its height and measures no further), so a number of lines is dropped there; in the browser a
 * text area keeps its height unless told, so it takes the height of what it holds.
 */
export function GrowingTextInput({
  oneLineValue = false,
  multiline,
  style,
  onContentSizeChange,
  submitBehavior,
  ...input
}: Props) {
  const [contentHeight, setContentHeight] = useState<number>();
  const wraps = multiline === true || (oneLineValue && WEB);
  const flat = StyleSheet.flatten(style) ?? {};
  // The browser reports the text area's scroll height, which holds the padding, not the border.
  const border = 2 * Number(flat.borderWidth ?? 0);
  const height =
    WEB && wraps && contentHeight !== undefined
      ? Math.max(Number(flat.minHeight ?? 0), contentHeight + border)
      : undefined;
  return (
    <TextInput
      {...input}
      multiline={wraps}
      numberOfLines={oneLineValue && wraps ? 1 : WEB || !wraps ? input.numberOfLines : undefined}
      submitBehavior={oneLineValue ? 'blurAndSubmit' : submitBehavior}
      style={[style, height !== undefined && { height }]}
      onContentSizeChange={(event) => {
        if (WEB && wraps) setContentHeight(Math.ceil(event.nativeEvent.contentSize.height));
        onContentSizeChange?.(event);
      }}
    />
  );
}
