import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { useReducedMotion } from './motion';

export type CentredModalProps = {
  visible: boolean;
  /** The phone's back button; the veil does not close the panel. */
  onClose: () => void;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  testID: string;
  children: ReactNode;
};

/**
 * A white panel in the middle of a dimmed screen that fades in, named as a dialog to screen
 * readers: for a short form (a reason, a code) that a card asks for before it acts.
 */
export function CentredModal({
  visible,
  onClose,
  title,
  subtitle,
  testID,
  children,
}: CentredModalProps) {
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.veil}>
        <View
          testID={testID}
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={title}
          style={styles.panel}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

export type ModalActionsProps = {
  /** The action's label; `busyLabel` while it runs. */
  label: string;
  busyLabel: string;
  busy: boolean;
  /** Blocks the action (not "Cancel") while its input is not complete. */
  blocked?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** The action's colour when it can be pressed. */
  tone?: string;
  testID: string;
};

/** The action and "Cancel" under a panel's form; both wait while the action runs. */
export function ModalActions({
  label,
  busyLabel,
  busy,
  blocked = false,
  onConfirm,
  onCancel,
  tone = colors.brand.primary,
  testID,
}: ModalActionsProps) {
  const disabled = busy || blocked;
  return (
    <>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: disabled ? colors.gray[500] : tone }]}
      >
        <Text style={styles.confirmLabel}>{busy ? busyLabel : label}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: spacing.md, borderRadius: radii.lg, alignItems: 'center' },
  confirmLabel: { color: colors.white, fontWeight: fontWeights.semibold },
  cancel: { backgroundColor: colors.gray[100] },
  cancelLabel: { color: colors.gray[800], fontWeight: fontWeights.semibold },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: withAlpha(colors.black, 0.5),
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.sm, color: colors.gray[600] },
});
