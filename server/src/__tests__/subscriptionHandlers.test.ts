/*
 * Exercises subscription plans from pricing to placement and later changes, calling the handlers
 * directly with hand-built requests instead of going through HTTP. Amounts and quantities travel
 * as strings, and order lines and delivery dates as JSON text, so the expectations compare exact
 * text such as "384.40". Each test builds a context with its own state, which the handlers fill
 * with seeded records; calls that must see each other's effects share that one context. For a
 * Razorpay plan the order matters: create the payment, verify it, then place the subscription with
 * the ids the server answered.
 */
import { checkoutHandlers } from '../checkoutHandlers';
import { Fixtures, ServerState, type HandlerContext } from '../handlerKit';
import { DEFAULT_FIXTURES } from '../storeServer';
import { dayOf, dayText, plannedDays, pricePlan, recordedSubscriptions, subscriptionHandlers, type PlanPricingRequest } from '../subscriptionHandlers';
import type { LoggedRequest } from '../types';

type Json = Record<string, any>;

/**
 * One reader serves all contexts in this file, while everything the handlers remember goes into
 * the separate ServerState of each context.
 */
const fixtures = new Fixtures(DEFAULT_FIXTURES);
/**
 * Every call makes an empty state, so a subscription placed or stopped in one test cannot change
 * the counts and ids another test expects. Pass the same result along when a later call has to see
 * an earlier one.
 */
const context = (): HandlerContext => ({ storeId: '12', operation: '', rest: [], fixtures, origin: 'http://shop.test', state: new ServerState() });

const line = (productId: string, variantId: string, quantity: string, price: string, mrp: string) => ({
  product_id: productId,
  product_name: `product ${productId}`,
  variant_id: variantId,
  isTaxEnable: '0',
  quantity,
  price,
  weight: '500 ml',
  mrp_price: mrp,
  unit_type: 'ml',
});
// Toned Milk 500 ml (no tax), Cheese Slices 100 g (12 % inclusive), Shimla Apple (no plan).
const milk = line('1041', '5078', '2', '28.05', '33.00');
/**
 * The 12 % tax is contained in the 132.00, so it shows up in the tax fields without raising the
 * total.
 */
const cheese = line('1052', '5097', '1', '132.00', '132.00');
/**
 * Used for the refusals: both pricing and placing must reject this product, whatever its price or
 * quantity.
 */
const apples = line('1001', '5001', '1', '85.60', '107.00');

/**
 * Calls the pricing function without a handler around it. The defaults describe a single delivery
 * with nothing but the goods and the packing charge; extra is spread last, so a test names only
 * what differs. Without a ctx argument each call prices against a fresh state.
 */
const price = (lines: object[], extra: Partial<PlanPricingRequest> = {}, ctx = context()) =>
  pricePlan({ orderDetail: JSON.stringify(lines), totalDeliveries: '1', shipping: '0', discount: '0', wallet: '0', ...extra }, ctx) as Json;

/**
 * Fields become name and value pairs, the form a logged request carries. Path and operation are
 * fixed fillers, because the tests pick the handler themselves instead of having it routed.
 */
const request = (fields: Record<string, string>): LoggedRequest => ({
  method: 'POST',
  path: '/12/api_v1_subscription/x',
  query: {},
  fields: Object.entries(fields),
  files: [],
  headers: {},
  storeId: '12',
  operation: '',
});
/**
 * Looks the handler up by its full operation key, so a misspelt key throws instead of answering a
 * refusal. The await takes synchronous and asynchronous handlers alike, and only the body is kept,
 * so a status code is not seen by these tests.
 */
const call = async (op: string, fields: Record<string, string>, ctx: HandlerContext) =>
  (await subscriptionHandlers[op](request(fields), ctx)).body as Json;

