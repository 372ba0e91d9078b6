/*
 * Draws the cart held in the cart store and keeps it in step with the server. On mount it fetches
 * the cart, and a retry or a pull on the list runs the same fetch again. Both outcomes of a fetch
 * end in one callback, which records the error and decides whether a notice is due. The lines come
 * from the store, so quantity changes and removals reach the list through it, while the component
 * itself holds the state of its load and the measured height of the totals bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAlive } from '@/api/useScreenAlive';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { CTAButton } from '@/components/CTAButton';
import { LoadErrorState, useRefreshFailedNotice } from '@/components/LoadErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppDialog } from '@/components/AppDialog';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, spacing } from '@/theme';

import { CartItemCard } from './CartItemCard';
import type { CartItem } from './types';
import { useCartStore } from './cartStore';
import { useCart } from './useCart';

/** "1 item" or "3 items". */
export function itemCount(count: number): string {
  // Both calls in the screen sit behind a check for at least one line, so the count starts at 1: 1
  // takes no "s", 2 gives "2 items".
  return `${count} item${count > 1 ? 's' : ''}`;
}

/** The customer's cart: its lines with their workers steppers, the total and the way to checkout. */
export function CartScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showDialog } = useAppDialog();
  // updatingId holds one line's id or null, so at most one card at a time is drawn as loading.
  const { cart, items, updatingId, fetchCart, updateQty, removeCartItem } = useCart();
  const alive = useScreenAlive();
  // Kept apart from loading: this one is true only during a pull and drives the refresh control,
  // while loading covers the first load, retries and pulls alike.
  const [refreshing, setRefreshing] = useState(false);
  // Stays 0 until the totals bar reports its layout; the list's bottom padding is worked out from
  // it.
  const [barHeight, setBarHeight] = useState(0);
  const noticeRefresh = useRefreshFailedNotice();
  // The screen's own load: under way, or why it failed. Until one has succeeded an empty
  // store says nothing about the server's cart, so the empty state waits for it.
  const [loading, setLoading] = useState(true);
  // null means the last finished load succeeded or none has finished yet, so tests against it must
  // compare with null and not rely on truthiness.
  const [loadError, setLoadError] = useState<unknown>(null);

  // A failed load keeps the lines shown and says so; with none to show, it shows why.
  const settle = useCallback(
    (failure: unknown) => {
      // The fetch can finish after the screen is gone, and then neither state nor notice may be
      // touched.
      if (!alive()) return;
      setLoading(false);
      setLoadError(failure);
      // The lines are read from the store at this moment and not from the rendered items.
      // Depending on items would give settle and load a new identity with each cart change, and
      // the effect below would then fetch again after every fetch.
      noticeRefresh(failure !== null && useCartStore.getState().items.length > 0);
    },
    [alive, noticeRefresh],
  );
  // Both outcomes are handled here, so the promise resolves even when the fetch fails. The callers
  // rely on that: they have no catch of their own.
  const load = useCallback(
    () =>
      fetchCart().then(
        () => settle(null),
        (failure: unknown) => settle(failure),
      ),
    [fetchCart, settle],
  );

  // loading already starts as true, so the first load calls load directly and not reload.
  useEffect(() => {
    void load();
  }, [load]);

  // The old error stays in place until the new load settles, so a retry keeps the error state on
  // show with its retrying flag set and does not swap it for the spinner.
  const reload = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);

  // The await also comes back after a failed load, so the refresh control stops turning in either
  // case.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (alive()) setRefreshing(false);
  }, [alive, reload]);

  // The quantity is the new absolute number of workers for the line, not a step up or down.
  const handleUpdateQty = useCallback(
    (item: CartItem, quantity: number) => {
      void updateQty(item, quantity);
    },
    [updateQty],
  );

  const handleRemove = useCallback(
    (item: CartItem) => {
      // Nothing is removed by the card's button itself; the store is asked only from the dialog's
      // Remove button.
      showDialog({
        type: 'error',
        title: 'Remove Service',
        description: 'Are you sure you want to remove this service from cart?',
        buttons: [
          { label: 'Cancel', variant: 'outline' },
          {
            label: 'Remove',
            variant: 'destructive',
            // The dialog does not wait for the removal, so its promise is dropped on purpose.
            onPress: () => void removeCartItem(item._id),
          },
        ],
      });
    },
    [showDialog, removeCartItem],
  );

  // Decides the list header, the bottom padding, the growing content style and the totals bar
  // together, so they switch in the same render.
  const hasLines = items.length > 0;

  // With no lines the order of the checks matters: a pull shows just the refresh control, then an
  // error wins over the spinner, and the empty state comes last, after a load has succeeded. With
  // lines, the bottom padding is the bar's height plus 20, so a bar of 150 gives 170 and the last
  // card can scroll clear of it. A cart without totals prints the rupee sign alone.
  return (
    <AppLayout scroll={false} testID="cart-screen">
      <ScreenHeader title="Your Cart" />
      <FlatList
        testID="cart-list"
        data={items}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => (
          <CartItemCard
            item={item}
            loading={item._id === updatingId}
            onUpdateQty={handleUpdateQty}
            onRemove={handleRemove}
          />
        )}
        refreshControl={
          <AppRefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />
        }
        ListHeaderComponent={
          hasLines ? (
            <View style={styles.listHeader}>
              <Text testID="cart-count" style={styles.count}>
                {itemCount(items.length)} in your cart
              </Text>
              <Text style={styles.review}>Review your services before checkout</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          refreshing ? null : loadError !== null ? (
            <LoadErrorState
              testID="cart-load-error"
              title="Couldn't load your cart"
              error={loadError}
              retrying={loading}
              onRetry={() => void reload()}
            />
          ) : loading ? (
            <ActivityIndicator
              testID="cart-loading"
              size="large"
              color={colors.brand.primary}
              style={styles.empty}
            />
          ) : (
            <View style={styles.empty}>
              <AppEmptyState
                title="Your cart is empty"
                description="Browse services and add them to your cart."
              />
            </View>
          )
        }
        contentContainerStyle={[
          styles.content,
          { paddingBottom: hasLines ? barHeight + 20 : 40 },
          !hasLines && styles.contentEmpty,
        ]}
      />
      {hasLines ? (
        <View
          testID="cart-totals-bar"
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}
        >
          <View style={styles.barRow}>
            <View>
              <Text style={styles.payable}>Total payable</Text>
              <Text testID="cart-total" style={styles.total}>
                ₹{cart ? cart.total : ''}
              </Text>
            </View>
            <Text testID="cart-bar-count" style={styles.barCount}>
              {itemCount(items.length)}
            </Text>
          </View>
          <CTAButton
            testID="cart-checkout"
            label="Proceed to Checkout"
            icon={<Ionicons name="arrow-forward" size={18} color={colors.white} />}
            iconPosition="right"
            onPress={() => router.push(paths.customer.checkout)}
          />
          <View style={styles.taxes}>
            <Ionicons name="information-circle-outline" size={14} color={colors.gray[500]} />
            <Text style={styles.taxesText}>Prices include all applicable taxes</Text>
          </View>
        </View>
      ) : null}
    </AppLayout>
  );
}

/**
 * The bar is positioned over the foot of the list and takes no room in the layout, which is why
 * the list pads itself. contentEmpty lets the content grow to the full height so that the empty
 * style can centre within it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  contentEmpty: { flexGrow: 1 },
  listHeader: { marginBottom: spacing.md },
  count: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  review: { fontSize: fontSizes.sm, color: colors.gray[500], marginTop: spacing.xxs },
  empty: { flex: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.gray[200],
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
  },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  payable: { fontSize: fontSizes.sm, color: colors.gray[500] },
  total: { fontSize: fontSizes.title, fontWeight: '800', color: colors.gray[900] },
  barCount: { fontSize: fontSizes.md, color: colors.gray[600] },
  taxes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  taxesText: { fontSize: fontSizes.xs, color: colors.gray[500] },
});
