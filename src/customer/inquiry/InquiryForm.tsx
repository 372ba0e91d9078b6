/*
 * Supplies the common frame of an inquiry screen and the card for the asker's name and number. A
 * screen passes its sections as children of InquiryForm and puts PersonalDetails among them.
 * Neither component holds state: submitting and onSubmit come from the caller, and the fields
 * reach the form through the control they are given.
 */
import type { ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, radii, spacing } from '@/theme';

import { InquirySection } from './InquirySection';

export interface InquiryFormProps {
  /**
   * Prefix for the test IDs: "catering-inquiry" gives "catering-inquiry-screen" and
   * "catering-inquiry-submit". PersonalDetails needs the same prefix for its fields to match.
   */
  screen: string;
  /**
   * Shown twice, in the header and in the first card.
   */
  title: string;
  /** The line under the form's own title, above its sections. */
  subtitle: string;
  /**
   * Disables and greys the button while a request is under way, so a second press does not send
   * again.
   */
  submitting: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The frame both inquiry screens share: header, a scrolling form under its title and line,
 * and "Submit Inquiry".
 */
export function InquiryForm({
  screen,
  title,
  subtitle,
  submitting,
  onSubmit,
  children,
}: InquiryFormProps) {
  // The layout's own scrolling is off because the ScrollView inside does it. With "handled", a tap
  // on the submit button counts while the keyboard is open instead of only closing the keyboard.
  return (
    <AppLayout scroll={false} testID={`${screen}-screen`}>
      <ScreenHeader title={title} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={80}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <InquirySection title={title} subtitle={subtitle} />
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

/** The asker's name and mobile number (and what else a form asks of them), as `<screen>-...`. */
export function PersonalDetails<T extends FieldValues & { name: string; mobile: string }>({
  control,
  screen,
  children,
}: {
  control: Control<T>;
  screen: string;
  /**
   * Extra fields land below the mobile number, inside the same card.
   */
  children?: ReactNode;
}) {
  // The casts are needed because TypeScript cannot work out that "name" and "mobile" are paths of
  // a generic T, although the constraint on T demands both as strings.
  return (
    <InquirySection title="Personal Details">
      <FormField
        control={control}
        name={'name' as Path<T>}
        label="Full Name*"
        testID={`${screen}-name-input`}
        accessibilityLabel="Full Name"
      />
      <FormField
        control={control}
        name={'mobile' as Path<T>}
        type="phone"
        label="Mobile Number*"
        testID={`${screen}-mobile-input`}
        accessibilityLabel="Mobile Number"
      />
      {children}
    </InquirySection>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl, backgroundColor: colors.gray[100] },
  button: { borderRadius: radii.lg, marginTop: spacing.sm },
  buttonBusy: { backgroundColor: colors.gray[400], borderColor: colors.gray[400] },
});
