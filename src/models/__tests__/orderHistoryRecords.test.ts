/*
 * Checks the order history answer from the list of orders down to lines, reviews and addresses.
 * One fixture feeds the tests: it is read unchanged for the value checks and patched at one key
 * for the edge cases. Those separate three outcomes for a missing key: an empty list, an empty
 * text or undefined. The last group takes the first order and checks what its nested records
 * write, then reads some of that output again.
 */
import { fixture, keysOf, parse, patch } from '../__testUtils__/records';
import { CancelOrderModel, GetOrderHistory, OrderData, OrderItems, ProductRatingResponse, Review, DeliveryAddress } from '../GetOrderHistory';
import { DateTime, type JsonObject } from '../json';

/**
 * The document is shared by both groups, so patch has to leave it as it is and hand back a changed
 * one. Otherwise a key removed in one test would be missing in the next.
 */
const doc = fixture('order-history.json');
/**
 * Changes one key of the first order. The json argument is JSON text, so '5' is a number and '"5"'
 * a text; undefined removes the key.
 */
const withOrder = (key: string, json: string | undefined) => GetOrderHistory.fromJson(patch(doc, ['data', 0, key], json));
/**
 * Does the same one level deeper, on the first line of the first order.
 */
const withLine = (key: string, json: string | undefined) => GetOrderHistory.fromJson(patch(doc, ['data', 0, 'order_items', 0, key], json));

describe('GetOrderHistory', () => {
  const history = GetOrderHistory.fromJson(doc);

  it('reads the orders in server order with their lines, reviews and addresses', () => {
    expect(history.success).toBe(true);
    // Comparing all four orders as small tuples checks the sequence as well as the values: the
    // reader must not sort, filter or regroup what the server sent.
    expect(history.data.map((o) => [o.orderId, o.status, o.orderFacility])).toEqual([
      ['905', '5', 'Delivery'],
      ['904', '6', 'PickUp'],
      ['903', '2', 'Delivery'],
      ['902', '5', 'Delivery'],
    ]);
    const [first] = history.data;
    expect(first).toMatchObject({ displayOrderId: 'GB0905', total: '181.20', cartSaving: '42.80', rating: '4.50', subscriptionOrderId: '0' });
    expect(first.orderItems?.[0]).toMatchObject({ id: '9051', productId: '1001', variantId: '5001', quantity: '2', productName: 'Shimla Apple' });
    // The rating remains the text '4.5', while the date becomes a local DateTime. Months count
    // from 1, so 3 is March.
    expect(first.orderItems?.[0].review?.[0]).toMatchObject({ userId: '501', rating: '4.5', created: DateTime.local(2024, 3, 2, 10) });
    expect(first.deliveryAddress?.[0]).toMatchObject({ firstName: 'Ravi Kumar', areaName: 'Indiranagar', softdelete: false });
  });

  // The list of orders defaults to [] and data can be walked without a check. The lists inside an
  // order do not share this default, as the next test shows.
  it('reads an answer without "data" as an empty list, not none', () => {
    expect(GetOrderHistory.fromJson(parse('{"success":false}')).data).toEqual([]);
  });

  // The const assertion keeps the field names as literal types, without which indexing an order by
  // field would not compile.
  it.each([
    ['order_items', 'orderItems'],
    ['delivery_address', 'deliveryAddress'],
  ] as const)('leaves %s none when absent, not an empty list', (key, field) => {
    expect(withOrder(key, undefined).data[0][field]).toBeUndefined();
    expect(withOrder(key, 'null').data[0][field]).toBeUndefined();
  });

  it('reads a line without "review" as none, without "product_name" as "", without "image" as none', () => {
    // The patches run from the inside out: review is removed first, then product_name, then image,
    // each from the result of the one before. One line can thus show all three kinds of default.
    const line = GetOrderHistory.fromJson(
      patch(patch(patch(doc, ['data', 0, 'order_items', 0, 'review'], undefined), ['data', 0, 'order_items', 0, 'product_name'], undefined), ['data', 0, 'order_items', 0, 'image'], undefined),
    ).data[0].orderItems![0];
    expect(line.review).toBeUndefined();
    expect(line.productName).toBe('');
    expect(line.image).toBeUndefined();
  });

  // Each case is a function, so the failing read happens inside expect and not while the table is
  // being built. The coupon_code row shows that a key is checked for its kind even if the record
  // does not keep it.
  it.each<[string, () => unknown]>([
    ['a text under "paid"', () => withOrder('paid', '"0"')],
    ['a number under "status"', () => withOrder('status', '5')],
    ['a number under a dropped text key', () => withOrder('coupon_code', '12')],
    ['a review date that is no ISO date', () => GetOrderHistory.fromJson(patch(doc, ['data', 0, 'order_items', 0, 'review', 0, 'created'], '"yesterday"'))],
    ['a JSON 0 under "softdelete"', () => GetOrderHistory.fromJson(patch(doc, ['data', 0, 'delivery_address', 0, 'softdelete'], '0'))],
    ['a line that is not an object', () => withOrder('order_items', '["x"]')],
    ['a number under a line\'s "quantity"', () => withLine('quantity', '2')],
  ])('fails the whole answer on %s', (_, read) => {
    expect(read).toThrow();
  });

  // These are the accepted counterparts of the failing rows above: paid as the integer 1 passes
  // where the text "0" fails, and a review date may be absent though it may not be unreadable.
  it('reads a JSON integer under "paid", the text "5" under "status", and a review without a date', () => {
    expect(withOrder('paid', '1').data[0].status).toBe('5');
    const review = GetOrderHistory.fromJson(patch(doc, ['data', 0, 'order_items', 0, 'review', 0, 'created'], undefined)).data[0].orderItems![0].review![0];
    expect(review.created).toBeUndefined();
  });
});

