/*
 * Drives an online order from the Confirm Order tap through gateway choice, checkout or payment
 * page, verification and placing, and checks what is kept when a step fails. The fakes in `setup`
 * write to one `log`, so comparing a single list proves both which steps ran and in what order. A
 * run stays open while the customer is paying: `confirmOnline` hands it over unfinished, the test
 * supplies the outcome through `handlers`, `listeners` and `closePage`, and then awaits `run`.
 * Paid ids that could not be used yet stay in the controller's state, and the next Confirm Order
 * starts from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memoryPendingBackend, PendingRecords } from '../../../database/pendingRecords';
import { OrderPending } from '../confirmOrderPending';
import { OrderOutcomeUnknown } from '../../../apihandler/checkoutRequests';
import { emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy } from '../../../database/SharedPrefs';
import { CreateOrderData } from '../../../models/CreateOrderData';
import { DeliveryAddressData, DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { parseJson } from '../../../models/json';
import { CreatePaytmTxnTokenResponse, StripeCheckOutModel, StripeVerifyModel } from '../../../models/PaymentGatewayRecords';
import { Area } from '../../../models/PickUpModel';
import { RazorpayOrderData } from '../../../models/RazorpayOrderData';
import { ResponseModel } from '../../../models/ResponseModel';
import type { StoreModel } from '../../../models/StoreModel';
import { PaymentGatewaySettings } from '../../../models/StoreModelParts';
import { TaxCalculationResponse } from '../../../models/TaxCalulationResponse';
import { UserModel } from '../../../models/UserModel';
import { WalleModel } from '../../../models/WalleModel';
import type { ConfirmOrderInput } from '../../../navigation/openScreens';
import type { RazorpayHandlers, RazorpayOptions } from '../../../platform/payments/razorpayTypes';
import type { CheckoutPageInput } from '../../../UI/payments/checkoutPageController';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { onPageFinished, onPayTMPageFinished } from '../../../utils/Callbacks';
import { OrderType, PaymentType } from '../../../utils/helpers/enums';
import { convertDateFormat } from '../../../utils/time';
import { ConfirmOrderState } from '../confirmOrderController';
import { ORDER_RESEND_QUESTION } from '../confirmOrderPlacing';
import { confirmOrderServices, type ConfirmOrderServices } from '../confirmOrderServices';
import {
  checkPaytmActive,
  gatewayChoice,
  NO_ORDER_LINES,
  PAID_NOT_PLACED,
  PAID_NOT_VERIFIED,
  PAID_OUTCOME_UNKNOWN,
  PAID_PRICE_FIXED,
  paymentSection,
  paytmAddress,
  SOMETHING_WENT_WRONG,
  STRIPE_NOT_COMPLETED,
  type ConfirmOrderPaymentServices,
} from '../confirmOrderPayment';
import { getCartItemsListToJson } from '../orderLines';

// The online payment of the order confirmation over the real cart table, with the store
// server's answers, the checkout port and the pages faked.

/** Where the history stood before each order of these tests. */
const MARK = { newestId: '900', newestDate: '2024-03-05 09:00:00' };

/**
 * A run that waits for the customer doesn't complete by itself, so tests let a fixed number of
 * event loop turns pass instead of awaiting it.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The key is derived from the name, so two settings built from the same name are equal in content
 * and can be compared as text.
 */
const gateways = (...names: string[]) => names.map((name) => new PaymentGatewaySettings({ paymentGateway: name, apiKey: `key-${name}` }));

/**
 * The order detail repeats the one cart row of `beforeEach` (product 1001, quantity 2, price 80)
 * and `is_changed` is false, so the pricing itself gives no reason to interrupt the order. The
 * total is free and need not match that row.
 */
const priced = (total: string, discount = '0') =>
  TaxCalculationResponse.fromJson(
    '',
    parseJson(`{"success": true, "data": {"total": "${total}", "item_sub_total": "${total}", "tax": "0", "discount": "${discount}",
      "shipping": "0", "wallet_refund": "0", "tax_detail": [], "fixed_Tax": [],
      "order_detail": [{"product_id": "1001", "variant_id": "5001", "quantity": "2", "price": "80", "mrp_price": "80", "product_status": ""}],
      "is_changed": false}}`),
  );

const razorpayOrder = (id: string, amount: number) =>
  CreateOrderData.fromJson(parseJson(`{"success": true, "message": "ok", "data": {"id": "${id}", "amount": ${amount}, "notes": []}}`));
