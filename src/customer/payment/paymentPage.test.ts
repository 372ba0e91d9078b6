import vm from 'node:vm';

import {
  PAYMENT_CANCEL_URL,
  PAYMENT_SUCCESS_URL,
  buildPaymentPage,
  checkoutScriptUrl,
  decideNavigation,
  parsePaymentResult,
  scriptLiteral,
  usableOrder,
  type NavigationPolicy,
} from './paymentPage';
import type { UsableOrderPayment } from './types';

/**
 * Passed in explicitly, so the expectations don't depend on the configured checkout host. The
 * gateway origin has to be lower case and without a path, because decideNavigation compares it for
 * equality with a lower-cased origin.
 */
const POLICY: NavigationPolicy = {
  successUrl: PAYMENT_SUCCESS_URL,
  cancelUrl: PAYMENT_CANCEL_URL,
  gatewayOrigin: 'https://checkout.gateway.test',
};
const HOST = 'https://checkout.gateway.test';

const ORDER: UsableOrderPayment = {
  key: 'rzp_test_key',
  amount: 49900,
  currency: 'INR',
  razorpayOrderId: 'order_abc',
  orderId: 'o1',
};

interface PageRun {
  options: Record<string, any>;
  opened: number;
  navigations: string[];
  handler: (response: unknown) => void;
  dismiss: () => void;
}