describe('subscription pricing', () => {
  // One delivery is 2 x 28.05 = 56.10 for the goods. Each single_day amount is then multiplied by
  // the 4 deliveries: 96.10 x 4 = 384.40 in all, of which 120.00 is shipping and 40.00 packing.
  it('prices a weekly plan of two bottles of milk: one delivery, then four, with the packing charge and shipping per delivery', () => {
    const answer = price([milk], { totalDeliveries: '4', shipping: '30' });
    expect(answer).toMatchObject({ success: true, message: 'Tax calculated' });
    expect(answer.data).toMatchObject({
      single_day_item_sub_total: '56.10',
      single_day_tax: '0.00',
      single_day_shipping: '30.00',
      single_day_fixed_tax_amount: '10.00',
      single_day_discount: '0.00',
      // 56.10 + 10 + 30
      single_day_total: '96.10',
      item_sub_total: '224.40',
      tax: '0.00',
      shipping: '120.00',
      fixed_tax_amount: '40.00',
      discount: '0.00',
      wallet_refund: '0.00',
      total: '384.40',
      tax_detail: [],
      is_changed: false,
    });
    expect(answer.data.order_detail.map((l: Json) => [l.variant_id, l.quantity, l.product_status])).toEqual([['5078', '2', 'in_stock']]);
  });

  // A quantity of "0" is a valid state of the plan, not a shortage: the line stays in the answer
  // as in_stock and adds nothing, so the two deliveries cost 2 x 132.00 = 264.00 for the cheese
  // alone.
  it('prices a plan opened before its quantity is chosen at nothing, without calling the line out of stock', () => {
    const none = line('1041', '5078', '0', '28.05', '33.00');
    const answer = price([none, cheese], { totalDeliveries: '2' });
    expect(answer).toMatchObject({ success: true, data: { single_day_item_sub_total: '132.00', item_sub_total: '264.00' } });
    expect(answer.data.order_detail.map((l: Json) => [l.variant_id, l.product_status])).toEqual([
      ['5078', 'in_stock'],
      ['5097', 'in_stock'],
    ]);
    // With no goods at all the packing charge of the one delivery remains, hence a total of 10.00
    // and not 0.00.
    expect(price([none]).data).toMatchObject({ total: '10.00', single_day_item_sub_total: '0.00', is_changed: false });
  });

  // The discount covers the whole plan and is split for the single-day view: 50 / 7 gives 7.14.
  // The plan keeps the full 50.00, since 7 x 7.14 would lose two hundredths. Tax goes the other
  // way, rounded for one delivery and then multiplied: 14.14 x 7 = 98.98, where taxing 924 at once
  // would give 99.00.
  it('prices a daily plan of taxed cheese over a week with a coupon for the whole plan and the wallet paying part', () => {
    const answer = price([cheese], { totalDeliveries: '7', discount: '50', wallet: '250.00' });
    expect(answer.data).toMatchObject({
      single_day_item_sub_total: '132.00',
      // 132 x 12 / 112, inside the price.
      single_day_tax: '14.14',
      single_day_discount: '7.14',
      // 132 - 7.14 + 10
      single_day_total: '134.86',
      item_sub_total: '924.00',
      tax: '98.98',
      discount: '50.00',
      fixed_tax_amount: '70.00',
      wallet_refund: '250.00',
      // 924 - 50 + 70, less the wallet's 250
      total: '694.00',
      tax_detail: [{ label: 'GST', rate: '12', tax: '98.98' }],
    });
  });

  // The wallet is capped at what is due: (56.10 + 10) x 2 = 132.20 is taken from the 500 offered,
  // so the total cannot go below zero.
  it('lets the wallet pay a whole plan, leaving a total of 0.00', () => {
    expect(price([milk], { totalDeliveries: '2', wallet: '500' }).data).toMatchObject({ wallet_refund: '132.20', total: '0.00' });
  });

  it('marks a line sent at an old price and one beyond the stock, as the cart pricing does', () => {
    // The milk is counted at the server's 28.05 and not at the 25.00 sent, and the out-of-stock
    // line is left out of the sum: 56.10 x 3 = 168.30.
    const answer = price([{ ...milk, price: '25.00' }, { ...line('1043', '5082', '5', '36.00', '36.00') }], { totalDeliveries: '3' });
    expect(answer.data.order_detail.map((l: Json) => l.product_status)).toEqual(['price_changed', 'out_of_stock']);
    expect(answer.data).toMatchObject({ is_changed: true, item_sub_total: '168.30' });
  });

  it.each([
    ['a product without a plan', [apples], '3', 'This product is not available for subscription'],
    ['no deliveries', [milk], '0', 'Please choose the subscription dates and plan'],
    ['a count that is no whole number', [milk], '2.5', 'Please choose the subscription dates and plan'],
    ['an empty plan', [], '3', 'Your subscription is empty'],
  ])('refuses %s', (_, lines, deliveries, message) => {
    // The exact comparison also requires that a refusal carries no data, so no half-priced plan
    // reaches the caller.
    expect(price(lines, { totalDeliveries: deliveries })).toEqual({ success: false, message });
  });
});

