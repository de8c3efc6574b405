/*
 * Exercises the checks, the summary sheet, the payment and the placing of a subscription, with
 * outside services replaced by recorders and scripted answers. `harness` builds the controller,
 * `planned` gives it a plan that passes the checks, and `answerPlacing` decides how the next
 * placings end. A payable total runs through creating an order, the checkout, verification and
 * placing, while a total of 0 goes straight to placing. Tests must flush after `pay()` or
 * `fail()`, since the controller handles the result on its own. Ids of a payment that was not
 * placed stay with the controller, and the next `placeOrder` depends on them.
 */
import { UnknownOutcome } from '../../../apihandler/frame';
import { memoryPendingBackend, PendingRecords } from '../../../database/pendingRecords';
import { SubscriptionDataResponse } from '../../../models/SubscriptionDataResponse';
import { SubscriptionPending } from '../subscriptionPending';
import type { SubscriptionOrder } from '../../../apihandler/subscriptionRequests';
import type { CreateOrderData } from '../../../models/CreateOrderData';
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parse } from '../../../models/__testUtils__/records';
import { Area } from '../../../models/PickUpModel';
import type { RazorpayOrderData } from '../../../models/RazorpayOrderData';
import { ResponseModel } from '../../../models/ResponseModel';
import { SubscriptionTaxCalculationResponse } from '../../../models/SubscriptionTaxCalculationResponse';
import { UserModel } from '../../../models/UserModel';
import { createTestRazorpayCheckout, testCheckout } from '../../../platform/payments/testCheckout';
import { AppConstant } from '../../../utils/AppConstants';
import { OrderType } from '../../../utils/helpers/enums';
import { product, variant } from '../../__testUtils__/productFixtures';
import { demoStore, quietSubscribeServices } from '../../__testUtils__/subscriptionFixtures';
import { AddSubscriptionController } from '../addSubscriptionController';
import {
  PAID_FOR_ANOTHER_AMOUNT,
  PAID_NOT_PLACED,
  PAYMENT_CANCELLED,
  PLACING_UNCONFIRMED,
  type SubscriptionPlacingServices,
} from '../addSubscriptionPlacing';
import type { AddSubscriptionServices } from '../addSubscriptionServices';
import type { AddSubscriptionState } from '../addSubscriptionState';
import {
  AMOUNTS_UNREADABLE,
  BELOW_DAILY_MINIMUM,
  NO_DAYS,
  NO_DELIVERY_ADDRESS,
  NO_END,
  NO_PICK_UP_ADDRESS,
  NO_PRODUCT,
  NO_QUANTITY,
  NO_START,
  NO_TIME_SLOT,
  NOT_CALCULATED,
  paymentAmount,
  subscribeCheck,
  subscriptionSummary,
  type SubscriptionSummary,
} from '../subscriptionOrder';
import type { SummarySheetActions } from '../SubscriptionSummarySheet';

/**
 * One timer turn runs the promise callbacks already queued. Several turns leave room for the chain
 * from payment through verification to placing, where each step awaits the one before.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const address = new DeliveryAddressData({ id: '7001', firstName: 'Ravi Kumar', address: 'Flat 4B', address2: 'Near the metro', areaId: '21' });
const point = new Area({ areaId: '31', areaName: 'Indiranagar', pickupAdd: '14, 100 Feet Road', minOrder: '0' });

/**
 * Builds a price answer through `fromJson`, so the amounts are strings that pass through the
 * model's own parsing. `fields` overrides single amounts; the default total of 199.99 leads to the
 * checkout, while a test that sets it to '0' gets the wallet road.
 */
function priced(fields: Record<string, unknown> = {}) {
  const data = {
    total: '199.99',
    wallet_refund: '0',
    item_sub_total: '112.20',
    single_day_total: '58.05',
    single_day_tax: '0.00',
    single_day_discount: '0.00',
    single_day_shipping: '30.00',
    discount: '0.00',
    shipping: '30.00',
    tax: '0.00',
    tax_detail: [],
    tax_label: [],
    fixed_Tax: [],
    ...fields,
  };
  return SubscriptionTaxCalculationResponse.fromJson('', parse(JSON.stringify({ success: true, message: 'Tax calculated', data })));
}

