/*
 * Checks the requests a checkout makes, in the order a customer meets them: pricing the cart,
 * validating a coupon, listing offers and time slots, then placing the order. Field lists are
 * compared as ordered pairs, so a moved, missing or extra field fails. Pricing requests that fail
 * complete with null, whereas a missing customer or store makes the call reject before anything is
 * sent. Placing an order is stricter: once the request has gone out, an unreadable or absent
 * answer rejects with OrderOutcomeUnknown, because null would read as "not placed". The last part
 * covers how a delivery address becomes one line of text.
 */
import { LATE_MS, demoStore, fixtureText, saveDemoStore, saveDemoUser, setUpStoreServer, signInDemo } from '../__testUtils__/storeServer';
import { SharedPrefs } from '../../database/SharedPrefs';
import { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { Json, parseJson } from '../../models/json';
import { StoreModel } from '../../models/StoreModel';
import { OrderDetail, TaxCalculationModel } from '../../models/TaxCalulationResponse';
import { WalleModel } from '../../models/WalleModel';
import { toastController } from '../../UI/overlays/toastController';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType } from '../../utils/helpers/enums';
import { ApiController } from '../ApiController';
import { deliveryAddressText, OrderOutcomeUnknown } from '../checkoutRequests';

const env = setUpStoreServer();

/**
 * Builds one cart line as the server expects it, with amounts and quantity as text. Tax flag,
 * weight and unit are fixed because the cases vary only product, variant, quantity and prices.
 */
const line = (productId: string, variantId: string, quantity: string, price: string, mrp: string) => ({
  product_id: productId,
  product_name: `product ${productId}`,
  variant_id: variantId,
  isTaxEnable: '0',
  quantity,
  price,
  weight: '500 g',
  mrp_price: mrp,
  unit_type: 'g',
});
// Two bags of apples at the catalogue's price and one of carrots, which are sold out.
const cartJson = JSON.stringify([line('1001', '5001', '2', '85.60', '107.00'), line('1015', '5031', '1', '10.20', '12.00')]);

const signedIn = signInDemo;

/**
 * Stores a wallet with the balance 250.00. It is not part of signing in, so cases that skip it
 * show what happens when no wallet was ever fetched.
 */
const saveWallet = () => SharedPrefs.saveUserWallet(WalleModel.fromJson(parseJson(fixtureText('records/wallet.json'))));
/**
 * A function, so that the list is read after the call under test. It returns the first request,
 * which means a case that sends an earlier one has to clear the list before using it.
 */
const sent = () => env.server.requests[0];

