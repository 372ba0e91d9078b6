import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WebViewNavigation } from '@/platform/webview/types';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { loadWebView } from './loadWebView';
import { buildPaymentPage, decideNavigation, usableOrder } from './paymentPage';
import type { GatewayPaymentResult, OrderPayment, PaymentContact } from './types';
import { useModalEntrance } from '@/components/motion';

// The web view is heavy and only this page needs it.
const HtmlWebView = lazy(() => loadWebView().then((module) => ({ default: module.HtmlWebView })));

/** How long the gateway's checkout may stay open before the customer is asked what to do. */
export const PAYMENT_TIME_LIMIT_MS = 120000;

export interface RazorpayWebPaymentProps {
  visible?: boolean;
  order?: OrderPayment | null;
  user?: PaymentContact;
  onSuccess?: (result: GatewayPaymentResult) => void;
  onCancel?: () => void;
  onClose?: () => void;
}

/** The page has no title bar of its own; the gateway's checkout shows the same words. */
const TITLE = 'Service Payment';

/**
 * The gateway's hosted checkout for one order, full screen, reporting success or dismissal.
 * It stores nothing: the checkout keeps the payment session until the backend confirms it.
 */
export function RazorpayWebPayment({
  visible = false,
  order,
  user,
  onSuccess,
  onCancel,
  onClose,
}: RazorpayWebPaymentProps) {
  const insets = useSafeAreaInsets();
  const usable = usableOrder(order);
  const [timedOut, setTimedOut] = useState(false);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // One outcome per opening: a second sentinel of the same opening is ignored.
  const reported = useRef(false);
  const callbacks = useRef({ onSuccess, onCancel, onClose });
  useEffect(() => {
    callbacks.current = { onSuccess, onCancel, onClose };
  });

  const email = user?.email;
  const phone = user?.phone;
  const html = useMemo(
    () => (usable ? buildPaymentPage(usable, { email, phone }) : null),
    // The page is rebuilt only when a value it carries changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [usable?.key, usable?.amount, usable?.currency, usable?.razorpayOrderId, email, phone],
  );

  // Each opening starts with the page, whatever the last one ended with.
  const [openedFor, setOpenedFor] = useState(visible);
  if (openedFor !== visible) {
    setOpenedFor(visible);
    if (visible) {
      setTimedOut(false);
      setPageLoaded(false);
    }
  }

  useEffect(() => {
    if (!visible) return;
    reported.current = false;
    const timer = setTimeout(() => setTimedOut(true), PAYMENT_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const handleNavigation = useCallback((navigation: WebViewNavigation) => {
    const decision = decideNavigation(navigation);
    if (decision.action === 'allow') return true;
    if (decision.action === 'block') return false;
    if (reported.current) return false;
    reported.current = true;
    if (decision.action === 'success') {
      callbacks.current.onSuccess?.(decision.result);
    } else {
      callbacks.current.onCancel?.();
      callbacks.current.onClose?.();
    }
    return false;
  }, []);

  const handleRetry = () => {
    setTimedOut(false);
    setPageLoaded(false);
    setAttempt((count) => count + 1);
  };

  const close = () => onClose?.();

  const entrance = useModalEntrance('slide');
  return (
    <Modal visible={visible} animationType={entrance} onRequestClose={close} aria-label={TITLE}>
      {visible ? (
        <View
          testID="payment-page"
          style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom + 10 }]}
        >
          {!usable || html === null ? (
            <View style={styles.centre}>
              <Text testID="payment-preparing" style={styles.text}>
                Preparing payment...
              </Text>
            </View>
          ) : (
            <View style={styles.fill}>
              {/* The page stays under the notice: a payment the gateway is still finishing
                  is reported when it ends, and never lost with a removed page. */}
              <Suspense fallback={<Spinner />}>
                <HtmlWebView
                  key={attempt}
                  testID="payment-web-view"
                  html={html}
                  onShouldStartLoad={handleNavigation}
                  onLoadEnd={() => setPageLoaded(true)}
                  style={styles.fill}
                />
              </Suspense>
              {!pageLoaded && !timedOut ? <Spinner /> : null}
              {timedOut ? (
                <View testID="payment-timeout" style={[styles.notice, StyleSheet.absoluteFill]}>
                  <Text accessibilityRole="alert" style={styles.noticeTitle}>
                    Payment taking longer than expected
                  </Text>
                  <Text style={styles.noticeText}>
                    If you have already paid, it will be confirmed when the gateway finishes.
                  </Text>
                  <Pressable
                    testID="payment-retry"
                    accessibilityRole="button"
                    onPress={handleRetry}
                    style={styles.retry}
                  >
                    <Text style={styles.retryText}>Retry Payment</Text>
                  </Pressable>
                  <Pressable
                    testID="payment-cancel"
                    accessibilityRole="button"
                    onPress={close}
                    style={styles.cancel}
                  >
                    <Text style={styles.cancelText}>Cancel Payment</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
          )}
        </View>
      ) : null}
    </Modal>
  );
}

function Spinner() {
  return (
    <View style={[styles.centre, StyleSheet.absoluteFill]} pointerEvents="none">
      <ActivityIndicator testID="payment-loading" size="large" color={colors.brand.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.base, color: colors.text.primary },
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
    backgroundColor: colors.white,
  },
  noticeTitle: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text.primary,
    textAlign: 'center',
  },
  noticeText: { fontSize: fontSizes.md, color: colors.gray[600], textAlign: 'center' },
  retry: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.pill,
    backgroundColor: colors.brand.primary,
  },
  retryText: { fontSize: fontSizes.base, fontWeight: '700', color: colors.white },
  cancel: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl },
  cancelText: { fontSize: fontSizes.base, fontWeight: '600', color: colors.brand.primary },
});
