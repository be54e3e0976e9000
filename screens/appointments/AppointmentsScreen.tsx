import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function AppointmentsScreen() {
  return (
    <View>
      <Text>Appointments</Text>
    </View>
  );
}