describe('multipleTaxCalculationRequest', () => {
  beforeEach(signedIn);

  it('sends its eight fields in order, the stored wallet balance among them, and no coupon field', async () => {
    await saveWallet();
    // The discount is passed as the number 50 and arrives as the text "50"; other cases pass it as
    // the text "0", so both kinds are accepted.
    const answer = await ApiController.multipleTaxCalculationRequest('FLAT50', 50, '30', cartJson);
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1/multiple_tax_calculation_new' });
    expect(sent().fields).toEqual([
      ['fixed_discount_amount', '50'],
      ['tax', '0'],
      ['user_id', '501'],
      ['user_wallet', '250.00'],
      ['discount', '0'],
      ['shipping', '30'],
      ['order_detail', cartJson],
      ['device_id', 'dev-1'],
    ]);
    // The code is not among the fields sent, so the model can only have it from the caller's
    // argument.
    expect(answer?.data?.couponCode).toBe('FLAT50');
  });

  it('reads the server\'s marks and totals, the coupon code kept on the model', async () => {
    const answer = await ApiController.multipleTaxCalculationRequest('', '0', '0', cartJson);
    const model = answer!.data!;
    // The subtotal counts what can be sold: 2 x 85.60 = 171.20. The carrots at 10.20 are out of
    // stock and left out, which also sets isChanged.
    expect([answer!.success, model.couponCode, model.isChanged, model.itemSubTotal]).toEqual([true, '', true, '171.20']);
    expect(model.orderDetail!.map((d) => [d.variantId, d.productStatus])).toEqual([['5001', 'in_stock'], ['5031', 'out_of_stock']]);
    expect(model.fixedTax!.map((f) => f.fixedTaxLabel)).toEqual(['Packing charges']);
  });

  it('reads every kind of line the server prices: taxed, re-priced and sold out, and encodes the order lines from them', async () => {
    // Rice sent at an old price, biscuits at 18 % inclusive tax, carrots sold out.
    const mixed = JSON.stringify([
      line('1077', '5144', '1', '100.00', '115.00'),
      line('1132', '5242', '4', '14.25', '15.00'),
      line('1015', '5031', '1', '10.20', '12.00'),
    ]);
    const model = (await ApiController.multipleTaxCalculationRequest('', '0', '0', mixed))!.data!;
    // The rice was sent at 100.00 and comes back at 109.25 as price_changed. A sold-out line has
    // no new price at all, so newPrice may be undefined.
    expect(model.orderDetail!.map((d) => [d.variantId, d.productStatus, d.newPrice])).toEqual([
      ['5144', 'price_changed', '109.25'],
      ['5242', 'in_stock', '14.25'],
      ['5031', 'out_of_stock', undefined],
    ]);
    // Both taxes are contained in the prices: 109.25 x 5 / 105 = 5.20 for the rice, and 4 x 14.25
    // = 57.00, of which 57.00 x 18 / 118 = 8.69 for the biscuits.
    expect(model.taxDetail!.map((t) => [t.rate, t.tax])).toEqual([['5', '5.20'], ['18', '8.69']]);
    // The subtotal is 109.25 + 57.00 = 166.25 without the carrots, and the tax is 5.20 + 8.69 =
    // 13.89. The fixed charge of 10.00 is kept apart from both.
    expect([model.isChanged, model.itemSubTotal, model.tax, model.fixedTaxAmount]).toEqual([true, '166.25', '13.89', '10.00']);
    // The encoded lines are what an order would carry: the sold-out carrots are dropped and the
    // rice takes its new price. The cgst is half of each line's tax, 2.6 of 5.20 and 4.35 of 8.69
    // after rounding, and stays a number while the price stays text.
    expect(OrderDetail.encodeToJson(model.orderDetail!).map((l) => [l.get('variant_id'), l.get('price'), l.get('cgst')])).toEqual([
      [Json.string('5144'), Json.string('109.25'), Json.real(2.6)],
      [Json.string('5242'), Json.string('14.25'), Json.real(4.35)],
    ]);
  });

  it('prices a customer whose wallet was never fetched with a balance of "0" instead of failing', async () => {
    const answer = await ApiController.multipleTaxCalculationRequest('', '0', '0', cartJson);
    // No wallet was saved in this case, so the fourth field falls back to "0"; the position
    // matters because the fields are sent in a fixed order.
    expect(sent().fields[3]).toEqual(['user_wallet', '0']);
    expect(answer?.data?.walletRefund).toBe('0.00');
  });

  it('passes a refused cart through for the checkout to act on', async () => {
    const answer = await ApiController.multipleTaxCalculationRequest('', '0', '0', '[]');
    // A refusal is a readable answer, so it comes back as an object with its message and without
    // data. Null is kept for requests that failed.
    expect([answer?.success, answer?.message, answer?.data]).toEqual([false, 'Your cart is empty', undefined]);
  });
});

describe('validateOfferApiRequest', () => {
  beforeEach(signedIn);

  it('sends the code, device fields, cart, facility, payment mode and platform in order', async () => {
    const answer = await ApiController.validateOfferApiRequest('FLAT50', '2', cartJson, '2');
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1/validateAllCoupons' });
    // The payment mode goes out as the raw "2" here, unlike in placeOrder, where the same mode is
    // sent as "COD".
    expect(sent().fields).toEqual([
      ['coupon_code', 'FLAT50'],
      ['device_id', 'dev-1'],
      ['user_id', '501'],
      ['device_token', 'tok-1'],
      ['orders', cartJson],
      ['order_facilities', '2'],
      ['payment_method', '2'],
      ['platform', 'IOS'],
    ]);
    // Two bags of apples come to 171.20, under the coupon's minimum of 300.
    expect(answer).toMatchObject({ success: false, message: 'Minimum order amount for this coupon is 300' });
  });
});

