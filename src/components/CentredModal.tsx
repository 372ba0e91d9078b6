import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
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
