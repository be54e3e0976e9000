import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { AuthProvider } from '../auth/AuthContext';
import { AlertHost } from '../ui/AlertHost';
import { colors } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { OfflineGate } from './OfflineGate';

export function App() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.frame} edges={['top']}>
        <AuthProvider>
          <StatusBar style="dark" />
          <OfflineGate>
            <AppNavigator />
          </OfflineGate>
        </AuthProvider>
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
});
