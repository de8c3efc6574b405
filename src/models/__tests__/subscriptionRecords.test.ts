/*
 * Checks the subscription records from the priced plan to the saved history. The answer records
 * are read from fixtures, compared field by field and written back, often as exact JSON text.
 * Patched copies then show which kinds of value fail a read. The order form runs the other way: it
 * takes a tax calculation, an address and the form's inputs and builds the JSON text to send,
 * which the tests parse again to inspect. Gateway order and payment records are checked against
 * the subscription documents at the end.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { CreateOrderData } from '../CreateOrderData';
import { DeliveryAddressResponse } from '../DeliveryAddressResponse';
import { DateTime, Json, JsonObject, RecordReadError, parseJson, stringifyJson, type JsonValue } from '../json';
import { RazorpayOrderData } from '../RazorpayOrderData';
import { SubscriptionDataResponse } from '../SubscriptionDataResponse';
import { SubscriptionOrderDetailsModel, type SubscriptionOrderDetailsInput } from '../SubscriptionOrderDetailsModel';
import { SubscriptionTaxCalculationResponse } from '../SubscriptionTaxCalculationResponse';
import { SubscriptionUpdationResponse } from '../SubscriptionUpdationResponse';
import { OrderType } from '../../utils/helpers/enums';

const historyDoc = fixture('subscription-history.json');
const taxDoc = fixture('subscription-tax-calculation.json');
/** The first subscription of the history with one key changed. */
const withKey = (key: string, json: string | undefined) => SubscriptionDataResponse.fromJson(patch(historyDoc, ['data', 0, key], json)).data![0];
/**
 * Returns the calculation itself, so a case can look at one field directly. The first argument of
 * fromJson is the coupon code of the request, which does not matter to these cases.
 */
const calcWith = (key: string, json: string | undefined) =>
  SubscriptionTaxCalculationResponse.fromJson('', patch(taxDoc, ['data', key], json)).data!;

