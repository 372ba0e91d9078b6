/*
 * Frames a sign-in screen: an optional header row stays fixed above a scroll area that holds the
 * children, and both sit inside the keyboard-avoiding view.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IS_IOS } from '@/platform/os';
import { colors } from '@/theme';

import { StepHeader } from './StepHeader';

export interface AuthScreenLayoutProps {
  /**
   * Used by the step caption alone, so it has no effect when `showHeader` is false.
   */
  step?: number;
  totalSteps?: number;
  /**
   * False drops the whole row, `headerRight` included.
   */
  showHeader?: boolean;
  headerRight?: ReactNode;
  /** Extra styling of the scroll area. */
  className?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The frame of every sign-in screen: safe area, keyboard avoidance, step caption, scroll. */
export function AuthScreenLayout({
  step = 1,
  totalSteps = 3,
  showHeader = true,
  headerRight,
  className,
  children,
  testID,
}: AuthScreenLayoutProps) {
  // Taps are "handled" by the children first, so a button pressed while the keyboard is open gets
  // that press instead of losing it to dismissing the keyboard.
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={IS_IOS ? 'padding' : 'height'}>
        {showHeader ? (
          <View style={styles.headerRow}>
            <StepHeader currentStep={step} totalSteps={totalSteps} />
            {headerRight}
          </View>
        ) : null}
        <ScrollView
          style={[styles.fill, className]}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` on the content lets a short form fill the viewport, so a `flex: 1` spacer inside
 * it can push the buttons to the bottom; longer content still scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
  },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
});
