import { ActivityIndicator } from 'react-native';

/**
 * The spinner that stands in for a busy button's label. The button itself says it is busy (its
 * `accessibilityState`), so the spinner is drawn but never read on its own.
 */
export function ButtonSpinner({ color, testID }: { color: string; testID?: string }) {
  return (
    <ActivityIndicator
      color={color}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
