import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/request';
import { FALLBACK_ERROR } from '@/api/types';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { useAppToast } from '@/components/Toast';
import { useAddressStore } from '@/customer/address/addressStore';
import type { Address } from '@/customer/address/types';
import { useAddresses } from '@/customer/address/useAddresses';
import { useCart } from '@/customer/cart/useCart';
import { generateIdempotencyKey } from '@/customer/payment/paymentSessionUtils';
import type { GatewayPaymentResult, PaymentContact } from '@/customer/payment/types';
import { logWarn } from '@/log';
import { paths } from '@/navigation/paths';
import { useAuthStore } from '@/stores/authStore';

import {
  createOrder,
  outcomeUnknown,
  releaseAwaitingPaymentOrder,
  verifyPayment,
  type CreatedOrder,
  type PaymentMethod,
} from './api';

/** Stands in for the customer's e-mail when the session holds none. */
export const PLACEHOLDER_EMAIL = 'customer@example.com';
export const PLACEHOLDER_PHONE = '9999999999';

/** The gateway's prefill: the customer's own contact, placeholders for what is missing. */
export function prefillContact(user: { email?: unknown; mobile?: unknown } | null): PaymentContact {
  const email = typeof user?.email === 'string' ? user.email.trim() : '';
  const phone = typeof user?.mobile === 'string' ? user.mobile.trim() : '';
  return { email: email || PLACEHOLDER_EMAIL, phone: phone || PLACEHOLDER_PHONE };
}

/** The default address, else the first; none for an empty list. */
export function preferredAddress(addresses: Address[]): Address | null {
  return addresses.find((address) => address.isDefault === true) ?? addresses[0] ?? null;
}

/** How an online order is paid once it is created; the checkout waits for the outcome. */
export type OnlinePayment = (order: CreatedOrder) => void | Promise<void>;

export interface CheckoutOptions {
  /** Open the address list by itself whenever it is empty. */
  autoOpenSelection: boolean;
}

/**
 * The checkout's state and its roads: create the order (cash ends there), pay online,
 * verify the gateway's result or release an order that will not be paid. One order per
 * attempt: every repeat carries the same idempotency key, which is renewed only when the
 * attempt has ended (an order made, or an unpaid one released).
 */
