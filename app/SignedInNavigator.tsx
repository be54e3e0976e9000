import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useT } from '../i18n/LanguageProvider';
import { WrappingHeaderTitle } from './WrappingLabels';
import type { RootStackParamList } from '../screens/navigation';
import { CompleteProfileScreen } from '../screens/profile/CompleteProfileScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useTheme } from '../ui/ThemeProvider';
import { ReadableColumn } from '../ui/ReadableColumn';
import { AuthenticatedStack } from './AuthenticatedStack';
import { navigationTheme } from './navigationTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigation of a signed-in patient: a stack whose only route is profile completion or the
 * main part. This module and all it imports make one part, loaded when it is first shown (in the
 * browser one bundle: parts that shared modules would pull those into the start-up bundle). Changing the route discards the screens of the route it leaves; completing the
 * profile therefore opens the main part fresh, on the Dashboard.
 */
export function SignedInNavigator({ route }: { route: 'CompleteProfile' | 'Main' }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  const theme = useMemo(() => navigationTheme(colors, scheme), [colors, scheme]);
  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, route: shown }) =>
          shown.name === 'Main' ? (
            <ErrorBoundary area={shown.name} hint="screen">
              {children}
            </ErrorBoundary>
          ) : (
            <ReadableColumn>
              <ErrorBoundary area={shown.name} hint="screen">
                {children}
              </ErrorBoundary>
            </ReadableColumn>
          )
        }
      >
        {route === 'CompleteProfile' && (
          <Stack.Screen
            name="CompleteProfile"
            component={CompleteProfileScreen}
            options={{
              headerShown: true,
              title: t('headers.completeProfile'),
              headerTitle: WrappingHeaderTitle,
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
