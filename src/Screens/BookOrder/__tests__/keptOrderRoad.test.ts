/*
 * Runs the whole pick-up order road, from pricing through payment to the placed order, against a
 * local store server whose single answers can be made to fail. Each test opens a screen, breaks
 * one request, reloads, and opens a second screen that has only the stored data to go by. The
 * results are read from three places: the messages collected from the dialogs, the requests and
 * orders on the server, and the cart and pending record on the device. What matters throughout is
 * that a customer is neither charged twice nor given the same order twice.
 */
import { LATE_MS, demoStore, setUpStoreServer, settle, signInDemo } from '../../../apihandler/__testUtils__/storeServer';
import { ApiController } from '../../../apihandler/ApiController';
import { emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { pendingRecords } from '../../../database/pendingRecords';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { Area } from '../../../models/PickUpModel';
import { StoreModel } from '../../../models/StoreModel';
import { createTestRazorpayCheckout, testCheckout } from '../../../platform/payments/testCheckout';
import { OrderType, PaymentType } from '../../../utils/helpers/enums';
import { ConfirmOrderState } from '../confirmOrderController';
import { ORDER_OUTCOME_UNKNOWN } from '../confirmOrderPlacing';
import { confirmOrderServices, type ConfirmOrderServices } from '../confirmOrderServices';
import { confirmOrderPaymentServices, PAID_NOT_PLACED, PAID_NOT_VERIFIED, PAID_OUTCOME_UNKNOWN } from '../confirmOrderPayment';
import { OrderPending, PAID_EARLIER } from '../confirmOrderPending';
import { ORDER_NOT_FOUND } from '../placedOrderLookup';

// The order road against the local store server, with single requests scripted to fail, and a
// reload in between: the in-memory preference copy and every screen are dropped, the stored
// preferences stay.

const env = setUpStoreServer({ boundMs: LATE_MS });

// Online payment on, and no wallet to pay the order from.
const store = () => new StoreModel({ ...demoStore(), onlinePayment: '1', walletSetting: '0' });
/**
 * A minimum of '0' keeps the pick-up minimum from blocking these orders.
 */
const point = new Area({ areaId: '31', areaName: 'Indiranagar', pickupAdd: '14, 100 Feet Road', minOrder: '0' });

/**
 * Polls every 10 ms and gives up after 8 seconds with a named reason. `what` may be a function so
 * that the text is made at the moment of failure and can show what had been said by then.
 */
async function until(what: string | (() => string), check: () => boolean) {
  const end = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One run of the app: its own services, as a fresh start has them. */
function screen(answers: { resend?: boolean } = {}) {
  // Collects what the customer would see, in order, so a test can check both the wording and that
  // nothing else was shown.
  const said: string[] = [];
  // The real services are spread first and the overrides follow; in the opposite order the real
  // dialogs and checks would win.
  const services: ConfirmOrderServices = {
    ...confirmOrderServices,
    isNetworkAvailable: async () => true,
    // No wallet stored, so the pricing draws nothing from it and the order is paid in full.
    getUserWallet: async () => null,
    // Always open, so that the result does not depend on the hour at which the tests run.
    checkStoreOpenTime: () => true,
    showToast: (message) => void said.push(`toast ${message}`),
    showProgressDialog: () => undefined,
    hideProgressDialog: () => undefined,
    hideKeyboard: () => undefined,
    sendAnalyticsEvent: async () => undefined,
    // `resend` is the customer's reply to this dialog. It is false unless a test asks for it, so
    // an order is not sent again by accident.
    displayDialog: async (_title, message) => {
      said.push(message);
      return answers.resend ?? false;
    },
    displayCommonDialog: async (_title, message) => {
      said.push(message);
      return true;
    },
    displayThankYouDialog: async (message) => {
      said.push(message);
      return true;
    },
    displayPickUpDialog: async () => {
      said.push('picked up');
      return false;
    },
    cartChanged: () => undefined,
    popToHome: () => void said.push('home'),
    payment: {
      ...confirmOrderPaymentServices,
      createCheckout: createTestRazorpayCheckout,
      // Hands back a function that does nothing, since the caller expects something to call when
      // it stops listening.
      listen: () => () => undefined,
      // This choice also travels with the order; the tests find it again as `online_method` in the
      // order form.
      displayMultipleOnlinePaymentMethodDialog: async () => 'Razorpay',
    },
    pending: new OrderPending(),
  };
  // The controller gets a new `OrderPending` through its services, so a second screen cannot
  // inherit the pending state of the first in memory.
  const controller = new ConfirmOrderState(
    { address: null, isComingFromPickUpScreen: true, areaId: '31', deliveryType: OrderType.PickUp, areaObject: point, storeModel: store() },
    services,
  );
  return { controller, said, services };
}

async function opened(answers: { resend?: boolean } = {}) {
  const s = screen(answers);
  s.controller.start();
  // Opening may itself tell the customer about an earlier payment, so a screen is handed out only
  // after pricing has ended and the remaining work has settled.
  await until('the first pricing', () => !s.controller.getState().isLoading);
  await settle();
  return s;
}

/** The app is closed and opened again: only what reached the stored preferences is left. */
async function reload(...screens: { controller: ConfirmOrderState }[]) {
  for (const s of screens) s.controller.dispose();
  // The flush has to come before the in-memory copy is dropped; otherwise a write still on its way
  // might not be there for the next screen. The cart table and the server are left as they are.
  await SharedPrefs.flush();
  resetPreferenceCopy();
}

/** The orders this server placed (the demo customer's history also holds older ones). */
const placed = async () => ((await ApiController.getOrderHistory(false))?.data ?? []).filter((o) => Number(o.orderId) >= 1001);
/**
 * Takes the latest order request and makes its fields readable by name. With no such request the
 * map is empty, and each lookup gives undefined.
 */
const lastOrderForm = () => new Map(env.server.requests.filter((r) => r.path.endsWith('/pickupPlaceOrder')).at(-1)?.fields ?? []);
/**
 * Counts requests as they were sent, including those scripted to fail, so it can be higher than
 * the number of orders placed.
 */
const calls = (operation: string) => env.server.requests.filter((r) => r.path.endsWith(`/${operation}`)).length;
/** The Razorpay order ids the store was asked to verify, in order. */
const verifiedOrderIds = () =>
  env.server.requests.filter((r) => r.path.endsWith('/razorpayVerifyTransaction')).map((r) => new Map(r.fields).get('razorpay_order_id'));
const cartCount = () => DatabaseHelper.getCount(DatabaseHelper.CART_Table);

async function payOnline(s: { controller: ConfirmOrderState; said: string[] }) {
  await s.controller.choosePaymentType(PaymentType.ONLINE);
  const run = s.controller.actionConfirmOrder();
  // `actionConfirmOrder` cannot finish before the checkout is paid, so it is started without
  // awaiting it; awaiting it first would wait forever. If no checkout appears, the error lists the
  // messages shown so far.
  await until(() => `the checkout (${s.said.join(' / ')})`, () => testCheckout.current() !== null);
  testCheckout.current()?.pay();
  await run;
}

beforeEach(async () => {
  testCheckout.reset();
  await signInDemo();
  await SharedPrefs.saveStore(store());
  await emptyAllTables();
  const db = await DatabaseHelper.db;
  // Two pieces at 85.60, which is the MRP of 107.00 less 21.40. Each test starts from this one
  // cart row.
  await db.insert('cart', { ...line('1001', '5001', '2', '85.60'), mrp_price: '107.00', discount: '21.40' });
});

afterEach(() => jest.restoreAllMocks());

describe('a verified payment that did not become an order', () => {
  it('survives a reload: the next confirmation places it with the same payment, and nothing is charged again', async () => {
    const first = await opened();
    env.server.script('pickupPlaceOrder', { html: true });
    await payOnline(first);
    // An error page is no answer: the order may have been placed.
    expect(first.said).toEqual([PAID_OUTCOME_UNKNOWN]);
    // The server knows that nothing was placed, but the app cannot tell, which is why its message
    // speaks of an unknown outcome.
    expect(await placed()).toHaveLength(0);
    // Read before the reload, as the next screen has to restore an equal payment from storage.
    const paidWith = first.controller.getState().payment.paid;

    await reload(first);
    const second = await opened({ resend: true });
    expect(second.said).toEqual([PAID_EARLIER]);
    expect(second.controller.getState().payment.paid).toEqual(paidWith);
    // The same question as in place: looked up first, not found, sent again on "Send Again".
    await second.controller.actionConfirmOrder();
    // The order of the messages matters: the lookup reports no order first, and the `resend` reply
    // then leads to the new request.
    expect(second.said.slice(1)).toEqual([ORDER_NOT_FOUND, 'picked up', 'home']);
    expect(await placed()).toHaveLength(1);
    // Still one created payment order after two confirmations, so no second charge was begun.
    expect(calls('razorpayCreateOrder')).toBe(1);
    const form = lastOrderForm();
    expect([form.get('payment_request_id'), form.get('payment_id'), form.get('online_method')]).toEqual([paidWith?.paymentRequestId, paidWith?.paymentId, 'Razorpay']);
    expect(await cartCount()).toBe(0);
    expect(await pendingRecords.read('order')).toBeNull();
  });

  it('tells once, with the payment id, when the cart changed meanwhile, and then takes a new payment', async () => {
    const first = await opened();
    // Unlike an error page, `success: false` is a definite refusal: the store's own message is
    // shown together with the note that the payment was made but not used.
    env.server.script('pickupPlaceOrder', { body: { success: false, message: 'The store is busy' } });
    await payOnline(first);
    expect(first.said).toEqual([`The store is busy\n${PAID_NOT_PLACED}`]);
    const paymentId = first.controller.getState().payment.paid?.paymentId ?? '';
    await reload(first);
    const db = await DatabaseHelper.db;
    // A second product changes the cart, so the kept payment no longer fits the order and must not
    // be used for it.
    await db.insert('cart', { ...line('1002', '5003', '1', '79.05'), mrp_price: '93.00', discount: '13.95' });

    const second = await opened();
    expect(second.said).toHaveLength(1);
    expect(second.said[0]).toContain(paymentId);
    expect(second.controller.getState().payment.paid).toBeNull();
    await reload(second);
    const third = await opened();
    // The notice was given on the second screen, and a further reload must not repeat it.
    expect(third.said).toEqual([]);
    await payOnline(third);
    // One payment order from the first screen and one from the third; the second screen created
    // none.
    expect(calls('razorpayCreateOrder')).toBe(2);
    expect(await placed()).toHaveLength(1);
  });
});

describe('a payment whose verification got no answer', () => {
  it.each([
    ['an error page', { html: true }],
    ['a dropped connection', { drop: true }],
  ])('is kept through a reload after %s: Confirm Order verifies the same payment again and places it, with no new checkout', async (_name, fault) => {
    const first = await opened();
    env.server.script('razorpayVerifyTransaction', fault);
    await payOnline(first);
    expect(first.said).toEqual([`toast ${PAID_NOT_VERIFIED}`]);
    const [razorpayOrderId] = verifiedOrderIds();
    // Makes sure there is a real id here, since the later comparison means little if both sides
    // are empty.
    expect(razorpayOrderId).toMatch(/\w/);
    expect(await placed()).toHaveLength(0);

    await reload(first);
    const second = await opened();
    expect(second.said).toEqual([PAID_EARLIER]);
    await second.controller.actionConfirmOrder();
    expect(second.said.slice(1)).toEqual(['picked up', 'home']);
    // The same id twice: the second screen asked about the first payment again and did not start
    // another.
    expect(verifiedOrderIds()).toEqual([razorpayOrderId, razorpayOrderId]);
    expect(calls('razorpayCreateOrder')).toBe(1);
    expect(testCheckout.current()).toBeNull();
    expect(await placed()).toHaveLength(1);
    const form = lastOrderForm();
    expect([form.get('payment_request_id'), form.get('online_method')]).toEqual([razorpayOrderId, 'Razorpay']);
    expect(form.get('payment_id')).toMatch(/^pay_test/);
    expect(await cartCount()).toBe(0);
    expect(await pendingRecords.read('order')).toBeNull();
  });

  it('is dropped when the store, asked again, says it was not paid; the next Confirm Order takes a new payment', async () => {
    const first = await opened();
    env.server.script('razorpayVerifyTransaction', { html: true });
    await payOnline(first);
    await reload(first);

    const second = await opened();
    // This time the store does answer, and says no. That settles the question, so the kept payment
    // is dropped, whereas an unreadable answer keeps it.
    env.server.script('razorpayVerifyTransaction', { body: { success: false, message: 'Payment not captured' } });
    await second.controller.actionConfirmOrder();
    expect(second.said.slice(1)).toEqual(['toast Payment not captured']);
    expect(verifiedOrderIds()).toHaveLength(2);
    expect(await pendingRecords.read('order')).toBeNull();
    expect(second.controller.getState().payment.paid).toBeNull();
    expect(await placed()).toHaveLength(0);

    await payOnline(second);
    expect(calls('razorpayCreateOrder')).toBe(2);
    expect(await placed()).toHaveLength(1);
  });
});

describe('an order whose answer could not be read', () => {
  it('is looked up after a reload: the order the store placed is found and not sent again', async () => {
    const first = await opened();
    // The server handles the order and only then cuts the answer, so the order exists although the
    // app sees a failure.
    env.server.script('pickupPlaceOrder', { cutAfterHandling: true });
    await first.controller.actionConfirmOrder();
    expect(first.said).toEqual([ORDER_OUTCOME_UNKNOWN]);
    expect(await placed()).toHaveLength(1);

    await reload(first);
    // `resend: true` makes the check stricter: if the app asked whether to send again, the reply
    // would be yes and a second request would show up in the count below.
    const second = await opened({ resend: true });
    await second.controller.actionConfirmOrder();
    expect(second.said[0]).toContain('We found this order in your orders (Order - GB1001)');
    expect(calls('pickupPlaceOrder')).toBe(1);
    expect(await cartCount()).toBe(0);
    expect(await pendingRecords.read('order')).toBeNull();
  });

  it('does not take an earlier identical order for the one that was lost', async () => {
    const earlier = await opened();
    await earlier.controller.actionConfirmOrder();
    expect(await placed()).toHaveLength(1);
    await reload(earlier);
    const db = await DatabaseHelper.db;
    // Placing the first order emptied the cart, so the same row is added again to make the second
    // order identical.
    await db.insert('cart', { ...line('1001', '5001', '2', '85.60'), mrp_price: '107.00', discount: '21.40' });
    // Past the local server's repeat guard, which would hide a second identical order.
    const now = Date.now();
    // `now` is read before the spy is set, because calling `Date.now` inside the replacement would
    // call the replacement itself. From here on the clock shows one fixed moment 61 seconds ahead.
    jest.spyOn(Date, 'now').mockImplementation(() => now + 61_000);

    const first = await opened();
    env.server.script('pickupPlaceOrder', { drop: true });
    await first.controller.actionConfirmOrder();
    expect(first.said).toEqual([ORDER_OUTCOME_UNKNOWN]);
    await reload(first);
    const second = await opened({ resend: true });
    await second.controller.actionConfirmOrder();
    // The history does hold an order with the same content, so the lookup has to tell the earlier
    // one apart from the lost one; taking it as a match would leave the customer one order short.
    expect(second.said[0]).toBe(ORDER_NOT_FOUND);
    expect(second.said.slice(1)).toEqual(['picked up', 'home']);
    // "Send Again" sent it: two orders, each placed once.
    expect(await placed()).toHaveLength(2);
    // Three requests for two orders: the earlier order, the dropped one, and the one sent again.
    expect(calls('pickupPlaceOrder')).toBe(3);
  });
});

it('keeps no card data and no secret in the kept record', async () => {
  const first = await opened();
  // The error page leaves the outcome open, which is what keeps the record in storage for the
  // checks below.
  env.server.script('pickupPlaceOrder', { html: true });
  await payOnline(first);
  const kept = await SharedPrefs.getStoreSharedValue('pending_order');
  expect(kept).not.toBeNull();
  // An exact list, so a field added to the stored payment fails this test until someone decides
  // that it may be kept.
  expect(Object.keys(JSON.parse(kept ?? '{}').payment)).toEqual(['gateway', 'order_id', 'payment_id', 'amount']);
  // Searches the whole stored text, values and nested names included, without regard to case.
  expect(kept).not.toMatch(/signature|secret|key/i);
});

