import type { Express } from 'express';

// Stands in for the payment gateway's hosted checkout script. `open()` draws a
// small overlay in the page; "Pay" reports a payment to `options.handler` and
// "Cancel" calls `options.modal.ondismiss`, as the real checkout does.
export const CHECKOUT_SCRIPT = String.raw`(function () {
  function randomId(length) {
    var chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    var id = '';
    for (var i = 0; i < length; i++) id += chars.charAt(Math.floor(Math.random() * chars.length));
    return id;
  }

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
      self.close();
      if (typeof options.handler === 'function') {
        options.handler({
          razorpay_payment_id: 'pay_' + randomId(14),
          razorpay_order_id: options.order_id,
          razorpay_signature: randomId(64),
        });
      }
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

export function registerCheckout(app: Express): void {
  app.get('/v1/checkout.js', (_req, res) => {
    res.type('application/javascript').send(CHECKOUT_SCRIPT);
  });
}
