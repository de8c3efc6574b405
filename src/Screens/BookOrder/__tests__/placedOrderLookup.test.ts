import { GetOrderHistory, OrderData, OrderItems } from '../../../models/GetOrderHistory';
import { CLOCK_SLACK_MS, lookUpPlacedOrder, lookupMessage, ORDER_NOT_FOUND, ORDER_UNCHECKED, sentLines } from '../placedOrderLookup';

const SENT_AT = new Date(Date.UTC(2024, 2, 5, 9, 15, 0));
const ordersJson = JSON.stringify([
  { product_id: '1001', variant_id: '5001', quantity: '2', price: '85.60' },
  { product_id: '1013', variant_id: '5027', quantity: '1', price: '13.00' },
]);

const line = (productId: string, variantId: string, quantity: string) => new OrderItems({ productName: '', productId, variantId, quantity });
const order = (orderId: string, orderDate: string, items: OrderItems[]) => new OrderData({ orderId, displayOrderId: `GB${orderId}`, orderDate, orderItems: items });
const theLines = () => [line('1013', '5027', '1'), line('1001', '5001', '2')];
const answer = (...orders: OrderData[]) => async () => new GetOrderHistory({ success: true, data: orders });

describe('lookUpPlacedOrder', () => {
  it('finds the newest order with the same lines placed from shortly before the attempt on', async () => {
    const result = await lookUpPlacedOrder(
      { sentAt: SENT_AT, ordersJson },
      answer(order('1003', '2024-03-05 09:15:02', theLines()), order('1002', '2024-03-05 09:16:40', theLines()), order('1001', '2024-03-04 20:00:00', theLines())),
    );
    expect(result).toEqual({ kind: 'found', order: expect.objectContaining({ orderId: '1002' }) });
    expect(lookupMessage(result)).toBe('We found this order in your orders (Order - GB1002). It was placed, so there is no need to send it again.');
  });

  it('allows for a server clock a little behind the phone\'s', async () => {
    const behind = new Date(SENT_AT.getTime() - CLOCK_SLACK_MS + 1000).toISOString().replace('T', ' ').slice(0, 19);
    expect((await lookUpPlacedOrder({ sentAt: SENT_AT, ordersJson }, answer(order('9', behind, theLines())))).kind).toBe('found');
  });

  it.each([
    ['an older identical order', [order('1', '2024-03-05 08:00:00', theLines())]],
    ['another quantity', [order('1', '2024-03-05 09:16:00', [line('1013', '5027', '2'), line('1001', '5001', '2')])]],
    ['a line fewer', [order('1', '2024-03-05 09:16:00', [line('1001', '5001', '2')])]],
    ['an unreadable date', [order('1', 'today', theLines())]],
    ['no orders', []],
  ])('does not count %s', async (_, orders) => {
    const result = await lookUpPlacedOrder({ sentAt: SENT_AT, ordersJson }, answer(...orders));
    expect(result).toEqual({ kind: 'notFound' });
    expect(lookupMessage(result)).toBe(ORDER_NOT_FOUND);
  });

  it.each<[string, () => Promise<GetOrderHistory | null>]>([
    ['no answer', async () => null],
    ['a refused answer', async () => new GetOrderHistory({ success: false, data: [] })],
    ['a failed request', () => Promise.reject(new Error('no user'))],
  ])('knows nothing on %s', async (_, history) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await lookUpPlacedOrder({ sentAt: SENT_AT, ordersJson }, history);
    expect(result).toEqual({ kind: 'unknown' });
    expect(lookupMessage(result)).toBe(ORDER_UNCHECKED);
  });

  it('compares whole-number ids and quantities as numbers and reads only the form\'s lines', async () => {
    const sent = JSON.stringify([{ product_id: '01001', variant_id: '5001', quantity: '02' }]);
    expect(sentLines(sent)).toEqual([{ productId: '01001', variantId: '5001', quantity: '02' }]);
    expect((await lookUpPlacedOrder({ sentAt: SENT_AT, ordersJson: sent }, answer(order('1', '2024-03-05 09:16:00', [line('1001', '5001', '2')])))).kind).toBe('found');
    expect(sentLines('not json')).toBeNull();
    expect(sentLines('[{"product_id":1001}]')).toBeNull();
  });
});
