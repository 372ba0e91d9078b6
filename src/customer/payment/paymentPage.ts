import { APP_NAME, PAYMENT_CHECKOUT_HOST } from '@/config';
import { NAVIGATION_HOOK } from '@/platform/webview/types';

import type {
  GatewayCheckoutOptions,
  GatewayPaymentResult,
  OrderPayment,
  PaymentContact,
  UsableOrderPayment,
} from './types';

/**
 * Where the page reports its outcome. The web view never loads them: it recognises a
 * navigation to either and turns it into a callback. Neither begins with the other.
 */
export const PAYMENT_SUCCESS_URL = 'https://payment-result.invalid/success';
export const PAYMENT_CANCEL_URL = 'https://payment-result.invalid/cancel';

export const CHECKOUT_SCRIPT_PATH = '/v1/checkout.js';

/** The two sentinels and the gateway's origin: everything the page may navigate to. */
export interface NavigationPolicy {
  successUrl: string;
  cancelUrl: string;
  gatewayOrigin: string;
}

export const DEFAULT_POLICY: NavigationPolicy = {
  successUrl: PAYMENT_SUCCESS_URL,
  cancelUrl: PAYMENT_CANCEL_URL,
  gatewayOrigin: originOf(PAYMENT_CHECKOUT_HOST) ?? '',
};

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The order when the gateway's checkout can be opened for it, else null. */
export function usableOrder(order: OrderPayment | null | undefined): UsableOrderPayment | null {
  if (!order || !present(order.key) || !present(order.razorpayOrderId)) return null;
  return order as UsableOrderPayment;
}

export function checkoutOptions(
  order: UsableOrderPayment,
  contact: PaymentContact | undefined,
): GatewayCheckoutOptions {
  return {
    key: order.key,
    amount: order.amount,
    currency: present(order.currency) ? order.currency : 'INR',
    order_id: order.razorpayOrderId,
    name: APP_NAME,
    description: 'Service Payment',
    prefill: { email: contact?.email ?? '', contact: contact?.phone ?? '' },
  };
}

/**
 * JSON for an inline script. JSON alone keeps a value inside its literal, but "</script>"
 * or "<!--" in a value would still end or bend the script element, so the characters
 * that HTML reads are written as escapes; so are the two line separators JavaScript
 * does not allow in older engines' string literals.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function htmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The gateway's checkout script, from the checkout-host setting only. */
export function checkoutScriptUrl(checkoutHost: string = PAYMENT_CHECKOUT_HOST): string {
  const origin = originOf(checkoutHost);
  if (!origin) throw new Error('The payment checkout host must be an http(s) address');
  return `${checkoutHost.replace(/\/+$/, '')}${CHECKOUT_SCRIPT_PATH}`;
}

/** The page that opens the gateway's checkout for one order and reports by navigating. */
export function buildPaymentPage(
  order: UsableOrderPayment,
  contact: PaymentContact | undefined,
  policy: NavigationPolicy = DEFAULT_POLICY,
  checkoutHost: string = PAYMENT_CHECKOUT_HOST,
): string {
  const options = checkoutOptions(order, contact);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<script src="${htmlAttribute(checkoutScriptUrl(checkoutHost))}"></script>
</head>
<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;font-family:sans-serif">
<p>Launching secure payment...</p>
<script>
(function () {
  var successUrl = ${scriptLiteral(policy.successUrl)};
  var cancelUrl = ${scriptLiteral(policy.cancelUrl)};
  var options = ${scriptLiteral(options)};
  function go(url) {
    var hook = window[${scriptLiteral(NAVIGATION_HOOK)}];
    if (typeof hook === 'function') hook(url);
    else window.location.href = url;
  }
  function query(response) {
    var parts = [];
    for (var name in response) {
      if (Object.prototype.hasOwnProperty.call(response, name)) {
        var value = response[name];
        parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(value == null ? '' : String(value)));
      }
    }
    return parts.join('&');
  }
  options.handler = function (response) {
    go(successUrl + '?' + query(response || {}));
  };
  options.modal = { ondismiss: function () { go(cancelUrl); } };
  try {
    new window.Razorpay(options).open();
  } catch (error) {
    go(cancelUrl);
  }
})();
</script>
</body>
</html>`;
}

/** A navigation the web view asks about, and what it tells the page to do. */
export interface NavigationRequest {
  url?: string | null;
  /** false for a frame inside the page (the gateway draws its checkout in one). */
  isTopFrame?: boolean;
}

export type NavigationDecision =
  | { action: 'allow' }
  | { action: 'block' }
  | { action: 'success'; result: GatewayPaymentResult }
  | { action: 'cancel' };

function isSentinel(url: string, sentinel: string): boolean {
  if (!url.startsWith(sentinel)) return false;
  const next = url.charAt(sentinel.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}

/** The three result fields by name from the text after the first "?"; a missing one is undefined. */
export function parsePaymentResult(url: string): GatewayPaymentResult {
  const at = url.indexOf('?');
  if (at < 0) return {};
  const query = url.slice(at + 1).split('#')[0];
  const fields = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    if (!fields.has(name)) fields.set(name, decode(eq < 0 ? '' : part.slice(eq + 1)));
  }
  return {
    razorpay_payment_id: fields.get('razorpay_payment_id'),
    razorpay_order_id: fields.get('razorpay_order_id'),
    razorpay_signature: fields.get('razorpay_signature'),
  };
}

/**
 * What a navigation may do. The page itself may go to the two sentinels and to the
 * gateway's own pages; anything else is stopped. Frames inside the page are the gateway's
 * checkout and load freely, but only the page itself can report an outcome.
 */
export function decideNavigation(
  request: NavigationRequest,
  policy: NavigationPolicy = DEFAULT_POLICY,
): NavigationDecision {
  const url = request.url ?? '';
  if (url === '') return { action: 'allow' };
  const topFrame = request.isTopFrame !== false;
  if (isSentinel(url, policy.successUrl)) {
    return topFrame ? { action: 'success', result: parsePaymentResult(url) } : { action: 'block' };
  }
  if (isSentinel(url, policy.cancelUrl)) {
    return topFrame ? { action: 'cancel' } : { action: 'block' };
  }
  if (!topFrame) return { action: 'allow' };
  if (url === 'about:blank' || url === 'about:srcdoc') return { action: 'allow' };
  const origin = originOf(url);
  if (origin !== null && policy.gatewayOrigin !== '' && origin === policy.gatewayOrigin) {
    return { action: 'allow' };
  }
  return { action: 'block' };
}