describe('writers', () => {
  const order: OrderData = GetOrderHistory.fromJson(doc).data[0];
  const line: OrderItems = order.orderItems![0];

  it('writes a line with its 32 keys in order, "review" last', () => {
    const keys = keysOf(line.toJson());
    // The length is checked along with both ends of the list, so a key lost or added in the
    // unlisted middle is noticed too.
    expect(keys).toHaveLength(32);
    expect(keys.slice(0, 3)).toEqual(['id', 'store_id', 'user_id']);
    expect(keys.slice(-8)).toEqual(['product_brand', 'image_type', 'image', 'image_100_80', 'image_300_200', 'nutrient', 'description', 'review']);
  });

  it('writes a review with its dates as ISO texts, an address with "softdelete" last, a cancel answer in order', () => {
    const review = line.review![0].toJson() as JsonObject;
    // The local date 2 March 2024, 10 o'clock, is written with milliseconds and without a zone.
    expect(review.get('created')).toEqual({ kind: 'string', value: '2024-03-02T10:00:00.000' });
    expect(keysOf(review)).toHaveLength(12);
    expect(keysOf(order.deliveryAddress![0].toJson()).slice(-2)).toEqual(['modified', 'softdelete']);
    // The input has payment_method first, but the writer starts with success: the order comes from
    // the record, not from the document that was read.
    const cancel = CancelOrderModel.fromJson(parse('{"payment_method":"COD","data":"Cancelled","success":true}'));
    expect(keysOf(cancel.toJson())).toEqual(['success', 'data', 'payment_method']);
    // The review read here is the written one, so the ISO dates put out by the writer must be
    // acceptable to the reader as well.
    expect(Review.fromJson(review).rating).toBe('4.5');
    expect(DeliveryAddress.fromJson(order.deliveryAddress![0].toJson()).city).toBe('Bengaluru');
  });

  it('reads the rating answer', () => {
    expect(ProductRatingResponse.fromJson(parse('{"success":true,"message":"Thanks"}'))).toMatchObject({ success: true, message: 'Thanks' });
  });
});
