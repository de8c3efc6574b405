/*
 * Checks that an order whose first answer was lost is neither paid twice nor placed twice once the
 * app has been reloaded. Both tests bring three apples to the pick-up confirmation, make the first
 * order request fail in a scripted way, reload, and return through the kept cart to confirm again.
 * They differ in what the app then finds in the order history: nothing in the first, so the order
 * is sent again with its old payment; the order itself in the second, so nothing is sent. The
 * server's request log gives the proof.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { leaveStartDialogs, LONG, orderFromList, useApp } from './harness';
import { loggedInAtStart } from './login';
import { demoStoreWith, pickUpConfirmation } from './orderRoad';

const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

/** The app opened logged in, three apples in the cart, up to their pick-up confirmation. */
async function threeApplesToPickUp(app: ReturnType<typeof useApp>): Promise<{ page: Page; screen: Locator }> {
  const page = await app.openApp('/', loggedInAtStart());
  await leaveStartDialogs(page, { invitation: false, backHome: false });
  // Three apples at 85.60 make 256.80, above the pick-up point's minimum order.
  await orderFromList(page, '1001', 3, '\u20B9256.80');
  return { page, screen: await pickUpConfirmation(page) };
}

/** After a reload: the cart still holds the apples; back through the cart to the confirmation. */
async function backToConfirmation(page: Page): Promise<Locator> {
  // A reload drops what the app holds in memory but keeps the page's storage, so whatever is known
  // afterwards was stored.
  await page.reload();
  await leaveStartDialogs(page, { invitation: false, backHome: false });
  await page.getByTestId('product-quantity-1001').getByText('3').waitFor(LONG);
  await page.getByTestId('proceed-to-order').click();
  await page.getByTestId('my-cart-screen').waitFor(LONG);
  await page.getByTestId('cart-list').waitFor(LONG);
  await page.getByTestId('place-order').click();
  return pickUpConfirmation(page);
}

/** The one-button dialog saying `text`, closed with its button. */
async function closeDialogSaying(page: Page, text: string): Promise<void> {
  // Several messages use the same dialog, so the text picks the expected one and a different
  // message is not closed by mistake.
  const dialog = page.getByTestId('common-dialog').filter({ hasText: text });
  await dialog.waitFor(LONG);
  await dialog.getByRole('button').first().click();
  // Waits until it is gone, so that it cannot cover the next tap.
  await dialog.waitFor({ state: 'detached', ...LONG });
}

describe('orders that survive a reload', () => {
  const app = useApp();
  // The tests share one server and compare exact request counts, so each has to start from an
  // empty log. app.server is read inside the function because useApp sets it only in its before
  // hook.
  beforeEach(() => app.server.reset());
  const orders = () => app.server.requests.filter((r) => r.operation === 'pickupPlaceOrder');
  const count = (operation: string) => app.server.requests.filter((r) => r.operation === operation).length;

  it('places a paid order after a reload with the same payment, and charges nothing more', async () => {
    app.server.script('version', { body: demoStoreWith({ online_payment: '1' }), times: Infinity });
    // The payment is made before the order is sent, so this answer leaves the customer charged but
    // without a confirmed order.
    app.server.script('pickupPlaceOrder', { html: true });
    const { page, screen } = await threeApplesToPickUp(app);
    await screen.getByTestId('payment-radio-online').click();
    await screen.getByTestId('confirm-order-button').click();
    await page.getByTestId('payment-method-dialog').getByText('Razorpay').click();
    await page.getByTestId('test-payment-sheet').waitFor(LONG);
    await page.getByTestId('test-payment-pay').click();
    await closeDialogSaying(page, 'Your payment went through');

    const again = await backToConfirmation(page);
    await closeDialogSaying(page, 'Your earlier payment for this order went through');
    await again.getByTestId('confirm-order-button').click();
    // Looked up first: not in the history, so it is sent again on "Send Again".
    const question = page.getByTestId('two-answer-dialog');
    await question.getByText('We could not find this order in your orders').waitFor(LONG);
    await question.getByText('Send Again').click();
    const done = page.getByTestId('pick-up-dialog');
    await done.waitFor(LONG);
    await done.getByText('OK').click();
    await page.getByTestId('home-screen').waitFor(LONG);

    // Two order requests but one payment request: the second order reuses the first payment.
    assert.equal(count('razorpayCreateOrder'), 1);
    assert.equal(orders().length, 2);
    const [first, second] = orders().map((r) => fieldsOf(r.fields));
    assert.deepEqual([second.payment_request_id, second.payment_id], [first.payment_request_id, first.payment_id]);
    // The comparison above would also hold if both orders lacked a payment, so the id's form is
    // checked too.
    assert.match(second.payment_id, /^pay_/);
  });

  it('looks an unanswered order up after a reload instead of sending it again', async () => {
    // The order is handled but its answer is cut off, so the history holds an order the app knows
    // nothing certain about.
    app.server.script('pickupPlaceOrder', { cutAfterHandling: true });
    const { page, screen } = await threeApplesToPickUp(app);
    await screen.getByTestId('confirm-order-button').click();
    await closeDialogSaying(page, "We could not read the store's answer");

    const again = await backToConfirmation(page);
    await again.getByTestId('confirm-order-button').click();
    await closeDialogSaying(page, 'We found this order in your orders');
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });
    // Still one request after the second confirmation: the lookup settled it, and the cart was
    // emptied as after a normal order.
    assert.equal(orders().length, 1);
  });
});
