/*
 * Runs a customer's orders through the HTTP server: placing, listing, cancelling and rating them.
 * Orders placed here join the demo orders that the server starts with, and the server is shared by
 * the tests. It is therefore reset after each one, which lets every test count on a first new
 * order id of 1001.
 */
import { startStoreServer, type StoreServer } from '../storeServer';
import { fetch, FormData } from '../testClient';

type Json = Record<string, any>;

describe('store server orders', () => {
  let server: StoreServer;

  beforeAll(async () => {
    server = await startStoreServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  async function post(op: string, fields: Record<string, string>): Promise<Json> {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    return (await (await fetch(`${server.url}/12/api_v1/${op}`, { method: 'POST', body })).json()) as Json;
  }

  // The quantity also changes the cart, which lets a test place two orders that are not taken for
  // a repeat. toFixed writes the total as the form needs it, for example 171.20 for two.
  const placeOrder = (quantity = 1) =>
    post('pickupPlaceOrder', {
      user_id: '501',
      total: (85.6 * quantity).toFixed(2),
      payment_method: 'COD',
      orders: JSON.stringify([{ product_id: '1001', variant_id: '5001', quantity: String(quantity), price: '85.60' }]),
    });
  // Gives undefined, not an error, when the answer lists no order.
  const statusOf = async (orderId: string) => (await post('orderDetailHistory', { user_id: '501', order_id: orderId })).data[0]?.status;

  it('answers the history newest first, this run\'s orders before the demo ones, and forgets them on reset', async () => {
    // Two carts: the same form twice counts as one order.
    await placeOrder(2);
    await placeOrder(1);
    const ids = (answer: Json) => (answer.data as Json[]).map((o) => o.order_id);
    const history = await post('orderHistory', { user_id: '501', platform: 'android' });
    expect(ids(history)).toEqual(['1002', '1001', '905', '904', '903', '902']);
    // The total of 85.60 belongs to the single apple, placed second, which confirms that 1002 is
    // the later order.
    expect(history.data[0]).toMatchObject({ status: '0', order_facility: 'PickUp', total: '85.60', rating: '0.00' });
    server.reset();
    expect(ids(await post('orderHistory', { user_id: '501' }))).toEqual(['905', '904', '903', '902']);
    expect(await post('orderHistory', {})).toMatchObject({ success: false, data: [] });
  });

  it('cancels only a pending order of the customer, keeping the reason as its note', async () => {
    await placeOrder();
    expect(await post('orderCancel', { user_id: '501', order_id: '1001', order_rejection_note: 'Changed my mind' })).toMatchObject({ success: true });
    expect(await statusOf('1001')).toBe('6');
    expect((await post('orderDetailHistory', { user_id: '501', order_id: '1001' })).data[0].order_rejection_note).toBe('Changed my mind');
    // The first cancel moved the order from '0' to '6', so it is no longer pending and a second
    // cancel is refused.
    expect(await post('orderCancel', { user_id: '501', order_id: '1001' })).toMatchObject({ success: false });
    expect(await post('orderCancel', { user_id: '501', order_id: '905' })).toMatchObject({ success: false });
    // Order 904 is in customer 501's history; for another customer the answer is the same as if it
    // did not exist.
    expect(await post('orderCancel', { user_id: '777', order_id: '904' })).toMatchObject({ success: false, data: 'Order not found' });
  });

  it('takes one rating per customer and product of a delivered order, from 1 to 5 stars', async () => {
    const rate = (orderId: string, productId: string, rating: string) => post('review_rating', { user_id: '501', order_id: orderId, product_id: productId, rating });
    // This refused attempt must leave nothing behind, because the same order and product are rated
    // successfully below.
    expect(await rate('902', '1001', '6.0')).toMatchObject({ success: false });
    expect(await rate('903', '1013', '4.0')).toMatchObject({ success: false });
    expect(await rate('902', '1013', '4.0')).toMatchObject({ success: false });
    expect(await rate('902', '1001', '4.0')).toMatchObject({ success: true });
    expect(await rate('902', '1001', '5.0')).toMatchObject({ success: false, message: 'You have already rated this product' });
    const order = (await post('orderDetailHistory', { user_id: '501', order_id: '902' })).data[0];
    // The order gives its rating with two decimals, while the review keeps '4.0' as posted. Both
    // still show the first rating, so the refused 5.0 changed nothing.
    expect(order.rating).toBe('4.00');
    expect(order.order_items[0].review.map((r: Json) => [r.user_id, r.rating])).toEqual([['501', '4.0']]);
  });
});
