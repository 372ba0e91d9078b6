/*
 * Lists the customer's refund requests page by page and reports failed loads. One query feeds both
 * the list and an effect that turns its failures into an error dialog. Pressing a card opens an
 * information dialog whose text is built from the item already loaded, with no further request.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/api/query';
import { useAppDialog } from '@/components/AppDialog';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { PagedList } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { logDebug } from '@/log';
import { colors, fontSizes, spacing } from '@/theme';

import { useRefundPages, type RefundRequest } from './api';
import { RefundRequestCard, refundDescription } from './RefundRequestCard';

/**
 * Four placeholder cards for the first load; the numbers serve as their keys.
 */
const SKELETONS = [0, 1, 2, 3];

// A refusal or an answer without its requests changes nothing and says nothing; a failed
// call says why.
const SILENT_FAILURES = new Set(['refused', 'malformed']);

/** The customer's refund requests, 7 a page, with their details in a dialog. */
export function RefundManagementScreen() {
  const { showDialog } = useAppDialog();
  const query = useRefundPages();
  const { error, errorUpdatedAt } = query;

  // Also runs on mount, when there is usually no error and the guard returns. Depending on the
  // message instead would miss a second failure with the same text.
  useEffect(() => {
    // Only an ApiError has a kind to look up, so an error of another class is reported whatever
    // its cause.
    if (!error || (error instanceof ApiError && SILENT_FAILURES.has(error.kind))) return;
    logDebug('Error fetching refund requests:', error.message);
    showDialog({
      type: 'error',
      title: 'Error',
      description: error.message || 'Failed to load refund requests',
      buttons: [{ label: 'OK', variant: 'primary' }],
    });
    // One dialog per failure: the failure's time marks a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  // Takes the whole item, so the dialog shows the request as it stood when the card was drawn.
  const openDetails = (item: RefundRequest) =>
    showDialog({
      type: 'info',
      title: 'Refund Details',
      description: refundDescription(item),
      buttons: [{ label: 'OK', variant: 'primary' }],
    });

  return (
    <AppLayout scroll={false} testID="refunds-screen">
      <ScreenHeader title="Refund Management" />
      <PagedList
        testID="refunds-list"
        query={query}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => (
          <RefundRequestCard item={item} onPress={() => openDetails(item)} />
        )}
        loadingState={
          <View>
            {SKELETONS.map((n) => (
              <RefundRequestCard key={`skeleton-${n}`} skeleton />
            ))}
            <ActivityIndicator size="large" color={colors.brand.primary} />
          </View>
        }
        emptyState={
          <AppEmptyState
            title="No Refund Requests"
            description="You haven't made any refund requests yet"
          />
        }
        endFooter={
          <Text testID="refunds-end" style={styles.end}>
            No more refund requests
          </Text>
        }
        texts={{ loadError: 'Could not load your refund requests' }}
        contentContainerStyle={styles.content}
      />
    </AppLayout>
  );
}

export default RefundManagementScreen;

/**
 * flexGrow lets short content, such as the empty state, fill the height of the list, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  end: {
    textAlign: 'center',
    color: colors.gray[500],
    fontSize: fontSizes.sm,
    marginVertical: spacing.lg,
  },
});