/**
 * A refusal still carries the payment and order ids, so `success` and the order id can be varied
 * independently.
 */
const razorpayPayment = (success: boolean, orderId: string, paymentId = 'pay_verified_1') =>
  RazorpayOrderData.fromJson(parseJson(`{"success": ${String(success)}, "message": "m", "data": {"id": "${paymentId}", "order_id": "${orderId}", "notes": []}}`));

const PLACED = new ResponseModel({ success: true, message: 'Order placed successfully' });

interface Scene {
  store: StoreModel;
  total: string;
  discount: string;
  online: boolean;
  orderLines: boolean;
  /**
   * 'same' answers with success for whichever order id was asked about, null means no answer came,
   * and a record is returned as it is, which allows a payment that belongs to another order.
   */
  verify: RazorpayOrderData | null | 'same';
  /**
   * Used one per placing, the last one repeating. Null is a request without an answer; 'unknown'
   * throws, for an answer that could not be read, so the order may or may not exist.
   */
  placeAnswers: (ResponseModel | null | 'unknown')[];
  /**
   * The name picked in the "Payment Via" dialog; the empty string is a cancel.
   */
  gatewayPick: string;
  stripeVerify: StripeVerifyModel | null;
  /**
   * Answers the yes/no questions, both the one about losing the coupon and the one about sending
   * an order again.
   */
  yes: boolean;
}

/**
 * Builds the controller without starting it; `started` does that. Delivery to a complete address
 * with Razorpay as the only gateway is the default, and both arguments override single fields.
 */
