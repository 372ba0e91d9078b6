/*
 * Shows the customer's saved addresses as a list and, when the route's parameters ask for it, lays
 * the add or edit form over that list. The route is the only record of which form is open: buttons
 * push a path with a type, and a saved form replaces it with the plain path. The addresses and the
 * loading flags come from the useAddresses hook, while the screen itself keeps just the error of
 * its last load. First load, retry and pull-to-refresh all run through one wrapper, which records
 * how they ended.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAlive } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { CTAButton } from '@/components/CTAButton';
import { LoadErrorState, useRefreshFailedNotice } from '@/components/LoadErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { CustomerAddressForm } from '@/customer/address/CustomerAddressForm';
import type { Address } from '@/customer/address/types';
import { useAddressStore } from '@/customer/address/addressStore';
import { useAddresses } from '@/customer/address/useAddresses';
import { useTextParams } from '@/navigation/params';
import { paths } from '@/navigation/paths';
import { colors, colorTokens, fontSizes, spacing } from '@/theme';

import { CustomerAddressCard } from './CustomerAddressCard';

/**
 * Built once, outside the component, as the row keys that stand in for addresses during a load.
 */
const SKELETONS = [0, 1, 2, 3].map((index) => `skeleton-${index}`);

/**
 * A null address marks a placeholder row, so one list can draw both kinds.
 */
type Row = { key: string; address: Address | null };

/** The address book route with the add form, or the edit form of one address, open. */
export function addressFormPath(type: 'add' | 'edit', id?: string): Href {
  const base = `${paths.customer.addresses}?type=${type}` as const;
  // The id is encoded because it may hold characters that mean something in a URL: 'a&b' becomes
  // 'a%26b'. An id given with 'add' is ignored, and 'edit' without one yields a path that ends in
  // the not-found view.
  return type === 'edit' && id !== undefined ? `${base}&id=${encodeURIComponent(id)}` : base;
}