const reply = (success: boolean, message = '') => ResponseModel.fromJson(parse(JSON.stringify({ success, message })));
// Only the fields the screen reads.
const createdOrder = (id: string) => ({ success: true, message: 'Order created', data: { id } }) as CreateOrderData;
const verifiedPayment = (id: string) => ({ success: true, message: 'Payment verified', data: { id } }) as RazorpayOrderData;

/**
 * Builds one controller with its recorders. `calls` is a single log of messages, progress and
 * navigation, so tests can check the order across them, while `placed` and `created` keep the full
 * arguments. The pending records sit on a memory backend made anew for each harness, so a kept
 * payment cannot pass from one test to the next.
 */
function harness(store = demoStore(), priceAnswer = priced()) {
  const calls: string[] = [];
  const placed: SubscriptionOrder[] = [];
  const created: string[][] = [];
  const sheets: { summary: SubscriptionSummary; actions: SummarySheetActions }[] = [];
  const complete: { track: () => void; close: () => void }[] = [];
  let placeAnswers: (ResponseModel | UnknownOutcome | null)[] = [];
  let history: SubscriptionDataResponse | null = new SubscriptionDataResponse({ success: true, data: [] });
  let orderIds = 0;
  let online = true;
  const services: AddSubscriptionServices = quietSubscribeServices({
    getUser: async () => new UserModel({ id: '501', fullName: 'Ravi Kumar', phone: '9876543210', email: 'ravi@example.com' }),
    showToast: (message) => void calls.push(`toast ${message}`),
    showError: async (message) => void calls.push(`error ${message}`),
    showProgress: () => void calls.push('progress'),
    hideProgress: () => void calls.push('hide progress'),
    // Reads the variable at each call, so `setOnline` can cut the network between the payment and
    // the placing.
    isNetworkAvailable: async () => online,
    subscriptionMultipleTaxCalculationRequest: async () => priceAnswer,
    cartChanged: () => void calls.push('cart count'),
    popToHome: () => void calls.push('home'),
  });
  const placing: SubscriptionPlacingServices = {
    // The sheet is recorded instead of shown, so a test can count the sheets and compare the
    // summary.
    openSummary: (summary, actions) => void sheets.push({ summary, actions }),
    createCheckout: createTestRazorpayCheckout,
    deviceValues: async () => ({ deviceId: 'dev-1', deviceToken: 'tok-1' }),
    createOrder: async (...args) => {
      created.push(args);
      // Ids count up within one harness, so 'order_2' proves that a new order was made and a
      // repeated 'order_1' that the old one was used again.
      orderIds += 1;
      return createdOrder(`order_${orderIds}`);
    },
    // The payment id is derived from the order id, 'order_1' giving 'pay_order_1', so the placed
    // ids show which order was verified.
    verify: async (id) => {
      calls.push(`verify ${id}`);
      return verifiedPayment(`pay_${id}`);
    },
    placeOrder: async (order) => {
      placed.push(order);
      // Scripted answers are taken from the front, and once they run out each placing succeeds.
      // The length is tested rather than the value, because null is an answer of its own: nothing
      // came back.
      return placeAnswers.length > 0 ? (placeAnswers.shift() ?? null) : reply(true, 'Subscription placed successfully');
    },
    // Keeps the two button callbacks, so a test can press them later by calling `track` or
    // `close`.
    showComplete: (track, close) => {
      calls.push('complete dialog');
      complete.push({ track, close });
    },
    openSubscriptionHistory: () => void calls.push('subscription history'),
    currency: () => '₹',
    // The history as the store lists it, newest first; empty unless a test places something there.
    pending: new SubscriptionPending(new PendingRecords(memoryPendingBackend()), async () => history),
  };
  const milk = product([variant('5078', { isSubscriptionOn: '1' })], { title: 'Toned Milk' });
  const controller = new AddSubscriptionController({ product: milk, store, quantity: '2', variant: null }, services, placing);
  controller.start();
  // The cast reaches the controller's own state setter, so a test can put a plan or a new price in
  // place without going through the screen.
  const set = (patch: Partial<AddSubscriptionState>) => (controller as unknown as { set(p: Partial<AddSubscriptionState>): void }).set(patch);
  return {
    controller,
    calls,
    placed,
    created,
    sheets,
    complete,
    set,
    setOnline: (value: boolean) => void (online = value),
    answerPlacing: (...answers: (ResponseModel | UnknownOutcome | null)[]) => void (placeAnswers = answers),
    /** A weekly plan of two deliveries to the address, priced. */
    async planned(patch: Partial<AddSubscriptionState> = {}) {
      // Lets the work begun by `start` settle before the plan is written, so that a late answer
      // cannot overwrite it. No price is set here: it comes from `priceAnswer` through the
      // controller's own request.
      await flush();
      set({
        deliveryAddress: address,
        startDate: new Date(2026, 2, 2),
        endDate: new Date(2026, 2, 9),
        markedDays: [new Date(2026, 2, 2), new Date(2026, 2, 9)],
        totalDeliveries: 2,
        selectedCycleIndex: 2,
        ...patch,
      });
    },
  };
}

