/*
 * Checks how a posted cart is priced, how a coupon is granted or refused, and how an order is
 * recorded. Pricing and coupon cases call the functions directly with the default fixtures, so the
 * expected amounts are tied to the prices, stock and offers in those files. Order cases call the
 * handlers with a ServerState, which carries payments and recorded orders from one call to the
 * next; a payment must be made and verified in the same state that the order is placed in. The
 * last group sends the same kinds of form over HTTP to a running server.
 */
import { Fixtures, ServerState, type HandlerContext } from '../handlerKit';
import {
  checkoutHandlers,
  priceCart,
  recordedOrders,
  REPEATED_ORDER_WINDOW_MS,
  slotDateLabel,
  validateCoupon,
  type CatalogueProduct,
  type PricingRequest,
  type PricingSettings,
  type StoreTerms,
} from '../checkoutHandlers';
import { paymentHandlers } from '../paymentHandlers';
import { DEFAULT_FIXTURES, startStoreServer, type StoreServer } from '../storeServer';
import { fetch, FormData } from '../testClient';
import type { LoggedRequest } from '../types';

/**
 * Answers are read through this loose type, so a misspelt key is not a compile error; it shows up
 * as undefined when the test runs.
 */
type Json = Record<string, any>;

const fixtures = new Fixtures(DEFAULT_FIXTURES);
/**
 * Products are grouped in the fixture; flattening gives the single list in which pricing looks up
 * product and variant ids.
 */
const catalogue = fixtures.read<{ data: { products: CatalogueProduct[] }[] }>('products.json').data.flatMap((s) => s.products);
const store = fixtures.read<{ store: StoreTerms }>('store.json').store;
const settings = fixtures.read<PricingSettings>('records/checkout-pricing.json');
/**
 * The cast to never fits whatever parameter type validateCoupon declares for its offers, so the
 * compiler does not check the fixture's shape here.
 */
const offers = fixtures.read<{ data: Json[] }>('records/store-offers.json').data as never;

/** A cart line as the app's cart JSON writes it. */
const line = (productId: string, variantId: string, quantity: string, price: string, mrp: string) => ({
  product_id: productId,
  product_name: `product ${productId}`,
  variant_id: variantId,
  isTaxEnable: '0',
  quantity,
  price,
  weight: '1',
  mrp_price: mrp,
  unit_type: 'g',
});

// Shimla Apple (no tax), Sona Masoori Rice (5 % inclusive), Cream Biscuits (18 % inclusive).
const apples = line('1001', '5001', '2', '85.60', '107.00');
const rice = line('1077', '5144', '1', '109.25', '115.00');
const biscuits = line('1132', '5242', '4', '14.25', '15.00');
/**
 * At catalogue prices the cart is 2 x 85.60 + 109.25 + 4 x 14.25 = 171.20 + 109.25 + 57.00 =
 * 337.45. Many expectations below build on that sum, and on its being above the 300 that FLAT50
 * asks for.
 */
const cart = [apples, rice, biscuits];

/**
 * Because extra is spread last, a test overrides just the amounts it is about; the others stay at
 * zero. The trailing underscore is there because with is a reserved word.
 */
const price = (lines: object[], extra: Partial<PricingRequest> = {}, terms: StoreTerms = store, with_: PricingSettings = settings) =>
  priceCart({ orderDetail: JSON.stringify(lines), discount: '0', shipping: '0', wallet: '0', ...extra }, catalogue, terms, with_) as Json;

const statusOf = (answer: Json) => answer.data.order_detail.map((l: Json) => [l.variant_id, l.product_status]);

