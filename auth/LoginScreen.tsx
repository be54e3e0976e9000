import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function LoginScreen() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
