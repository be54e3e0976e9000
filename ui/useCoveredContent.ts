/**
 * The app's content under a cover (the lock, "No connection"): it stays mounted, so every screen
 * keeps its state, but while covered it takes no input. The keyboard is put away, the screen
 * reader skips it, and in the browser it is inert (out of focus, typing and pointing).
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Platform, View } from 'react-native';

export function useCoveredContent(covered: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!covered) return;
    Keyboard.dismiss();
    if (Platform.OS !== 'web') return;
    // In the browser a view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    element?.setAttribute('inert', '');
    return () => element?.removeAttribute('inert');
  }, [covered]);
  return {
    ref,
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': covered,
  };
}
