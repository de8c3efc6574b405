/*
 * Exercises the lookup that decides, from the store's order history, whether an order whose
 * outcome is unclear was placed. A mark of the newest order is noted before sending; afterwards
 * the history is read again and orders listed ahead of that mark are compared with the sent lines.
 * The result is found, notFound or unknown, and each kind has its own message. Histories are
 * passed in as async functions, so no request is made.
 */
import { GetOrderHistory, OrderData, OrderItems } from '../../../models/GetOrderHistory';
import { lookUpPlacedOrder, noteNewestOrder, lookupMessage, ORDER_NOT_FOUND, ORDER_UNCHECKED, sentLines } from '../placedOrderLookup';

const ordersJson = JSON.stringify([
  { product_id: '1001', variant_id: '5001', quantity: '2', price: '85.60' },
  { product_id: '1013', variant_id: '5027', quantity: '1', price: '13.00' },
]);

const line = (productId: string, variantId: string, quantity: string) => new OrderItems({ productName: '', productId, variantId, quantity });
const order = (orderId: string, orderDate: string, items: OrderItems[]) => new OrderData({ orderId, displayOrderId: `GB${orderId}`, orderDate, orderItems: items });
/**
 * The reverse order of the sent JSON, so a match must not depend on the order of the lines.
 */
const theLines = () => [line('1013', '5027', '1'), line('1001', '5001', '2')];
/**
 * Orders are given newest first, the order in which the lookup expects the store to list them.
 */
const answer = (...orders: OrderData[]) => async () => new GetOrderHistory({ success: true, data: orders });

