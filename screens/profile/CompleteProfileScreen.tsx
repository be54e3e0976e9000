import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function CompleteProfileScreen() {
  return (
    <View>
      <Text>CompleteProfile</Text>
    </View>
  );
}