describe('coupons on a plan', () => {
  // The coupon is judged on all deliveries together: 2 bottles x 4 deliveries are 8, and 8 x 28.05
  // = 224.40, of which SAVE10 takes 10 %, 22.44. The decimal form "8.0" has to be read as the
  // whole number 8.
  it('validates a coupon on the whole plan\'s quantity as the subscribe screen writes it ("8.0")', async () => {
    const ctx = context();
    const orders = JSON.stringify([{ ...milk, quantity: '8.0' }]);
    const checked = (await checkoutHandlers.validateAllCoupons(request({ coupon_code: 'SAVE10', orders, order_facilities: '2', payment_method: '3' }), ctx)).body;
    expect(checked).toEqual({ success: true, message: 'Coupon applied successfully', DiscountAmount: '22.44' });
  });
});

describe('plan days', () => {
  it('plans the start and every n-th day up to the end', () => {
    const start = dayOf('2026-03-01')!;
    // The next step would be 15 March, past the end, so the list stops at two days.
    expect(plannedDays(start, dayOf('2026-03-10')!, 7).map(dayText)).toEqual(['2026-03-01', '2026-03-08']);
    // The end day itself counts when a step lands on it: 1, 4, 7 and 10 March.
    expect(plannedDays(start, dayOf('2026-03-10')!, 3)).toHaveLength(4);
    // A date the calendar lacks gives undefined and does not roll over into March.
    expect(dayOf('2026-02-30')).toBeUndefined();
  });
});

