import { Text, View } from 'react-native';

// Placeholder screen until this screen is built.
export function MedicalRecordsScreen() {
  return (
    <View>
      <Text>MedicalRecords</Text>
    </View>
  );
}