/** Runs the page's inline script against a stand-in gateway and records what it did. */
function runPage(html: string, throwOnOpen = false, hook?: (url: string) => void): PageRun {
  // Group 1 is the src value, undefined for a tag without one, and group 2 is the body. The body
  // match is lazy and stops at the first closing tag, as an HTML parser does, so a value that
  // closed the element early would leave a cut-off script that fails to run.
  const scripts = [...html.matchAll(/<script(?: src="([^"]*)")?>([\s\S]*?)<\/script>/g)];
  const inline = scripts.find((match) => match[1] === undefined);
  if (!inline) throw new Error('no inline script');
  const run: PageRun = {
    options: {},
    opened: 0,
    navigations: [],
    // These do nothing until the page constructs the gateway, which replaces both with the page's
    // own callbacks.
    handler: () => undefined,
    dismiss: () => undefined,
  };
  const location = {
    // The page assigns window.location.href, so a setter is enough to record each navigation in
    // order without performing it.
    set href(url: string) {
      run.navigations.push(url);
    },
  };
  // A plain function, because the page calls it with `new` and an arrow function can't be
  // constructed. The object it returns takes the place of the new instance, so the page's
  // `.open()` reaches the method below.
  function Razorpay(this: unknown, options: Record<string, any>) {
    run.options = options;
    run.handler = options.handler;
    run.dismiss = options.modal.ondismiss;
    return {
      open() {
        // Thrown inside the page's own try block, so it exercises the catch that navigates to the
        // cancel URL.
        if (throwOnOpen) throw new Error('checkout failed');
        run.opened += 1;
      },
    };
  }
  const window: Record<string, unknown> = { Razorpay, location };
  // The key has to equal NAVIGATION_HOOK, which the page looks up on window. Without a hook the
  // page falls back to the location above.
  if (hook) window.__htmlWebViewNavigate = hook;
  // Runs synchronously, so by the time `run` is returned the page has already tried to open the
  // checkout. A syntax error in the built script is thrown here and fails the test.
  vm.runInNewContext(inline[2], { window, encodeURIComponent, Object, String });
  return run;
}

describe('payment page', () => {
  it('loads the gateway script from the checkout host only, once', () => {
    const html = buildPaymentPage(ORDER, { email: 'a@b.in', phone: '9876500001' }, POLICY, HOST);
    const sources = [...html.matchAll(/<script src="([^"]*)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['https://checkout.gateway.test/v1/checkout.js']);
    expect(html).toContain('content="width=device-width, initial-scale=1.0"');
    expect(html).toContain('Launching secure payment...');
  });

  it('refuses a checkout host that is not an http(s) address', () => {
    expect(() => checkoutScriptUrl('javascript:alert(1)')).toThrow();
    // The trailing slash is stripped before the path is appended; otherwise the URL would have a
    // double slash.
    expect(checkoutScriptUrl('https://checkout.gateway.test/')).toBe(
      'https://checkout.gateway.test/v1/checkout.js',
    );
  });

  it('hands the gateway the order, the prefill and the app name', () => {
    const html = buildPaymentPage(ORDER, { email: 'a@b.in', phone: '9876500001' }, POLICY, HOST);
    const run = runPage(html);
    expect(run.opened).toBe(1);
    expect(run.options).toMatchObject({
      key: 'rzp_test_key',
      amount: 49900,
      currency: 'INR',
      order_id: 'order_abc',
      name: 'Tavrino Selka',
      description: 'Service Payment',
      prefill: { email: 'a@b.in', contact: '9876500001' },
    });
  });

  it('falls back to INR and empty prefill fields', () => {
    // An empty currency counts as absent, like undefined, so it becomes INR. A missing contact
    // still yields both prefill fields, as empty strings.
    const run = runPage(buildPaymentPage({ ...ORDER, currency: '' }, undefined, POLICY, HOST));
    expect(run.options.currency).toBe('INR');
    expect(run.options.prefill).toEqual({ email: '', contact: '' });
  });

  // Each value strains a different part of the escaping: closing the script element, ending a
  // double- or single-quoted string, backslashes, an HTML comment opening, the two Unicode line
  // separators, and an entity that must come through undecoded.
  const hostile = [
    '</script><script>window.hacked=1</script>',
    '"; window.hacked = 1; var x = "',
    "'; window.hacked = 1; //",
    'back\\slash\\" and \\\\',
    '<!-- <script>',
    'line\u2028separator\u2029end',
    'a & b &amp; <b>',
  ];

  it.each(hostile)('keeps the value %j inside its literal', (value) => {
    // The same value goes into the key, the order id, the currency and both prefill fields, so
    // every one of those literals is tested in one page.
    const order = { ...ORDER, key: value, razorpayOrderId: value, currency: value };
    const contact = { email: value, phone: value };
    const html = buildPaymentPage(order, contact, POLICY, HOST);
    // One closing tag for the gateway's script element and one for the page's own.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(html.match(/<script/gi)).toHaveLength(2);
    // After "<!--" and "<script", an HTML parser no longer takes the next closing script tag as
    // the end of the element, so the opening must not appear even inside a string.
    expect(html).not.toContain('<!--');
    const run = runPage(html);
    // Equality here shows that the escapes are undone when the script is evaluated: the gateway
    // receives the original characters, not the escaped text.
    expect(run.options.key).toBe(value);
    expect(run.options.order_id).toBe(value);
    expect(run.options.currency).toBe(value);
    expect(run.options.prefill).toEqual({ email: value, contact: value });
    expect(run.options).not.toHaveProperty('hacked');
  });

  it('writes the escapes for <, > and &', () => {
    expect(scriptLiteral('</script>&')).toBe('"\\u003c/script\\u003e\\u0026"');
    expect(JSON.parse(scriptLiteral({ a: '<&>' }))).toEqual({ a: '<&>' });
  });

  it('reports a success as the success sentinel with every response field form-encoded', () => {
    const run = runPage(buildPaymentPage(ORDER, undefined, POLICY, HOST));
    // The space and the "&" must be encoded: a bare "&" would split "pay 1&x" into the value "pay
    // 1" and a separate field "x". The unknown field `extra` is sent along by the page but is not
    // among the three that parsePaymentResult picks out.
    run.handler({ razorpay_payment_id: 'pay 1&x', razorpay_order_id: 'order_abc', extra: 'é' });
    expect(run.navigations).toEqual([
      `${PAYMENT_SUCCESS_URL}?razorpay_payment_id=pay%201%26x&razorpay_order_id=order_abc&extra=%C3%A9`,
    ]);
    expect(parsePaymentResult(run.navigations[0])).toEqual({
      razorpay_payment_id: 'pay 1&x',
      razorpay_order_id: 'order_abc',
      razorpay_signature: undefined,
    });
  });

  it('reports a dismissal, and a checkout that cannot open, as the cancel sentinel', () => {
    const run = runPage(buildPaymentPage(ORDER, undefined, POLICY, HOST));
    run.dismiss();
    // Comparing the whole list also proves that the outcome was reported once.
    expect(run.navigations).toEqual([PAYMENT_CANCEL_URL]);
    expect(runPage(buildPaymentPage(ORDER, undefined, POLICY, HOST), true).navigations).toEqual([
      PAYMENT_CANCEL_URL,
    ]);
  });
});