function setup(input: Partial<ConfirmOrderInput> = {}, scene: Partial<Scene> = {}) {
  const s: Scene = {
    store: storeWith({ deliverySlot: '0', cod: '1', onlinePayment: '1', paymentGatewaySettings: gateways('Razorpay') }),
    total: '199.99',
    discount: '0',
    online: true,
    orderLines: true,
    verify: 'same',
    placeAnswers: [PLACED],
    gatewayPick: '',
    stripeVerify: null,
    yes: true,
    ...scene,
  };
  /** Everything the screen sent or showed, in order. */
  const log: string[] = [];
  const sent = { razorpayOrders: [] as string[][], stripe: [] as string[][], paytm: [] as unknown[][], placed: [] as unknown[][] };
  const opened: RazorpayOptions[] = [];
  const pages: CheckoutPageInput[] = [];
  // Stays null until the controller asks for a checkout, so `t.handlers` is usable only after
  // that.
  let handlers: RazorpayHandlers | null = null;
  let released = false;
  const listeners: { stripe?: (e: onPageFinished) => void; paytm?: (e: onPayTMPageFinished) => void } = {};
  let closePage: (() => void) | null = null;
  let placeIndex = 0;
  let orderCount = 0;

  const payment: ConfirmOrderPaymentServices = {
    createCheckout: (h) => {
      handlers = h;
      return {
        open: (options) => {
          log.push('checkout');
          opened.push(options);
        },
        release: () => {
          released = true;
        },
      };
    },
    // The amount comes in as a string of minor units and is echoed as a number. Ids count up as
    // order_1, order_2, so a second payment can't be mistaken for the first.
    razorpayCreateOrderApi: async (amount, orders, info) => {
      log.push('razorpayCreateOrder');
      sent.razorpayOrders.push([amount, orders, info]);
      orderCount += 1;
      return razorpayOrder(`order_${orderCount}`, Number(amount));
    },
    razorpayVerifyTransactionApi: async (orderId) => {
      log.push(`verify ${orderId}`);
      return s.verify === 'same' ? razorpayPayment(true, orderId) : s.verify;
    },
    stripePaymentApi: async (amount, orders, info, currency) => {
      log.push('stripePaymentCheckout');
      sent.stripe.push([amount, orders, info, currency ?? '']);
      return StripeCheckOutModel.fromJson(parseJson('{"success": true, "checkout_url": "http://127.0.0.1/x", "message": "", "payment_request_id": "req_1"}'));
    },
    stripeVerifyTransactionApi: async (id) => {
      log.push(`stripeVerify ${id}`);
      return s.stripeVerify;
    },
    createPaytmTxnToken: async (...args) => {
      log.push('createPaytmTxnToken');
      sent.paytm.push(args);
      // The order id PTM1 is the one a Paytm page end has to carry to count for this payment.
      return new CreatePaytmTxnTokenResponse({ success: true, message: 'ok', txnToken: 't', orderid: 'PTM1', mid: 'M', url: 'http://127.0.0.1/p' });
    },
    openCheckoutPage: (page) => {
      log.push(`page ${page.kind}`);
      pages.push(page);
      // The promise stays open while the page is shown, which is what holds the run. "page closed"
      // is logged before resolving, so anything the controller does next comes after it in the
      // log.
      return new Promise<void>((resolve) => {
        closePage = () => {
          log.push('page closed');
          resolve();
        };
      });
    },
    getUser: async () => new UserModel({ id: '77', fullName: 'Asha Rao', email: 'asha@example.com' }),
    getDeviceId: async () => 'device-1',
    getDeviceToken: async () => null,
    displayMultipleOnlinePaymentMethodDialog: async (list) => {
      log.push(`Payment Via ${list.map((g) => g.paymentGateway).join(',')}`);
      return s.gatewayPick;
    },
    listen: (stripe, paytm) => {
      listeners.stripe = stripe;
      listeners.paytm = paytm;
      // Returned as the way to unsubscribe; the listeners are deleted so that a test can see
      // whether the controller called it.
      return () => {
        delete listeners.stripe;
        delete listeners.paytm;
      };
    },
  };

  const services: ConfirmOrderServices = {
    ...confirmOrderServices,
    isNetworkAvailable: async () => s.online,
    getStore: async () => s.store,
    getUserWallet: async () => WalleModel.fromJson(parseJson('{"success": true, "data": {"user_wallet": "0", "wallet_history": []}}')),
    db: DatabaseHelper,
    // Ignores its arguments: each pricing of a test gives the same total and discount, including
    // the one after the payment mode changes.
    multipleTaxCalculationRequest: async () => priced(s.total, s.discount),
    deliveryTimeSlotApi: async () => null,
    getAddressApiRequest: async () => DeliveryAddressResponse.fromJson(parseJson('{"success": true, "data": []}')),
    placeOrderRequest: async (...args) => {
      log.push('placeOrder');
      sent.placed.push(args);
      // With [null, PLACED] the first placing gets null, and the second and later ones get PLACED.
      const answer = s.placeAnswers[Math.min(placeIndex++, s.placeAnswers.length - 1)];
      if (answer === 'unknown') throw new OrderOutcomeUnknown(new Error('unreadable'));
      return answer;
    },
    // Uses the real conversion of cart rows to order lines, unless the scene wants none; then it
    // gives undefined.
    orderLinesJson: async (cart, lines) => (s.orderLines ? getCartItemsListToJson(cart, lines) : undefined),
    checkDeletedAreaFromStore: async (list) => list,
    checkStoreOpenTime: () => true,
    convertDateFormat,
    showToast: (message) => log.push(`toast ${message}`),
    showProgressDialog: () => undefined,
    hideProgressDialog: () => undefined,
    hideKeyboard: () => undefined,
    sendAnalyticsEvent: async () => undefined,
    displayDialog: async (_title, message) => {
      log.push(`ask ${message}`);
      return s.yes;
    },
    displayCommonDialog: async (_title, message) => {
      log.push(`dialog ${message}`);
      return true;
    },
    displayThankYouDialog: async () => {
      log.push('thank you');
      return true;
    },
    displayPickUpDialog: async () => {
      log.push('pick-up dialog');
      return false;
    },
    displayCommentDialog: async () => '',
    openMap: async () => undefined,
    cartChanged: () => undefined,
    popToHome: () => log.push('home'),
    payment,
    pending: new OrderPending(new PendingRecords(memoryPendingBackend())),
    // The same mark is given before each order, and the lookup below answers 'unknown', so the
    // controller can't settle by itself whether an order arrived.
    noteNewestOrder: async () => MARK,
    // The history cannot be read: the customer is asked before the order goes again.
    lookUpPlacedOrder: async () => ({ kind: 'unknown' }),
  };
  const controller = new ConfirmOrderState(
    {
      address: DeliveryAddressData.fromJson(parseJson('{"id": "12", "address": "12 Main Road", "area_name": "Central", "city": "Springfield", "area_charges": "0", "not_allow": false}')),
      isComingFromPickUpScreen: false,
      areaId: '',
      deliveryType: OrderType.Delivery,
      storeModel: s.store,
      ...input,
    },
    services,
  );
  return {
    controller,
    scene: s,
    log,
    sent,
    opened,
    pages,
    // Getters, because both values are assigned after `setup` returns. A plain property would keep
    // the initial null or false, and so would destructuring `t` early.
    get handlers() {
      return handlers!;
    },
    get released() {
      return released;
    },
    listeners,
    // Does nothing if no page was opened.
    closePage: () => closePage?.(),
  };
}

