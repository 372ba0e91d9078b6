import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle: string;
  /** Share of the screen's height the sheet may take. */
  maxHeightRatio: number;
  testID: string;
  children: ReactNode;
};

/**
 * A sheet that slides up over a dimmed screen. The veil does not close it; the close
 * button and the phone's back button do.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  subtitle,
  maxHeightRatio,
  testID,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View
          testID={testID}
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={title}
          style={[styles.sheet, { maxHeight: height * maxHeightRatio }]}
        >
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.gray[800]} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha(colors.black, 0.4) },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingBottom: spacing.xxl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
  },
  titles: { flex: 1 },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.sm, color: colors.gray[500], marginTop: spacing.xxs },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
