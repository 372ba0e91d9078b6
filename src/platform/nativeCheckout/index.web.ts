// Web build: the gateway's native checkout does not exist in a browser, so its hosted
// checkout script (from the checkout-host setting) is opened in the page with the same options.
import { PAYMENT_CHECKOUT_HOST } from '@/config';

import { toCheckoutError, toCheckoutResult } from './normalise';
import {
  CHECKOUT_CANCELLED,
  CHECKOUT_INVALID_OPTIONS,
  CHECKOUT_NETWORK_ERROR,
  type NativeCheckout,
  type NativeCheckoutOptions,
  type NativeCheckoutResult,
} from './types';

export * from './types';

type GatewayCheckout = new (options: Record<string, unknown>) => { open(): void };

/**
 * Shared by overlapping opens, so they wait on one script tag instead of each adding their own.
 */
let loading: Promise<GatewayCheckout> | null = null;

function loadGateway(): Promise<GatewayCheckout> {
  // Once the script has run, its global answers directly and no tag is added.
  const existing = (window as unknown as { Razorpay?: GatewayCheckout }).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<GatewayCheckout>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${PAYMENT_CHECKOUT_HOST}/v1/checkout.js`;
    script.async = true;
    script.onload = () => {
      // A script can load without defining the global, and that counts as a failed load too.
      const loaded = (window as unknown as { Razorpay?: GatewayCheckout }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('no checkout'));
    };
    script.onerror = () => reject(new Error('no checkout'));
    document.head.appendChild(script);
  }).catch((failure) => {
    // Forgetting the failed attempt lets the next open try again with a new tag; rethrowing still
    // rejects everyone waiting on this one.
    loading = null;
    throw failure;
  });
  return loading;
}

export const nativeCheckout = {
  async open(options: NativeCheckoutOptions) {
    let Gateway: GatewayCheckout;
    try {
      Gateway = await loadGateway();
    } catch {
      throw toCheckoutError({
        code: CHECKOUT_NETWORK_ERROR,
        description: 'The payment checkout could not be loaded',
      });
    }
    // A promise settles once, so whichever callback comes first decides the outcome and a later
    // one has no effect.
    return new Promise<NativeCheckoutResult>((resolve, reject) => {
      try {
        new Gateway({
          ...options,
          // Placed after the spread, so neither this nor modal can be replaced by a key in the
          // options.
          handler: (response: unknown) => resolve(toCheckoutResult(response)),
          modal: {
            // Closing the checkout rejects with code 0, which callers can tell apart from the load
            // failure's code 2.
            ondismiss: () =>
              reject(
                toCheckoutError({ code: CHECKOUT_CANCELLED, description: 'Payment cancelled' }),
              ),
          },
        }).open();
      } catch {
        // Reached when the constructor or open() throws synchronously.
        reject(toCheckoutError({ code: CHECKOUT_INVALID_OPTIONS, description: 'Invalid options' }));
      }
    });
  },
} satisfies NativeCheckout;
