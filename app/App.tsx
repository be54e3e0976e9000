import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthContext';
import { SettingsProvider } from '../settings/SettingsProvider';
import { AlertHost } from '../ui/AlertHost';
import { makeStyles, ThemeProvider, useStyles } from '../ui/ThemeProvider';
import { AppNavigator } from './AppNavigator';
import { OfflineGate } from './OfflineGate';

export function App() {
  return (
    <SafeAreaProvider>
      <SettingsProvider>
        <ThemeProvider>
          <Frame />
        </ThemeProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}

function Frame() {
  const styles = useStyles(stylesFor);
  return (
    <SafeAreaView style={styles.frame} edges={['top']}>
      <AuthProvider>
        <StatusBar style="dark" />
        <OfflineGate>
          <AppNavigator />
        </OfflineGate>
      </AuthProvider>
      <AlertHost />
    </SafeAreaView>
  );
}

const stylesFor = makeStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.white },
}));