let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
// Console output is silenced for each test and given back afterwards; no test here checks it.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The test checkout is shared by the whole module. Without the reset, one left open by an
  // earlier test would still be returned by `current()`.
  testCheckout.reset();
});
afterEach(() => {
  consoleError.mockRestore();
  consoleLog.mockRestore();
});

describe('the Subscribe checks', () => {
  const store = demoStore({ delivery_slot: '1' });
  // A function rather than a constant, so each test starts from a fresh plan and spreads its own
  // change over it. The price sits right at the limit: one hundredth less, 79.99 - 30 = 49.99,
  // falls under the minimum of 50.
  const ok = (): Parameters<typeof subscribeCheck>[0] => ({
    selectedDeliveryType: 'Delivery',
    orderType: OrderType.Delivery,
    deliveryAddress: address,
    pickUpArea: null,
    taxModel: priced({ single_day_total: '80.00' }).data,
    isPricing: false,
    deliveryTimeSlot: '07:00 AM - 10:00 AM',
    startDate: new Date(2026, 2, 2),
    endDate: new Date(2026, 2, 9),
    markedDays: [new Date(2026, 2, 2)],
    productList: [product([variant('5078')], { quantity: '1' })],
    shippingCharges: '30',
  });
  // From the third row on, each failing check is stacked on the ones after it: the first stands.
  const rows: [string, Partial<ReturnType<typeof ok>>, string][] = [
    ['no priced plan', { taxModel: undefined }, NOT_CALCULATED],
    ['no slot', { deliveryTimeSlot: '' }, NO_TIME_SLOT],
    ['no start', { startDate: undefined }, NO_START],
    ['no end', { endDate: undefined }, NO_END],
    ['no planned day', { markedDays: [] }, NO_DAYS],
    ['a quantity of "0"', { productList: [product([variant('5078')], { quantity: '0' })] }, NO_QUANTITY],
    ['under the daily minimum', { taxModel: priced({ single_day_total: '79.99' }).data }, BELOW_DAILY_MINIMUM],
  ];

  it('passes a complete plan; equal to the daily minimum (80 - 30 = 50) passes', () => {
    expect(subscribeCheck(ok(), store)).toBeNull();
  });

  it.each(rows.map((row, i) => [row[0], i] as const))('%s: its message, before every later check', (_name, i) => {
    // Merges the patches from row i to the end, reversed so that row i is applied last and wins
    // where two rows set the same field. Row 0 and the last row both set `taxModel`: in plain
    // order the price of 79.99 would replace the undefined of row 0, and the message would be
    // NO_TIME_SLOT instead of NOT_CALCULATED.
    const patch = Object.assign({}, ...rows.slice(i).reverse().map((r) => r[1])) as Partial<ReturnType<typeof ok>>;
    expect(subscribeCheck({ ...ok(), ...patch }, store)).toBe(rows[i][2]);
  });

  it('the address rows come first; a pick-up asks for its point and never for a slot', () => {
    // The plan lacks its price as well, so this also shows that the address is asked for before
    // NOT_CALCULATED.
    expect(subscribeCheck({ ...ok(), deliveryAddress: null, taxModel: undefined }, store)).toBe(NO_DELIVERY_ADDRESS);
    // The store does offer slots and the slot is empty, so the null further down shows that a
    // pick-up skips that check. A delivery skips it only where the store has slots switched off.
    const pickUp = { ...ok(), selectedDeliveryType: 'Pick Up', orderType: OrderType.PickUp as const, deliveryTimeSlot: '' };
    expect(subscribeCheck({ ...pickUp, pickUpArea: null }, store)).toBe(NO_PICK_UP_ADDRESS);
    expect(subscribeCheck({ ...pickUp, pickUpArea: point }, store)).toBeNull();
    expect(subscribeCheck({ ...ok(), deliveryTimeSlot: '' }, demoStore({ delivery_slot: '0' }))).toBeNull();
  });

  it('a pricing under way, an empty product list and unreadable amounts are refused', () => {
    // A price is present here, but while a new one is being fetched it may no longer belong to the
    // plan, so it does not count.
    expect(subscribeCheck({ ...ok(), isPricing: true }, store)).toBe(NOT_CALCULATED);
    expect(subscribeCheck({ ...ok(), productList: [] }, store)).toBe(NO_PRODUCT);
    // An empty shipping charge is not read as 0. Taken as 0 it would leave 80 for the day and pass
    // the minimum; it is refused as unreadable instead.
    expect(subscribeCheck({ ...ok(), shippingCharges: '' }, store)).toBe(AMOUNTS_UNREADABLE);
  });

  it('the bar shows the first refusal and opens no sheet', async () => {
    const h = harness();
    // Only the start-up has run at this point, so the plan has no address and the first check
    // already fails.
    await flush();
    await h.controller.onSubscribe();
    expect(h.calls).toContain(`error ${NO_DELIVERY_ADDRESS}`);
    expect(h.sheets).toHaveLength(0);
  });
});

