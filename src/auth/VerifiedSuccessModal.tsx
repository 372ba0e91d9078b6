import { Modal, StyleSheet, Text, View } from 'react-native';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { authColors } from './theme';

export interface VerifiedSuccessModalProps {
  visible?: boolean;
  /** The hardware back button. */
  onClose?: () => void;
  onContinue?: () => void;
  title?: string;
  message?: string;
  buttonText?: string;
}

export function VerifiedSuccessModal({
  visible = false,
  onClose,
  onContinue,
  title = 'Verified',
  message = 'You have successfully verified your account to use this app',
  buttonText = 'Continue',
}: VerifiedSuccessModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="verified-modal">
          <View style={styles.badge}>
            <Text style={styles.check}>✓</Text>
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <AuthPrimaryButton
            testID="verified-modal-continue"
            title={buttonText}
            onPress={onContinue}
            className={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '86%',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: authColors.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  check: { fontSize: 36, fontWeight: '700', color: authColors.success },
  title: { fontSize: 20, fontWeight: '700', color: authColors.text, marginBottom: 8 },
  message: { fontSize: 13, color: authColors.grey, textAlign: 'center', marginBottom: 20 },
  button: { marginTop: 4 },
});
