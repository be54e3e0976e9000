import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthContext';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { SettingsProvider } from '../settings/SettingsProvider';
import { AlertHost } from '../ui/AlertHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { makeStyles, ThemeProvider, useStyles, useTheme } from '../ui/ThemeProvider';
import { AppLockGate } from '../lock/AppLockGate';
import { AppNavigator } from './AppNavigator';
import { OfflineGate } from './OfflineGate';
import { safeAreaAtStart } from './safeAreaStart';

export function App() {
  // Measured once, before the first render: the frame and the first screen are drawn in it.
  const [metrics] = useState(safeAreaAtStart);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* The last safety net: outside every provider, drawn in the phone's light or dark. */}
      <ErrorBoundary area="App" hint="app" insetTop>
        <SettingsProvider>
          <LanguageProvider>
            <ThemeProvider>
              <Frame />
            </ThemeProvider>
          </LanguageProvider>
        </SettingsProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

function Frame() {
  const styles = useStyles(stylesFor);
  // Dark icons on the clinic's light look, light ones on the dark look.
  const { scheme } = useTheme();
  return (
    <SafeAreaView style={styles.frame} edges={['top']}>
      <AuthProvider>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <OfflineGate>
          <AppLockGate>
            <AppNavigator />
          </AppLockGate>
        </OfflineGate>
      </AuthProvider>
      <AlertHost />
    </SafeAreaView>
  );
}

const stylesFor = makeStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.surface },
}));