async function started(input: Partial<ConfirmOrderInput> = {}, scene: Partial<Scene> = {}) {
  const t = setup(input, scene);
  t.controller.start();
  await settle();
  return t;
}

/** "Confirm Order" for an online order; the run goes on in the background until `run` completes. */
async function confirmOnline(t: ReturnType<typeof setup>, type = PaymentType.ONLINE): Promise<{ run: Promise<void> }> {
  // The mode must be changed before the tap, since it is locked once the run has begun.
  await t.controller.choosePaymentType(type);
  // Not awaited: it completes only when the payment has ended, and the test still has to supply
  // that outcome.
  const run = t.controller.actionConfirmOrder();
  await settle();
  // Wrapped in an object on purpose. An async function that returned the bare promise would wait
  // for it, and the caller would hang here before it could report a result.
  return { run };
}

const cartCount = () => DatabaseHelper.getCount(DatabaseHelper.CART_Table);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await emptyAllTables();
  const db = await DatabaseHelper.db;
  await db.insert('cart', { ...line('1001', '5001', '2', '80') });
  AppConstant.currency = '\u20B9';
});

describe('the payment section and the gateway choice', () => {
  type Row = [string, Partial<StoreModel>, string[], ReturnType<typeof gatewayChoice>];
  // Radios are written as "label:type", except cash on delivery, which shows only its label. The
  // last column is what Confirm Order does for a payment that isn't Paytm's own radio: start a
  // gateway or ask.
  it.each<Row>([
    ['online payment off: the section is hidden', { onlinePayment: '0', paymentGatewaySettings: gateways('Razorpay') }, [], { kind: 'start', name: 'Razorpay' }],
    ['Paytm alone: one online radio labelled "Online", Paytm directly', { paymentGatewaySettings: gateways('Paytmpay') }, ['COD', 'Online:ONLINE_PAYTM'], { kind: 'start', name: 'Paytmpay' }],
    ['Razorpay and Paytm: "Online" goes to Razorpay without asking', { paymentGatewaySettings: gateways('Razorpay', 'Paytmpay') }, ['COD', 'Online:ONLINE', 'Paytm:ONLINE_PAYTM'], { kind: 'start', name: 'Razorpay' }],
    ['three gateways: "Payment Via" with Razorpay and Stripe', { paymentGatewaySettings: gateways('Razorpay', 'Stripe', 'Paytmpay') }, ['COD', 'Online:ONLINE', 'Paytm:ONLINE_PAYTM'], { kind: 'ask', gateways: gateways('Razorpay', 'Stripe') }],
    ['no list, one gateway name: no "Online" radio, the named gateway', { paymentGatewaySettings: undefined, paymentGateway: 'Stripe' }, ['COD'], { kind: 'start', name: 'Stripe' }],
    ['no list, a Paytm name', { paymentGatewaySettings: [], paymentGateway: 'paytm' }, ['COD', 'Paytm:ONLINE_PAYTM'], { kind: 'start', name: 'paytm' }],
  ])('%s', (_name, fields, radios, choice) => {
    const store = storeWith({ cod: '1', onlinePayment: '1', ...fields });
    const flags = checkPaytmActive(store);
    const section = paymentSection(store, flags, true);
    expect(section.visible ? section.radios.map((r) => (r.type === PaymentType.COD ? r.label : `${r.label}:${r.type}`)) : []).toEqual(radios);
    // Compared as text, so field values count but the class of the objects doesn't.
    expect(JSON.stringify(gatewayChoice(false, store))).toEqual(JSON.stringify(choice));
  });

  it('asks with "Payment Via" among several gateways; "Cancel" places nothing and a lower-case name starts nothing', async () => {
    for (const pick of ['', 'razorpay']) {
      // Two names that differ only in case are enough to make the dialog appear; Paytm isn't
      // offered in it, having a radio of its own.
      const t = await started({}, { store: storeWith({ cod: '1', onlinePayment: '1', paymentGatewaySettings: gateways('Razorpay', 'razorpay', 'Paytmpay') }), gatewayPick: pick });
      await confirmOnline(t);
      expect(t.log).toEqual(['Payment Via Razorpay,razorpay']);
      // The run is over: the next tap asks again.
      await confirmOnline(t);
      // One entry per tap: had the first run stayed open, the second tap would have been ignored
      // and the log would still hold one.
      expect(t.log).toHaveLength(2);
    }
  });

  // Mode '2' is cash on delivery and '3' is online. Changing it drops an applied discount, hence
  // the question when the discount is above zero; text that isn't a number stops the change
  // without a question.
  it.each([
    ['a discount of 0 changes the mode without asking', '0', true, [], '3'],
    ['a discount of 50 asks, and "No" keeps cash on delivery', '50', false, ['ask Your Applied Coupon code will be removed!'], '2'],
    ['a discount of 50 asks, and "Yes" changes the mode', '50', true, ['ask Your Applied Coupon code will be removed!'], '3'],
    ['a discount that is no number keeps the mode', 'abc', true, [], '2'],
  ])('%s', async (_name, discount, yes, asked, mode) => {
    const t = await started({}, { discount, yes });
    await t.controller.choosePaymentType(PaymentType.ONLINE);
    expect(t.log).toEqual(asked);
    expect(t.controller.getState().paymentMode).toBe(mode);
  });

  // Missing parts become 'NA'. Without either address line the whole address is 'NA', even though
  // the area and the city are known.
  it.each([
    ['12 Main Road, no second line', OrderType.Delivery, '{"address": "12 Main Road", "area_name": "Central", "city": "Springfield"}', undefined, '12 Main Road Central Springfield', 'NA'],
    ['both lines and a zip', OrderType.Delivery, '{"address": "12 Main Road", "address2": "Flat 4", "area_name": "Central", "city": "Springfield", "zipcode": "411001"}', undefined, '12 Main Road, Flat 4 Central Springfield', '411001'],
    ['neither line', OrderType.Delivery, '{"area_name": "Central", "city": "Springfield"}', undefined, 'NA', 'NA'],
    ['a pick-up', OrderType.PickUp, null, new Area({ pickupAdd: '5 Market Street' }), '5 Market Street', 'NA'],
  ])('the Paytm address of %s', (_name, type, json, area, address, zip) => {
    const a = json === null ? null : DeliveryAddressData.fromJson(parseJson(json));
    expect(paytmAddress(type, a, area)).toEqual({ address, zip });
  });
});

