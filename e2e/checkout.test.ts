import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { confirmForFirstAddress, leaveStartDialogs, LONG, orderFromList, useApp } from './harness';
import { fillEmailLogin, loggedInAtStart } from './login';
import { addApplesAndTomato } from './shopping';
import { demoStoreWith } from './orderRoad';

/** The 25 fields of a placed order, in the order the server receives them. */
const ORDER_FIELDS = [
  'shipping_charges', 'note', 'wallet_refund', 'coupon_code', 'device_id', 'user_address', 'store_fixed_tax_detail',
  'tax', 'store_tax_rate_detail', 'platform', 'tax_rate', 'total', 'user_id', 'device_token', 'user_address_id',
  'orders', 'checkout', 'payment_method', 'discount', 'payment_request_id', 'payment_id', 'online_method',
  'delivery_time_slot', 'calculated_tax_detail', 'cart_saving',
];

const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

describe('checkout in the browser', () => {
  const app = useApp();

  it('places a cash-on-delivery order for a saved address in a chosen slot, and empties the cart', async () => {
    app.server.script('version', { body: demoStoreWith({ delivery_slot: '1' }), times: Infinity });
    // A phone that has its push token, as the home screen stores it after push set-up (the web
    // has no push messages, so the token is put in place before the app starts).
    const page = await app.openApp('/', {
      script: () => {
        if (localStorage.getItem('device_token') === null) localStorage.setItem('device_token', 's:e2e-push-token');
      },
    });
    await leaveStartDialogs(page);

    // Two products of a category.
    await addApplesAndTomato(page);

    // The cart, a login, then the order type and a saved address.
    await page.getByTestId('proceed-to-order').click();
    await page.getByTestId('my-cart-screen').waitFor(LONG);
    await page.getByTestId('place-order').click();
    await fillEmailLogin(page);
    await page.getByTestId('place-order').click();
    // The confirmation shows the server's pricing.
    const screen = await confirmForFirstAddress(page);
    const pricing = app.server.requests.filter((r) => r.operation === 'multiple_tax_calculation_new');
    assert.equal(pricing.length, 1);
    const sent = JSON.parse(fieldsOf(pricing[0].fields).order_detail) as { product_id: string; quantity: string }[];
    assert.deepEqual(sent.map((l) => [l.product_id, l.quantity]), [['1001', '2'], ['1013', '1']]);
    assert.equal(await screen.getByTestId('confirm-line-total-1001').textContent(), '\u20B9171.20');
    assert.equal(await screen.getByTestId('confirm-line-total-1013').textContent(), '\u20B913.00');
    const priced = await priceAgain(app.server.url + pricing[0].path, pricing[0].fields);
    assert.equal(await screen.getByTestId('tax-line').count(), priced.taxLines);
    assert.equal(await screen.getByTestId('fixed-charge-line').count(), priced.fixedLines);
    assert.equal(await screen.getByTestId('confirm-total-amount').textContent(), `\u20B9${Number(priced.total).toFixed(2)}`);

    // A slot of the second day.
    await screen.getByTestId('delivery-slots').waitFor(LONG);
    await screen.getByTestId('slot-date-1').click();
    await screen.getByTestId('slot-1').click();

    await screen.getByTestId('confirm-order-button').click();
    const thanks = page.getByTestId('thank-you-dialog');
    await thanks.getByText('Thank you for placing the order.').waitFor(LONG);
    await thanks.getByText('OK').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('my-cart-screen').getByText('Your Cart is Empty').waitFor(LONG);

    // The server received one order with its 25 fields in order.
    const orders = app.server.requests.filter((r) => r.operation === 'placeOrder');
    assert.equal(orders.length, 1);
    assert.deepEqual(orders[0].fields.map(([key]) => key), ORDER_FIELDS);
    const order = fieldsOf(orders[0].fields);
    assert.equal(order.payment_method, 'COD');
    assert.equal(order.device_token, 'e2e-push-token');
    assert.equal(order.user_address_id, '7001');
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const isoDay = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // The server dates its slots "dd MMM yyyy"; the order carries the day as "yyyy-MM-dd".
    assert.equal(order.delivery_time_slot, `${isoDay} 10:00 AM - 01:00 PM`);
    assert.equal(order.total, priced.total);
    assert.deepEqual((JSON.parse(order.orders) as { product_id: string }[]).map((l) => l.product_id), ['1001', '1013']);
  });

  it('places a pick-up order at the chosen point with the store\'s address, and empties the cart', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false, backHome: false });
    // Three apples: above the pick-up point's minimum order of 200.
    await orderFromList(page, '1001', 3, '\u20B9256.80');
    await page.getByTestId('order-type-pickup').click();
    await page.getByTestId('store-location-multiple-screen').waitFor(LONG);
    await page.getByTestId('pickup-proceed').click();

    const screen = page.getByTestId('confirm-order-screen');
    await screen.getByTestId('confirm-line-total-1001').getByText('\u20B9256.80').waitFor(LONG);
    await screen.getByTestId('confirm-order-button').click();
    const thanks = page.getByTestId('pick-up-dialog');
    await thanks.waitFor(LONG);
    await thanks.getByText('OK').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });

    const orders = app.server.requests.filter((r) => r.operation === 'pickupPlaceOrder');
    assert.equal(orders.length, 1);
    assert.deepEqual(orders[0].fields.map(([key]) => key), ORDER_FIELDS);
    const order = fieldsOf(orders[0].fields);
    assert.equal(order.user_address, 'Green Basket Grocery, 14, 100 Feet Road, Indiranagar,Bengaluru, Karnataka, India, 560038');
    assert.equal(order.user_address_id, '0');
    assert.equal(order.payment_method, 'COD');
    // No push token yet on the web: the form still has its field, as "null".
    assert.equal(order.device_token, 'null');
  });
});

/** The server's answer to the same pricing request, for what the screen must show. */
async function priceAgain(url: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  const answer = (await (await fetch(url, { method: 'POST', body: form })).json()) as {
    data: { total: string; tax_detail?: unknown[]; fixed_Tax?: unknown[] };
  };
  return { total: answer.data.total, taxLines: answer.data.tax_detail?.length ?? 0, fixedLines: answer.data.fixed_Tax?.length ?? 0 };
}
