import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { useAppDialog } from '@/components/AppDialog';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, spacing } from '@/theme';

import { fetchRefundPage, type Pagination, type RefundRequest } from './api';
import { RefundRequestCard, refundDescription } from './RefundRequestCard';

const LIMIT = 7;
const SKELETONS = [0, 1, 2, 3].map((n) => ({ _id: `skeleton-${n}` }));

/** The customer's refund requests, 7 a page, with their details in a dialog. */
export function RefundManagementScreen() {
  const { showDialog } = useAppDialog();
  const [requests, setRequests] = useState<RefundRequest[]>([]);
  const [paging, setPaging] = useState<Pagination>({
    page: 1,
    limit: LIMIT,
    total: 0,
    totalPages: 0,
  });
  // The first page is asked for on mount.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const sent = useRef(0);
  const viewport = useRef(0);

  const loadPage = useCallback(
    (page: number) => {
      const ticket = ++sent.current;
      return fetchRefundPage(page, LIMIT).then((outcome) => {
        // A pull sends page 1 again: whatever was asked before it no longer counts.
        if (ticket !== sent.current) return;
        setLoading(false);
        setRefreshing(false);
        if (outcome.ok) {
          setRequests((held) => (page === 1 ? outcome.requests : [...held, ...outcome.requests]));
          setPaging(outcome.pagination);
        } else if (outcome.kind === 'request') {
          showDialog({
            type: 'error',
            title: 'Error',
            description: outcome.error || 'Failed to load refund requests',
            buttons: [{ label: 'OK', variant: 'primary' }],
          });
        }
      });
    },
    [showDialog],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  const handleEnd = () => {
    if (loading || refreshing || paging.page >= paging.totalPages) return;
    setRefreshing(true);
    void loadPage(paging.page + 1);
  };

  const handlePull = () => {
    setLoading(true);
    void loadPage(1);
  };

  const openDetails = (item: RefundRequest) =>
    showDialog({
      type: 'info',
      title: 'Refund Details',
      description: refundDescription(item),
      buttons: [{ label: 'OK', variant: 'primary' }],
    });

  const atEnd = paging.page >= paging.totalPages;

  return (
    <AppLayout scroll={false} testID="refunds-screen">
      <ScreenHeader title="Refund Management" />
      <FlatList
        testID="refunds-list"
        data={loading ? SKELETONS : requests}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) =>
          loading ? (
            <RefundRequestCard skeleton />
          ) : (
            <RefundRequestCard
              item={item as RefundRequest}
              onPress={() => openDetails(item as RefundRequest)}
            />
          )
        }
        onEndReachedThreshold={0.5}
        onEndReached={handleEnd}
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, height) => {
          if (viewport.current > 0 && height <= viewport.current) handleEnd();
        }}
        ListEmptyComponent={
          loading ? null : (
            <AppEmptyState
              title="No Refund Requests"
              description="You haven't made any refund requests yet"
            />
          )
        }
        ListFooterComponent={
          loading ? (
            <ActivityIndicator size="large" color={colors.brand.primary} />
          ) : atEnd ? (
            <Text testID="refunds-end" style={styles.end}>
              No more refund requests
            </Text>
          ) : null
        }
        contentContainerStyle={styles.content}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={handlePull} />}
      />
    </AppLayout>
  );
}

export default RefundManagementScreen;

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  end: {
    textAlign: 'center',
    color: colors.gray[500],
    fontSize: fontSizes.sm,
    marginVertical: spacing.lg,
  },
});