describe('tax calculation', () => {
  it('prices the cart from the catalogue: sub-total, inclusive tax lines by rate, fixed charges, shipping, coupon and wallet', () => {
    // Inclusive tax is taken out of the line price: 109.25 x 5 / 105 gives 5.20 and 57.00 x 18 /
    // 118 gives 8.69. The tax of 13.89 is the sum of the two rounded amounts; rounding once at the
    // end would give 13.90. Being already in the prices, it is not added to the total.
    const answer = price(cart, { discount: '50', shipping: '30', wallet: '250.00' });
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({
      item_sub_total: '337.45',
      tax: '13.89',
      discount: '50.00',
      shipping: '30.00',
      fixed_tax_amount: '10.00',
      wallet_refund: '250.00',
      // 337.45 - 50 + 10 + 30, of which the wallet pays 250.
      total: '77.45',
      is_changed: false,
      tax_detail: [
        { label: 'GST', rate: '5', tax: '5.20' },
        { label: 'GST', rate: '18', tax: '8.69' },
      ],
      tax_label: settings.tax_label,
      fixed_Tax: settings.fixed_Tax,
    });
    expect(statusOf(answer)).toEqual([['5001', 'in_stock'], ['5144', 'in_stock'], ['5242', 'in_stock']]);
  });

  it('writes each line with the keys the app reads, in order, echoing what the cart sent', () => {
    const [first] = price([apples]).data.order_detail;
    // Comparing the key list checks the order as well as the names, which toMatchObject would not
    // do.
    expect(Object.keys(first)).toEqual([
      'product_id', 'product_name', 'variant_id', 'isTaxEnable', 'quantity', 'price', 'weight', 'mrp_price', 'product_status',
      'discount', 'product_type', 'new_mrp_price', 'new_discount', 'new_price', 'gst_state', 'gst_tax_rate', 'cgst', 'sgst',
      'igst', 'gst_type', 'hsn_code',
    ]);
    expect(first).toMatchObject({ quantity: '2', price: '85.60', product_type: 0, new_price: '85.60', hsn_code: '' });
  });

  // The line is flagged when either the price or the list price differs from the catalogue, and
  // also when the sent price does not parse as an amount.
  it.each([
    ['a lower price than the catalogue', '80.00', '107.00'],
    ['another list price', '85.60', '110.00'],
    ['a price that is no amount', '85.6abc', '107.00'],
  ])('marks a line sent with %s as changed, with the current prices, and charges the current price', (_, sentPrice, sentMrp) => {
    const answer = price([line('1001', '5001', '2', sentPrice, sentMrp)]);
    expect(answer.data.is_changed).toBe(true);
    // The sent price is echoed beside the current one so that both can be shown. new_discount is a
    // percentage: (107.00 - 85.60) / 107.00 = 20.00, not the difference of 21.40.
    expect(answer.data.order_detail[0]).toMatchObject({
      price: sentPrice,
      product_status: 'price_changed',
      new_price: '85.60',
      new_mrp_price: '107.00',
      new_discount: '20.00',
    });
    // Two at the catalogue's 85.60 make 171.20; charging the sent 80.00 would have made 160.00.
    expect(answer.data.item_sub_total).toBe('171.20');
  });

  // These quantities sit just past the limit: 4 of variant 5033 fails here while 3 passes in the
  // next table, and 6 of 5013 fails while 5 passes. The product and variant ids must also belong
  // together, so a known variant under another product counts as missing.
  it.each([
    ['a variant with no stock', line('1015', '5031', '1', '10.20', '12.00')],
    ['more than the stock left', line('1016', '5033', '4', '21.00', '21.00')],
    ['more than stock above the alert level', line('1007', '5013', '6', '31.00', '31.00')],
    ['a variant the catalogue does not have', line('1001', '9999', '1', '85.60', '107.00')],
    ['a variant under another product', line('1002', '5001', '1', '85.60', '107.00')],
    ['a quantity that is no whole number', line('1001', '5001', '1.5', '85.60', '107.00')],
  ])('marks %s out of stock and leaves it out of the totals', (_, missing) => {
    // The apples go along so that the totals have something left to show: 171.20 is their amount
    // alone, and the missing line adds nothing to it.
    const answer = price([apples, missing]);
    expect(statusOf(answer)).toEqual([['5001', 'in_stock'], [missing.variant_id, 'out_of_stock']]);
    expect(answer.data).toMatchObject({ is_changed: true, item_sub_total: '171.20' });
  });

  // The accepted side of the same limits. A product sold without stock takes a quantity of 9 with
  // no stock check standing in the way.
  it.each([
    ['the whole stock', line('1016', '5033', '3', '21.00', '21.00')],
    ['stock above the alert level', line('1007', '5013', '5', '31.00', '31.00')],
    ['a product sold without stock', line('1006', '5010', '9', '90.13', '103.00')],
  ])('sells %s', (_, wanted) => {
    expect(statusOf(price([wanted]))).toEqual([[wanted.variant_id, 'in_stock']]);
  });

  it('adds an exclusive tax to what is due, and charges none when the store has tax off', () => {
    // A made-up product is used so that the sums are round. Its variant carries no stock fields,
    // and its line still counts towards the total.
    const exclusive: CatalogueProduct[] = [
      { id: '1', isTaxEnable: '1', gst_tax_type: 'exclusive', gst_tax_rate: '18', variants: [{ id: '2', product_id: '1', price: '100.00', mrp_price: '100.00' }] },
    ];
    const lines = JSON.stringify([line('1', '2', '1', '100.00', '100.00')]);
    // Without the fixed charges the total differs from the price by the tax alone.
    const noCharges = { ...settings, fixed_Tax: [] };
    const request = { orderDetail: lines, discount: '0', shipping: '0', wallet: '0' };
    // Exclusive tax comes on top of the price: 18 % of 100.00 is 18.00, so 118.00 is due.
    expect((priceCart(request, exclusive, store, noCharges) as Json).data).toMatchObject({ tax: '18.00', total: '118.00', fixed_tax_amount: '0.00' });
    // The store's switch overrides the product's own isTaxEnable of '1': no tax is charged and the
    // tax list is empty rather than holding a zero line.
    expect((priceCart(request, exclusive, { ...store, istaxenable: '0' }, noCharges) as Json).data).toMatchObject({ tax: '0.00', total: '100.00', tax_detail: [] });
  });

  // Before the wallet, 337.45 - 50 + 10 + 30 = 327.45 is due. The wallet pays at most that, so a
  // balance of 1000 gives 327.45 and leaves a total of 0.00, never a negative one. A balance that
  // does not parse counts as nothing instead of failing the request.
  it.each([
    ['the store has no wallet', { wallet: '500' }, { ...store, wallet_setting: '0' }, '0.00', '327.45'],
    ['the wallet holds more than is due', { wallet: '1000' }, store, '327.45', '0.00'],
    ['the balance is no amount', { wallet: 'null' }, store, '0.00', '327.45'],
  ])('draws on the wallet as far as it can: %s', (_, extra, terms, walletRefund, total) => {
    const answer = price(cart, { discount: '50', shipping: '30', ...extra }, terms);
    expect(answer.data).toMatchObject({ wallet_refund: walletRefund, total });
  });

  it('never discounts more than the items cost', () => {
    // The discount of 500 is cut to the item sub-total of 171.20. It does not reach the fixed
    // charge, so 10.00 remains to be paid.
    expect(price([apples], { discount: '500' }).data).toMatchObject({ discount: '171.20', total: '10.00' });
  });

  // Bad input comes back as an answer with success false, not as an exception. An empty list is
  // valid JSON and has its own message; text that does not parse, a non-list and an absent field
  // share another.
  it.each([
    ['an empty cart', '[]', 'Your cart is empty'],
    ['a cart that is no JSON', '[{"product_id":', 'Invalid order details'],
    ['a cart that is no list', '{"product_id":"1001"}', 'Invalid order details'],
    ['no cart at all', undefined, 'Invalid order details'],
  ])('refuses %s', (_, orderDetail, message) => {
    // Called without the price helper, which would turn its lines into valid JSON and so could not
    // send these inputs.
    expect(priceCart({ orderDetail, discount: '0', shipping: '0', wallet: '0' }, catalogue, store, settings)).toEqual({ success: false, message });
  });
});