export function useCheckout({ autoOpenSelection }: CheckoutOptions) {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  const { cart, items, fetchCart, clearCartAfterCheckout } = useCart();
  const { addresses, fetchAddresses } = useAddresses();
  const user = useAuthStore((s) => s.user);

  const [firstKey] = useState(generateIdempotencyKey);
  const keyRef = useRef(firstKey);
  const [selected, setSelected] = useState<Address | null>(null);
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [notes, setNotes] = useState('');
  const [selectionOpen, setSelectionOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  // One of the screen's calls at a time (create, verify); the release has its own flag.
  const calls = useSingleFlight();
  const release = useSingleFlight();
  const alive = useScreenAlive();
  // The online order under way and, once the gateway has answered, its result: both are
  // kept until the backend has answered the verification, so it can be asked again.
  const pendingRef = useRef<CreatedOrder | null>(null);
  const heldRef = useRef<GatewayPaymentResult | null>(null);
  const [pendingOrder, setPendingOrderState] = useState<CreatedOrder | null>(null);
  const [awaitingVerification, setAwaitingVerification] = useState(false);

  const setPending = useCallback((order: CreatedOrder | null) => {
    pendingRef.current = order;
    setPendingOrderState(order);
  }, []);
  const setHeld = useCallback((result: GatewayPaymentResult | null) => {
    heldRef.current = result;
    setAwaitingVerification(result !== null);
  }, []);
  const renewKey = useCallback(() => {
    keyRef.current = generateIdempotencyKey();
  }, []);

  // The address list's own load: under way, or why it failed. Until it has succeeded an
  // empty list says nothing about the customer's address book.
  const [addressLoad, setAddressLoad] = useState<{ loading: boolean; error: unknown }>({
    loading: true,
    error: null,
  });
  const loadAddressList = useCallback(() => {
    fetchAddresses().then(
      () => {
        if (alive()) setAddressLoad({ loading: false, error: null });
      },
      (error: unknown) => {
        if (!alive()) return;
        setAddressLoad({ loading: false, error });
        // The selection opened by itself over a list not loaded yet; with the load failed
        // it would offer an empty list as the customer's address book.
        if (useAddressStore.getState().addresses.length === 0) setSelectionOpen(false);
      },
    );
  }, [alive, fetchAddresses]);
  const retryAddresses = useCallback(() => {
    setAddressLoad({ loading: true, error: null });
    loadAddressList();
  }, [loadAddressList]);

  useEffect(() => {
    fetchCart().catch(() => undefined);
    loadAddressList();
    // Once on entry; the stores keep what they held when a load fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new list: select the default address (the first when none is) unless one is
  // selected; an empty list opens the selection sheet where the host wants that.
  const [seenList, setSeenList] = useState<Address[] | null>(null);
  if (seenList !== addresses) {
    setSeenList(addresses);
    if (addresses.length > 0) {
      if (selected === null) setSelected(preferredAddress(addresses));
    } else if (autoOpenSelection) {
      setSelectionOpen(true);
    }
  }

  const { run: runCall } = calls;
  /** The answer of `send`, or null when another of the screen's calls was still running. */
  const callOnce = useCallback(
    async <T>(send: () => Promise<T>): Promise<T | null> => {
      const answer: { value: T | null } = { value: null };
      await runCall(async () => {
        answer.value = await send();
      });
      return answer.value;
    },
    [runCall],
  );

  const orderSuccess = useCallback(
    (order: CreatedOrder) => {
      clearCartAfterCheckout();
      renewKey();
      showDialog({
        type: 'success',
        title: 'Order Created',
        description: `Order ID: ${order.orderNumber}`,
        buttons: [
          {
            label: 'View Booking',
            variant: 'outline',
            onPress: () => router.push(paths.customer.bookingHistory),
          },
          { label: 'Back to Home', onPress: () => router.replace(paths.welcome) },
        ],
      });
    },
    [clearCartAfterCheckout, renewKey, router, showDialog],
  );

  /** Releases the online order under way; the attempt ends and the next order gets a new key. */
  const { run: runRelease } = release;
  const releaseOrder = useCallback(async () => {
    // Without an order id there is nothing to release: the pending record and the key stay.
    const orderId = pendingRef.current?.orderId;
    if (!orderId) return;
    await runRelease(async () => {
      const result = await releaseAwaitingPaymentOrder(orderId);
      if (!result.ok) {
        logWarn(
          '[Checkout] Failed to cancel abandoned order:',
          failureText(result, FALLBACK_ERROR),
        );
      }
      setPending(null);
      setHeld(null);
      renewKey();
    });
  }, [renewKey, runRelease, setHeld, setPending]);

  const verifyAgain = useRef<(title?: (message: string) => string) => void>(() => undefined);

  const verifyHeld = useCallback(
    async (refusedTitle: (message: string) => string = (message) => message): Promise<void> => {
      const order = pendingRef.current;
      const result = heldRef.current;
      if (!order || !result) return;
      const outcome = await callOnce(() => verifyPayment(order.orderId, result));
      if (outcome === null) return;
      if (outcome.ok) {
        setPending(null);
        setHeld(null);
        orderSuccess(order);
        return;
      }
      // The result and the order are kept either way, so the customer can ask again.
      if (!alive()) return;
      if (outcomeUnknown(outcome)) {
        showDialog({
          type: 'warning',
          title: 'Payment not confirmed yet',
          description:
            'We could not hear back about your payment. Check again in a moment: you will not be charged twice.',
          buttons: [{ label: 'Check Again', onPress: () => verifyAgain.current(refusedTitle) }],
        });
        return;
      }
      showToast('error', refusedTitle(failureText(outcome, FALLBACK_ERROR)));
      showDialog({
        type: 'error',
        title: 'Payment not confirmed',
        description:
          'Your payment could not be confirmed. You can try again, or cancel this order.',
        buttons: [
          { label: 'Cancel Order', variant: 'outline', onPress: () => void releaseOrder() },
          { label: 'Try Again', onPress: () => verifyAgain.current(refusedTitle) },
        ],
      });
    },
    [alive, callOnce, orderSuccess, releaseOrder, setHeld, setPending, showDialog, showToast],
  );
  useEffect(() => {
    verifyAgain.current = (title) => void verifyHeld(title);
  }, [verifyHeld]);

  const loading = calls.busy;
  const releasing = release.busy;
  const placeable =
    cart !== null && items.length > 0 && selected !== null && !loading && !releasing;

  /** "Place Order"; while a gateway result waits for its verification, it asks again. */
  const placeOrder = useCallback(
    async (payOnline: OnlinePayment, refusedVerifyTitle?: (message: string) => string) => {
      if (!placeable || !selected) return;
      if (heldRef.current) {
        await verifyHeld(refusedVerifyTitle);
        return;
      }
      const outcome = await callOnce(() =>
        createOrder({
          addressId: selected._id,
          paymentMethod: method,
          notes,
          idempotencyKey: keyRef.current,
        }),
      );
      if (outcome === null) return;
      if (!outcome.ok) {
        // The key stays: the next press repeats this attempt.
        if (!alive()) return;
        if (!outcomeUnknown(outcome)) {
          showToast('error', failureText(outcome, FALLBACK_ERROR));
          return;
        }
        showDialog({
          type: 'warning',
          title: 'Order status not known yet',
          description:
            'We could not hear back from the server. Tap Place Order again to check: it never places a second order.',
          buttons: [{ label: 'OK' }],
        });
        return;
      }
      // An order that went through is announced even when the customer has left meanwhile.
      const order = outcome.data;
      // A repeat of an earlier attempt answers with that attempt's order, which decides.
      const paidOnline = (order.paymentMethod ?? method) === 'online';
      if (!paidOnline) {
        orderSuccess(order);
        return;
      }
      setPending(order);
      await payOnline(order);
    },
    [
      alive,
      callOnce,
      method,
      notes,
      orderSuccess,
      placeable,
      selected,
      setPending,
      showDialog,
      showToast,
      verifyHeld,
    ],
  );

  /** The gateway's result: kept, then verified. */
  const paymentSucceeded = useCallback(
    async (result: GatewayPaymentResult, refusedTitle?: (message: string) => string) => {
      setHeld(result);
      await verifyHeld(refusedTitle);
    },
    [setHeld, verifyHeld],
  );

  const addressSaved = useCallback(
    async (saved: Address) => {
      setAddOpen(false);
      try {
        await fetchAddresses();
      } catch {
        return;
      }
      const reloaded = useAddressStore.getState().addresses.find((one) => one._id === saved._id);
      if (alive()) setSelected(reloaded ?? saved);
    },
    [alive, fetchAddresses],
  );

  return {
    cart,
    items,
    addresses,
    /** Why the address list could not be loaded, while it could not; null otherwise. */
    addressLoadError: addressLoad.loading ? null : addressLoad.error,
    addressesLoading: addressLoad.loading,
    retryAddresses,
    selected,
    setSelected,
    method,
    setMethod,
    notes,
    setNotes,
    selectionOpen,
    setSelectionOpen,
    addOpen,
    setAddOpen,
    loading,
    releasing,
    placeable,
    pendingOrder,
    awaitingVerification,
    contact: prefillContact(user),
    placeOrder,
    paymentSucceeded,
    releaseOrder,
    addressSaved,
    currentKey: () => keyRef.current,
  };
}
