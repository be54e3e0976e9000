import { Platform, StyleSheet, Text } from 'react-native';

import { useTheme } from '../ui/ThemeProvider';

/**
 * The tab and header titles, drawn by the app instead of the navigation library: the library
 * keeps them on one line and cuts them with an ellipsis, so large text ("Appoi…") and zoom
 * made them unreadable. These wrap onto more lines instead; the bar or header grows with them.
 */

type TabLabelProps = {
  color: string;
  position: 'below-icon' | 'beside-icon';
  children: string;
};

export function TabLabel({ color, position, children }: TabLabelProps) {
  return (
    <Text style={[styles.tab, position === 'beside-icon' ? styles.tabBeside : null, { color }]}>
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
  // As wide as its tab, not as its text: a word longer than the tab breaks instead of running
  // over the next tab.
  tab: { fontSize: 10, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  tabBeside: { fontSize: 13, marginStart: 5, flexShrink: 1, textAlign: 'left', alignSelf: 'auto' },
  header: {
    fontSize: Platform.select({ ios: 17, android: 20, default: 18 }),
    fontWeight: Platform.select({ ios: '600', default: '500' }),
    flexShrink: 1,
  },
});