describe('storeOffersApiRequest', () => {
  beforeEach(signedIn);

  // Undefined and null must behave alike: the area_id field is left out altogether, not sent empty
  // or as "null".
  it.each([
    ['without an area id sends three fields', undefined, []],
    ['without an area id (null) sends three fields', null, []],
    ['with an area id sends it fourth', '31', [['area_id', '31']]],
  ])('%s, "Delivery" whatever the order type', async (_, areaId, extra) => {
    const answer = await ApiController.storeOffersApiRequest(areaId);
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1/storeOffers' });
    expect(sent().fields).toEqual([['store_id', '12'], ['user_id', '501'], ['order_facility', 'Delivery'], ...extra]);
    expect(answer?.data.map((o) => o.couponCode)).toEqual(['FLAT50', 'SAVE10']);
  });
});

describe('deliveryTimeSlotApi', () => {
  it('asks with a GET without fields, also for a customer who is not logged in', async () => {
    // Only the store is saved and no customer, which is enough because this request sends no
    // fields.
    await saveDemoStore();
    const answer = await ApiController.deliveryTimeSlotApi();
    expect(env.server.requests).toMatchObject([{ method: 'GET', path: '/12/api_v1/deliveryTimeSlot', fields: [] }]);
    // The labels are checked by shape only: two digits, a three-letter month and a four-digit
    // year. The list also fixes the number of days at two.
    expect(answer?.data?.dateTimeCollection?.map((d) => d.label)).toEqual([expect.stringMatching(/^\d\d [A-Z][a-z]{2} \d{4}$/), expect.stringMatching(/^\d\d [A-Z][a-z]{2} \d{4}$/)]);
  });
});

describe('the pricing requests when the request fails', () => {
  beforeEach(signedIn);

  // Each entry holds the method's name as logged, the server operation to script, the call, and
  // whether a failure shows a toast. Only the store offers do. The calls are wrapped in functions
  // so that they run after the answer has been scripted.
  const operations = [
    ['multipleTaxCalculationRequest', 'multiple_tax_calculation_new', () => ApiController.multipleTaxCalculationRequest('', '0', '0', cartJson), false],
    ['validateOfferApiRequest', 'validateAllCoupons', () => ApiController.validateOfferApiRequest('FLAT50', '2', cartJson, '2'), false],
    ['deliveryTimeSlotApi', 'deliveryTimeSlot', () => ApiController.deliveryTimeSlotApi(), false],
    ['storeOffersApiRequest', 'storeOffers', () => ApiController.storeOffersApiRequest('31'), true],
  ] as const;
  // LATE_MS lies beyond the time limit of the pricing requests. The last entry is valid JSON with
  // a text where a boolean belongs, so it fails while being read into the model, not while being
  // parsed.
  const failures = [
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer past the bound', { delayMs: LATE_MS }],
    ['an answer that does not read', { body: { success: 'yes' } }],
  ] as const;

  // Crosses the four operations with the four failures into 16 cases. Name and failure come first
  // in each tuple because the title fills its two placeholders from the front.
  it.each(operations.flatMap(([name, path, call, toasts]) => failures.map(([what, script]) => [name, what, path, call, toasts, script] as const)))(
    '%s completes with null on %s',
    async (name, _, path, call, toasts, script) => {
      env.server.script(path, script);
      expect(await call()).toBeNull();
      expect(env.logLines.join('\n')).toContain(`----catch--- ${name}`);
      // Compares toast shown with toast expected, so a silent operation that starts to toast fails
      // just like a toasting one that goes silent.
      expect(toastController.getCurrent() !== null).toBe(toasts);
    },
  );

  it('toasts the text of the store offers\' time-out', async () => {
    env.server.script('storeOffers', { delayMs: LATE_MS });
    await ApiController.storeOffersApiRequest();
    expect(toastController.getCurrent()?.message).toBe('No answer within 1 s');
  });
});

