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
import {
  clearPaymentSession,
  keepGatewayResult,
  paymentSessionOf,
  savePaymentSession,
  usePaymentSessionStore,
  type PaymentSession,
} from '@/customer/payment/paymentSessionStore';
import { generateIdempotencyKey } from '@/customer/payment/paymentSessionUtils';
import type { GatewayPaymentResult, PaymentContact } from '@/customer/payment/types';
import { logWarn } from '@/log';
import { paths } from '@/navigation/paths';
import { useAuthStore } from '@/stores/authStore';

import {
  createOrder,
  outcomeUnknown,
  releaseAwaitingPaymentOrder,
  type CreatedOrder,
  type PaymentMethod,
} from './api';
import { accountIdOf, confirmPayment, stillSignedIn } from './confirmPayment';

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
  /**
   * Leaving the screen while an online order waits for its payment walks away from it, as
   * closing the payment page does: the order is released.
   */
  releaseOnLeave?: boolean;
}

/** The online order a stored session stands for. */
function orderOfSession(session: PaymentSession): CreatedOrder {
  return {
    orderId: session.orderId,
    orderNumber: session.orderNumber,
    paymentMethod: 'online',
    payment: session.payment,
  };
}

/**
 * The checkout's state and its roads: create the order (cash ends there), pay online,
 * verify the gateway's result or release an order that will not be paid. One order per
 * attempt: every repeat carries the same idempotency key, which is renewed only when the
 * attempt has ended (an order made, or an unpaid one released).
 *
 * An online order is kept in the account's stored payment session from its creation, with
 * the gateway's result once there is one, until the backend confirms the payment or the
 * order is released. Coming back to checkout (after leaving it, or a restart) picks the
 * session up: a payment the gateway took is verified again, and no new payment is offered
 * while it waits; an order not paid yet is placed again with its own key, so it is the
 * same order.
 */
export function useCheckout({ autoOpenSelection, releaseOnLeave = false }: CheckoutOptions) {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  const { cart, items, fetchCart, clearCartAfterCheckout } = useCart();
  const { addresses, fetchAddresses } = useAddresses();
  const user = useAuthStore((s) => s.user);
  const userId = accountIdOf(user);
  const sessionsRead = usePaymentSessionStore((s) => s.hydrated);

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
      if (userId) clearPaymentSession(userId, orderId);
      setPending(null);
      setHeld(null);
      renewKey();
    });
  }, [renewKey, runRelease, setHeld, setPending, userId]);

  const verifyAgain = useRef<(title?: (message: string) => string) => void>(() => undefined);

  const verifyHeld = useCallback(
    async (refusedTitle: (message: string) => string = (message) => message): Promise<void> => {
      const order = pendingRef.current;
      const result = heldRef.current;
      if (!order || !result) return;
      const answer = await callOnce(() => confirmPayment(userId, order.orderId, result));
      if (answer === null) return;
      const { verdict, outcome } = answer;
      // An answer for an account that has signed out meanwhile is shown to no one.
      if (!stillSignedIn(userId)) return;
      if (verdict === 'confirmed') {
        setPending(null);
        setHeld(null);
        orderSuccess(order);
        return;
      }
      // The result and the order are kept either way, so the customer can ask again.
      if (!alive()) return;
      if (verdict === 'unknown') {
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
    [
      alive,
      callOnce,
      orderSuccess,
      releaseOrder,
      setHeld,
      setPending,
      showDialog,
      showToast,
      userId,
    ],
  );
  useEffect(() => {
    verifyAgain.current = (title) => void verifyHeld(title);
  }, [verifyHeld]);

  // On entry, once the stored sessions are read, the account's payment under way is taken
  // up: its key for the next attempt and, for a payment already taken, its verification.
  const [sessionTakenFor, setSessionTakenFor] = useState<string | null>(null);
  if (sessionsRead && userId !== null && sessionTakenFor !== userId) {
    setSessionTakenFor(userId);
    const session = paymentSessionOf(userId);
    if (session?.result) {
      setPendingOrderState(orderOfSession(session));
      setAwaitingVerification(true);
    }
  }
  useEffect(() => {
    const session = paymentSessionOf(sessionTakenFor);
    if (!session) return;
    keyRef.current = session.idempotencyKey;
    if (!session.result) return;
    pendingRef.current = orderOfSession(session);
    heldRef.current = session.result;
    void verifyHeld();
    // Once per account taken up; every later ask is the customer's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionTakenFor]);

  // The latest walk-away, for the clean-up when the screen goes.
  const leave = useRef<() => void>(() => undefined);
  useEffect(() => {
    leave.current = () => {
      if (releaseOnLeave && pendingRef.current && !heldRef.current) void releaseOrder();
    };
  }, [releaseOnLeave, releaseOrder]);
  useEffect(() => () => leave.current(), []);

  const loading = calls.busy;
  const releasing = release.busy;
  // Until the stored sessions are read, a payment already taken might be offered again.
  // While one waits for its confirmation, the bar asks about it, whatever the cart holds.
  const placeable =
    sessionsRead &&
    (awaitingVerification || (cart !== null && items.length > 0 && selected !== null)) &&
    !loading &&
    !releasing;

  /** "Place Order"; while a gateway result waits for its verification, it asks again. */
  const placeOrder = useCallback(
    async (payOnline: OnlinePayment, refusedVerifyTitle?: (message: string) => string) => {
      if (!placeable) return;
      if (heldRef.current) {
        await verifyHeld(refusedVerifyTitle);
        return;
      }
      if (!selected) return;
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
      const key = keyRef.current;
      if (userId) {
        savePaymentSession({
          userId,
          orderId: order.orderId,
          orderNumber: order.orderNumber,
          razorpayOrderId: order.payment?.razorpayOrderId ?? null,
          idempotencyKey: key,
          payment: order.payment,
          result: null,
        });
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
      userId,
      verifyHeld,
    ],
  );

  /** The gateway's result: kept (on the device too), then verified. */
  const paymentSucceeded = useCallback(
    async (result: GatewayPaymentResult, refusedTitle?: (message: string) => string) => {
      const orderId = pendingRef.current?.orderId;
      if (userId && orderId) keepGatewayResult(userId, orderId, result);
      setHeld(result);
      await verifyHeld(refusedTitle);
    },
    [setHeld, userId, verifyHeld],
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
