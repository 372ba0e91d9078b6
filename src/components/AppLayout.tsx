import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

export type AppLayoutProps = {
  children?: ReactNode;
  /** true: the content scrolls, with padding; false: a plain block without padding. */
  scroll?: boolean;
  /** Keeps the content clear of the top inset (status bar, notch). */
  safeArea?: boolean;
  /** Pull-to-refresh for the scrolling content; ignored when `scroll` is false. */
  refreshControl?: ReactElement<RefreshControlProps>;
  className?: string;
  /** Extra styling of the frame, whose own background is white. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Accepted from callers; keyboard avoidance is always on and the padding follows the width.
  keyboardAvoid?: boolean;
  paddingHorizontalCustom?: number;
  paddingVerticalCustom?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
};

/** Side padding of scrolling screens for a window width. */
export function sidePaddingFor(width: number): number {
  if (width < 375) return 12;
  if (width < 768) return 20;
  return 28;
}

/** The frame of a screen: safe area, status bar, keyboard avoidance and scrolling. */
export function AppLayout({
  children,
  scroll = true,
  safeArea = true,
  refreshControl,
  style,
  testID = 'app-layout',
}: AppLayoutProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  return (
    <View testID={testID} style={[styles.frame, safeArea && { paddingTop: insets.top }, style]}>
      {/* Edge-to-edge: the status bar is always transparent over the frame. */}
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.fill} behavior="height">
        {scroll ? (
          <ScrollView
            testID={`${testID}-scroll`}
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            contentContainerStyle={[styles.content, { paddingHorizontal: sidePaddingFor(width) }]}
          >
            {children}
          </ScrollView>
        ) : (
          <View testID={`${testID}-block`} style={styles.fill}>
            {children}
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16, paddingBottom: 24 },
});
