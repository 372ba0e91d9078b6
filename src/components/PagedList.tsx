import type { UseInfiniteQueryResult } from '@tanstack/react-query';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { AppRefreshControl } from './AppRefreshControl';
import { LoadErrorState, useRefreshFailedNotice } from './LoadErrorState';

/**
 * The infinite query a paged list draws. Its `data` is the rows themselves: the screen's
 * query flattens its pages with `select`, so the list knows nothing of a page's shape.
 */
export type PagedQuery<T> = Pick<
  UseInfiniteQueryResult<readonly T[], unknown>,
  | 'data'
  | 'error'
  | 'isPending'
  | 'isError'
  | 'hasNextPage'
  | 'isFetchingNextPage'
  | 'isFetchNextPageError'
  | 'isRefetching'
  | 'isFetching'
  | 'fetchNextPage'
  | 'refetch'
>;

/** The words a paged list shows of its own; each has a plain default. */
export interface PagedListTexts {
  /** Shown while the first page loads, when no `loadingState` is given. */
  loading?: string;
  /** The title of a failed first load; the failure's own message stands under it. */
  loadError?: string;
  /** The row that stands where the next page would be after that page failed. */
  pageError?: string;
  /** The label of both retry buttons. */
  retry?: string;
}

export interface PagedListProps<T> {
  query: PagedQuery<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown only after a first load that succeeded with no rows. */
  emptyState: ReactNode;
  /** Takes the list's place while the first page loads; a spinner and `texts.loading` else. */
  loadingState?: ReactNode;
  /** Under the last row once no page is left (also under the empty state). */
  endFooter?: ReactNode;
  texts?: PagedListTexts;
  /** Pull-to-refresh reloads the loaded pages; off for lists that only page. */
  pullToRefresh?: boolean;
  /** Prefix of the testIDs: `<id>`, `<id>-loading`, `<id>-error`, `<id>-retry`, `<id>-more` ... */
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Lists whose rows hold no control of their own take keyboard focus to scroll. */
  focusable?: boolean;
}

const DEFAULT_TEXTS: Required<PagedListTexts> = {
  loading: 'Loading...',
  loadError: 'Could not load this list',
  pageError: 'Could not load more',
  retry: 'Try again',
};

function RetryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The one frame for a paged list over an infinite query. The first load shows the loading
 * state, then the rows, the empty state (only after a first load that succeeded empty) or
 * an error with a retry (never the empty state). The next page is asked for as the end
 * comes near, with a loader under the rows while it comes; a page that fails puts a retry
 * row there and no further page is asked for until the user retries. While the list is in
 * a failed state nothing asks by itself: end reports and short pages never send a call,
 * so a backend that keeps failing is asked again only when the user says so. A pull that
 * fails keeps the rows and says so.
 */
export function PagedList<T>({
  query,
  renderItem,
  keyExtractor,
  emptyState,
  loadingState,
  endFooter = null,
  texts: ownTexts,
  pullToRefresh = true,
  testID,
  contentContainerStyle,
  focusable,
}: PagedListProps<T>): ReactElement {
  const texts = { ...DEFAULT_TEXTS, ...ownTexts };
  const viewport = useRef(0);
  const [pulled, setPulled] = useState(false);
  const noticeRefresh = useRefreshFailedNotice();
  const {
    data,
    error,
    isPending,
    isError,
    hasNextPage,
    isFetchingNextPage,
    isFetchNextPageError,
    isRefetching,
    isFetching,
  } = query;

  if (isPending) {
    return (
      <View testID={`${testID}-loading`} style={styles.fill}>
        {loadingState ?? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.brand.primary} />
            <Text style={styles.muted}>{texts.loading}</Text>
          </View>
        )}
      </View>
    );
  }

  if (isError && !data) {
    return (
      <LoadErrorState
        testID={`${testID}-error`}
        retryTestID={`${testID}-retry`}
        title={texts.loadError}
        error={error}
        retryLabel={texts.retry}
        retrying={isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  }

  const rows = data ?? [];
  // A failed page (or a failed reload) holds the paging until the user asks again.
  const canPage =
    hasNextPage && !isError && !isFetchNextPageError && !isFetchingNextPage && !isRefetching;
  const handleEnd = () => {
    // An end report while the page is on its way joins that call rather than sending again.
    if (canPage) void query.fetchNextPage({ cancelRefetch: false });
  };
  const handleRefresh = () => {
    setPulled(true);
    void query.refetch().then(
      (result) => {
        setPulled(false);
        noticeRefresh(result.isError);
      },
      () => setPulled(false),
    );
  };

  let footer: ReactNode = null;
  if (isFetchingNextPage) {
    footer = (
      <ActivityIndicator
        testID={`${testID}-more`}
        style={styles.more}
        color={colors.brand.primary}
      />
    );
  } else if (isFetchNextPageError || (isError && hasNextPage)) {
    footer = (
      <View testID={`${testID}-page-error`} style={styles.pageError}>
        <Text style={styles.muted}>{texts.pageError}</Text>
        <RetryButton
          testID={`${testID}-page-retry`}
          label={texts.retry}
          onPress={() => void query.fetchNextPage()}
        />
      </View>
    );
  } else if (!hasNextPage) {
    footer = endFooter;
  }

  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      focusable={focusable}
      onEndReachedThreshold={0.5}
      onEndReached={handleEnd}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      // A first page shorter than the list never scrolls, so its end is reported here.
      onContentSizeChange={(_width, height) => {
        if (viewport.current > 0 && height <= viewport.current) handleEnd();
      }}
      ListEmptyComponent={<>{emptyState}</>}
      ListFooterComponent={<>{footer}</>}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        pullToRefresh ? (
          <AppRefreshControl refreshing={isRefetching && pulled} onRefresh={handleRefresh} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  muted: { fontSize: fontSizes.sm, color: colors.gray[600], textAlign: 'center' },
  more: { marginVertical: spacing.lg },
  pageError: { alignItems: 'center', gap: spacing.sm, marginVertical: spacing.lg },
  retry: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.brand.primary,
  },
  pressed: { opacity: 0.8 },
  retryLabel: { color: colors.white, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
