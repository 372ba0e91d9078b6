/*
 * Lays out the checkout as one scrolling list with the order bar fixed over its bottom edge, and
 * adds the online payment page. `CheckoutBody` is the shared frame: it shows and changes the state
 * that `useCheckout` returns and leaves paying to its caller through `onPlaceOrder`.
 * `CheckoutScreen` fills that frame: a press goes to `placeOrder` along with a callback that opens
 * the page, and the page ends in either `paymentSucceeded` or `releaseOrder`. Whether the page is
 * open is kept here, while the order it is given comes from the hook.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { CartItem } from '@/customer/cart/types';
import { RazorpayWebPayment } from '@/customer/payment/RazorpayWebPayment';
import type { GatewayPaymentResult } from '@/customer/payment/types';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { AddressSelectionSheet } from './AddressSelectionSheet';
import { CheckoutAddressModal } from './CheckoutAddressModal';
import { CheckoutAddressSelector } from './CheckoutAddressSelector';
import { CheckoutOrderItems } from './CheckoutOrderItems';
import { CheckoutPaymentSelector } from './CheckoutPaymentSelector';
import { CheckoutStickyBar } from './CheckoutStickyBar';
import { CheckoutSummary } from './CheckoutSummary';
import { checkoutStyles } from './checkoutStyles';
import { useCheckout } from './useCheckout';

/**
 * Derived from the hook, so the frame's prop follows its result without a second declaration to
 * keep in step.
 */
type Checkout = ReturnType<typeof useCheckout>;

/** What the checkout and the legacy checkout show, around their own way of paying. */
export function CheckoutBody({
  checkout,
  isEmpty,
  onPlaceOrder,
  barLoading,
  children,
}: {
  checkout: Checkout;
  /**
   * Handed on to the address selector as it is; when left out it stays `undefined` and is not
   * worked out from the addresses.
   */
  isEmpty?: boolean;
  onPlaceOrder: () => void;
  /**
   * Changes the button's text and busy state; what blocks a press is `checkout.placeable`.
   */
  barLoading: boolean;
  children?: ReactNode;
}) {
  // The bottom inset is used twice: the bar pads itself with it, and the list adds 164 to it so
  // that the notes field can scroll clear of the bar lying over the list. With an inset of 34 the
  // list ends in 198 of padding.
  const insets = useSafeAreaInsets();
  return (
    <AppLayout scroll={false} testID="checkout-screen">
      <ScreenHeader title="Checkout" />
      <FlatList<CartItem>
        data={checkout.items}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <CheckoutOrderItems item={item} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 164 }]}
        ListHeaderComponent={
          <View>
            <CheckoutSummary cart={checkout.cart} />
            <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
              Order Items
            </Text>
          </View>
        }
        ListFooterComponent={
          <View>
            <CheckoutAddressSelector
              selected={checkout.selected}
              isEmpty={isEmpty}
              loadError={checkout.addressLoadError}
              onRetry={checkout.retryAddresses}
              onChangePress={() => checkout.setSelectionOpen(true)}
            />
            <CheckoutPaymentSelector value={checkout.method} onChange={checkout.setMethod} />
            <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
              Special Instructions
            </Text>
            <TextInput
              testID="checkout-notes-input"
              accessibilityLabel="Special Instructions"
              value={checkout.notes}
              onChangeText={checkout.setNotes}
              placeholder="Any special instructions"
              placeholderTextColor={colors.placeholder}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={styles.notes}
            />
          </View>
        }
      />
      <CheckoutStickyBar
        total={checkout.cart?.total ?? 0}
        disabled={!checkout.placeable}
        onPress={onPlaceOrder}
        loading={barLoading}
        insets={insets}
        label={checkout.awaitingVerification ? 'Verify Payment' : 'Place Order'}
      />
      <CheckoutAddressModal
        visible={checkout.addOpen}
        onClose={() => checkout.setAddOpen(false)}
        onSuccess={(saved) => void checkout.addressSaved(saved)}
      />
      <AddressSelectionSheet
        visible={checkout.selectionOpen}
        addresses={checkout.addresses}
        selected={checkout.selected}
        onSelect={checkout.setSelected}
        onAddPress={() => {
          // The address list is closed in the same press that opens the form, so the two sheets
          // are not both asked to be visible.
          checkout.setSelectionOpen(false);
          checkout.setAddOpen(true);
        }}
        onClose={() => checkout.setSelectionOpen(false)}
      />
      {children}
    </AppLayout>
  );
}

/** Turns the cart into one order, paid in cash or online through the gateway's page. */
export function CheckoutScreen() {
  const checkout = useCheckout({ autoOpenSelection: true, releaseOnLeave: true });
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Taken out of the object so that the callbacks below depend on the functions they call and not
  // on the whole `checkout` value.
  const { placeOrder, paymentSucceeded, releaseOrder, pendingOrder } = checkout;

  const handlePlaceOrder = useCallback(() => {
    // Opening is left to `placeOrder`: the press itself does not show the page, which appears once
    // the callback is called.
    void placeOrder(() => setPaymentOpen(true));
  }, [placeOrder]);

  const handlePaymentSuccess = useCallback(
    (result: GatewayPaymentResult) => {
      // The page is closed before the result is handed on, so it does not stay over the screen
      // while the payment is being confirmed.
      setPaymentOpen(false);
      void paymentSucceeded(result);
    },
    [paymentSucceeded],
  );

  // Walking away from the page releases the order; the next attempt is a new order.
  const handlePaymentClosed = useCallback(() => {
    setPaymentOpen(false);
    void releaseOrder();
  }, [releaseOrder]);

  // A running release counts as loading too, so after the page is closed the bar reads
  // "Processing..." until `releasing` ends. Without a pending order, or with one that carries no
  // payment record, the page gets `null`.
  return (
    <CheckoutBody
      checkout={checkout}
      isEmpty={checkout.addresses.length === 0}
      onPlaceOrder={handlePlaceOrder}
      barLoading={checkout.loading || checkout.releasing}
    >
      <RazorpayWebPayment
        visible={paymentOpen}
        order={pendingOrder?.payment ?? null}
        user={checkout.contact}
        onSuccess={handlePaymentSuccess}
        onClose={handlePaymentClosed}
      />
    </CheckoutBody>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl },
  notes: {
    minHeight: 96,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[300],
    backgroundColor: colors.white,
    fontSize: fontSizes.base,
    color: colors.text.primary,
  },
});
