import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function VerifyOtpScreen() {
  return (
    <View>
      <Text>VerifyOtp</Text>
    </View>
  );
}
