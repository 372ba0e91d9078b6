/** The `payment` record of a create-order answer, handed to the payment page unchanged. */
export interface OrderPayment {
  key?: string;
  amount?: number;
  currency?: string;
  razorpayOrderId?: string;
  orderId?: string;
}

/** An order the gateway's checkout can be opened for: it has a key and a gateway order. */
export interface UsableOrderPayment extends OrderPayment {
  key: string;
  razorpayOrderId: string;
}

/** The contact the gateway's checkout is prefilled with. */
export interface PaymentContact {
  email?: string;
  phone?: string;
}

/** The gateway's answer for a completed payment; a field it did not send is undefined. */
export interface GatewayPaymentResult {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

/** The options the page hands to the gateway's checkout, by the gateway's own names. */
export interface GatewayCheckoutOptions {
  key: string;
  amount: number | undefined;
  currency: string;
  order_id: string;
  name: string;
  description: string;
  prefill: { email: string; contact: string };
}