describe('the checkout requests before sending', () => {
  // The calls have to stay wrapped: placeOrder uses constants declared further down, which are not
  // yet initialised while this block is being set up.
  const calls = [
    ['multipleTaxCalculationRequest', () => ApiController.multipleTaxCalculationRequest('', '0', '0', cartJson)],
    ['validateOfferApiRequest', () => ApiController.validateOfferApiRequest('', '2', cartJson, '2')],
    ['storeOffersApiRequest', () => ApiController.storeOffersApiRequest()],
    ['placeOrderRequest', () => placeOrder({})],
  ] as const;

  it.each(calls)('%s fails without a logged-in customer and sends nothing', async (_, call) => {
    await saveDemoStore();
    // These calls reject instead of completing with null, so a missing customer is not swallowed
    // by the handling that turns a failed request into null.
    await expect(call()).rejects.toThrow();
    expect(env.server.requests).toEqual([]);
  });

  // The time slots join the list only here, since they can be asked for without a customer but
  // still need the store.
  it.each([...calls, ['deliveryTimeSlotApi', () => ApiController.deliveryTimeSlotApi()] as const])(
    '%s fails without a stored store and sends nothing',
    async (_, call) => {
      await saveDemoUser();
      await expect(call()).rejects.toThrow();
      expect(env.server.requests).toEqual([]);
    },
  );
});

// --- Placing the order ----------------------------------------------------------------------------

const FIXED_TAX = '[{"sort":"1","fixed_tax_label":"Packing charges","fixed_tax_amount":"10.00","is_tax_enable":"0","is_discount_applicable":"0"}]';
/**
 * The two tax amounts add up to 5.20 + 8.69 = 13.89, the tax given in taxModel.
 */
const TAX_DETAIL = '[{"label":"GST","rate":"5","tax":"5.20"},{"label":"GST","rate":"18","tax":"8.69"}]';
const TAX_LABEL = '[{"label":"GST","rate":"5"},{"label":"GST","rate":"18"}]';

/** A priced order as the tax calculation answers it, with the lists it should carry left out. */
function taxModel(without: readonly string[] = [], couponCode = 'FLAT50'): TaxCalculationModel {
  const lists: [string, string][] = [['tax_detail', TAX_DETAIL], ['tax_label', TAX_LABEL], ['fixed_Tax', FIXED_TAX]];
  // A list named in "without" loses its key entirely, so the model sees an absent field and not an
  // empty list.
  const listText = lists.filter(([key]) => !without.includes(key)).map(([key, json]) => `,"${key}":${json}`).join('');
  // The amounts fit together: 337.45 + 30.00 shipping + 10.00 fixed charge - 50.00 discount - 250
  // wallet = 77.45. The tax of 13.89 is already inside the subtotal and is not added. The wallet
  // refund is a JSON number on purpose, and has to be sent as "250" without decimals.
  return TaxCalculationModel.fromJson(
    couponCode,
    parseJson(
      '{"total":"77.45","item_sub_total":"337.45","tax":"13.89","discount":"50.00","shipping":"30.00",' +
        `"fixed_tax_amount":"10.00","wallet_refund":250${listText},"is_changed":false}`,
    ),
  );
}

const home = new DeliveryAddressData({
  id: '41',
  address: '12, 5th Cross',
  address2: 'Near Park',
  areaName: 'Indiranagar',
  city: 'Bengaluru',
  zipcode: '560038',
  areaCharges: '30',
});
/**
 * Passed to the request as finished text, so the orders field must equal it character for
 * character.
 */
const orderLines = '[{"product_id":"1001","variant_id":"5001","quantity":"2","price":"85.60"}]';

/**
 * Leaving out tax or address gives the default, while an explicit null is passed on to the
 * request; the cases about a missing tax answer or address depend on that difference.
 */
interface PlaceOrder {
  paymentMode?: string;
  tax?: TaxCalculationModel | null;
  address?: DeliveryAddressData | null;
  pickUp?: boolean;
  orderType?: OrderType;
}

