import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';
import { useModalEntrance } from '@/components/motion';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** A line under the title; none when left out. */
  subtitle?: string;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** A small bar at the top that marks the sheet; it cannot be dragged. */
  grabBar?: boolean;
  /** Share of the screen's height the sheet may take. */
  maxHeightRatio: number;
  /**
   * Room below the content on top of the phone's bottom inset. Left out, the sheet keeps a
   * fixed margin and does not look at the inset.
   */
  bottomSpace?: number;
  testID: string;
  /** The close button's test id; `<testID>-close` when left out. */
  closeTestID?: string;
  children: ReactNode;
};

/**
 * A sheet that slides up over a dimmed screen and names itself as a dialog to screen
 * readers. The veil does not close it; the close button and the phone's back button do.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  subtitle,
  icon,
  grabBar = false,
  maxHeightRatio,
  bottomSpace,
  testID,
  closeTestID = `${testID}-close`,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const paddingBottom = bottomSpace === undefined ? spacing.xxl : insets.bottom + bottomSpace;
  const entrance = useModalEntrance('slide');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={entrance}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.veil}>
        <View
          testID={testID}
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={title}
          style={[styles.sheet, { maxHeight: height * maxHeightRatio, paddingBottom }]}
        >
          {grabBar ? <View style={styles.grab} /> : null}
          <View style={styles.header}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <View style={styles.titles}>
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              testID={closeTestID}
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
  },
  grab: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.gray[300],
    marginTop: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
  },
  icon: { marginRight: spacing.sm },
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
