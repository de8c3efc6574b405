import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { confirmForFirstAddress, leaveStartDialogs, LONG, orderFromList, useApp } from './harness';
import { loggedInAtStart } from './login';
import { demoStoreWith, pickUpConfirmation } from './orderRoad';

const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

/** From the start, three apples in the cart, up to the order type choice. */
async function threeApples(page: Page): Promise<void> {
  await leaveStartDialogs(page, { invitation: false, backHome: false });
  await orderFromList(page, '1001', 3, '\u20B9256.80');
}

/** Pays on the test checkout page in the frame. */
async function payInFrame(page: Page): Promise<void> {
  await page.getByTestId('checkout-page').first().waitFor(LONG);
  await page.frameLocator('[data-testid="checkout-frame"]').locator('#pay').click();
}

/** The placed pick-up order's dialog, closed with "OK", back home. */
async function closePickUpDialog(page: Page): Promise<void> {
  const done = page.getByTestId('pick-up-dialog');
  await done.waitFor(LONG);
  await done.getByText('OK').click();
  await page.getByTestId('home-screen').waitFor(LONG);
}

describe('online payment in the browser', () => {
  const app = useApp();
  // Each test starts from the demo store and a fresh server state.
  beforeEach(() => app.server.reset());
  const online = () => app.server.script('version', { body: demoStoreWith({ online_payment: '1' }), times: Infinity });
  /** The operations of this run the payment and the order went through, in order. */
  const road = (names: string[]) => app.server.requests.map((r) => r.operation).filter((op) => names.includes(op));

  it('pays a delivery through the Razorpay test checkout, verifies it, then places the order', async () => {
    online();
    const page = await app.openApp('/', loggedInAtStart());
    await threeApples(page);
    const screen = await confirmForFirstAddress(page);
    await screen.getByText('Select Payment').waitFor(LONG);
    await screen.getByTestId('payment-radio-online').click();
    await screen.getByTestId('confirm-order-button').click();
    // Three gateways: Paytm has its own radio, the other two are asked for.
    const via = page.getByTestId('payment-method-dialog');
    await via.getByText('Payment Via').waitFor(LONG);
    await via.getByText('Razorpay').click();
    await page.getByTestId('test-payment-sheet').waitFor(LONG);
    await page.getByTestId('test-payment-pay').click();
    const thanks = page.getByTestId('thank-you-dialog');
    await thanks.getByText('Thank you for placing the order.').waitFor(LONG);
    await thanks.getByText('OK').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });

    assert.deepEqual(road(['razorpayCreateOrder', 'razorpayVerifyTransaction', 'placeOrder']), ['razorpayCreateOrder', 'razorpayVerifyTransaction', 'placeOrder']);
    const created = fieldsOf(app.server.requests.find((r) => r.operation === 'razorpayCreateOrder')!.fields);
    const order = fieldsOf(app.server.requests.find((r) => r.operation === 'placeOrder')!.fields);
    // One amount in minor units for the server's order and the order's total.
    assert.equal(created.amount, String(Math.round(Number(order.total) * 100)));
    assert.equal(JSON.parse(created.order_info).online_method, 'Razorpay');
    assert.equal(order.payment_method, 'online');
    assert.equal(order.online_method, 'Razorpay');
    assert.match(order.payment_request_id, /^order_test/);
    assert.match(order.payment_id, /^pay_test/);
    // No gateway secret leaves the app.
    assert.ok(app.server.requests.every((r) => !JSON.stringify(r.fields).includes('demo-secret')));
  });

  it('pays a pick-up on the Stripe test page in the frame, verifies it, then places the order', async () => {
    online();
    const page = await app.openApp('/', loggedInAtStart());
    await threeApples(page);
    const screen = await pickUpConfirmation(page);
    await screen.getByTestId('payment-radio-online').click();
    await screen.getByTestId('confirm-order-button').click();
    await page.getByTestId('payment-method-dialog').getByText('Stripe').click();
    await payInFrame(page);
    await closePickUpDialog(page);

    assert.deepEqual(road(['stripePaymentCheckout', 'stripeVerifyTransaction', 'pickupPlaceOrder']), ['stripePaymentCheckout', 'stripeVerifyTransaction', 'pickupPlaceOrder']);
    const checkout = fieldsOf(app.server.requests.find((r) => r.operation === 'stripePaymentCheckout')!.fields);
    const order = fieldsOf(app.server.requests.find((r) => r.operation === 'pickupPlaceOrder')!.fields);
    assert.equal(checkout.currency, 'inr');
    assert.equal(checkout.amount, String(Math.round(Number(order.total) * 100)));
    assert.equal(order.online_method, 'Stripe');
    assert.match(order.payment_request_id, /^stripe_req/);
    assert.match(order.payment_id, /^pi_test/);
  });

  it('pays a pick-up on the Paytm test page in the frame and places the order with its ids', async () => {
    online();
    const page = await app.openApp('/', loggedInAtStart());
    await threeApples(page);
    const screen = await pickUpConfirmation(page);
    await screen.getByTestId('payment-radio-paytm').click();
    await screen.getByTestId('confirm-order-button').click();
    await payInFrame(page);
    await closePickUpDialog(page);

    // The result page is where the store server sees the payment completed, before the order.
    const ops = app.server.requests.filter((r) => r.operation === 'createPaytmTxnToken' || r.operation.startsWith('api/paytmPaymentResult') || r.operation === 'pickupPlaceOrder');
    assert.deepEqual(ops.map((r) => r.operation.split('/').slice(0, 2).join('/')), ['createPaytmTxnToken', 'api/paytmPaymentResult', 'pickupPlaceOrder']);
    assert.match(ops[1].path, /paytmPaymentResult\/orderId:PTM/);
    const token = fieldsOf(ops[0].fields);
    const order = fieldsOf(ops[2].fields);
    assert.equal(token.customer_pin, 'NA');
    assert.equal(Number(token.amount), Number(order.total));
    assert.equal(order.online_method, 'paytm');
    assert.match(order.payment_request_id, /^PTM/);
    assert.match(order.payment_id, /^TXN/);
  });

  it('keeps the payment section hidden when the store has online payment off', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await threeApples(page);
    const screen = await pickUpConfirmation(page);
    assert.equal(await screen.getByText('Select Payment').count(), 0);
    assert.equal(await screen.getByTestId('payment-options').count(), 0);
    assert.equal(await screen.getByText('Cash on Delivery').count(), 0);
  });
});