function placeOrder({ paymentMode = '2', tax = taxModel(), address = home, pickUp = false, orderType = OrderType.Delivery }: PlaceOrder) {
  // Anything but "2" counts as paid online, and only then are the payment ids and the provider's
  // name filled in; for "2" they are sent as empty texts.
  const online = paymentMode !== '2';
  return ApiController.placeOrderRequest(
    pickUp ? '0' : '30',
    'Ring twice',
    paymentMode,
    tax,
    address,
    orderLines,
    pickUp,
    orderType,
    online ? 'order_Pq1' : '',
    online ? 'pay_Zx9' : '',
    online ? 'Razorpay' : '',
    pickUp ? '' : '06:00 PM - 09:00 PM',
    '42.80',
  );
}

/**
 * Gives undefined for a field that was not sent, which keeps a missing field distinct from one
 * sent as an empty text or as "null".
 */
const valueOf = (key: string) => sent().fields.find(([k]) => k === key)?.[1];

describe('placeOrderRequest', () => {
  beforeEach(signedIn);

  it('sends a delivery order to "placeOrder" as its 25 fields, byte for byte', async () => {
    const answer = await placeOrder({});
    expect(answer).toMatchObject({ success: true, message: 'Order placed successfully' });
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1/placeOrder' });
    // The tax lists were read into models and written out again, so comparing them with the source
    // text also pins their key order and number format.
    expect(sent().fields).toEqual([
      ['shipping_charges', '30'],
      ['note', 'Ring twice'],
      ['wallet_refund', '250'],
      ['coupon_code', 'FLAT50'],
      ['device_id', 'dev-1'],
      ['user_address', '12, 5th Cross, Near Park Indiranagar Bengaluru 560038'],
      ['store_fixed_tax_detail', FIXED_TAX],
      ['tax', '13.89'],
      ['store_tax_rate_detail', TAX_LABEL],
      ['platform', 'IOS'],
      ['tax_rate', '0'],
      ['total', '77.45'],
      ['user_id', '501'],
      ['device_token', 'tok-1'],
      ['user_address_id', '41'],
      ['orders', orderLines],
      ['checkout', '337.45'],
      ['payment_method', 'COD'],
      ['discount', '50.00'],
      ['payment_request_id', ''],
      ['payment_id', ''],
      ['online_method', ''],
      ['delivery_time_slot', '06:00 PM - 09:00 PM'],
      ['calculated_tax_detail', TAX_DETAIL],
      ['cart_saving', '42.80'],
    ]);
  });

  it('sends a pick-up order to "pickupPlaceOrder" with the store\'s address and address id "0", byte for byte', async () => {
    // With the wallet setting at "0", wallet_refund goes out empty although the priced model still
    // carries 250. The field itself stays, keeping the count at 25.
    await SharedPrefs.saveStore(new StoreModel({ ...demoStore(), walletSetting: '0' }));
    // A null address is accepted for pick-up, since the store's own address and the id "0" take
    // its place. For delivery the same null stops the order.
    await placeOrder({ paymentMode: '3', address: null, pickUp: true, orderType: OrderType.PickUp });
    expect(sent()).toMatchObject({ method: 'POST', path: '/12/api_v1/pickupPlaceOrder' });
    expect(sent().fields).toEqual([
      ['shipping_charges', '0'],
      ['note', 'Ring twice'],
      ['wallet_refund', ''],
      ['coupon_code', 'FLAT50'],
      ['device_id', 'dev-1'],
      ['user_address', 'Green Basket Grocery, 14, 100 Feet Road, Indiranagar,Bengaluru, Karnataka, India, 560038'],
      ['store_fixed_tax_detail', FIXED_TAX],
      ['tax', '13.89'],
      ['store_tax_rate_detail', TAX_LABEL],
      ['platform', 'IOS'],
      ['tax_rate', '0'],
      ['total', '77.45'],
      ['user_id', '501'],
      ['device_token', 'tok-1'],
      ['user_address_id', '0'],
      ['orders', orderLines],
      ['checkout', '337.45'],
      ['payment_method', 'online'],
      ['discount', '50.00'],
      ['payment_request_id', 'order_Pq1'],
      ['payment_id', 'pay_Zx9'],
      ['online_method', 'Razorpay'],
      ['delivery_time_slot', ''],
      ['calculated_tax_detail', TAX_DETAIL],
      ['cart_saving', '42.80'],
    ]);
  });

  // Each row names the keys to leave out and then the expected fixed charges, tax rates and tax
  // lines. An absent list becomes "[]" so that the server still receives JSON in that field.
  it.each([
    ['the fixed charges', ['fixed_Tax'], '[]', TAX_LABEL, TAX_DETAIL],
    ['the tax lines', ['tax_detail'], FIXED_TAX, TAX_LABEL, '[]'],
    ['the tax rates', ['tax_label'], FIXED_TAX, '[]', TAX_DETAIL],
    ['all three lists', ['fixed_Tax', 'tax_detail', 'tax_label'], '[]', '[]', '[]'],
  ])('sends "[]" for %s when the tax answer has none, and the others as they are', async (_, without, fixed, labels, details) => {
    await placeOrder({ tax: taxModel(without) });
    expect([valueOf('store_fixed_tax_detail'), valueOf('store_tax_rate_detail'), valueOf('calculated_tax_detail')]).toEqual([fixed, labels, details]);
    expect(sent().fields).toHaveLength(25);
  });

  it.each([
    ['2', 'COD'],
    ['1', 'online'],
    ['3', 'online'],
    ['', 'online'],
  ])('sends payment mode %p as %p', async (mode, method) => {
    await placeOrder({ paymentMode: mode });
    expect(valueOf('payment_method')).toBe(method);
  });

  it('sends "null" for totals the tax answer left out, as their text form', async () => {
    await placeOrder({ tax: TaxCalculationModel.fromJson('', parseJson('{"total":"10.00"}')) });
    // Absent amounts are sent as the word "null", not as an empty text. The wallet refund differs
    // from the pick-up case, where the store's setting makes it empty.
    expect([valueOf('total'), valueOf('tax'), valueOf('checkout'), valueOf('discount'), valueOf('wallet_refund'), valueOf('coupon_code')]).toEqual([
      '10.00', 'null', 'null', 'null', 'null', '',
    ]);
  });

  it('keeps its 25 fields before the device has a push token: "device_token" is "null"', async () => {
    await SharedPrefs.removeKey(AppConstant.deviceToken);
    await placeOrder({});
    expect(sent().fields).toHaveLength(25);
    // Index 13 is the usual place of device_token, so the missing token neither removes the field
    // nor shifts the ones after it.
    expect(sent().fields[13]).toEqual(['device_token', 'null']);
  });

  it('waits past the pricing requests\' bound for its answer', async () => {
    // The same delay makes a pricing request give up and complete with null; placing an order has
    // a longer limit and still gets its answer.
    env.server.script('placeOrder', { delayMs: LATE_MS });
    expect(await placeOrder({})).toMatchObject({ success: true });
  });

  it('completes with a refusal as it came', async () => {
    env.server.script('placeOrder', { body: { success: false, message: 'Store is closed' } });
    expect(await placeOrder({})).toMatchObject({ success: false, message: 'Store is closed' });
  });

  // Here null is a definite result: the order was never sent, so nothing can have been placed and
  // trying again cannot create a second one.
  it.each([
    ['without a tax calculation', { tax: null }],
    ['for delivery without an address', { address: null }],
  ])('completes %s with null, logged, sending nothing', async (_, order) => {
    expect(await placeOrder(order)).toBeNull();
    expect(env.server.requests).toEqual([]);
    expect(env.logLines.join('\n')).toContain('----catch--- placeOrderRequest');
  });

  // The cases cover each stage at which an answer can be lost: no connection, no body, a body that
  // does not parse, one that parses to the wrong shape, and one that never finishes.
  it.each([
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer that is no object', { body: '["ok"]' }],
    ['a truncated answer', { body: '{"success": true, "mess' }],
    ['an answer of the wrong types', { body: '{"success": "yes", "message": 7}' }],
    ['an empty body', { body: '' }],
    ['a body that stalls past the long bound', { stallBodyMs: LATE_MS * 5 }],
  ])('rejects with an unknown outcome, not null, and no toast, on %s: the server may have placed it', async (_, script) => {
    env.server.script('placeOrder', script);
    await expect(placeOrder({})).rejects.toBeInstanceOf(OrderOutcomeUnknown);
    // Exactly one request, so the failed order is not sent again on its own; a repeat could place
    // it twice.
    expect(env.server.requests).toHaveLength(1);
    expect(toastController.getCurrent()).toBeNull();
  });

  it('places what the tax calculation priced: the checkout\'s own road', async () => {
    await saveWallet();
    const priced = await ApiController.multipleTaxCalculationRequest('', '0', '30', cartJson);
    // Removes the pricing request, because sent() and valueOf() look at the first entry and would
    // otherwise read that one instead of the order.
    env.server.requests.length = 0;
    await placeOrder({ tax: priced!.data! });
    // The goods at 171.20, shipping of 30 and the fixed charge of 10.00 make 211.20. The wallet
    // holds 250.00 and covers it all, so the refund is 211.20 and the total is 0.00.
    expect([valueOf('total'), valueOf('checkout'), valueOf('wallet_refund'), valueOf('coupon_code')]).toEqual(['0.00', '171.20', '211.20', '']);
    expect(JSON.parse(valueOf('store_fixed_tax_detail')!)).toEqual(JSON.parse(FIXED_TAX));
  });
});

