import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { colors } from '../../ui/theme';

type Props = {
  visible: boolean;
  reason: string;
  busy: boolean;
  onChangeReason: (text: string) => void;
  onGoBack: () => void;
  onSubmit: () => void;
};

export function CancellationModal({
  visible,
  reason,
  busy,
  onChangeReason,
  onGoBack,
  onSubmit,
}: Props) {
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={onGoBack}>
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.title}>Request Cancellation</Text>
          <Text style={styles.line}>
            Please provide a reason for cancellation. This will be reviewed by our staff.
          </Text>
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={3}
            placeholder="Enter reason for cancellation..."
            placeholderTextColor={colors.textFaint}
            value={reason}
            onChangeText={onChangeReason}
            textAlignVertical="top"
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Go Back"
              style={[styles.button, styles.backButton]}
              onPress={onGoBack}
            >
              <Text style={styles.backText}>Go Back</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={busy ? 'Submitting...' : 'Submit Request'}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              style={[styles.button, styles.submitButton]}
              onPress={onSubmit}
            >
              <Text style={styles.submitText}>{busy ? 'Submitting...' : 'Submit Request'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  line: { color: colors.textMuted, marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 8,
    padding: 10,
    marginTop: 12,
    minHeight: 72,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  backButton: { backgroundColor: colors.chipIdle, marginRight: 8 },
  backText: { color: colors.textBody, fontWeight: '600' },
  submitButton: { backgroundColor: colors.error, marginLeft: 8 },
  submitText: { color: colors.white, fontWeight: '600' },
});
