/*
 * Shows caller-supplied content in a titled card centred over a dimmed, full-screen backdrop. It
 * keeps no open state: the backdrop, the close icon, the confirm button and the system's close
 * request all call `onClose`, and the card goes away once the caller sets `visible` to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';
import { useModalEntrance } from '@/components/motion';

export type PickerModalProps = {
  visible: boolean;
  /**
   * Also names the dialog for screen readers, through `aria-label` on the Modal.
   */
  title: string;
  confirmLabel: string;
  /**
   * Must lead to `visible` becoming false; if the caller ignores it, the card stays open.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Applied after the card's own style, so it can override it; the time field uses it to limit the
   * height.
   */
  cardStyle?: ViewStyle;
  /**
   * Tags the card itself; the parts add "-backdrop", "-close" and "-confirm" to it.
   */
  testID: string;
};

/**
 * The card of the date and time fields over a dimmed backdrop. Every way out only closes
 * it: the choice is written the moment it is made.
 */
export function PickerModal({
  visible,
  title,
  confirmLabel,
  onClose,
  children,
  cardStyle,
  testID,
}: PickerModalProps) {
  const entrance = useModalEntrance('fade');
  // The backdrop's Pressable comes before the card, so the card is drawn above it and a press
  // inside the card does not count as a press on the backdrop. Swapping the two would cover the
  // buttons.
  return (
    <Modal
      transparent
      visible={visible}
      animationType={entrance}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View testID={testID} accessibilityViewIsModal style={[styles.card, cardStyle]}>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
            >
              <Ionicons name="close" size={22} color={colors.gray[800]} />
            </Pressable>
          </View>
          {children}
          <Pressable
            testID={`${testID}-confirm`}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            onPress={onClose}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` makes the backdrop fill the window, and its padding keeps the card off the edges.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: withAlpha(colors.black, 0.45),
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  confirm: {
    alignItems: 'center',
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.brand.primary,
  },
  confirmText: { color: colors.white, fontSize: fontSizes.base, fontWeight: fontWeights.bold },
});