describe('lookUpPlacedOrder', () => {
  // The history just before the order was sent: order 1001 was the newest.
  const MARK = { newestId: '1001', newestDate: '2024-03-05 09:00:00' };
  const earlier = () => order('1001', '2024-03-05 09:00:00', theLines());

  afterEach(() => jest.useRealTimers());

  it('finds the newest order with the same lines that the store lists after the marked one', async () => {
    // Order 1003 is newer but lacks product 1013, so the search passes over it and settles on
    // 1002, the other order ahead of the mark.
    const result = await lookUpPlacedOrder(
      { before: MARK, ordersJson },
      answer(order('1003', '2024-03-05 09:15:02', [line('1001', '5001', '1')]), order('1002', '2024-03-05 09:14:40', theLines()), earlier()),
    );
    expect(result).toEqual({ kind: 'found', order: expect.objectContaining({ orderId: '1002' }) });
    expect(lookupMessage(result)).toBe('We found this order in your orders (Order - GB1002). It was placed, so there is no need to send it again.');
  });

  it.each([
    ['10 minutes ahead', 10],
    ['10 minutes behind', -10],
    ['a day ahead', 24 * 60],
  ])("decides by the store's order, whatever the phone's clock (%s)", async (_, minutes) => {
    // Only the phone's clock moves: at 10 minutes ahead it reads 09:25 UTC while the order stays
    // at 09:15:01. The same history must give the same result at each offset.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 5, 9, 15) + minutes * 60_000 });
    const placed = order('1002', '2024-03-05 09:15:01', theLines());
    expect((await lookUpPlacedOrder({ before: MARK, ordersJson }, answer(placed, earlier()))).kind).toBe('found');
    expect((await lookUpPlacedOrder({ before: MARK, ordersJson }, answer(earlier()))).kind).toBe('notFound');
  });

  // Each history holds either no order ahead of the mark or one whose lines differ. Identical
  // lines at or behind the mark belong to an earlier purchase and must not pass for this one.
  it.each([
    ['the earlier identical order that was newest before sending', [earlier()]],
    ['an identical order older than that', [earlier(), order('990', '2024-03-04 08:00:00', theLines())]],
    ['another quantity', [order('1002', '2024-03-05 09:16:00', [line('1013', '5027', '2'), line('1001', '5001', '2')]), earlier()]],
    ['a line fewer', [order('1002', '2024-03-05 09:16:00', [line('1001', '5001', '2')]), earlier()]],
    ['no orders after the mark', [earlier()]],
  ])('does not count %s', async (_, orders) => {
    const result = await lookUpPlacedOrder({ before: MARK, ordersJson }, answer(...orders));
    expect(result).toEqual({ kind: 'notFound' });
    expect(lookupMessage(result)).toBe(ORDER_NOT_FOUND);
  });

  it("falls back to the store's dates when the marked order has left the history", async () => {
    // Order 1001 is gone, so its noted date of 09:00 draws the border: 1003 at 09:20 counts, 990
    // at 08:00 does not.
    const history = answer(order('1003', '2024-03-05 09:20:00', theLines()), order('990', '2024-03-05 08:00:00', theLines()));
    expect(await lookUpPlacedOrder({ before: MARK, ordersJson }, history)).toEqual({ kind: 'found', order: expect.objectContaining({ orderId: '1003' }) });
    // A date that cannot be read leaves no way to place the order before or after the mark, so the
    // result is unknown rather than notFound.
    const unreadable = answer(order('1003', 'today', theLines()));
    expect((await lookUpPlacedOrder({ before: MARK, ordersJson }, unreadable)).kind).toBe('unknown');
  });

  it('counts any identical order when the history was empty before, and cannot tell without a mark', async () => {
    const history = answer(order('1', '2024-03-05 09:16:00', theLines()));
    // A mark with null fields says the history was read and was empty, so an identical order must
    // be new. A null mark says nothing was learned before sending.
    expect((await lookUpPlacedOrder({ before: { newestId: null, newestDate: null }, ordersJson }, history)).kind).toBe('found');
    // An identical order may be an earlier one: nothing is known.
    expect((await lookUpPlacedOrder({ before: null, ordersJson }, history)).kind).toBe('unknown');
    // Even without a mark, notFound is certain when no listed order has the same lines.
    expect((await lookUpPlacedOrder({ before: null, ordersJson }, answer(order('1', '2024-03-05 09:16:00', [line('1001', '5001', '2')])))).kind).toBe('notFound');
  });

  it('notes the newest order before sending, or nothing when the history does not read', async () => {
    // The first listed order becomes the mark. An empty history still gives a mark, with null
    // fields, while an unanswered one gives null; the lookup depends on that difference.
    expect(await noteNewestOrder(answer(order('1002', '2024-03-05 09:14:40', theLines()), earlier()))).toEqual({ newestId: '1002', newestDate: '2024-03-05 09:14:40' });
    expect(await noteNewestOrder(answer())).toEqual({ newestId: null, newestDate: null });
    expect(await noteNewestOrder(async () => null)).toBeNull();
  });

  // A null answer, an unsuccessful one and a rejected promise all end as unknown. The lookup must
  // not throw or report notFound here, since that would tell the user the order is missing without
  // having seen the history.
  it.each<[string, () => Promise<GetOrderHistory | null>]>([
    ['no answer', async () => null],
    ['a refused answer', async () => new GetOrderHistory({ success: false, data: [] })],
    ['a failed request', () => Promise.reject(new Error('no user'))],
  ])('knows nothing on %s', async (_, history) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await lookUpPlacedOrder({ before: null, ordersJson }, history);
    expect(result).toEqual({ kind: 'unknown' });
    expect(lookupMessage(result)).toBe(ORDER_UNCHECKED);
  });

  it('compares whole-number ids and quantities as numbers and reads only the form\'s lines', async () => {
    // The sent lines keep their text as it is, and only the comparison reads it as numbers:
    // "01001" meets "1001" and "02" meets "2".
    const sent = JSON.stringify([{ product_id: '01001', variant_id: '5001', quantity: '02' }]);
    expect(sentLines(sent)).toEqual([{ productId: '01001', variantId: '5001', quantity: '02' }]);
    expect((await lookUpPlacedOrder({ before: { newestId: null, newestDate: null }, ordersJson: sent }, answer(order('1', '2024-03-05 09:16:00', [line('1001', '5001', '2')])))).kind).toBe('found');
    // Text that is not JSON, or a line without the expected text fields, gives null for the whole
    // list instead of a partial one.
    expect(sentLines('not json')).toBeNull();
    expect(sentLines('[{"product_id":1001}]')).toBeNull();
  });
});
