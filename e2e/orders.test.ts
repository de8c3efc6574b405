import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { confirmForFirstAddress, leaveStartDialogs, LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { confirmAndCloseThanks } from './orderRoad';
import { addApplesAndTomato } from './shopping';

/** Drags the list down from its top, as a finger pulling to refresh. */
async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) await page.mouse.move(x, y + i * 10);
  await page.mouse.up();
}

const historyRequests = (app: ReturnType<typeof useApp>) => app.server.requests.filter((r) => r.operation === 'orderHistory').length;

describe('orders in the browser', () => {
  const app = useApp();

  it('places an order, finds it at the top of My Orders, follows it, pulls to refresh and re-orders it into an empty cart', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false });

    // Two apples and a tomato, delivered to the first saved address.
    await addApplesAndTomato(page);
    await page.getByTestId('proceed-to-order').click();
    await page.getByTestId('my-cart-screen').waitFor(LONG);
    await page.getByTestId('cart-list').waitFor(LONG);
    await page.getByTestId('place-order').click();
    await confirmAndCloseThanks(page, await confirmForFirstAddress(page));
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });
    const placed = app.server.requests.filter((r) => r.operation === 'placeOrder');
    assert.equal(placed.length, 1);
    const total = Object.fromEntries(placed[0].fields).total;

    // My Orders: the new order first, pending, with the demo customer's past orders under it.
    await page.getByTestId('home-tab-3').click();
    const orders = page.getByTestId('my-orders-screen');
    await orders.getByTestId('order-card-0').waitFor(LONG);
    assert.equal(await orders.getByTestId('order-title-0').textContent(), 'Order - GB1001');
    assert.equal(await orders.getByTestId('order-status-0').textContent(), 'Pending');
    assert.equal(await orders.getByTestId('order-action-0').textContent(), 'Track Order');
    assert.equal(await orders.getByTestId('order-total-0').textContent(), `\u20B9 ${total}`);
    assert.equal(await orders.getByTestId('order-payment-0').textContent(), 'COD');
    assert.equal(await orders.getByTestId('order-title-1').textContent(), 'Order - GB0905');

    // Its details and tracking.
    await orders.getByTestId('order-title-0').click();
    const detail = page.getByTestId('order-detail-screen');
    await detail.getByTestId('order-detail-title').waitFor(LONG);
    assert.equal(await detail.getByTestId('order-detail-title').textContent(), 'Order - GB1001');
    assert.equal(await detail.getByTestId('order-detail-subtitle').textContent(), `Delivery, 2 Items, \u20B9 ${total}`);
    const steps = [];
    for (let i = 0; i < 4; i++) {
      steps.push([await detail.getByTestId(`tracking-caption-${i}`).textContent(), await detail.getByTestId(`tracking-state-${i}`).textContent()]);
    }
    assert.deepEqual(steps.slice(1), [
      ['Order Confirmed', 'Pending'],
      ['Order Shipped', 'Pending'],
      ['Order Delivered', 'Pending'],
    ]);
    assert.equal(steps[0][0], 'Order Placed');
    assert.equal(await detail.getByTestId('order-line-quantity-0').textContent(), '2X 85.60');
    assert.equal(await detail.getByTestId('order-line-amount-1').textContent(), '\u20B9 13.00');
    await detail.getByTestId('order-detail-back').click();
    await orders.getByTestId('order-card-0').waitFor(LONG);

    // A pull reloads the list; the cards stay while it does.
    const before = historyRequests(app);
    await pullDown(page, 'order-list');
    for (let i = 0; i < 100 && historyRequests(app) === before; i++) await page.waitForTimeout(100);
    assert.equal(historyRequests(app), before + 1);
    await orders.getByTestId('pull-to-refresh-indicator').waitFor(LONG);
    assert.equal(await orders.getByTestId('order-status-0').textContent(), 'Pending');

    // Re-order into the empty cart: one question, one confirmation, then the cart.
    await orders.getByTestId('order-reorder-0').click();
    const question = page.getByTestId('common-dialog-2');
    await question.getByText('Do you want to reorder these items?').waitFor(LONG);
    await question.getByText('Yes').click();
    const added = page.getByTestId('common-dialog');
    await added.getByText('Your order is successfully added to your cart. Please check your cart to proceed').waitFor(LONG);
    assert.equal(await page.getByTestId('common-dialog').count(), 1);
    await added.getByText('Ok').click();
    const cart = page.getByTestId('my-cart-screen');
    await cart.getByTestId('cart-list').waitFor(LONG);
    await cart.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
    await cart.getByTestId('product-quantity-1013').getByText('1').waitFor(LONG);
    await cart.getByTestId('cart-total-amount').getByText('\u20B9184.20').waitFor(LONG);
    assert.equal(app.server.requests.filter((r) => r.operation === 'orderDetailHistory').length, 2);

    // Back leads to the home screen, whose badge counts the two lines.
    await cart.getByTestId('my-cart-back').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').getByText('2').waitFor(LONG);
  });
});