describe('the summary sheet', () => {
  it('a delivery: its count, slot, address lines, total as sent and the wallet share', async () => {
    // The total is shown with the very text the store sent, while the wallet share is brought to
    // two decimals: '50' becomes '50.00'.
    const h = harness(demoStore(), priced({ total: '112.20', wallet_refund: '50' }));
    await h.planned({ deliveryTimeSlot: '07:00 AM - 10:00 AM' });
    await h.controller.onSubscribe();
    expect(h.sheets).toHaveLength(1);
    expect(h.sheets[0].summary).toEqual({
      isDelivery: true,
      totalDeliveries: 2,
      timeSlot: '07:00 AM - 10:00 AM',
      name: 'Ravi Kumar',
      addressLine: 'Flat 4B, Near the metro',
      total: '112.20',
      currency: '₹',
      wallet: { remaining: '0.00', used: '50.00' },
    });
  });

  it('a pick-up: the customer name and the point; no wallet line without the wallet; no comma without "address2"', () => {
    // The state is read right after `start`, before any awaited answer can arrive, so it carries
    // no price. The wallet share of the single-line case therefore shows '0.00'.
    const base = harness().controller.getState();
    const pickUp = subscriptionSummary(
      { ...base, orderType: OrderType.PickUp, selectedDeliveryType: 'Pick Up', pickUpArea: point, userModel: new UserModel({ fullName: 'Asha' }) },
      demoStore({ wallet_setting: '0' }),
      '₹',
      '0.00',
    );
    expect([pickUp.isDelivery, pickUp.name, pickUp.addressLine, pickUp.wallet]).toEqual([false, 'Asha', '14, 100 Feet Road', null]);
    const single = subscriptionSummary({ ...base, deliveryAddress: new DeliveryAddressData({ address: 'Flat 4B', address2: '' }) }, demoStore(), '₹', '0.00');
    expect(single.addressLine).toBe('Flat 4B');
    expect(single.wallet?.used).toBe('0.00');
  });
});

