import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function BookAppointmentScreen() {
  return (
    <View>
      <Text>BookAppointment</Text>
    </View>
  );
}
