/**
 * The browser's gate: a browser cannot ask for the phone's fingerprint or screen lock
 * (platform/deviceAuthentication.web.ts), so there is no app lock to draw. The content is held as
 * the phone's gate holds it while open, and the lock's state, its cover and the cover's sign-out
 * stay out of the browser's bundle.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { useCoveredContent } from '../ui/useCoveredContent';

export function AppLockGate({ children }: { children: ReactNode }) {
  const styles = useStyles(stylesFor);
  const content = useCoveredContent(false);
  return (
    <View style={styles.frame}>
      <View style={styles.frame} {...content}>
        {children}
      </View>
    </View>
  );
}

const stylesFor = makeStyles(() => ({
  frame: { flex: 1 },
}));
