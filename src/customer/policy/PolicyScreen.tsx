/*
 * Draws one policy page from the query cache, with a fixed header above one of three bodies.
 * `usePolicy` gives the state of the entry for `policyKey`; loaded data is tested first, a failure
 * second, and the spinner is left for the time before either exists. Loaded HTML goes on to
 * `PolicyHtml`, while the error body offers a retry that asks the same query again. The test ids
 * of the bodies are built from the screen's own `testID`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, colorTokens, fontSizes, spacing } from '@/theme';

import { usePolicy, type PolicyKey } from './api';
import { PolicyHtml } from './PolicyHtml';

export type PolicyScreenProps = {
  policyKey: PolicyKey;
  title: string;
  /** Drawn when the answer has no content. */
  fallbackHtml: string;
  /** Shown when a failure carries no message of its own. */
  fallbackError?: string;
  testID: string;
};

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/** One policy page: the backend's HTML, rendered as native text. */
export function PolicyScreen({
  policyKey,
  title,
  fallbackHtml,
  fallbackError = 'Something went wrong',
  testID,
}: PolicyScreenProps) {
  const { data, isError, error, refetch, isFetching } = usePolicy(policyKey);
  const spinner = (
    <Centered>
      <ActivityIndicator testID={`${testID}-loading`} color={colorTokens.brand.primary} />
    </Centered>
  );

  let body;
  // `undefined` means that no answer has come yet. An answer whose content is null still takes
  // this branch and draws `fallbackHtml`, so an empty page is not shown as an error.
  if (data !== undefined) {
    // A page already shown stays shown when a later refetch fails.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID={`${testID}-content`}>
        <PolicyHtml html={data.content ?? fallbackHtml} />
      </ScrollView>
    );
  } else if (isError) {
    // The message is chosen with `||`, so an empty one gives way to `fallbackError` just as a
    // missing one does.
    body = (
      <Centered>
        <Text testID={`${testID}-error`} style={styles.error}>
          {error?.message || fallbackError}
        </Text>
        <CTAButton
          testID={`${testID}-retry`}
          label="Try again"
          variant="outlined"
          size="sm"
          loading={isFetching}
          onPress={() => void refetch()}
        />
      </Centered>
    );
  } else {
    body = spinner;
  }

  return (
    <AppLayout scroll={false} testID={testID}>
      <ScreenHeader title={title} />
      {body}
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  error: { color: colors.gray[500], fontSize: fontSizes.md, textAlign: 'center' },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: 32 },
});
