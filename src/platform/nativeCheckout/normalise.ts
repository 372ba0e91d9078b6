import {
  CHECKOUT_INVALID_OPTIONS,
  type NativeCheckoutError,
  type NativeCheckoutResult,
} from './types';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The three payment fields of whatever the gateway answered. */
export function toCheckoutResult(value: unknown): NativeCheckoutResult {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    razorpay_payment_id: textOf(record.razorpay_payment_id),
    razorpay_order_id: textOf(record.razorpay_order_id),
    razorpay_signature: textOf(record.razorpay_signature),
  };
}

/** An error record with a numeric `code`, whatever shape the failure had. */
export function toCheckoutError(value: unknown): NativeCheckoutError {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const code = Number(record.code);
  return {
    code: Number.isFinite(code) ? code : CHECKOUT_INVALID_OPTIONS,
    description: textOf(record.description),
    reason: textOf(record.reason),
    message: textOf(record.message),
  };
}