describe('Razorpay on the confirmation', () => {
  // Binary fractions make this worth checking: 19.99 × 100 is 1998.9999999999998 and 1.15 × 100 is
  // 114.99999999999999, so cutting off the decimals would charge 1998 and 114. Both sides must
  // also agree on the amount.
  it.each([
    ['19.99', 1999],
    ['250.5', 25050],
    ['1.15', 115],
    ['99.5', 9950],
  ])('a total of %s asks the server and the checkout for the same %s minor units', async (total, units) => {
    const t = await started({}, { total });
    await confirmOnline(t);
    // The server gets the units as a string, the checkout as a number.
    expect(t.sent.razorpayOrders[0][0]).toBe(String(units));
    expect(t.opened[0].amount).toBe(units);
  });

  it('verifies the success for its own order, then places the order with the verified ids', async () => {
    const t = await started();
    const { run } = await confirmOnline(t);
    const options = t.opened[0];
    // Only the publishable key reaches the checkout.
    expect(options).toEqual({
      key: 'rzp_test_greenbasket', currency: 'INR', order_id: 'order_1', amount: 19999, name: 'Green Basket Grocery', description: '',
      prefill: { contact: 'null', email: 'asha@example.com', name: 'Asha Rao' },
    });
    expect(JSON.stringify(options)).not.toMatch(/secret/);
    const [, orders, info] = t.sent.razorpayOrders[0];
    expect(JSON.parse(orders).map((l: { product_id: string }) => l.product_id)).toEqual(['1001']);
    const summary = JSON.parse(info) as Record<string, string>;
    // Pins the number of fields in the order summary, so a field added or dropped by accident is
    // noticed.
    expect(Object.keys(summary)).toHaveLength(24);
    expect([summary.online_method, summary.payment_method, summary.total, summary.user_address_id]).toEqual(['Razorpay', 'online', '199.99', '12']);

    // The checkout reports pay_sdk, while the verification answers pay_verified_1. The different
    // ids make it visible below which one goes into the order.
    t.handlers.onSuccess({ paymentId: 'pay_sdk', orderId: 'order_1', signature: 's' });
    await run;
    expect(t.log).toEqual(['razorpayCreateOrder', 'checkout', 'verify order_1', 'placeOrder', 'thank you', 'home']);
    // Positions 8 to 10 of the placing arguments are the payment request id, the payment id and
    // the online method.
    expect(t.sent.placed[0].slice(8, 11)).toEqual(['order_1', 'pay_verified_1', 'Razorpay']);
    expect(await cartCount()).toBe(0);
  });

  it('holds one run from the tap to the answer: a second tap and a radio change meanwhile do nothing', async () => {
    const t = await started();
    const { run } = await confirmOnline(t);
    // Returns at once because a run is open. Without that guard a double tap would create a second
    // server order and open a second checkout.
    await t.controller.actionConfirmOrder();
    await t.controller.choosePaymentType(PaymentType.COD);
    expect(t.log).toEqual(['razorpayCreateOrder', 'checkout']);
    expect(t.controller.getState().paymentMode).toBe('3');
    // A cancelled payment ends the run and frees the screen; the toast repeats the checkout's
    // message unchanged.
    t.handlers.onError({ code: '0', message: 'Payment cancelled by user' });
    await run;
    expect(t.log).toEqual(['razorpayCreateOrder', 'checkout', 'toast Payment cancelled by user']);
    // The cart and the mode stay; a new tap makes a new server order.
    expect(await cartCount()).toBe(1);
    await confirmOnline(t);
    expect(t.sent.razorpayOrders).toHaveLength(2);
  });

  // The order id is checked twice. A success for a foreign order is dropped before the server is
  // asked, so no "verify" appears; a verification that names order_9 instead of order_1 is dropped
  // afterwards.
  it.each([
    ['a success for another order is refused', { paymentId: 'p', orderId: 'order_other', signature: 's' }, 'same' as const, ['toast ' + SOMETHING_WENT_WRONG]],
    // The store's own words when it says no.
    ['a verification that says no', { paymentId: 'p', orderId: 'order_1', signature: 's' }, razorpayPayment(false, 'order_1'), ['verify order_1', 'toast m']],
    // Kept, and verified again on the next Confirm Order.
    ['no verification answer', { paymentId: 'p', orderId: 'order_1', signature: 's' }, null, ['verify order_1', 'toast ' + PAID_NOT_VERIFIED]],
    ['a verified payment of another order', { paymentId: 'p', orderId: 'order_1', signature: 's' }, razorpayPayment(true, 'order_9'), ['verify order_1', 'toast ' + SOMETHING_WENT_WRONG]],
  ])('%s: nothing is placed', async (_name, result, verify, tail) => {
    const t = await started({}, { verify });
    const { run } = await confirmOnline(t);
    t.handlers.onSuccess(result);
    await run;
    expect(t.log).toEqual(['razorpayCreateOrder', 'checkout', ...tail]);
    expect(await cartCount()).toBe(1);
  });

  it('keeps the cart and every table when there are no order lines', async () => {
    const t = await started({}, { orderLines: false });
    const db = await DatabaseHelper.db;
    // A second table with content, so that the count at the end can show that more than the cart
    // was left alone.
    await db.insert('favorite', { ...line('1002', '5002', '1', '56') });
    await confirmOnline(t);
    // The missing lines are noticed before the server order is created, so no payment is started
    // for an order that couldn't be placed.
    expect(t.log).toEqual(['toast ' + NO_ORDER_LINES]);
    expect(await cartCount()).toBe(1);
    expect(await DatabaseHelper.getCount(DatabaseHelper.Favorite_Table)).toBe(1);
  });

  it('releases the checkout when the screen closes, and a late result changes nothing', async () => {
    const t = await started();
    const { run } = await confirmOnline(t);
    t.controller.dispose();
    // Completes only because closing the screen ends the open run; otherwise this await would
    // never return.
    await run;
    expect(t.released).toBe(true);
    // The kept handlers can still be called after the release, and nothing may be verified or
    // placed from them.
    t.handlers.onSuccess({ paymentId: 'p', orderId: 'order_1', signature: 's' });
    await settle();
    expect(t.log).toEqual(['razorpayCreateOrder', 'checkout']);
  });
});