describe('coupon validation', () => {
  // Months count from zero, so this is 1 June 2024. Passing a fixed date keeps the expiry cases
  // from depending on the day the tests run.
  const june = new Date(2024, 5, 1);
  // Facility '1' stands for pick-up and '2' for delivery, as the refusal of SAVE10 below shows.
  const check = (code: string, facility: string, lines: object[]) =>
    validateCoupon({ code, facility, orders: JSON.stringify(lines) }, offers, catalogue, june) as Json;

  // SAVE10 takes 10 %: 337.45 gives 33.745, rounded up to 33.75. Ten apples and ten rice cost
  // 856.00 + 1092.50 = 1948.50, whose 194.85 is cut to the limit of 100.00.
  it.each([
    ['a flat amount', 'FLAT50', '2', cart, '50.00'],
    ['a percentage, rounded half away from zero', 'SAVE10', '2', cart, '33.75'],
    ['a percentage capped at its limit', 'SAVE10', '2', [line('1001', '5001', '10', '85.60', '107.00'), line('1077', '5144', '10', '109.25', '115.00')], '100.00'],
    ['a code typed in small letters', 'flat50', '1', cart, '50.00'],
  ])('grants %s', (_, code, facility, lines, discount) => {
    expect(check(code, facility, lines)).toEqual({ success: true, message: 'Coupon applied successfully', DiscountAmount: discount });
  });

  // The out-of-stock case asks for 40 at 10.20, which would be 408.00 and pass the minimum of 300
  // if the line counted. A cart with no lines gets its own message, ahead of the minimum amount.
  it.each([
    ['an unknown code', 'NOPE', '2', cart, 'Invalid coupon code'],
    ['an empty code', '', '2', cart, 'Invalid coupon code'],
    ['an expired offer', 'NEWYEAR24', '2', cart, 'This coupon has expired'],
    ['a delivery offer on a pick-up order', 'SAVE10', '1', cart, 'This coupon is not valid for this order type'],
    ['a cart below the minimum', 'FLAT50', '2', [apples], 'Minimum order amount for this coupon is 300'],
    ['a cart whose only line is out of stock', 'FLAT50', '2', [line('1015', '5031', '40', '10.20', '12.00')], 'Minimum order amount for this coupon is 300'],
    ['a cart without lines', 'FLAT50', '2', [], 'Your cart is empty'],
  ])('refuses %s', (_, code, facility, lines, message) => {
    expect(check(code, facility, lines)).toEqual({ success: false, message });
  });

  it('counts the cart at catalogue prices, not at the prices the cart sends', () => {
    // Four apples cost 342.40 in the catalogue but 4.00 as sent, so the minimum of 300 is met only
    // if the sent prices are ignored.
    const cheap = [line('1001', '5001', '4', '1.00', '1.00')];
    expect(check('FLAT50', '2', cheap).success).toBe(true);
  });

  it.each([
    ['deleted', { deleted: true }],
    ['switched off', { status: '0' }],
  ])('counts a %s product as the pricing does: for nothing', (_, change) => {
    // Without the rice, the cart's 228.20 is under the coupon's minimum of 300.
    const withdrawn = catalogue.map((p) => (p.id === '1077' ? { ...p, ...change } : p));
    // The same cart and changed catalogue go to both functions, because pricing and coupons have
    // to agree on which lines count. If they drifted apart, a coupon could be granted on an amount
    // the customer is not charged.
    const request = { orderDetail: JSON.stringify(cart), discount: '0', shipping: '0', wallet: '0' };
    expect(statusOf(priceCart(request, withdrawn, store, settings) as Json)[1]).toEqual(['5144', 'out_of_stock']);
    expect(validateCoupon({ code: 'FLAT50', facility: '2', orders: JSON.stringify(cart) }, offers, withdrawn, june)).toEqual({
      success: false,
      message: 'Minimum order amount for this coupon is 300',
    });
  });
});