describe('paying and placing', () => {
  // The rounding matters because decimal amounts are not exact in floating point: 19.99 * 100
  // gives 1998.9999999999998, and cutting off the fraction would charge 1998 instead of 1999.
  it.each([
    ['199.99', 19999],
    ['19.99', 1999],
    ['1.15', 115],
    ['250.5', 25050],
  ])('a total of %s is %i minor units, rounded', (total, units) => {
    expect(paymentAmount(total)).toBe(units);
  });

  // The wallet covers the whole plan: two deliveries at 58.05 make 116.10, so nothing is left to
  // pay and no order is created for a checkout.
  it('the wallet road: placed at once with empty ids and "wallet"; then the dialog and its buttons', async () => {
    const h = harness(demoStore(), priced({ total: '0', wallet_refund: '116.10' }));
    await h.planned();
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(0);
    expect(h.placed).toHaveLength(1);
    // Months count from 0 in `new Date(2026, 2, 2)`, so the plan starts on 2 March. The dates have
    // to go out as local days: converted to UTC, midnight in a zone east of Greenwich would become
    // 2026-03-01.
    expect(h.placed[0]).toMatchObject({
      paymentRequestId: '',
      paymentId: '',
      onlineMethod: 'wallet',
      orderType: OrderType.Delivery,
      isPickUp: false,
      deliveryDates: '["2026-03-02","2026-03-09"]',
      startDate: '2026-03-02',
      endDate: '2026-03-09',
      subscriptionType: 'weekly',
      totalDeliveries: '2',
      singleDayCheckout: '58.05',
      singleDayTotal: '58.05',
      singleDayShippingCharges: '30.00',
      deliveryTimeSlot: '',
    });
    // The cart count is announced before the dialog opens, and again by each of its buttons. Both
    // buttons go home; `track` opens the history after that, so the order of the last two entries
    // matters.
    expect(h.calls.slice(-2)).toEqual(['cart count', 'complete dialog']);
    h.complete[0].track();
    expect(h.calls.slice(-3)).toEqual(['cart count', 'home', 'subscription history']);
    h.complete[0].close();
    expect(h.calls.slice(-2)).toEqual(['cart count', 'home']);
  });

  // The total alone decides the road. Even with a wallet share of 0 the order is marked 'wallet',
  // because there is no amount a checkout could ask for.
  it('a total of 0 with no wallet share opens no checkout: the wallet road with empty ids', async () => {
    const h = harness(demoStore(), priced({ total: '0', wallet_refund: '0' }));
    await h.planned();
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(0);
    expect(testCheckout.current()).toBeNull();
    expect(h.placed.map((o) => [o.paymentRequestId, o.paymentId, o.onlineMethod])).toEqual([['', '', 'wallet']]);
  });

  it('the Razorpay road: one amount for the order and the checkout, then verify and place with the ids', async () => {
    const h = harness(demoStore(), priced({ total: '19.99' }));
    await h.planned({ deliveryTimeSlot: '07:00 AM - 10:00 AM' });
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(1);
    const [amount, subscriptions, info] = h.created[0];
    // The order takes the amount as the text '1999' and the checkout below takes it as the number
    // 1999. Both must come from the same rounding, or the checkout would ask for another amount
    // than its order holds.
    expect(amount).toBe('1999');
    expect(JSON.parse(subscriptions)).toEqual([expect.objectContaining({ variant_id: '5078', quantity: '2' })]);
    // The plan travels with the order as JSON text, so the store has the user, the cycle and the
    // slot before anything is paid.
    expect(JSON.parse(info)).toMatchObject({ online_method: 'Razorpay', user_id: '501', device_id: 'dev-1', delivery_type: 'Delivery', subscription_type: 'weekly', total_deliveries: '2', delivery_time_slot: '07:00 AM - 10:00 AM' });
    const open = testCheckout.current();
    expect(open?.options).toEqual({
      key: 'rzp_test_greenbasket',
      currency: 'INR',
      order_id: 'order_1',
      amount: 1999,
      name: 'Green Basket Grocery',
      description: '',
      prefill: { contact: '9876543210', email: 'ravi@example.com', name: 'Ravi Kumar' },
    });
    // `pay()` reports the success to the controller but does not wait for what follows, so
    // verification and placing are done only after the flush.
    open?.pay();
    await flush();
    expect(h.calls).toContain('verify order_1');
    expect(h.placed.map((o) => [o.paymentRequestId, o.paymentId, o.onlineMethod, o.deliveryTimeSlot])).toEqual([['order_1', 'pay_order_1', 'Razorpay', '07:00 AM - 10:00 AM']]);
    expect(h.calls).toContain('complete dialog');
  });

  it('a pick-up sends no slot, the point as the address id, and the store address in its summary', async () => {
    const h = harness();
    // The plan still carries a slot, and it must be emptied twice: in the details sent when the
    // order is created and in the placing itself. The state's 'Pick Up' goes out as 'PickUp', and
    // the point's id '31' takes the place of an address id.
    await h.planned({ orderType: OrderType.PickUp, selectedDeliveryType: 'Pick Up', pickUpArea: point, deliveryAddress: null, deliveryTimeSlot: '07:00 AM - 10:00 AM' });
    await h.controller.placeOrder();
    const info = JSON.parse(h.created[0][2]) as Record<string, string>;
    expect([info.delivery_time_slot, info.user_address_id, info.delivery_type]).toEqual(['', '31', 'PickUp']);
    expect(info.user_address).toMatch(/^Green Basket Grocery, /);
    testCheckout.current()?.pay();
    await flush();
    expect(h.placed.map((o) => [o.isPickUp, o.pickUpAreaId, o.deliveryTimeSlot, o.orderType])).toEqual([[true, '31', '', OrderType.PickUp]]);
  });

  it('a cancelled checkout says "Payment cancelled"; the next "Place Order" makes a new order', async () => {
    const h = harness();
    await h.planned();
    await h.controller.placeOrder();
    // Nothing has been paid when the checkout fails, so no ids are kept and the next tap starts
    // over with an order of its own.
    testCheckout.current()?.fail();
    await flush();
    expect(h.calls).toContain(`error ${PAYMENT_CANCELLED}`);
    expect(h.placed).toHaveLength(0);
    await h.controller.placeOrder();
    expect(testCheckout.current()?.options.order_id).toBe('order_2');
  });

  it('one payment run at a time: a second tap while the checkout is open starts nothing', async () => {
    const h = harness();
    await h.planned();
    await h.controller.placeOrder();
    // The first call has returned, but its checkout is still open and the run counts as under way.
    // Without that guard a second order would be created for the same plan.
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(1);
  });

  // Both results leave it open whether the store placed the subscription, and both are treated
  // alike. On the next tap the history is empty, so the subscription counts as not placed and the
  // kept ids are sent again.
  it.each([
    ['an unknown outcome', new UnknownOutcome(new Error('reset'))],
    ['no answer', null],
  ])('paid but not placed (%s): the ids are kept and "Place Order" places with them, charging nothing more', async (_name, first) => {
    const h = harness();
    await h.planned();
    h.answerPlacing(first);
    await h.controller.placeOrder();
    testCheckout.current()?.pay();
    await flush();
    expect(h.calls).toContain(`error ${PAID_NOT_PLACED}`);
    // Empties the log in place, since the recorders hold this same array. The checks below then
    // speak of the second tap alone, which must not verify again.
    h.calls.length = 0;
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(1);
    expect(testCheckout.current()).toBeNull();
    expect(h.calls).not.toContain('verify order_1');
    expect(h.placed.map((o) => [o.paymentRequestId, o.paymentId])).toEqual([
      ['order_1', 'pay_order_1'],
      ['order_1', 'pay_order_1'],
    ]);
    expect(h.calls).toContain('complete dialog');
  });

  it('paid with no network to place: no internet, then the retry places with the same ids', async () => {
    const h = harness();
    await h.planned();
    await h.controller.placeOrder();
    // The network goes away while the checkout is open, after the order was created. The payment
    // succeeds but no placing request is sent, and the ids still have to be kept for the retry.
    h.setOnline(false);
    testCheckout.current()?.pay();
    await flush();
    expect(h.calls).toContain(`error ${AppConstant.noInternet}`);
    expect(h.placed).toHaveLength(0);
    h.setOnline(true);
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(1);
    expect(h.placed.map((o) => [o.paymentRequestId, o.paymentId, o.onlineMethod])).toEqual([['order_1', 'pay_order_1', 'Razorpay']]);
  });

  it('a kept payment is not used for a plan priced at another amount, and nothing is charged again', async () => {
    const h = harness();
    await h.planned();
    h.answerPlacing(null);
    await h.controller.placeOrder();
    testCheckout.current()?.pay();
    await flush();
    // The kept payment was made for 199.99 and the plan now costs 250.00. The counts below show
    // that the tap changed nothing: one order created, one placing from the first try, and no open
    // checkout.
    h.set({ taxModel: priced({ total: '250.00' }).data });
    await h.controller.placeOrder();
    expect(h.calls).toContain(`error ${PAID_FOR_ANOTHER_AMOUNT}`);
    expect([h.created.length, h.placed.length, testCheckout.current()]).toEqual([1, 1, null]);
  });

  it('the wallet road with an unknown outcome says so; a refusal leaves the sheet with no message', async () => {
    const h = harness(demoStore(), priced({ total: '0', wallet_refund: '100' }));
    await h.planned();
    // Queues one answer for each tap: the first placing ends with an unknown outcome, the second
    // with a refusal. The two must stay apart, because after an unknown outcome the subscription
    // may exist.
    h.answerPlacing(new UnknownOutcome(new Error('reset')), reply(false, 'Refused'));
    await h.controller.placeOrder();
    expect(h.calls).toContain(`error ${PLACING_UNCONFIRMED}`);
    h.calls.length = 0;
    await h.controller.placeOrder();
    expect(h.calls.filter((c) => c.startsWith('error') || c === 'complete dialog')).toEqual([]);
  });

  it('a success for an order this run did not create is ignored', async () => {
    const h = harness();
    await h.planned();
    await h.controller.placeOrder();
    const open = testCheckout.current();
    // Another order's success: nothing is verified or placed.
    (h.controller as unknown as { handlePaymentSuccess(r: object): Promise<void> }).handlePaymentSuccess({ paymentId: 'x', orderId: 'order_other', signature: '' });
    await flush();
    expect(h.placed).toHaveLength(0);
    open?.pay();
    await flush();
    expect(h.placed).toHaveLength(1);
  });

  // `placeOrder` is called here without `onSubscribe` before it, so it has to run the checks
  // itself, before an order is created. A plan can change after the summary was opened, and this
  // is the last point before money is asked for.
  it('the selected-dates sheet cannot pay for a subscription the checks refuse', async () => {
    const h = harness();
    await h.planned({ deliveryAddress: null });
    await h.controller.placeOrder();
    expect(h.created).toHaveLength(0);
    expect(h.calls).toContain(`error ${NO_DELIVERY_ADDRESS}`);
  });
});
