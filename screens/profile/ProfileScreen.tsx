import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function ProfileScreen() {
  return (
    <View>
      <Text>Profile</Text>
    </View>
  );
}