describe('placed orders', () => {
  const state = new ServerState();
  // The operation is 'placeOrder' here and in the request below, even when the pick-up handler is
  // called, so the recorded delivery type must come from the handler that ran.
  const ctx = (storeId: string): HandlerContext => ({ storeId, operation: 'placeOrder', rest: [], fixtures, origin: 'http://127.0.0.1', state });
  const request = (fields: [string, string][]): LoggedRequest => ({
    method: 'POST', path: '', query: {}, fields, files: [], headers: {}, storeId: '12', operation: 'placeOrder',
  });
  const orders = JSON.stringify([apples]);

  it('records each accepted order with its form and lines, per store and customer', async () => {
    const delivery = await checkoutHandlers.placeOrder(request([['user_id', '77'], ['user_address_id', '5'], ['orders', orders]]), ctx('12'));
    const pickUp = await checkoutHandlers.pickupPlaceOrder(request([['user_id', '77'], ['user_address_id', '0'], ['orders', orders]]), ctx('12'));
    await checkoutHandlers.placeOrder(request([['user_id', '78'], ['user_address_id', '6'], ['orders', orders]]), ctx('13'));
    expect([delivery.body, pickUp.body]).toEqual([
      { success: true, message: 'Order placed successfully' },
      { success: true, message: 'Order placed successfully' },
    ]);
    // Order ids count up from 1001 within a state. fields[1] is the second posted pair, which
    // shows that the form is kept in the order it was sent, and the lines are the cart parsed back
    // from its JSON.
    expect(recordedOrders(state, '12', '77').map((o) => [o.id, o.deliveryType, o.fields[1], o.lines])).toEqual([
      ['1001', 'Delivery', ['user_address_id', '5'], [apples]],
      ['1002', 'PickUp', ['user_address_id', '0'], [apples]],
    ]);
    // Without a store and customer the list covers the whole state, including the order placed for
    // store 13.
    expect(recordedOrders(state)).toHaveLength(3);
  });

  describe('the same form posted twice (a browser may re-send a POST by itself)', () => {
    const form = (userId = '77', lines = orders): [string, string][] => [['user_id', userId], ['user_address_id', '5'], ['orders', lines]];
    // The mocked clock below reads this variable at call time, so a test moves time on by adding
    // to it. It is not set back between tests; that does no harm, since each test starts with a
    // fresh state and only time differences matter.
    let now = 1_700_000_000_000;
    beforeEach(() => {
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    // Puts the real Date.now back, so that the later groups do not run on the frozen clock.
    afterEach(() => jest.restoreAllMocks());

    it('places one order within the window and answers the repeat with the first answer', async () => {
      const fresh = new ServerState();
      const first = await checkoutHandlers.placeOrder(request(form()), { ...ctx('12'), state: fresh });
      now += 5_000;
      const repeat = await checkoutHandlers.placeOrder(request(form()), { ...ctx('12'), state: fresh });
      // The whole answer is compared, so a client that re-sends the form cannot tell the repeat
      // from the first post.
      expect(repeat).toEqual(first);
      expect(recordedOrders(fresh)).toHaveLength(1);
    });

    // The clock stands still between the two posts, so it is the different customer or cart that
    // makes the second one a new order.
    it.each([
      ['another customer', form('78')],
      ['another cart', form('77', JSON.stringify([{ ...apples, quantity: '3' }]))],
    ])('places the order of %s', async (_, other) => {
      const fresh = new ServerState();
      await checkoutHandlers.placeOrder(request(form()), { ...ctx('12'), state: fresh });
      await checkoutHandlers.placeOrder(request(other), { ...ctx('12'), state: fresh });
      expect(recordedOrders(fresh)).toHaveLength(2);
    });

    it('places the same cart again once the window has passed', async () => {
      const fresh = new ServerState();
      await checkoutHandlers.placeOrder(request(form()), { ...ctx('12'), state: fresh });
      // Moves on by exactly the window's length: at that point the window already counts as over.
      now += REPEATED_ORDER_WINDOW_MS;
      await checkoutHandlers.placeOrder(request(form()), { ...ctx('12'), state: fresh });
      expect(recordedOrders(fresh)).toHaveLength(2);
    });
  });

  // Each form lacks one thing, so its message can be traced to that one check. The cast gives the
  // rows tuple types, which the compiler would otherwise widen to plain arrays.
  it.each([
    ['without a customer', [['user_address_id', '5'], ['orders', orders]], 'User not found'],
    ['without lines', [['user_id', '77'], ['user_address_id', '5'], ['orders', '[]']], 'Your cart is empty'],
    ['for delivery without an address', [['user_id', '77'], ['orders', orders]], 'Please select a delivery address'],
  ] as [string, [string, string][], string][])('refuses an order %s and records nothing', async (_, fields, message) => {
    const fresh = new ServerState();
    const answer = await checkoutHandlers.placeOrder(request(fields), { ...ctx('12'), state: fresh });
    expect(answer.body).toEqual({ success: false, message });
    expect(recordedOrders(fresh)).toEqual([]);
  });

  describe('an online order', () => {
    // The state is passed in because payment handlers and order handlers meet only there: what one
    // records, the other looks up.
    const handle = async (fresh: ServerState, operation: string, fields: [string, string][], rest: string[] = []) =>
      (await paymentHandlers[operation](request(fields), { ...ctx('12'), state: fresh, operation, rest })).body as Json;
    const online = (method: string, requestId: string, paymentId: string, total = '199.99', userId = '77'): [string, string][] => [
      ['user_id', userId], ['user_address_id', '5'], ['orders', orders], ['total', total],
      ['payment_method', 'online'], ['payment_request_id', requestId], ['payment_id', paymentId], ['online_method', method],
    ];
    /** A Razorpay order of 19999 minor units, verified. */
    async function paidRazorpay(fresh: ServerState) {
      // The amount is in minor units, so 19999 matches the form's default total of '199.99'.
      const order = await handle(fresh, 'razorpayCreateOrder', [['amount', '19999']]);
      const verified = await handle(fresh, 'razorpayVerifyTransaction', [['razorpay_order_id', order.data.id]]);
      return { requestId: order.data.id as string, paymentId: verified.data.id as string };
    }

    it('is placed once its payment was verified, and the same payment again gets that order\'s answer', async () => {
      const fresh = new ServerState();
      const { requestId, paymentId } = await paidRazorpay(fresh);
      const first = await checkoutHandlers.placeOrder(request(online('Razorpay', requestId, paymentId)), { ...ctx('12'), state: fresh });
      // Another form with the same payment (after the repeat window, or changed) places nothing more.
      const again = await checkoutHandlers.placeOrder(request(online('Razorpay', requestId, paymentId, '199.99', '77').concat([['note', 'x']])), { ...ctx('12'), state: fresh });
      expect(first.body).toEqual({ success: true, message: 'Order placed successfully' });
      // The added note makes the second form differ from the first, so the repeat is recognised by
      // its payment and not by an identical form.
      expect(again).toEqual(first);
      expect(recordedOrders(fresh)).toHaveLength(1);
    });

    it.each([
      ['an unverified Razorpay order', async (fresh: ServerState) => {
        // The order exists but is never verified, so knowing its id is not enough.
        const order = await handle(fresh, 'razorpayCreateOrder', [['amount', '19999']]);
        return online('Razorpay', order.data.id, 'pay_guess');
      }, 'Payment not verified'],
      ['a payment id that is not the verified one', async (fresh: ServerState) => {
        const { requestId } = await paidRazorpay(fresh);
        return online('Razorpay', requestId, 'pay_other');
      }, 'Payment not verified'],
      ['a payment for another total', async (fresh: ServerState) => {
        // The payment itself is verified; a posted total one minor unit off, 199.98 against 19999,
        // is enough to refuse it.
        const { requestId, paymentId } = await paidRazorpay(fresh);
        return online('Razorpay', requestId, paymentId, '199.98');
      }, 'Payment does not match the order total'],
      ['a Stripe checkout not paid on its page', async (fresh: ServerState) => {
        const checkout = await handle(fresh, 'stripePaymentCheckout', [['amount', '19999']]);
        return online('Stripe', checkout.payment_request_id, 'pi_guess');
      }, 'Payment not verified'],
      ['a Paytm token whose result page was never reached', async (fresh: ServerState) => {
        // Here the amount is given in major units, '199.99', unlike the 19999 of the Razorpay and
        // Stripe cases.
        const token = await handle(fresh, 'createPaytmTxnToken', [['amount', '199.99']]);
        return online('paytm', token.orderid, 'TXN000002');
      }, 'Payment not verified'],
    ] as [string, (fresh: ServerState) => Promise<[string, string][]>, string][])('is refused for %s', async (_, form, message) => {
      const fresh = new ServerState();
      // Prepares the payment in the same state that placeOrder then reads; with another state
      // every case would be refused for lack of any payment.
      const fields = await form(fresh);
      const answer = await checkoutHandlers.placeOrder(request(fields), { ...ctx('12'), state: fresh });
      expect(answer.body).toEqual({ success: false, message });
      expect(recordedOrders(fresh)).toEqual([]);
    });

    it('takes a Paytm payment once its result page was reached with the offered transaction', async () => {
      const fresh = new ServerState();
      const token = await handle(fresh, 'createPaytmTxnToken', [['amount', '199.99']]);
      // The transaction id is offered in the text of the checkout page, so the page has to be
      // fetched first and the id read from it. If none is found, the empty fallback lets the test
      // run on and fail at the final expectation.
      const page = (await paymentHandlers.testCheckout(request([]), { ...ctx('12'), state: fresh, operation: 'testCheckout', rest: ['paytm', token.orderid] })).body as string;
      const txn = /TxnId:([A-Z0-9]+)/.exec(page)?.[1] ?? '';
      // Reaching the result page with this order and transaction is what lets the payment count as
      // made; the order is placed only afterwards.
      await paymentHandlers.api(request([]), { ...ctx('12'), state: fresh, operation: 'api', rest: ['paytmPaymentResult', `orderId:${token.orderid}`, `TxnId:${txn}`] });
      const answer = await checkoutHandlers.pickupPlaceOrder(request(online('paytm', token.orderid, txn)), { ...ctx('12'), state: fresh });
      expect(answer.body).toEqual({ success: true, message: 'Order placed successfully' });
    });
  });
});

describe('checkout endpoints', () => {
  let server: StoreServer;
  // Sends multipart form data to store 12, so these tests also cover body parsing and routing,
  // which the direct calls above skip.
  const post = async (op: string, fields: [string, string][]) => {
    const body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
    return (await (await fetch(`${server.url}/12/api_v1/${op}`, { method: 'POST', body })).json()) as Json;
  };

  beforeAll(async () => {
    server = await startStoreServer();
  });
  afterAll(() => server.close());

  it('prices the fields the app sends', async () => {
    // The coupon amount travels in fixed_discount_amount, while discount is '0'; the answer's
    // 50.00 shows which of the two is used. With an empty wallet the full 327.45 is due.
    const answer = await post('multiple_tax_calculation_new', [
      ['fixed_discount_amount', '50'],
      ['tax', '0'],
      ['user_id', '77'],
      ['user_wallet', '0'],
      ['discount', '0'],
      ['shipping', '30'],
      ['order_detail', JSON.stringify(cart)],
      ['device_id', 'dev-1'],
    ]);
    expect(answer.data).toMatchObject({ item_sub_total: '337.45', discount: '50.00', total: '327.45' });
  });

  it('validates a coupon sent as the app sends it', async () => {
    const answer = await post('validateAllCoupons', [
      ['coupon_code', 'FLAT50'],
      ['orders', JSON.stringify(cart)],
      ['order_facilities', '2'],
      ['payment_method', '2'],
    ]);
    expect(answer).toEqual({ success: true, message: 'Coupon applied successfully', DiscountAmount: '50.00' });
  });

  it('lists the offers still running, with absolute picture addresses', async () => {
    const answer = await post('storeOffers', [['store_id', '12'], ['user_id', '77'], ['order_facility', 'Delivery']]);
    // NEWYEAR24, refused as expired above, is left out of the list.
    expect(answer.data.map((o: Json) => o.coupon_code)).toEqual(['FLAT50', 'SAVE10']);
    expect(answer.data[0].image).toBe(`${server.url}/images/placeholder_300_200.png`);
  });

  it('answers the delivery slots to a GET, dated today and tomorrow as "dd MMM yyyy"', async () => {
    const answer = (await (await fetch(`${server.url}/12/api_v1/deliveryTimeSlot`)).json()) as Json;
    const now = new Date();
    expect(answer.data.date_time_collection.map((d: Json) => d.label)).toEqual([slotDateLabel(now, 0), slotDateLabel(now, 1)]);
  });

  // Month numbers count from zero, so the first case is 31 December 2026. The cases cover a change
  // of year, 29 February in a leap year, and a single-digit day padded to two digits.
  it.each([
    [new Date(2026, 11, 31), 1, '01 Jan 2027'],
    [new Date(2028, 1, 28), 1, '29 Feb 2028'],
    [new Date(2026, 2, 5), 0, '05 Mar 2026'],
  ])('dates a slot day from %s plus %i as %p', (from, offset, label) => {
    expect(slotDateLabel(from, offset)).toBe(label);
  });
});
