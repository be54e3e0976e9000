import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding for a modal's backdrop: `edge` on every side, plus the system bars there. The app draws
 * edge to edge, so a modal's own window reaches under the status and navigation bars.
 */
export function useModalPadding(edge: number) {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: edge + insets.top,
    paddingBottom: edge + insets.bottom,
    paddingLeft: edge + insets.left,
    paddingRight: edge + insets.right,
  };
}

/** Padding under a sheet's or footer's last control: `base`, plus the navigation bar. */
export function useBottomPadding(base: number) {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}
