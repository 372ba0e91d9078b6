/*
 * Drives the checkout in a browser and judges each run from three sides: the dialogs the customer
 * sees, the calls the app sent, and the orders the backend lists. Each test signs a customer in
 * and goes through openCheckout, which clears the recorded requests just before entering the
 * checkout, so the call counts begin there. Tests of online payment carry on inside the gateway
 * frame that payOnline returns. A fault has to be set before the tap that should meet it, and
 * calls are read only after the screen has shown the outcome, because sentTo does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  CREATE,
  openCheckout,
  orderById,
  ordersOf,
  payOnline,
  RELEASE,
  seeDialog,
  sentTo,
  signedInCustomer,
  tapId,
  VERIFY,
} from './checkoutSupport';
import { backend, byTestId, expectNoDuplicateCalls, useBrowser, waitForPath } from './support';

describe('checkout', () => {
  const current = useBrowser();

  it('takes the cart to "Order Created" paid in cash, each load once', async () => {
    const { page } = current();
    const { token } = await signedInCustomer(page);
    await openCheckout(page);
    assert.match(
      await byTestId(page, 'checkout-address-selected').filter({ visible: true }).innerText(),
      /Home/,
    );
    // Opening the checkout loads the cart and the addresses once each.
    assert.equal((await sentTo('/customer/get-cart')).length, 1);
    assert.equal((await sentTo('/customer/get-addresses')).length, 1);
    expectNoDuplicateCalls(await backend.requests(), 'the checkout');
    await tapId(page, 'checkout-place-order');
    await seeDialog(page, 'Order Created');
    const [create] = await sentTo(CREATE);
    assert.equal((create.body as any).paymentMethod, 'cash');
    const orders = await ordersOf(token);
    // Asks for at least one such order, not exactly one, so pending cash orders the customer
    // already had do not break the check.
    assert.equal(
      orders.filter((o) => o.paymentMethod === 'cash' && o.status === 'pending').length >= 1,
      true,
    );
    await page.getByText('Back to Home').click();
    await waitForPath(page, '/(customer)');
  });

  it('pays online through the gateway page and verifies the payment', async () => {
    const { page } = current();
    const { token } = await signedInCustomer(page);
    await openCheckout(page);
    const gateway = await payOnline(page);
    await gateway.locator('#mock-checkout-pay').click();
    await seeDialog(page, 'Order Created');
    assert.equal((await sentTo(VERIFY)).length, 1);
    // A paid order must not be released: a release call here would mean that the app treated the
    // payment as abandoned.
    assert.equal((await sentTo(RELEASE)).length, 0);
    const [create] = await sentTo(CREATE);
    assert.equal((create.body as any).paymentMethod, 'online');
    const [verify] = await sentTo(VERIFY);
    // The id comes from the verify call itself, which ties the payment to a listed order;
    // orderById fails by itself when that order is not in the list.
    const order = await orderById(token, (verify.body as any).orderId);
    assert.equal(order.status, 'pending');
  });

  it('releases the order when the gateway checkout is dismissed', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openCheckout(page);
    const gateway = await payOnline(page);
    await gateway.locator('#mock-checkout-cancel').click();
    // Both waits stand before the calls are read: sentTo takes what is recorded at that moment, so
    // reading straight after the click could find no release yet.
    await byTestId(page, 'payment-page').waitFor({ state: 'detached' });
    await page.getByText('Place Order').waitFor();
    const [release] = await sentTo(RELEASE);
    assert.equal((release.body as any).reason, 'payment_abandoned');
    assert.equal((await sentTo(VERIFY)).length, 0);
    assert.ok((release.body as any).orderId);
  });

  it('keeps the payment when its verification fails and verifies it again', async () => {
    const { page } = current();
    await signedInCustomer(page);
    current().allowConsoleError(/status of 500/);
    await openCheckout(page);
    // With one time only, the first verification gets the 500 and the second reaches the backend,
    // which is why two verify calls are expected below.
    await backend.fault({ method: 'POST', path: VERIFY, kind: 'http500', times: 1 });
    const gateway = await payOnline(page);
    await gateway.locator('#mock-checkout-pay').click();
    await seeDialog(page, 'Payment not confirmed');
    assert.equal(await page.getByText('Order Created').count(), 0);
    await byTestId(page, 'app-dialog-button-1').click();
    await seeDialog(page, 'Order Created');
    const verifies = await sentTo(VERIFY);
    assert.equal(verifies.length, 2);
    // The second attempt must carry the same body as the first, and the single create call shows
    // that trying again does not place another order.
    assert.deepEqual(verifies[1].body, verifies[0].body);
    assert.equal((await sentTo(CREATE)).length, 1);
  });

  it('after two minutes offers a retry or a cancel, and a cancel releases the order', async () => {
    const { page } = current();
    await signedInCustomer(page);
    // The clock is replaced before the checkout opens, so that the payment timer starts on the
    // controlled clock and can be moved on by hand.
    await page.clock.install();
    await openCheckout(page);
    const gateway = await payOnline(page);
    await gateway.locator('#mock-checkout-pay').waitFor();
    // 120,000 ms are the two minutes of the test's name. The wait for the gateway's button comes
    // first, so the time jumps only once the payment page is in place.
    await page.clock.fastForward(120_000);
    await byTestId(page, 'payment-timeout').waitFor();
    await tapId(page, 'payment-cancel');
    await page.getByText('Place Order').waitFor();
    const releases = await sentTo(RELEASE);
    assert.equal(releases.length, 1);
    assert.equal((releases[0].body as any).reason, 'payment_abandoned');
  });

  it('makes one order when "Place Order" is repeated after a lost answer', async () => {
    const { page } = current();
    const { token } = await signedInCustomer(page);
    // Taken before the checkout, as the base for the count at the end: with 4 orders before,
    // exactly 5 must be listed afterwards, however many create calls went out.
    const before = (await ordersOf(token)).length;
    current().allowConsoleError(/Failed to load resource|net::ERR_/);
    await openCheckout(page);
    // The browser may send a POST again when its connection breaks: every attempt is
    // carried out and its answer lost until the fault is lifted.
    await backend.fault({ method: 'POST', path: CREATE, kind: 'dropAnswer' });
    await tapId(page, 'checkout-place-order');
    await seeDialog(page, 'Order status not known yet');
    await page.getByText('OK', { exact: true }).click();
    // The fault has no limit of times, so it must be lifted here or the second tap would lose its
    // answer too.
    await backend.clearFaults();
    await tapId(page, 'checkout-place-order');
    await seeDialog(page, 'Order Created');
    // Counts distinct keys, not calls, since the number of attempts may vary: three calls with one
    // shared key give a set of size 1.
    const keys = new Set((await sentTo(CREATE)).map((call) => (call.body as any).idempotencyKey));
    assert.equal(keys.size, 1);
    assert.equal((await ordersOf(token)).length, before + 1);
  });
});
