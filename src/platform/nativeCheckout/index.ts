import { toCheckoutError, toCheckoutResult } from './normalise';
import type { NativeCheckout, NativeCheckoutOptions } from './types';

export * from './types';

/** The gateway's native checkout; its module is loaded when a checkout is first opened. */
export const nativeCheckout = {
  async open(options: NativeCheckoutOptions) {
    const { default: RazorpayCheckout } = await import('react-native-razorpay');
    try {
      return toCheckoutResult(await RazorpayCheckout.open(options));
    } catch (failure) {
      throw toCheckoutError(failure);
    }
  },
} satisfies NativeCheckout;
