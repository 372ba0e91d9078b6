/*
 * Drives the online checkout in a browser, from cart to mock gateway, and checks that a payment is
 * taken once, confirmed once, and kept for the account that made it. Each test signs a customer
 * in, opens the checkout and then pays or leaves, with backend faults making the confirmation call
 * fail. Outcomes are read from the payment sessions stored on the device, the gateway's own list
 * of payments and the log of requests sent. A fault has to be set before paying, because the app
 * sends its check right after the payment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, seeToast, shown, tap } from './authSupport';
import {
  CREATE,
  gatewayPayments,
  openCheckout,
  orderById,
  ordersOf,
  payOnline,
  PRIYA,
  RELEASE,
  seeDialog,
  sentTo,
  signedInCustomer,
  tapId,
  VERIFY,
} from './checkoutSupport';
import { backend, byTestId, openApp, storedRecord, useBrowser, waitForPath } from './support';

const ARJUN = { contact: '9876500008', password: 'Customer2@123' };

/** The payment sessions the app keeps on the device, by account. */
async function storedSessions(page: Page): Promise<Record<string, any>> {
  // A record that was never written and one that was emptied both read as an empty object, so the
  // final comparisons with {} accept either.
  return (await storedRecord(page, 'ACTIVE_PAYMENT_SESSION'))?.state?.sessions ?? {};
}

/**
 * Returns once the pay button is clicked, without waiting for the app's check. Callers wait for
 * the dialog or screen that follows.
 */
async function payInGateway(page: Page) {
  const gateway = await payOnline(page);
  await gateway.locator('#mock-checkout-pay').click();
}