describe('a paid order that could not be placed', () => {
  // The two failures differ in the second attempt. After no answer the order is sent again
  // directly; after an unreadable one it may already exist, so the customer is asked first.
  it.each([
    ['no answer', [null, PLACED] as Scene['placeAnswers'], PAID_NOT_PLACED, []],
    ['an unreadable answer', ['unknown', PLACED] as Scene['placeAnswers'], PAID_OUTCOME_UNKNOWN, ['ask ' + ORDER_RESEND_QUESTION]],
  ])('after %s keeps the verified ids and places them again without a new payment', async (_name, placeAnswers, message, asked) => {
    const t = await started({}, { placeAnswers });
    const { run } = await confirmOnline(t);
    t.handlers.onSuccess({ paymentId: 'p', orderId: 'order_1', signature: 's' });
    await run;
    expect(t.log.slice(-2)).toEqual(['placeOrder', `dialog ${message}`]);
    // These ids prove the payment. While they are held, the next Confirm Order places with them
    // and doesn't open a checkout.
    expect(t.controller.getState().payment.paid).toEqual({ paymentRequestId: 'order_1', paymentId: 'pay_verified_1', onlineMethod: 'Razorpay' });
    expect(await cartCount()).toBe(1);
    // The radios and the price are fixed until it is placed.
    await t.controller.choosePaymentType(PaymentType.COD);
    expect(t.controller.getState().paymentMode).toBe('3');
    // A new discount would change the total after the amount has been paid, so the entry answers
    // with a toast.
    await t.controller.onAvailableOffers();
    expect(t.log.slice(-1)).toEqual([`toast ${PAID_PRICE_FIXED}`]);

    t.log.length = 0;
    await t.controller.actionConfirmOrder();
    expect(t.log).toEqual([...asked, 'placeOrder', 'thank you', 'home']);
    // Still one after two attempts: the customer has paid once.
    expect(t.sent.razorpayOrders).toHaveLength(1);
    expect(t.sent.placed.map((args) => args.slice(8, 11))).toEqual([
      ['order_1', 'pay_verified_1', 'Razorpay'],
      ['order_1', 'pay_verified_1', 'Razorpay'],
    ]);
    // Cleared once the order is placed; otherwise a later order would reuse a payment that is
    // already spent.
    expect(t.controller.getState().payment.paid).toBeNull();
    expect(await cartCount()).toBe(0);
  });

  it('says the payment went through when the network is gone at placing', async () => {
    const t = await started();
    const { run } = await confirmOnline(t);
    // Switched off while the checkout is open, so the payment and its verification succeed and
    // only the placing finds no network.
    t.scene.online = false;
    t.handlers.onSuccess({ paymentId: 'p', orderId: 'order_1', signature: 's' });
    await run;
    expect(t.log.slice(-1)).toEqual([`dialog ${PAID_NOT_PLACED}`]);
    expect(t.controller.getState().payment.paid?.paymentId).toBe('pay_verified_1');
  });
});

