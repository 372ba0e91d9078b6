/*
 * Shows a success card with a tick, a title, a message and one button over a dimmed backdrop. It
 * keeps no visibility state of its own: the parent opens and closes it through the props and
 * decides where the button leads.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, withAlpha } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { useModalEntrance } from '@/components/motion';

export interface VerifiedSuccessModalProps {
  /**
   * Hidden unless the parent says otherwise.
   */
  visible?: boolean;
  /** The hardware back button. */
  onClose?: () => void;
  /**
   * Pressing the button does not hide the modal by itself, so the handler has to clear visible as
   * well as move on.
   */
  onContinue?: () => void;
  title?: string;
  message?: string;
  buttonText?: string;
}

/**
 * The default texts suit the confirmed account; the password reset passes its own title, message
 * and button text.
 */
export function VerifiedSuccessModal({
  visible = false,
  onClose,
  onContinue,
  title = 'Verified',
  message = 'You have successfully verified your account to use this app',
  buttonText = 'Continue',
}: VerifiedSuccessModalProps) {
  // The animation type comes from the shared motion hook, which is asked for a fade.
  const entrance = useModalEntrance('fade');
  return (
    <Modal
      transparent
      visible={visible}
      animationType={entrance}
      onRequestClose={onClose}
      aria-label={title}
    >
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

/**
 * The backdrop fills the screen, dims it with black at 45 percent and centres the card. The
 * badge's radius is half its side, 36 of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: withAlpha(colors.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '86%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.green[100],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  check: { fontSize: 36, fontWeight: '700', color: colors.green[600] },
  title: { fontSize: 20, fontWeight: '700', color: colors.text.primary, marginBottom: 8 },
  message: { fontSize: 13, color: colors.gray[500], textAlign: 'center', marginBottom: 20 },
  button: { marginTop: 4 },
});
