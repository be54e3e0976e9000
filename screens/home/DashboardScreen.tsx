import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function DashboardScreen() {
  return (
    <View>
      <Text>Dashboard</Text>
    </View>
  );
}
