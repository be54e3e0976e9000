import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  /** The outer frame, which stays where it is (a modal's dim background, say). */
  style?: StyleProp<ViewStyle>;
  /** The part that ends where the keyboard begins and holds the children (its own padding too). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Keeps what it holds above the on-screen keyboard: while the keyboard is up, its content ends
 * where the keyboard begins (a scroll view inside then scrolls the focused input into sight).
 *
 * The app draws edge to edge, so the window no longer shrinks for the keyboard; the padding
 * comes from React Native's avoiding view. That view compares the keyboard's top with its own
 * frame in its parent's coordinates, so the offset of that parent in the window (status bar,
 * a stack header) is measured here and handed to it.
 */
export function KeyboardAvoider({
  children,
  style,
  contentStyle,
  testID = 'keyboard-avoider',
}: Props) {
  const frame = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(Math.max(0, Math.round(y)));
    });
  }, []);
  return (
    <View ref={frame} style={[styles.fill, style]} onLayout={measure}>
      <KeyboardAvoidingView
        testID={testID}
        behavior="padding"
        keyboardVerticalOffset={offset}
        style={styles.fill}
      >
        {contentStyle ? <View style={[styles.fill, contentStyle]}>{children}</View> : children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** A screen's scroll view that stays above the keyboard; taps on its buttons go through. */
export function KeyboardAvoidingScrollView(props: ScrollViewProps) {
  return (
    <KeyboardAvoider>
      <ScrollView keyboardShouldPersistTaps="handled" {...props} />
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