/** The customer's saved addresses, with the add and edit form over them when the route asks. */
export function MyAddressesScreen() {
  const router = useRouter();
  const { type, id } = useTextParams('type', 'id');
  const insets = useSafeAreaInsets();
  // Read from the context with a fallback, so outside a tab navigator the height counts as 0.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { showDialog } = useAppDialog();
  const {
    addresses,
    loading,
    refreshing,
    fetchAddresses,
    refreshAddresses,
    deleteAddress,
    makeDefaultAddress,
  } = useAddresses();

  // A failed load keeps the list the store held and says so; with nothing to show, it shows
  // why and offers a retry instead of the empty book.
  const [loadError, setLoadError] = useState<unknown>(null);
  // Guards the wrapper below: a load may end after the customer has left, and its result must then
  // not touch this screen's state.
  const alive = useScreenAlive();
  const noticeRefresh = useRefreshFailedNotice();
  // Settles the screen's note of a load once the load has ended.
  const load = useCallback(
    (run: () => Promise<void>) =>
      run().then(
        () => {
          // A success also clears the error of an earlier failed load.
          if (alive()) setLoadError(null);
        },
        (failure: unknown) => {
          if (!alive()) return;
          setLoadError(failure);
          // Tells the notice whether there are addresses to keep on show. The list is read from
          // the store at this moment, not from `addresses`: the closure could hold an older list,
          // and naming it as a dependency would give `load` a new identity whenever the list
          // changed, which would run the loading effect again.
          noticeRefresh(useAddressStore.getState().addresses.length > 0);
        },
      ),
    [alive, noticeRefresh],
  );
  // Uses the full fetch and not the refresh, the same call as the first load.
  const retry = useCallback(() => void load(fetchAddresses), [load, fetchAddresses]);

  // One load per instance of the screen: both callbacks keep their identity.
  useEffect(() => {
    void load(fetchAddresses);
  }, [load, fetchAddresses]);

  // Null while a load runs, so a retry shows the loading view and not the old error. After a
  // failed refresh it is set even though cards are on show, but the list draws it only when it has
  // no rows.
  const loadFailure =
    loadError !== null && !loading ? (
      <LoadErrorState
        testID="my-addresses-load-error"
        title="Could not load your addresses"
        error={loadError}
        onRetry={retry}
        style={styles.failure}
      />
    ) : null;

  // Any other value of the parameter, or none, means that no form is open.
  const formMode = type === 'add' || type === 'edit' ? type : null;
  // Null covers both a missing id and one that matches nothing. The lookup runs again when the
  // addresses change, so a form opened straight from a route fills in once the load brings its
  // address.
  const editing = useMemo(
    () => (formMode === 'edit' && id ? (addresses.find((one) => one._id === id) ?? null) : null),
    [formMode, id, addresses],
  );

  // This and the two handlers below keep their identity between renders, which lets the memoised
  // cards skip rendering.
  const handleEdit = useCallback(
    (address: Address) => router.push(addressFormPath('edit', address._id)),
    [router],
  );
  const handleDelete = useCallback(
    (address: Address) =>
      showDialog({
        type: 'error',
        title: 'Delete Address',
        description: 'Are you sure you want to delete this address?',
        buttons: [
          { label: 'Cancel', variant: 'outline' },
          {
            label: 'Delete',
            variant: 'destructive',
            // Nothing is deleted before this press; the card's button only opens the dialog.
            onPress: () => void deleteAddress(address._id),
          },
        ],
      }),
    [showDialog, deleteAddress],
  );
  const handleSetDefault = useCallback(
    (address: Address) =>
      showDialog({
        type: 'info',
        title: 'Set Default Address',
        description: 'Are you sure you want to set this address as default?',
        buttons: [
          { label: 'Cancel', variant: 'outline' },
          {
            label: 'Set Default',
            variant: 'solid',
            // Passes only the id; the new default reaches the cards through the hook's address
            // list.
            onPress: () => void makeDefaultAddress(address._id),
          },
        ],
      }),
    [showDialog, makeDefaultAddress],
  );

  // A load replaces even addresses already held with four placeholders. A pull-to-refresh is
  // tracked by `refreshing`, which leaves the rows alone.
  const rows: Row[] = loading
    ? SKELETONS.map((key) => ({ key, address: null }))
    : addresses.map((address) => ({ key: address._id, address }));

  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.address ? (
        <CustomerAddressCard
          item={item.address}
          onEdit={handleEdit}
          onDelete={handleDelete}
          onSetDefault={handleSetDefault}
        />
      ) : (
        <CustomerAddressCard skeleton />
      ),
    [handleEdit, handleDelete, handleSetDefault],
  );

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would remount the form and lose what was typed. The branches
  // run in order of certainty: the add form needs no address, a found address opens its form at
  // once, and only then do failure, loading and not-found come into play.
  const formBody = () => {
    if (formMode === 'add') {
      return (
        <CustomerAddressForm
          mode="add"
          onSuccess={() => router.replace(paths.customer.addresses)}
        />
      );
    }
    if (editing) {
      return (
        <CustomerAddressForm
          mode="edit"
          address={editing}
          onSuccess={() => router.replace(paths.customer.addresses)}
        />
      );
    }
    // No id, or one that is not among the saved addresses: there is nothing to edit.
    if (loadFailure) return loadFailure;
    // An id cannot be called unknown before the load has ended, so the not-found view waits behind
    // this spinner.
    if (loading) {
      return (
        <View style={styles.centered}>
          <ActivityIndicator testID="address-edit-loading" color={colorTokens.brand.primary} />
        </View>
      );
    }
    return (
      <View testID="address-edit-not-found" style={styles.centered}>
        <Feather name="alert-circle" size={36} color={colors.gray[400]} />
        <Text style={styles.notFoundTitle}>Address not found</Text>
        <Text style={styles.notFoundText}>
          This address is not in your address book any more. Go back and choose one from the list.
        </Text>
        <CTAButton
          testID="address-edit-not-found-back"
          label="Back to My Addresses"
          onPress={() => router.replace(paths.customer.addresses)}
        />
      </View>
    );
  };

  // The list stays mounted under the form layer, and the add button is left out while a form is
  // open. The empty state appears only when there are no rows and no failure to report;
  // `loadFailure ??` gives the error precedence over the empty book.
  return (
    <AppLayout scroll={false} testID="my-addresses-screen">
      <ScreenHeader title="My Addresses" />
      <FlatList
        testID="my-addresses-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={5}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={[styles.list, rows.length === 0 && styles.listEmpty]}
        ListEmptyComponent={
          loadFailure ?? (
            <AppEmptyState
              title="No Addresses Yet"
              description="Add your first address to get started."
            />
          )
        }
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={() => void load(refreshAddresses)}
          />
        }
      />

      {formMode === null ? (
        <View style={[styles.bar, { bottom: insets.bottom + tabBarHeight }]}>
          <CTAButton
            testID="my-addresses-add"
            label="Add New Address"
            size="lg"
            onPress={() => router.push(addressFormPath('add'))}
          />
        </View>
      ) : (
        <View testID="address-form-layer" style={[styles.layer, { paddingTop: insets.top }]}>
          <ScreenHeader title={formMode === 'add' ? 'Add Address' : 'Edit Address'} />
          <ScrollView contentContainerStyle={styles.formScroll} keyboardShouldPersistTaps="handled">
            {formBody()}
          </ScrollView>
        </View>
      )}
    </AppLayout>
  );
}

export default MyAddressesScreen;

/**
 * The add bar is positioned over the list, so the list's bottom padding of 140 lets the last card
 * scroll clear of it. `layer` is opaque and fills the screen, hiding the list beneath.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: 140 },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
  formScroll: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  centered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxxl,
  },
  failure: { flexGrow: 1, justifyContent: 'center' },
  notFoundTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  notFoundText: { fontSize: fontSizes.md, color: colors.gray[500], textAlign: 'center' },
});
