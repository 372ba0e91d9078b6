/*
 * Serves a browser script that defines window.Razorpay, and the endpoint its Pay button calls. The
 * script reads its server's origin from its own src while it loads, since document.currentScript
 * is set only then, and later posts the order id there. On success it closes the overlay and hands
 * the answer to options.handler; on failure it shows the error and enables Pay again. The amount
 * on screen comes from the page's options in hundredths, so 49900 shows as 499.00, but it is not
 * sent with the payment.
 */
import express, { type Express } from 'express';

import { payGatewayOrder } from '../customer/gateway.js';
import type { BackendState } from '../state.js';

// Stands in for the payment gateway's hosted checkout script. `open()` draws a
// small overlay in the page; "Pay" has the gateway side of this server make and
// sign the payment, then reports it to `options.handler`; "Cancel" calls
// `options.modal.ondismiss`, as the real checkout does.
export const CHECKOUT_SCRIPT = String.raw`(function () {
  var script = document.currentScript;
  var gateway = script && script.src ? new URL(script.src).origin : '';

  function element(tag, id, text, style) {
    var node = document.createElement(tag);
    if (id) node.id = id;
    if (text) node.textContent = text;
    if (style) node.setAttribute('style', style);
    return node;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = {};
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    this.listeners[event] = callback;
    return this;
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    this.close();
    var overlay = element('div', 'mock-checkout', '',
      'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:rgba(0,0,0,0.55);' +
      'display:flex;align-items:center;justify-content:center;font-family:sans-serif');
    var card = element('div', '', '', 'background:#fff;border-radius:12px;padding:24px;min-width:260px;text-align:center');
    var rupees = (Number(options.amount || 0) / 100).toFixed(2);
    card.appendChild(element('div', 'mock-checkout-name', options.name || 'Checkout', 'font-size:18px;font-weight:bold'));
    if (options.description) card.appendChild(element('div', 'mock-checkout-description', options.description, 'margin-top:4px;color:#555'));
    card.appendChild(element('div', 'mock-checkout-amount', '\u20b9' + rupees, 'margin:16px 0;font-size:28px'));
    var pay = element('button', 'mock-checkout-pay', 'Pay', 'margin:4px;padding:10px 24px');
    var cancel = element('button', 'mock-checkout-cancel', 'Cancel', 'margin:4px;padding:10px 24px');
    pay.setAttribute('type', 'button');
    cancel.setAttribute('type', 'button');
    pay.onclick = function () {
      pay.disabled = true;
      fetch(gateway + '/v1/checkout/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: options.order_id }),
      })
        .then(function (res) {
          return res.json().then(function (body) {
            if (!res.ok) throw new Error(body.error || 'Payment failed');
            return body;
          });
        })
        .then(function (result) {
          self.close();
          if (typeof options.handler === 'function') options.handler(result);
        })
        .catch(function (error) {
          pay.disabled = false;
          var note = document.getElementById('mock-checkout-error') || element('div', 'mock-checkout-error', '', 'margin-top:8px;color:#b91c1c');
          note.textContent = error.message;
          card.appendChild(note);
        });
    };
    cancel.onclick = function () {
      self.close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    };
    card.appendChild(pay);
    card.appendChild(cancel);
    overlay.appendChild(card);
    (document.body || document.documentElement).appendChild(overlay);
    this.overlay = overlay;
  };

  window.Razorpay = Razorpay;
})();
`;

export function registerCheckout(app: Express, state: BackendState): void {
  app.get('/v1/checkout.js', (_req, res) => {
    // Without the explicit type Express would send a string as text/html.
    res.type('application/javascript').send(CHECKOUT_SCRIPT);
  });
  // Brings its own JSON parser, because the one in server.ts belongs to the API router. The path
  // must match the one written inside the script.
  app.post('/v1/checkout/pay', express.json(), (req, res) => {
    // The order id is passed on unchecked in type, and is undefined when the request has no JSON
    // body, so payGatewayOrder has to judge it.
    const outcome = payGatewayOrder(
      state,
      (req.body as Record<string, unknown> | undefined)?.order_id,
    );
    // The error key is a contract with the script: it turns into a 400, which makes res.ok false,
    // and the script then shows body.error. An outcome without that key reaches options.handler as
    // it is.
    res.status('error' in outcome ? 400 : 200).json(outcome);
  });
}
