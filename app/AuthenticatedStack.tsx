import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useT } from '../i18n/LanguageProvider';
import { BookAppointmentScreen } from '../screens/appointments/BookAppointmentScreen';
import type { MainStackParamList } from '../screens/navigation';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ReadableColumn } from '../ui/ReadableColumn';
import { stackBackControl } from './stackBackControl';
import { Tabs } from './Tabs';
import { WrappingHeaderTitle } from './WrappingLabels';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function AuthenticatedStack() {
  const t = useT();
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      // A screen that fails to draw shows the error screen under its own header, whose back
      // control stays; the screens below it keep their state.
      screenLayout={({ children, route }) =>
        route.name === 'Tabs' ? (
          // Each tab keeps its own column; the tab bar spans the screen.
          <ErrorBoundary area={route.name} hint="screen">
            {children}
          </ErrorBoundary>
        ) : (
          <ReadableColumn>
            <ErrorBoundary area={route.name} hint="stacked">
              {children}
            </ErrorBoundary>
          </ReadableColumn>
        )
      }
    >
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      <Stack.Screen
        name="BookAppointment"
        component={BookAppointmentScreen}
        options={({ navigation }) => ({
          title: t('headers.bookAppointment'),
          headerTitle: WrappingHeaderTitle,
          ...stackBackControl(t, navigation.goBack),
        })}
      />
    </Stack.Navigator>
  );
}
