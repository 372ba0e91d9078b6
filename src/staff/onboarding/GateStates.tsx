import { StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { colors, fontSizes, spacing } from '@/theme';

/** A whole-screen panel of an onboarding gate: a titled line, and an action when it has one. */
export function GatePanel({
  testID,
  title,
  description,
  actionLabel,
  onAction,
}: {
  testID: string;
  title: string;
  description: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <AppLayout testID={testID}>
      <View style={styles.centre}>
        <AppEmptyState
          title={title}
          description={description}
          height={200}
          actionLabel={actionLabel}
          onActionPress={onAction}
        />
      </View>
    </AppLayout>
  );
}

/** An onboarding gate's failed status read with nothing held: a retry, never an endless loader. */
export function OnboardingStatusFailed({
  testID,
  onRetry,
}: {
  testID: string;
  onRetry: () => void;
}) {
  return (
    <GatePanel
      testID={testID}
      title="Could not load your onboarding"
      description="We could not check which onboarding steps are done. Please check your connection and try again."
      actionLabel="Retry"
      onAction={onRetry}
    />
  );
}

/** Every step is done, but the backend has not marked the profile complete. */
export function ProfileIncomplete({
  testID,
  saved,
  onCheckAgain,
}: {
  testID: string;
  /** What the steps saved, as the line names it: "address, documents and vehicles". */
  saved: string;
  onCheckAgain: () => void;
}) {
  return (
    <View style={styles.centre} testID={`${testID}-incomplete`}>
      <Text style={styles.title} role="heading">
        Profile not complete yet
      </Text>
      <Text style={styles.line}>
        {`Your ${saved} are all saved, but your profile has not been marked complete yet. Please check again in a little while.`}
      </Text>
      <CTAButton
        testID={`${testID}-check-again`}
        label="Check Again"
        onPress={onCheckAgain}
        size="lg"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xxxl, gap: spacing.lg },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.gray[900],
    textAlign: 'center',
  },
  line: { fontSize: fontSizes.md, color: colors.gray[600], textAlign: 'center' },
});