describe('the Stripe and Paytm pages', () => {
  // The stores and the two verification answers are shared by the tests of this block, which only
  // read them. Both answers carry req_1, the request id that the faked Stripe checkout hands out.
  const stripeStore = storeWith({ cod: '1', onlinePayment: '1', paymentGatewaySettings: gateways('Stripe'), currencyAbbr: 'INR' });
  const paytmStore = storeWith({ cod: '1', onlinePayment: '1', paymentGatewaySettings: gateways('Paytmpay') });
  const paid = StripeVerifyModel.fromJson(parseJson('{"success": true, "payment_id": "pi_1", "payment_request_id": "req_1"}'));
  const refused = StripeVerifyModel.fromJson(parseJson('{"success": false, "payment_id": null, "payment_request_id": "req_1"}'));

  it('pays on the Stripe page, verifies its request id and places the order with the verified payment', async () => {
    const t = await started({}, { store: stripeStore, stripeVerify: paid, total: '19.99' });
    const { run } = await confirmOnline(t);
    // Stripe gets minor units as a string, as Razorpay does: 19.99 becomes 1999.
    expect(t.sent.stripe[0][0]).toBe('1999');
    expect(t.sent.stripe[0][3]).toBe('INR');
    expect(JSON.parse(t.sent.stripe[0][2]).online_method).toBe('Stripe');
    // Another payment's page end is ignored; this one's counts.
    t.listeners.stripe?.(new onPageFinished('req_other'));
    // The page end only marks the payment as finished. The verification waits until the page has
    // closed, as the log order below shows.
    t.listeners.stripe?.(new onPageFinished('req_1'));
    t.closePage();
    await run;
    expect(t.log).toEqual(['stripePaymentCheckout', 'page stripe', 'page closed', 'stripeVerify req_1', 'placeOrder', 'thank you', 'home']);
    expect(t.sent.placed[0].slice(8, 11)).toEqual(['req_1', 'pi_1', 'Stripe']);
  });

  // Closing the page without a page end skips the verification altogether and shows no toast. A
  // refusal and a missing answer get different texts, because after a missing answer the money may
  // have been taken.
  it.each([
    ['a page closed without paying', false, refused, ['page closed']],
    ['a refused verification', true, refused, ['page closed', 'stripeVerify req_1', 'toast ' + STRIPE_NOT_COMPLETED]],
    ['no verification answer', true, null, ['page closed', 'stripeVerify req_1', 'toast ' + PAID_NOT_VERIFIED]],
  ])('places nothing after %s', async (_name, finished, stripeVerify, tail) => {
    const t = await started({}, { store: stripeStore, stripeVerify });
    const { run } = await confirmOnline(t);
    if (finished) t.listeners.stripe?.(new onPageFinished('req_1'));
    t.closePage();
    await run;
    expect(t.log).toEqual(['stripePaymentCheckout', 'page stripe', ...tail]);
    expect(await cartCount()).toBe(1);
  });

  // Both rows begin with a finished page whose verification got no answer, and differ in what the
  // server says when asked again.
  it.each([
    ['verified', paid, ['stripeVerify req_1', 'placeOrder', 'thank you', 'home'], [['req_1', 'pi_1', 'Stripe']]],
    ['refused', refused, ['stripeVerify req_1', 'toast ' + STRIPE_NOT_COMPLETED], []],
  ])('asks again in place after no verification answer, with no new page: %s', async (_name, again, tail, placedIds) => {
    const t = await started({}, { store: stripeStore, stripeVerify: null, total: '19.99' });
    const { run } = await confirmOnline(t);
    t.listeners.stripe?.(new onPageFinished('req_1'));
    t.closePage();
    await run;
    // An empty payment id marks a payment that is finished on the page but not verified yet, so
    // the next tap verifies first and doesn't place straight away.
    expect(t.controller.getState().payment.paid).toEqual({ paymentRequestId: 'req_1', paymentId: '', onlineMethod: 'Stripe' });
    t.log.length = 0;
    t.scene.stripeVerify = again;
    await t.controller.actionConfirmOrder();
    expect(t.log).toEqual(tail);
    expect(t.sent.stripe).toHaveLength(1);
    // Dropped in both cases: placing uses the ids up, and a refusal shows that there is no payment
    // to keep.
    expect(t.controller.getState().payment.paid).toBeNull();
    expect(t.sent.placed.map((args) => args.slice(8, 11))).toEqual(placedIds);
  });

  it('pays a pick-up on the Paytm page and places it with the order and transaction ids of its token', async () => {
    const area = new Area({ areaId: '7', pickupAdd: '5 Market Street', minOrder: '0' });
    const t = await started({ deliveryType: OrderType.PickUp, address: null, isComingFromPickUpScreen: true, areaId: '7', areaObject: area }, { store: paytmStore, total: '250.5' });
    const { run } = await confirmOnline(t, PaymentType.ONLINE_PAYTM);
    // The empty slot skips the fourth argument. The amount is in whole currency units here, 250.5,
    // unlike the minor units for Stripe and Razorpay.
    const [address, zip, amount, , info] = t.sent.paytm[0] as [string, string, number, string, string];
    expect([address, zip, amount]).toEqual(['5 Market Street', 'NA', 250.5]);
    // For a pick-up the address field of the summary carries the area id, '7'.
    expect(JSON.parse(info)).toMatchObject({ online_method: 'Paytm', delivery_type: 'PickUp', user_address_id: '7' });
    t.listeners.paytm?.(new onPayTMPageFinished('u', 'PTM_other', 'TXN9', ''));
    // The order id PTM1 matches the token, so this page end counts and gives the transaction id
    // TXN1; the one before it, for PTM_other, is ignored.
    t.listeners.paytm?.(new onPayTMPageFinished('u', 'PTM1', 'TXN1', ''));
    t.closePage();
    await run;
    // No verification request follows the page here: the order is placed with the ids that the
    // page end reported.
    expect(t.log).toEqual(['createPaytmTxnToken', 'page paytm', 'page closed', 'placeOrder', 'pick-up dialog', 'home']);
    expect(t.sent.placed[0].slice(8, 11)).toEqual(['PTM1', 'TXN1', 'paytm']);
  });

  it('stops listening to the pages when the screen closes', async () => {
    const t = await started({}, { store: paytmStore });
    // The controller listens from its start, before any payment, so a page end can't arrive before
    // there is a listener.
    expect(t.listeners.paytm).toBeDefined();
    t.controller.dispose();
    expect(t.listeners.paytm).toBeUndefined();
  });
});
