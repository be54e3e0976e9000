import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ReadableColumn } from '../ui/ReadableColumn';

/**
 * Wraps each tab screen. The tab bar keeps the screens behind the one in front mounted; they must
 * take no input. In the browser they are inert (no focus, no Tab stop, no click); on the phone
 * they are left out for the screen reader. A failure while drawing a tab's screen shows the error
 * screen in that tab alone: the tab bar and the other tabs go on as they were.
 */
export function TabScreenLayout({ area, children }: { area: string; children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser a view is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (focused) element?.removeAttribute('inert');
    else element?.setAttribute('inert', '');
  }, [focused]);
  return (
    <View
      ref={frame}
      style={fill}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      <ReadableColumn>
        <ErrorBoundary area={area} hint="tab">
          {children}
        </ErrorBoundary>
      </ReadableColumn>
    </View>
  );
}

const fill = { flex: 1 };