describe('placing and changing a subscription', () => {
  // Builds a placement request that agrees with itself, so that a test can break one field at a
  // time. The discount is a separate parameter because it has to go through the pricing and lower
  // the total; anything in extra is laid over the finished fields without pricing again.
  const planFields = (ctx: HandlerContext, extra: Record<string, string> = {}, discount = '0') => {
    // Holds the day after the current UTC date, so the plan starts in the future whenever the
    // tests run.
    const today = dayOf(new Date().toISOString().slice(0, 10))! + 1;
    // Steps of 7 over 21 days, both ends included, give four dates. The last equals end_date, and
    // the count sent as total_deliveries comes from this list.
    const dates = plannedDays(today, today + 21, 7).map(dayText);
    const priced = price([milk], { totalDeliveries: String(dates.length), shipping: '30', discount }, ctx).data;
    return {
      shipping_charges: '30.00',
      user_id: '501',
      user_address_id: '7001',
      user_address: 'Flat 4B',
      orders: JSON.stringify([milk]),
      total: priced.total,
      discount: priced.discount,
      wallet_refund: '0.00',
      coupon_code: '',
      payment_method: 'online',
      payment_request_id: '',
      payment_id: '',
      online_method: 'wallet',
      delivery_time_slot: '',
      cart_saving: '9.90',
      start_date: dates[0],
      end_date: dayText(today + 21),
      subscription_type: 'weekly',
      delivery_dates: JSON.stringify(dates),
      total_deliveries: String(dates.length),
      ...extra,
    };
  };

  it('starts the demo customer with an active, a paused and a completed subscription', async () => {
    const ctx = context();
    const history = await call('api_v1_subscription/subscriptionHistory', { user_id: '501', platform: 'android' }, ctx);
    // History lists the newest subscription first, so SUB-2001 is at index 2 here, while
    // recordedSubscriptions keeps it at index 0.
    expect(history.data.map((s: Json) => [s.display_subscription_id, s.status, s.subscription_type, s.order_facility])).toEqual([
      ['SUB-2003', '5', 'daily', 'PickUp'],
      ['SUB-2002', '9', 'alternate_days', 'Delivery'],
      ['SUB-2001', '1', 'weekly', 'Delivery'],
    ]);
    expect(history.data[2]).toMatchObject({ total_deliveries: '4', shipping_charges: '30.00', image: 'http://shop.test/images/product_dairy.png' });
    expect(history.data[2].delivery_address[0]).toMatchObject({ id: '7001', first_name: 'Ravi Kumar', softdelete: false });
  });

  it('refuses a Razorpay subscription whose payment this server never verified, then places it once verified', async () => {
    const ctx = context();
    const fields = planFields(ctx, { online_method: 'Razorpay', payment_request_id: 'order_sub1', payment_id: 'pay_x' });
    expect(await call('api_v1_subscription/placeSubscriptionOrder', fields, ctx)).toEqual({ success: false, message: 'Payment not verified' });

    // Razorpay amounts are in hundredths: 384.40 becomes "38440". Rounding is needed because the
    // floating-point product may fall just beside the whole number.
    const amount = String(Math.round(Number(fields.total) * 100));
    const created = await call('api_v1_online_subscription/razorpayCreateSubscription', { amount, subscription_info: '{}', subscriptions: fields.orders }, ctx);
    const verified = await call('api_v1_online_subscription/razorpayVerifyTransaction', { razorpay_order_id: created.data.id }, ctx);
    expect([created.data.amount, verified.success, verified.data.order_id]).toEqual([Number(amount), true, created.data.id]);

    // Both ids must be the ones the server answered; the made-up pair in fields was refused above.
    const paid = { ...fields, payment_request_id: created.data.id, payment_id: verified.data.id };
    expect(await call('api_v1_subscription/placeSubscriptionOrder', paid, ctx)).toEqual({ success: true, message: 'Subscription placed successfully' });
    // A verified payment pays for one subscription only. Sending the identical request again must
    // not place a second one, so the last record checked below is still 2004.
    expect(await call('api_v1_subscription/placeSubscriptionOrder', paid, ctx)).toMatchObject({ success: false, message: 'This payment was already used' });
    expect(recordedSubscriptions(ctx).at(-1)).toMatchObject({ id: '2004', status: '1', onlineMethod: 'Razorpay', facility: 'Delivery' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a total below the server\'s price', { total: '100.00' }, 'The price of your subscription has changed. Please review it.'],
    ['a wallet payment that leaves something to pay', {}, 'Your wallet does not cover this subscription'],
    ['another customer\'s address', { user_address_id: '7999' }, 'Please select a delivery address'],
    ['a plan the store does not offer', { subscription_type: 'monthly' }, 'Please choose a subscription plan'],
    ['delivery dates that do not add up to the count', { total_deliveries: '9' }, 'The delivery dates do not match the plan'],
    ['an end before the start', { end_date: '2020-01-01' }, 'Please choose the subscription dates'],
    ['a product without a plan', { orders: JSON.stringify([apples]) }, 'This product is not available for subscription'],
  ])('refuses to place %s', async (_, extra, message) => {
    // Apart from the wallet row, which changes nothing, each row spoils one field. The defaults
    // pay by wallet with 0.00 against 384.40 due, so the other rows get their own message only if
    // their check comes before the wallet check.
    const ctx = context();
    expect(await call('api_v1_subscription/placeSubscriptionOrder', planFields(ctx, extra), ctx)).toEqual({ success: false, message });
    // Three are the seeded subscriptions; a refusal must not record anything.
    expect(recordedSubscriptions(ctx)).toHaveLength(3);
  });

  // Eight bottles over the plan come to 224.40: SAVE10 gives 10 %; FLAT50 needs 300.
  it.each<[string, string, string, boolean]>([
    ['an offer\'s discount on the whole plan', 'SAVE10', '22.44', true],
    ['more than the offer gives', 'SAVE10', '50', false],
    ['an offer the plan does not reach', 'FLAT50', '50', false],
    ['a loyalty code\'s amount', 'LOYAL50', '50', true],
    ['a discount without a code', '', '30', false],
  ])('checks the discount of a placed plan: %s', async (_, code, discount, accepted) => {
    const ctx = context();
    // Pricing with the discount keeps total and discount in step, for example 384.40 - 22.44 =
    // 361.96 for SAVE10, so a refusal comes from the coupon and not from a changed price. Razorpay
    // replaces the wallet default, which would not cover the plan.
    const fields = planFields(ctx, { coupon_code: code, online_method: 'Razorpay' }, discount);
    const created = await call('api_v1_online_subscription/razorpayCreateSubscription', { amount: '100', subscription_info: '{}', subscriptions: fields.orders }, ctx);
    const verified = await call('api_v1_online_subscription/razorpayVerifyTransaction', { razorpay_order_id: created.data.id }, ctx);
    const answer = await call('api_v1_subscription/placeSubscriptionOrder', { ...fields, payment_request_id: created.data.id, payment_id: verified.data.id }, ctx);
    // Reduces the answer to one word or its message, so a failing row shows the reason given.
    expect(answer.success ? 'placed' : answer.message).toBe(accepted ? 'placed' : 'This coupon does not apply to your subscription');
  });

  it('moves a subscription only along stop, pause and resume, remembering each change', async () => {
    const ctx = context();
    // Pausing and resuming share one operation and differ by the status sent: "9" pauses, "1"
    // resumes. Stopping is "6" and has an operation of its own.
    const change = (op: string, id: string, status: string) =>
      call(`api_v1_subscription/${op}`, { user_id: '501', subscription_order_id: id, status }, ctx);
    const statusOf = async (id: string) =>
      (await call('api_v1_subscription/subscriptionDetailHistory', { user_id: '501', subscription_order_id: id }, ctx)).data[0].status;

    // Resuming needs a paused subscription; 2001 is still active here.
    expect(await change('subscriptionPauseStart', '2001', '1')).toMatchObject({ success: false, message: 'This subscription cannot be changed now' });
    expect(await change('subscriptionPauseStart', '2001', '9')).toMatchObject({ success: true, data: 'Subscription paused' });
    expect(await statusOf('2001')).toBe('9');
    expect(await change('subscriptionPauseStart', '2001', '1')).toMatchObject({ success: true, data: 'Subscription active' });
    // Stopping through the pause operation is rejected for the status itself, before any change is
    // made.
    expect(await change('subscriptionPauseStart', '2001', '6')).toMatchObject({ success: false, message: 'Invalid status' });
    expect(await change('subscriptionOrderCancel', '2001', '6')).toMatchObject({ success: true, data: 'Subscription stopped' });
    // Stopped is final: neither a pause nor, below, a second stop is accepted. Subscription 2003
    // is completed and cannot be stopped either.
    expect(await change('subscriptionPauseStart', '2001', '9')).toMatchObject({ success: false });
    expect(await change('subscriptionOrderCancel', '2003', '6')).toMatchObject({ success: false, message: 'This subscription cannot be changed now' });
    expect(await change('subscriptionOrderCancel', '2001', '6')).toMatchObject({ success: false });
    // The list begins with the seeded status and grows by one for each accepted change; the
    // refused attempts on 2001 leave no entry.
    expect(recordedSubscriptions(ctx)[0].statusChanges.map((c) => c.status)).toEqual(['1', '9', '1', '6']);
    // Another customer's subscription is not found.
    expect(await call('api_v1_subscription/subscriptionOrderCancel', { user_id: '502', subscription_order_id: '2002', status: '6' }, ctx)).toMatchObject({
      success: false,
      message: 'Subscription not found',
    });
  });

  it('changes the slot of a delivery subscription to an offered slot only', async () => {
    const ctx = context();
    const slot = (id: string, label: string) =>
      call('api_v1_subscription/subscriptionOrderUpdate', { user_id: '501', subscription_order_id: id, delivery_time_slot: label }, ctx);
    expect(await slot('2001', '06:00 PM - 09:00 PM')).toMatchObject({ success: true });
    expect(recordedSubscriptions(ctx)[0].slot).toBe('06:00 PM - 09:00 PM');
    expect(await slot('2001', '03:00 AM - 04:00 AM')).toMatchObject({ success: false, message: 'This slot is not available' });
    // This slot was accepted for 2001 above, so the refusal is due to the subscription: 2003 is a
    // pick-up one and already completed.
    expect(await slot('2003', '06:00 PM - 09:00 PM')).toMatchObject({ success: false });
  });
});