describe('deliveryAddressText', () => {
  // The given fields are spread last, so an explicit undefined wipes out a default; the case
  // without an area name relies on this.
  const address = (fields: Partial<DeliveryAddressData>) => new DeliveryAddressData({ areaName: 'Indiranagar', city: 'Bengaluru', ...fields });

  // With neither address line the result is an empty text, even though area and city are set. The
  // separating comma appears only when both lines have content, and a missing area name shows up
  // as the word "null".
  it.each([
    ['both lines', { address: 'A 12', address2: 'Block B' }, 'A 12, Block B Indiranagar Bengaluru'],
    ['only the second line', { address: '', address2: 'Block B' }, 'Block B Indiranagar Bengaluru'],
    ['only the second line, the first none', { address2: 'Block B' }, 'Block B Indiranagar Bengaluru'],
    ['only the first line', { address: 'A 12', address2: '' }, 'A 12 Indiranagar Bengaluru'],
    ['neither line', { address: '', address2: undefined }, ''],
    ['a zip code', { address: 'A 12', zipcode: '560038' }, 'A 12 Indiranagar Bengaluru 560038'],
    ['an empty zip code', { address: 'A 12', zipcode: '' }, 'A 12 Indiranagar Bengaluru'],
    ['no area name', { address: 'A 12', areaName: undefined }, 'A 12 null Bengaluru'],
  ])('names an address with %s', (_, fields, text) => {
    expect(deliveryAddressText(address(fields))).toBe(text);
  });

  it.each([
    ['without "area_name"', ''],
    ['with "area_name" null', ', "area_name": null'],
    ['with "area_name" ""', ', "area_name": ""'],
  ])('reads an address %s and names it as the order sends it', (_what, json) => {
    // The JSON fragment brings its own leading comma, so the empty one leaves the object valid.
    const read = DeliveryAddressData.fromJson(parseJson(`{"id": "7", "address": "A 12", "city": "Bengaluru"${json}}`));
    // None is kept as none (the text form "null"), never turned into "".
    const expected = json.includes('""') ? 'A 12  Bengaluru' : 'A 12 null Bengaluru';
    expect(read.areaName).toBe(json.includes('""') ? '' : undefined);
    // An empty area name still keeps the spaces on both sides of it, hence the two spaces in "A 12
    // Bengaluru".
    expect(deliveryAddressText(read)).toBe(expected);
  });
});
