import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, radii, spacing } from '@/theme';

export interface InquiryFormProps {
  screen: string;
  title: string;
  submitting: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** The frame both inquiry screens share: header, a scrolling form and "Submit Inquiry". */
export function InquiryForm({ screen, title, submitting, onSubmit, children }: InquiryFormProps) {
  return (
    <AppLayout scroll={false} testID={`${screen}-screen`}>
      <ScreenHeader title={title} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={80}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
          <CTAButton
            testID={`${screen}-submit`}
            label="Submit Inquiry"
            variant="primary"
            disabled={submitting}
            onPress={onSubmit}
            className={[styles.button, submitting && styles.buttonBusy]}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl, backgroundColor: colors.gray[100] },
  button: { borderRadius: radii.lg, marginTop: spacing.sm },
  buttonBusy: { backgroundColor: colors.gray[400], borderColor: colors.gray[400] },
});
