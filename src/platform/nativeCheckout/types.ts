/** What the gateway's own checkout is opened with, by the gateway's option names. */
export interface NativeCheckoutOptions {
  key: string;
  /** In the currency's smallest unit, as the gateway order holds it. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { email: string; contact: string };
  theme: { color: string };
}

/** A completed payment; a field the gateway did not send is undefined. */
export interface NativeCheckoutResult {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

/** Why the checkout ended without a payment; `code` 0 is the customer closing it. */
export interface NativeCheckoutError {
  code: number;
  description?: string;
  reason?: string;
  message?: string;
}

/** The payment gateway's checkout shown over the app. */
export interface NativeCheckout {
  /** Completes once: resolves with the payment, or rejects with a `NativeCheckoutError`. */
  open(options: NativeCheckoutOptions): Promise<NativeCheckoutResult>;
}

export const CHECKOUT_CANCELLED = 0;
export const CHECKOUT_NETWORK_ERROR = 2;
export const CHECKOUT_INVALID_OPTIONS = 3;
