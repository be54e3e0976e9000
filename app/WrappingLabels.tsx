import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { createListeners } from '../platform/listeners';
import { useTheme } from '../ui/ThemeProvider';

/**
 * The tab and header titles, drawn by the app instead of the navigation library: the library
 * keeps them on one line and cuts them with an ellipsis, so large text ("Appoi…") and zoom
 * made them unreadable.
 *
 * A tab title never breaks inside its word ("Dashboar|d"): where the titles do not fit the bar
 * side by side (large text, zoom), they get smaller together, down to 70% of their size. The
 * header titles wrap onto more lines; the header grows with them.
 */

type TabLabelProps = {
  color: string;
  position: 'below-icon' | 'beside-icon';
  children: string;
};

const TAB_FONT_SIZE = 10;
/** The least a tab title gets: 70% of its size. */
export const TAB_LABEL_MIN_SCALE = 0.7;

// The browser's shrink of the tab titles, one for each window size: the font size, in pixels,
// that every title of the bar takes (none while they fit at their own size), and the size they
// had before.
type Shrink = { base: number; size: number };
const shrinks = new Map<string, Shrink>();
const listeners = createListeners();
const subscribe = listeners.subscribe;
function shrink(key: string, base: number, size: number) {
  const last = shrinks.get(key);
  const least = (last?.base ?? base) * TAB_LABEL_MIN_SCALE;
  const next = Math.max(least, size);
  if (last !== undefined && next >= last.size) return;
  shrinks.set(key, { base: last?.base ?? base, size: next });
  listeners.emit();
}
let measuring: CanvasRenderingContext2D | null | undefined;

export function TabLabel({ color, position, children }: TabLabelProps) {
  const { width, height, fontScale } = useWindowDimensions();
  const key = `${width}x${height}@${fontScale}`;
  const size = useSyncExternalStore(subscribe, () => shrinks.get(key)?.size);
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    // The phone shrinks the title itself (adjustsFontSizeToFit); the browser cannot.
    if (Platform.OS !== 'web' || position !== 'below-icon') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // Measured when the observer first reports the title's box: after the browser has laid the
    // bar out for its frame, so that reading the box and the font forces no layout of its own
    // (measuring here, in the commit, would lay the whole page out once more before the first
    // paint). A shrink still lands before that frame is painted.
    const measure = () => {
      measuring ??= document.createElement('canvas').getContext('2d');
      if (!measuring) return;
      const style = getComputedStyle(node);
      measuring.font = style.font;
      // With a pixel to spare: the browser breaks a title that fills its tab to the last
      // fraction of a pixel.
      const needed = measuring.measureText(children).width + 1;
      const available = node.getBoundingClientRect().width;
      const current = parseFloat(style.fontSize);
      if (available > 0 && needed > available) shrink(key, current, (current * available) / needed);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [children, key, position, size]);

  if (position === 'beside-icon') {
    return <Text style={[styles.tab, styles.tabBeside, { color }]}>{children}</Text>;
  }
  return (
    <Text
      ref={ref}
      style={[styles.tab, { color }, size !== undefined && { fontSize: size }]}
      // On the phone: one line, smaller where it does not fit, never below 70%.
      numberOfLines={Platform.OS === 'web' ? undefined : 1}
      adjustsFontSizeToFit={Platform.OS !== 'web'}
      minimumFontScale={TAB_LABEL_MIN_SCALE}
    >
      {children}
    </Text>
  );
}

type HeaderTitleProps = { children: string; tintColor?: string };

export function WrappingHeaderTitle({ children, tintColor }: HeaderTitleProps) {
  const { colors } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      accessibilityRole="header"
      testID="stack-header-title"
      style={[styles.header, { color: tintColor ?? colors.text }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As wide as its tab, which the bar gives by the titles' widths; the title is measured
  // against it.
  tab: { fontSize: TAB_FONT_SIZE, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  tabBeside: { fontSize: 13, marginStart: 5, flexShrink: 1, textAlign: 'left', alignSelf: 'auto' },
  header: {
    fontSize: Platform.select({ ios: 17, android: 20, default: 18 }),
    fontWeight: Platform.select({ ios: '600', default: '500' }),
    flexShrink: 1,
  },
});