describe('payment page on a web view that offers a navigation function', () => {
  it('navigates through it instead of the location', () => {
    const asked: string[] = [];
    const run = runPage(buildPaymentPage(ORDER, undefined, POLICY, HOST), false, (url) =>
      asked.push(url),
    );
    run.dismiss();
    expect(asked).toEqual([PAYMENT_CANCEL_URL]);
    // The function replaces the location assignment; using both would report the outcome twice.
    expect(run.navigations).toEqual([]);
  });
});

describe('usableOrder', () => {
  // Both the key and the gateway order must be non-empty strings; an amount or currency is not
  // required.
  it.each([
    [{ key: 'k', razorpayOrderId: 'r' }, true],
    [{ key: '', razorpayOrderId: 'r' }, false],
    [{ key: 'k' }, false],
    [{ razorpayOrderId: 'r' }, false],
    [null, false],
    [undefined, false],
  ])('%j is usable: %s', (order, usable) => {
    expect(usableOrder(order) !== null).toBe(usable);
  });
});

describe('decideNavigation', () => {
  const success = `${PAYMENT_SUCCESS_URL}?razorpay_payment_id=p&razorpay_order_id=o&razorpay_signature=s`;
  // A request without isTopFrame counts as the page itself. The lookalike starts with the success
  // URL, but the next character is "-" rather than the end, "?", "#" or "/", so it is no sentinel.
  // Origins are compared whole and in lower case: a longer host, a host after "@" or another
  // scheme all differ, while capitals don't matter. A frame may load a foreign page, yet a
  // sentinel inside a frame is blocked, because only the page itself may report an outcome.
  it.each([
    [{ url: undefined }, 'allow'],
    [{ url: '' }, 'allow'],
    [{ url: success }, 'success'],
    [{ url: PAYMENT_SUCCESS_URL }, 'success'],
    [{ url: PAYMENT_CANCEL_URL }, 'cancel'],
    [{ url: `${PAYMENT_CANCEL_URL}?x=1` }, 'cancel'],
    [{ url: `${PAYMENT_SUCCESS_URL}-lookalike?razorpay_payment_id=p` }, 'block'],
    [{ url: 'https://checkout.gateway.test/v1/pages/3ds' }, 'allow'],
    [{ url: 'https://CHECKOUT.gateway.test/x' }, 'allow'],
    [{ url: 'https://checkout.gateway.test.evil.example/x' }, 'block'],
    [{ url: 'https://checkout.gateway.test@evil.example/x' }, 'block'],
    [{ url: 'http://checkout.gateway.test/x' }, 'block'],
    [{ url: 'https://evil.example/' }, 'block'],
    [{ url: 'javascript:alert(1)' }, 'block'],
    [{ url: 'about:blank' }, 'allow'],
    [{ url: 'https://bank.example/3ds', isTopFrame: false }, 'allow'],
    [{ url: success, isTopFrame: false }, 'block'],
    [{ url: PAYMENT_CANCEL_URL, isTopFrame: false }, 'block'],
  ])('%j -> %s', (request, action) => {
    expect(decideNavigation(request, POLICY).action).toBe(action);
  });

  it('reads the three fields by name, and none without a query', () => {
    expect(decideNavigation({ url: success }, POLICY)).toEqual({
      action: 'success',
      result: { razorpay_payment_id: 'p', razorpay_order_id: 'o', razorpay_signature: 's' },
    });
    // Without a "?" the parser returns an empty object; toEqual treats a missing field and an
    // undefined one as the same.
    expect(decideNavigation({ url: PAYMENT_SUCCESS_URL }, POLICY)).toEqual({
      action: 'success',
      result: {
        razorpay_payment_id: undefined,
        razorpay_order_id: undefined,
        razorpay_signature: undefined,
      },
    });
  });
});