describe('online payment', () => {
  const current = useBrowser();

  it('a payment whose check keeps failing is never offered again, and is confirmed once', async () => {
    const { page } = current();
    const { token, userId } = await signedInCustomer(page);
    // Counted before the checkout opens, so the comparison at the end measures this order alone.
    const ordersBefore = (await ordersOf(token)).length;
    current().allowConsoleError(/Failed to load resource|net::ERR_/);
    await openCheckout(page);
    // Every check is cut off before the backend sees it, until the fault is lifted.
    await backend.fault({ method: 'POST', path: VERIFY, kind: 'drop' });
    await payInGateway(page);
    await seeDialog(page, 'Payment not confirmed yet');
    const [payment] = await gatewayPayments();
    assert.ok(payment, 'the gateway took no payment');
    // The gateway's result is stored under the user's id. This is what lets the app ask about the
    // payment again after the checkout is closed.
    assert.equal(
      (await storedSessions(page))[userId].result.razorpay_payment_id,
      payment.paymentId,
    );

    // The customer gives up on this checkout and comes back to it.
    await tapId(page, 'app-dialog-close');
    await tapId(page, 'screen-header-back');
    await waitForPath(page, '/(customer)/cart');
    await tapId(page, 'cart-checkout');
    await waitForPath(page, '/(customer)/cart/checkout');
    // Coming back asks about the payment already made, by itself.
    await seeDialog(page, 'Payment not confirmed yet');
    await tapId(page, 'app-dialog-close');
    await page.getByText('Verify Payment').filter({ visible: true }).waitFor();
    // Pressing the order button with an unconfirmed payment must repeat the check and not start a
    // new payment. The counts below prove it: no gateway page, still one create call, and no
    // release of an order that has been paid for.
    await tapId(page, 'checkout-place-order');
    await seeDialog(page, 'Payment not confirmed yet');
    assert.equal(await byTestId(page, 'payment-page').count(), 0);
    assert.equal((await sentTo(CREATE)).length, 1);
    assert.equal((await sentTo(RELEASE)).length, 0);

    await backend.clearFaults();
    await page.getByText('Check Again', { exact: true }).click();
    await seeDialog(page, 'Order Created');
    assert.equal((await gatewayPayments()).length, 1);
    const [create] = await sentTo(CREATE);
    const verifies = await sentTo(VERIFY);
    // The unconfirmed dialog came up three times above, and Check Again adds one more attempt. A
    // lower bound is used, so extra automatic retries do not fail the test.
    assert.ok(verifies.length >= 3);
    for (const verify of verifies) {
      // The order and payment ids are compared with the gateway's list. The other two fields have
      // the first check as their reference, so every retry must repeat the first one exactly.
      assert.deepEqual(verify.body, {
        orderId: payment.orderId,
        razorpay_payment_id: payment.paymentId,
        razorpay_order_id: (verifies[0].body as any).razorpay_order_id,
        razorpay_signature: (verifies[0].body as any).razorpay_signature,
      });
    }
    assert.equal((create.body as any).paymentMethod, 'online');
    const order = await orderById(token, payment.orderId!);
    assert.equal(order.status, 'pending');
    // One order placed, and listed now that it is paid.
    assert.equal((await ordersOf(token)).length, ordersBefore + 1);
    assert.deepEqual(await storedSessions(page), {});
  });

  it('leaving checkout with Back while the gateway page is open releases the order', async () => {
    const { page } = current();
    const { userId } = await signedInCustomer(page);
    await openCheckout(page);
    const gateway = await payOnline(page);
    // Waits for the pay button, so that Back is pressed with the gateway page really open.
    await gateway.locator('#mock-checkout-pay').waitFor();
    // The session already holds the order id before any payment. It is read now because the
    // release empties the store.
    const { orderId } = (await storedSessions(page))[userId];
    await page.goBack();
    await waitForPath(page, '/(customer)/cart');
    await shown(page, 'cart-checkout').waitFor();
    const deadline = Date.now() + 10000;
    // Polls every 100 ms for up to 10 seconds. Running out of time does not throw here; the count
    // below then reports 0 instead of 1.
    while ((await sentTo(RELEASE)).length === 0 && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    const releases = await sentTo(RELEASE);
    assert.equal(releases.length, 1);
    assert.equal((releases[0].body as any).reason, 'payment_abandoned');
    assert.equal((releases[0].body as any).orderId, orderId);
    assert.deepEqual(await storedSessions(page), {});
  });

  it("a payment kept over a lost session is confirmed at its own account's next sign-in only", async () => {
    const { page } = current();
    const { token, userId } = await signedInCustomer(page);
    current().allowConsoleError(/status of 401/);
    await openCheckout(page);
    // Only one check is refused, so the one made at the next sign-in can succeed.
    await backend.fault({ method: 'POST', path: VERIFY, kind: 'status401', times: 1 });
    await payInGateway(page);
    // The check's 401 ends the session: the login form.
    await shown(page, 'login-screen').waitFor({ timeout: 15000 });
    const [payment] = await gatewayPayments();
    assert.equal(
      (await storedSessions(page))[userId]?.result?.razorpay_payment_id,
      payment.paymentId,
    );

    // Another customer on the same phone: the payment is neither checked nor shown.
    await backend.clearRequests();
    await openApp(page, '/', 'welcome-screen');
    await logIn(page, { as: 'customer', ...ARJUN });
    await shown(page, 'customer-home').waitFor({ timeout: 20000 });
    // Absence can only be judged after a while: a check started by this sign-in would need a
    // moment to reach the log.
    await page.waitForTimeout(1500);
    assert.equal((await sentTo(VERIFY)).length, 0);
    assert.equal(await page.getByText(/Payment confirmed/).count(), 0);
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await tap(page, 'profile-logout');
    await shown(page, 'welcome-screen').waitFor({ timeout: 15000 });
    // The second customer's logout must leave the first customer's entry in place, or the payment
    // could not be confirmed later.
    assert.ok((await storedSessions(page))[userId]?.result, 'the paid payment was forgotten');

    await logIn(page, { as: 'customer', ...PRIYA });
    await seeToast(page, 'Payment confirmed.');
    const verifies = await sentTo(VERIFY);
    assert.equal(verifies.length, 1);
    assert.equal((verifies[0].body as any).razorpay_payment_id, payment.paymentId);
    assert.equal((await orderById(token, payment.orderId!)).status, 'pending');
    assert.equal((await gatewayPayments()).length, 1);
    assert.deepEqual(await storedSessions(page), {});
  });
});