describe('SubscriptionDataResponse', () => {
  // Read once while the tests are being collected and then shared; the tests compare and write it
  // but do not change it.
  const history = SubscriptionDataResponse.fromJson(historyDoc);

  it('reads the server\'s history and writes it back exactly, dates as the server sent them', () => {
    const [milk, eggs] = history.data!;
    expect([milk.displaySubscriptionId, milk.paid, milk.status, milk.totalDeliveries, milk.subscriptionType]).toEqual(['SUB-2001', 1, '1', '4', 'weekly']);
    // A date without a zone becomes local midnight, whereas the address date two lines below is
    // expected as a UTC moment. Both kinds have to survive the round trip.
    expect(milk.startDate).toEqual(DateTime.local(2026, 12, 19));
    expect(milk.deliveryAddress![0]).toMatchObject({ firstName: 'Ravi Kumar', address2: 'Near the metro station', softdelete: false });
    expect(milk.deliveryAddress![0].created).toEqual(DateTime.utc(2026, 12, 17, 9));
    expect(milk.orderItems![0]).toMatchObject({ productName: 'Toned Milk', quantity: '2', price: '28.05', gst: [] });
    // The pick-up subscription has an empty address list, not a missing one, so code that takes
    // the first address must still handle undefined.
    expect([eggs.orderFacility, eggs.deliveryAddress, eggs.storeFixedTaxDetail!.length]).toEqual(['PickUp', [], 1]);
    // Comparing the JSON texts is stricter than comparing records: it also catches a changed key
    // order, a date in another format or a number spelled differently.
    expect(stringifyJson(history.toJson())).toBe(stringifyJson(historyDoc));
    expect(roundTrip(history, SubscriptionDataResponse.fromJson)).toEqual(history);
  });

  // The middle column picks the part to write from the shared history. The counts guard against a
  // key being dropped or added at one of the four levels.
  it.each([
    ['the history', (h: SubscriptionDataResponse) => h.toJson(), 2],
    ['a subscription', (h: SubscriptionDataResponse) => h.data![0].toJson(), 32],
    ['a line', (h: SubscriptionDataResponse) => h.data![0].orderItems![0].toJson(), 35],
    ['an address', (h: SubscriptionDataResponse) => h.data![0].deliveryAddress![0].toJson(), 20],
  ])('writes every key of %s', (_, write, count) => {
    expect(keysOf(write(history))).toHaveLength(count);
  });

  // GetOrderHistory gives an empty list in the same situation, so code shared by the two histories
  // cannot treat their data alike.
  it('reads a history without "data" as no list, not an empty one', () => {
    expect(SubscriptionDataResponse.fromJson(parse('{"success":false,"message":"User not found"}')).data).toBeUndefined();
  });

  // The zoned row shows the conversion: 23:30 at +05:30 is 18:00 UTC, still on the 19th, so
  // 2026-12-19 is written. The time of day is dropped in writing, and an absent date is written as
  // null, not left out.
  it.each([
    ['absent', undefined, undefined, null],
    ['a date alone', '"2026-12-19"', DateTime.local(2026, 12, 19), '2026-12-19'],
    ['a date and time with a zone', '"2026-12-19T23:30:00+05:30"', DateTime.utc(2026, 12, 19, 18), '2026-12-19'],
    ['a local date and time', '"2026-12-19 23:30:00"', DateTime.local(2026, 12, 19, 23, 30), '2026-12-19'],
  ])('reads a start date that is %s and writes its calendar day back', (_, json, date, written) => {
    const sub = withKey('start_date', json);
    expect(sub.startDate).toEqual(date);
    expect(sub.toJson().get('start_date')).toEqual(written === null ? Json.null : Json.string(written));
  });

  // The entries are carried as raw JSON and not read into a type, so an object, a real, a text and
  // null can stand side by side and come out in the same spelling.
  it('keeps the values of the tax lists as they came, whatever their kind', () => {
    const sub = withKey('calculated_tax_detail', '[{"label":"GST","tax":"5"},12.5,"text",null]');
    expect(stringifyJson(sub.toJson().get('calculated_tax_detail')!)).toBe('[{"label":"GST","tax":"5"},12.5,"text",null]');
  });

  it('reads "status" 10 and 3 as the texts the screens look up', () => {
    expect([withKey('status', '"10"').status, withKey('status', '"3"').status]).toEqual(['10', '3']);
  });

  // Returns a function instead of reading at once, so that the table below can hold the case and
  // the error is thrown inside expect.
  const lineWith = (key: string, json: string) => () =>
    SubscriptionDataResponse.fromJson(patch(historyDoc, ['data', 0, 'order_items', 0, key], json));
  // Works like lineWith, but on the first delivery address.
  const addressWith = (key: string, json: string) => () =>
    SubscriptionDataResponse.fromJson(patch(historyDoc, ['data', 0, 'delivery_address', 0, key], json));

  // No value is coerced: texts, integers and booleans each have to arrive in their own kind. A
  // fault in a line or an address is not confined to it but fails the read of the complete
  // history. 19-12-2026 fails because the day comes first.
  it.each<[string, () => unknown]>([
    ['"paid" as text', () => withKey('paid', '"1"')],
    ['"paid" as a real number', () => withKey('paid', '1.0')],
    ['"total" as a number', () => withKey('total', '250')],
    ['"total_deliveries" as a number', () => withKey('total_deliveries', '4')],
    ['a start date that is no date', () => withKey('start_date', '"19-12-2026"')],
    ['"calculated_tax_detail" as an object', () => withKey('calculated_tax_detail', '{"tax":"5"}')],
    ['a line that is not an object', () => withKey('order_items', '["milk"]')],
    ['a line\'s quantity as a number', lineWith('quantity', '2')],
    ['"softdelete" as the number 0', addressWith('softdelete', '0')],
    ['an address date as a number', addressWith('created', '1798000000')],
  ])('fails the whole read on %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('SubscriptionUpdationResponse', () => {
  it('reads the change answer and writes its four keys back', () => {
    const doc = fixture('subscription-update.json');
    const answer = SubscriptionUpdationResponse.fromJson(doc);
    expect([answer.success, answer.data]).toEqual([true, 'Subscription paused']);
    // Equal text means that both the four keys and their order match the fixture.
    expect(stringifyJson(answer.toJson())).toBe(stringifyJson(doc));
    // The text "true" is not accepted for the boolean, so a changed server format shows up as an
    // error and not as a wrong success.
    expect(() => SubscriptionUpdationResponse.fromJson(patch(doc, ['success'], '"true"'))).toThrow(RecordReadError);
  });
});

describe('SubscriptionTaxCalculationResponse', () => {
  // The coupon code is handed in by the caller because it comes from the request; the record
  // merely carries it along for later use.
  const answer = SubscriptionTaxCalculationResponse.fromJson('FLAT50', taxDoc);

  it('reads the priced plan, keeps the request\'s coupon code without writing it, and writes the answer back exactly', () => {
    const calc = answer.data!;
    expect([calc.total, calc.singleDayTotal, calc.walletRefund, calc.singleDayTax, calc.couponCode, calc.isChanged]).toEqual([
      '904.00', '164.86', '250.00', '14.14', 'FLAT50', false,
    ]);
    expect(calc.fixedTax![0]).toMatchObject({ fixedTaxLabel: 'Packing charges', fixedTaxAmount: '10.00' });
    expect(calc.orderDetail![0]).toMatchObject({ variantId: '5097', productStatus: 'in_stock', newPrice: '132.00' });
    // The code is held by the record but must stay out of the written answer. Otherwise the exact
    // comparison with the server document below would fail.
    expect(keysOf(calc.toJson())).not.toContain('coupon_code');
    expect(keysOf(calc.toJson())).toHaveLength(18);
    expect(stringifyJson(answer.toJson())).toBe(stringifyJson(taxDoc));
  });

  // This field accepts numbers as well as texts and turns both into text. The spelling is
  // preserved, so 10.0 gives '10.0' and not '10', which a detour through a JavaScript number would
  // produce.
  it.each([
    ['the integer 0', '0', '0'],
    ['the real 12.5', '12.5', '12.5'],
    ['the real 10.0', '10.0', '10.0'],
    ['a negative integer', '-3', '-3'],
    ['the text 7.00', '"7.00"', '7.00'],
    ['null', 'null', undefined],
  ])('reads a wallet share that is %s as %p', (_, json, text) => {
    expect(calcWith('wallet_refund', json).walletRefund).toBe(text);
  });

  // The third state matters to callers: undefined means the server said nothing about changes,
  // which a plain falsy test would mix up with false.
  it('reads a missing "is_changed" as none, not false', () => {
    expect(calcWith('is_changed', undefined).isChanged).toBeUndefined();
  });

  // An empty message is folded into undefined on reading, so callers have one case to test for
  // "nothing to show".
  it.each([
    ['an empty message', '""', undefined],
    ['no message', undefined, undefined],
    ['a message', '"Tax calculated"', 'Tax calculated'],
  ])('holds %s as %p', (_, json, message) => {
    expect(SubscriptionTaxCalculationResponse.fromJson('', patch(taxDoc, ['message'], json)).message).toBe(message);
  });

  it('reads an answer without "data" with no calculation', () => {
    const refused = SubscriptionTaxCalculationResponse.fromJson('FLAT50', parse('{"success":false,"message":"Your subscription is empty"}'));
    expect([refused.success, refused.data]).toEqual([false, undefined]);
    // A missing calculation is written as an explicit null under "data", so the written text has
    // one key more than the refusal that was read.
    expect(stringifyJson(refused.toJson())).toBe('{"success":false,"message":"Your subscription is empty","data":null}');
  });

  // The total row marks the limit of the number handling above: wallet_refund may come as a
  // number, total may not. A boolean is refused for both the wallet share and, in the form of 0,
  // for is_changed.
  it.each<[string, () => unknown]>([
    ['a wallet share that is a boolean', () => calcWith('wallet_refund', 'true')],
    ['a total that is a number', () => calcWith('total', '904')],
    ['"is_changed" as 0', () => calcWith('is_changed', '0')],
    ['a fixed charge whose amount is a number', () => calcWith('fixed_Tax', '[{"fixed_tax_amount":10}]')],
    ['"data" that is a list', () => SubscriptionTaxCalculationResponse.fromJson('', patch(taxDoc, ['data'], '[]'))],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('SubscriptionOrderDetailsModel', () => {
  // A new spy is set before each test and restored after it, so the call count starts at zero
  // every time and the real console.warn is back for other code. The empty implementation keeps
  // expected warnings out of the test output.
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());
  const calc = SubscriptionTaxCalculationResponse.fromJson('', taxDoc).data!;
  const address = DeliveryAddressResponse.fromJson(fixture('delivery-addresses.json')).data![0];
  // Builds a full set of form inputs in which a test overrides what it needs; extra is spread last
  // so that it wins. addressId is '21' on purpose, different from the delivery address's own id,
  // so the tests can tell which of the two was used.
  const input = (extra: Partial<SubscriptionOrderDetailsInput> = {}): SubscriptionOrderDetailsInput => ({
    shippingCharges: '30.00',
    taxCalculation: calc,
    deliveryAddress: address,
    isPickUp: false,
    addressId: '21',
    orderType: OrderType.Delivery,
    deviceId: 'dev-1',
    onlineMethod: 'Razorpay',
    userId: '501',
    deviceToken: 'tok-1',
    userAddress: 'Green Basket Grocery, 14, 100 Feet Road',
    deliveryTimeSlot: '07:00 AM - 10:00 AM',
    cartSaving: '0.00',
    startDate: '2026-12-27',
    endDate: '2027-01-02',
    singleDayShippingCharges: '30.00',
    singleDayTotal: '164.86',
    singleDayDiscount: '7.14',
    singleDayTax: '14.14',
    singleDayCheckout: '164.86',
    subscriptionType: 'daily',
    deliveryDates: '["2026-12-27","2026-12-28"]',
    totalDeliveries: '7',
    ...extra,
  });
  // The model offers the form as one JSON text. Parsing it again allows checks by key, and it
  // fails outright if the text is not valid JSON.
  const written = (extra?: Partial<SubscriptionOrderDetailsInput>) => parseJson(new SubscriptionOrderDetailsModel(input(extra)).orderDetails) as JsonObject;
  const value = (doc: JsonObject, key: string): JsonValue | undefined => doc.get(key);

  it('writes the 34 keys of the subscription form for a delivery, lists and dates as JSON texts', () => {
    const doc = written();
    expect(keysOf(doc)).toEqual([
      'shipping_charges', 'note', 'calculated_tax_detail', 'coupon_code', 'device_id', 'user_address', 'store_fixed_tax_detail',
      'tax', 'store_tax_rate_detail', 'platform', 'tax_rate', 'total', 'user_id', 'device_token', 'delivery_type',
      'user_address_id', 'checkout', 'payment_method', 'discount', 'payment_request_id', 'payment_id', 'online_method',
      'delivery_time_slot', 'cart_saving', 'start_date', 'end_date', 'single_day_shipping_charges', 'single_day_total',
      'single_day_discount', 'single_day_tax', 'single_day_checkout', 'subscription_type', 'delivery_dates', 'total_deliveries',
    ]);
    // The form holds texts throughout: amounts, counts and even the tax lists are strings, not
    // numbers or arrays.
    expect(doc.entries.every(([, v]) => v.kind === 'string')).toBe(true);
    expect(value(doc, 'calculated_tax_detail')).toEqual(Json.string('[{"label":"GST","rate":"12","tax":"98.98"}]'));
    expect(value(doc, 'delivery_dates')).toEqual(Json.string('["2026-12-27","2026-12-28"]'));
    // The dates are encoded twice, once as a list and once as a text inside the form, so their
    // quotes appear escaped. This looks at the raw text, because parsing would already have
    // removed one layer.
    expect(new SubscriptionOrderDetailsModel(input()).orderDetails).toContain('"delivery_dates":"[\\"2026-12-27\\",\\"2026-12-28\\"]"');
    // For a delivery the address record decides: its id 7001 is written and the input's addressId
    // 21 is ignored, and userAddress is passed over in the same way.
    expect([value(doc, 'user_address'), value(doc, 'user_address_id'), value(doc, 'delivery_type')]).toEqual([
      Json.string(address.address!), Json.string('7001'), Json.string('Delivery'),
    ]);
    expect([value(doc, 'payment_method'), value(doc, 'note'), value(doc, 'coupon_code'), value(doc, 'total'), value(doc, 'checkout')]).toEqual([
      Json.string('online'), Json.string(''), Json.string(''), Json.string('904.00'), Json.string('924.00'),
    ]);
  });

  it('names the pick-up point and the store\'s address for a pick-up subscription', () => {
    // With a null deliveryAddress the form must fall back on the input's own userAddress and
    // addressId, here 31.
    const doc = written({ isPickUp: true, orderType: OrderType.PickUp, deliveryAddress: null, addressId: '31' });
    expect([value(doc, 'user_address'), value(doc, 'user_address_id'), value(doc, 'delivery_type')]).toEqual([
      Json.string('Green Basket Grocery, 14, 100 Feet Road'), Json.string('31'), Json.string('PickUp'),
    ]);
  });

  it('encodes each tax list on its own: a missing list gives "[]" while the others are written', () => {
    // Removes one list at its source, so the missing value passes through the answer's reader
    // before it reaches the form.
    const noFixed = SubscriptionTaxCalculationResponse.fromJson('', patch(taxDoc, ['data', 'fixed_Tax'], undefined)).data!;
    const doc = written({ taxCalculation: noFixed });
    expect(value(doc, 'store_fixed_tax_detail')).toEqual(Json.string('[]'));
    expect(value(doc, 'calculated_tax_detail')).not.toEqual(Json.string('[]'));
    expect(value(doc, 'store_tax_rate_detail')).not.toEqual(Json.string('[]'));
    // Exactly one warning is expected, for the one missing list. A second would mean that the
    // failure had spread to the other two.
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  // A null calculation must not stop the form from being built. The defaults are not uniform: tax
  // becomes '0' while discount becomes an empty text.
  it('writes the defaults of a summary made without a calculation', () => {
    const doc = written({ taxCalculation: null });
    expect([value(doc, 'coupon_code'), value(doc, 'tax'), value(doc, 'discount'), value(doc, 'calculated_tax_detail')]).toEqual([
      Json.string(''), Json.string('0'), Json.string(''), Json.string('[]'),
    ]);
  });
});

describe('Razorpay order and payment records', () => {
  // These local documents take the place of the history fixtures for this group and are read by
  // the same two record classes as other gateway payments.
  const orderDoc = fixture('subscription-razorpay-order.json');
  const paymentDoc = fixture('subscription-razorpay-payment.json');

  it('reads the order and the payment and writes them back exactly', () => {
    const order = CreateOrderData.fromJson(orderDoc);
    const payment = RazorpayOrderData.fromJson(paymentDoc);
    // The payment's orderId has to be the id of the order, order_sub1 in both, which is what ties
    // the two answers together.
    expect([order.data!.id, order.data!.amount, payment.data?.id, payment.data?.orderId, payment.data?.captured]).toEqual([
      'order_sub1', 38440, 'pay_sub1', 'order_sub1', true,
    ]);
    expect(stringifyJson(order.toJson())).toBe(stringifyJson(orderDoc));
    expect(stringifyJson(payment.toJson())).toBe(stringifyJson(paymentDoc));
  });

  it('reads a refused order without "data"', () => {
    expect(CreateOrderData.fromJson(parse('{"success":false,"message":"Invalid amount"}'))).toMatchObject({ success: false, data: undefined });
  });

  // The two amount rows fail for different reasons: "38440" is a text, and 384.40 is a real where
  // an integer is required. Missing notes fail as well, so the reader does not supply an empty
  // list in their place.
  it.each<[string, () => unknown]>([
    ['an order amount as text', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'amount'], '"38440"'))],
    ['an order amount with a point', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'amount'], '384.40'))],
    ['an order without "notes"', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'notes'], undefined))],
    ['order notes that are an object', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'notes'], '{}'))],
    ['a verification without "data"', () => RazorpayOrderData.fromJson(patch(paymentDoc, ['data'], undefined))],
    ['a payment fee as text', () => RazorpayOrderData.fromJson(patch(paymentDoc, ['data', 'fee'], '"0"'))],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
