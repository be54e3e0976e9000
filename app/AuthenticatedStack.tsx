import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookAppointmentScreen } from '../screens/appointments/BookAppointmentScreen';
import type { MainStackParamList } from './navigation';
import { Tabs } from './Tabs';
import { WrappingHeaderTitle } from './WrappingLabels';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function AuthenticatedStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs">
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      <Stack.Screen
        name="BookAppointment"
        component={BookAppointmentScreen}
        options={{ title: 'Book Appointment', headerTitle: WrappingHeaderTitle }}
      />
    </Stack.Navigator>
  );
}
