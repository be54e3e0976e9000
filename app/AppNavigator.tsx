import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../auth/AuthContext';
import { LoginScreen } from '../auth/LoginScreen';
import { VerifyOtpScreen } from '../auth/VerifyOtpScreen';
import type { RootStackParamList } from './navigation';
import { RouteLoading } from './RouteLoading';
import { selectRoute } from './routeSelection';
import { getAuthenticatedStack, getCompleteProfileScreen } from './signedInRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const { user, initializing, pendingOtp } = useAuth();
  const route = selectRoute({ user, initializing, pendingOtp });

  if (route === 'spinner') return <RouteLoading testID="startup-spinner" />;

  // The stack holds exactly one route; changing it discards the screens of the route it leaves.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {route === 'Login' && <Stack.Screen name="Login" component={LoginScreen} />}
        {route === 'VerifyOtp' && <Stack.Screen name="VerifyOtp" component={VerifyOtpScreen} />}
        {route === 'CompleteProfile' && (
          <Stack.Screen
            name="CompleteProfile"
            getComponent={getCompleteProfileScreen}
            options={{
              headerShown: true,
              title: 'Complete Profile',
              headerBackVisible: false,
              headerLeft: () => null,
              gestureEnabled: false,
            }}
          />
        )}
        {route === 'Main' && <Stack.Screen name="Main" getComponent={getAuthenticatedStack} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
