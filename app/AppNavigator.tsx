import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { LoginScreen } from '../auth/LoginScreen';
import { VerifyOtpScreen } from '../auth/VerifyOtpScreen';
import { CompleteProfileScreen } from '../screens/profile/CompleteProfileScreen';
import { makeStyles, useStyles, useTheme } from '../ui/ThemeProvider';
import { AuthenticatedStack } from './AuthenticatedStack';
import type { RootStackParamList } from './navigation';
import { selectRoute } from './routeSelection';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  const { user, initializing, pendingOtp } = useAuth();
  const route = selectRoute({ user, initializing, pendingOtp });

  if (route === 'spinner') {
    return (
      <View style={styles.spinner} testID="startup-spinner">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // The stack holds exactly one route; changing it discards the screens of the route it leaves.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {route === 'Login' && <Stack.Screen name="Login" component={LoginScreen} />}
        {route === 'VerifyOtp' && <Stack.Screen name="VerifyOtp" component={VerifyOtpScreen} />}
        {route === 'CompleteProfile' && (
          <Stack.Screen
            name="CompleteProfile"
            component={CompleteProfileScreen}
            options={{
              headerShown: true,
              title: 'Complete Profile',
              headerBackVisible: false,
              headerLeft: () => null,
              gestureEnabled: false,
            }}
          />
        )}
        {route === 'Main' && <Stack.Screen name="Main" component={AuthenticatedStack} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stylesFor = makeStyles((c) => ({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.white,
  },
}));
