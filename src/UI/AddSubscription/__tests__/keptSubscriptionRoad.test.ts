/*
 * Runs the real subscribe controller through paying, a failed placing and a retry, and checks what
 * becomes of the payment. `screen` builds a controller with a priced plan, `paidAgainst` scripts
 * the answer to the placing request and then pays, and `reload` drops the in-memory state so that
 * the next `screen` works from what was stored. The tests judge by the messages gathered in
 * `said`, the number of requests the server received and the subscription history. A fault has to
 * be scripted before the payment, and a reload has to come between two screens that stand for two
 * runs of the app.
 */
import { fixtureText, LATE_MS, setUpStoreServer, settle, signInDemo } from '../../../apihandler/__testUtils__/storeServer';
import type { ScriptedAnswer } from '../../../../server/src/types';
import { ApiController } from '../../../apihandler/ApiController';
import { pendingRecords } from '../../../database/pendingRecords';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { parseJson } from '../../../models/json';
import { createTestRazorpayCheckout, testCheckout } from '../../../platform/payments/testCheckout';
import { product, variant } from '../../__testUtils__/productFixtures';
import { demoStore, quietSubscribeServices } from '../../__testUtils__/subscriptionFixtures';
import { AddSubscriptionController } from '../addSubscriptionController';
import { PAID_NOT_PLACED, subscriptionPlacingServices } from '../addSubscriptionPlacing';
import type { AddSubscriptionState } from '../addSubscriptionState';
import { SUBSCRIPTION_PAID_EARLIER, SUBSCRIPTION_UNCHECKED, SubscriptionPending } from '../subscriptionPending';

// The subscription road against the local store server, with single requests scripted to fail
// and a reload in between (the in-memory preference copy and the screen dropped).

const env = setUpStoreServer({ boundMs: LATE_MS });
const PLACE = 'api_v1_subscription/placeSubscriptionOrder';

/**
 * With `delivery_slot` at '0' the subscribe checks ask for no time slot, so the plans here can
 * leave it out.
 */
const store = demoStore({ delivery_slot: '0' });
const address = DeliveryAddressResponse.fromJson(parseJson(fixtureText('records/delivery-addresses.json'))).data![0];
const milk = () =>
  product([variant('5078', { productId: '1041', price: '28.05', mrpPrice: '33.00', discount: '4.95', weight: '500 ml', unitType: 'ml', isSubscriptionOn: '1' })], {
    id: '1041',
    title: 'Toned Milk',
  });

/** A local calendar day `offset` days from today. */
const day = (offset: number) => {
  // The time is cut to midnight first and the offset is added as calendar days, so day(8) stays
  // exactly a week after day(1) even when a clock change makes a day 23 or 25 hours long.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};

/**
 * Polls every 10 ms and gives up after 8 seconds. `what` is a function so that the error text is
 * built at the timeout and shows the messages gathered by then.
 */
async function until(what: () => string, check: () => boolean) {
  const end = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One subscribe screen of one app run, with a weekly plan of two deliveries priced by the server. */
async function screen(plan: Partial<AddSubscriptionState> = {}, answers: { again?: boolean } = {}) {
  const said: string[] = [];
  const services = quietSubscribeServices({
    getUser: () => SharedPrefs.getUser(),
    showError: async (message) => void said.push(message),
    // Questions land in the same list as errors, so a test can check their order. The answer is
    // yes unless `again` is false.
    confirm: async (_title, message) => {
      said.push(message);
      return answers.again ?? true;
    },
    subscriptionMultipleTaxCalculationRequest: (...args) => ApiController.subscriptionMultipleTaxCalculationRequest(...args),
  });
  // Creating the order, verifying and placing keep their real services; the entries below replace
  // what would need a screen or a checkout window. Each screen gets a new SubscriptionPending, as
  // a restarted app would.
  const placing = {
    ...subscriptionPlacingServices,
    openSummary: () => undefined,
    createCheckout: createTestRazorpayCheckout,
    showComplete: () => void said.push('complete'),
    openSubscriptionHistory: () => undefined,
    pending: new SubscriptionPending(),
  };
  const controller = new AddSubscriptionController({ product: milk(), store, quantity: '2', variant: null }, services, placing);
  controller.start();
  // Writes the plan straight into the state through a cast, in place of choosing address and dates
  // by hand. `plan` is spread last so that a test can override single fields.
  (controller as unknown as { set(p: Partial<AddSubscriptionState>): void }).set({
    deliveryAddress: address,
    startDate: day(1),
    endDate: day(8),
    markedDays: [day(1), day(8)],
    totalDeliveries: 2,
    selectedCycleIndex: 2,
    ...plan,
  });
  // The price has to be in the state before `placeOrder`, because the checks refuse a plan without
  // a tax model.
  await controller.multiTaxCalculationApi();
  expect(controller.getState().taxModel?.total).toBeDefined();
  return { controller, said };
}

/**
 * Takes one payment from the tap to its outcome: wait for the checkout, pay, then wait for the
 * first message, be it 'complete' or an error. `said` must be empty on entry, or the second wait
 * ends at once.
 */
async function payAndPlace(s: { controller: AddSubscriptionController; said: string[] }) {
  await s.controller.placeOrder();
  await until(() => `the checkout (${s.said.join(' / ')})`, () => testCheckout.current() !== null);
  testCheckout.current()?.pay();
  await until(() => `the placing (${s.said.join(' / ')})`, () => s.said.length > 0);
  await settle();
}

/** A screen whose paid subscription met `fault` on its placing. */
async function paidAgainst(fault: ScriptedAnswer, plan: Partial<AddSubscriptionState> = {}) {
  const s = await screen(plan);
  // The fault is used up by the first placing request; a later one gets the server's normal
  // answer.
  env.server.script(PLACE, fault);
  await payAndPlace(s);
  return s;
}

/**
 * The flush has to come before the reset, or preference writes still under way could be missing
 * for the next screen.
 */
async function reload(s: { controller: AddSubscriptionController }) {
  s.controller.dispose();
  await SharedPrefs.flush();
  resetPreferenceCopy();
}

/**
 * The leading slash keeps an operation from also matching a longer name that ends in the same
 * letters.
 */
const calls = (operation: string) => env.server.requests.filter((r) => r.path.endsWith(`/${operation}`)).length;
const subscriptions = async () => (await ApiController.getSubscriptionOrderHistory(false))?.data ?? [];

beforeEach(async () => {
  testCheckout.reset();
  await signInDemo();
});

// An error page leaves it open whether the store placed anything, so the kept payment may go out
// again only after a look at the history.
it('places a paid subscription after a reload with the same payment, when the placing got an error page', async () => {
  const before = (await subscriptions()).length;
  const first = await paidAgainst({ html: true });
  expect(first.said).toEqual([PAID_NOT_PLACED]);
  await reload(first);

  const second = await screen();
  await second.controller.placeOrder();
  await settle();
  // Looked up first (not there), then placed with the kept payment on "Yes".
  expect(second.said).toEqual([expect.stringContaining('could not find this subscription'), 'complete']);
  expect(calls('razorpayCreateSubscription')).toBe(1);
  expect(calls('placeSubscriptionOrder')).toBe(2);
  expect((await subscriptions()).length).toBe(before + 1);
  // A finished placing has to remove its record; one left behind would offer a used payment on the
  // next screen.
  expect(await pendingRecords.read('subscription')).toBeNull();
});

// The server handles the request and then drops the answer, so the app reports a failure while the
// history already holds one more entry. The second screen finds that entry and completes without
// another placing request.
it('finds the subscription a cut answer placed, after a reload, instead of looping on a used payment', async () => {
  const before = (await subscriptions()).length;
  const first = await paidAgainst({ cutAfterHandling: true });
  expect(first.said).toEqual([PAID_NOT_PLACED]);
  expect((await subscriptions()).length).toBe(before + 1);
  await reload(first);

  const second = await screen();
  await second.controller.placeOrder();
  await settle();
  expect(second.said).toEqual(['complete']);
  expect(calls('placeSubscriptionOrder')).toBe(1);
  expect(calls('razorpayCreateSubscription')).toBe(1);
});

it('looks a used payment up rather than sending it again and again, when the history could not be read first', async () => {
  const before = (await subscriptions()).length;
  const first = await paidAgainst({ cutAfterHandling: true });
  // The next look at the history fails: the customer is asked, and sends it again.
  env.server.script('api_v1_subscription/subscriptionHistory', { html: true });
  // There is no reload here, so the message of the first attempt is still in the list and would
  // spoil the comparison below.
  first.said.length = 0;
  await first.controller.placeOrder();
  await settle();
  // The store calls the payment used; the history then shows the subscription it placed.
  expect(first.said).toEqual([SUBSCRIPTION_UNCHECKED, 'complete']);
  expect(calls('placeSubscriptionOrder')).toBe(2);
  expect((await subscriptions()).length).toBe(before + 1);
});

// A plain refusal differs from a lost answer: the payment is known to be unused, so the next
// screen can send it without putting a question first.
it('offers a payment the store refused to use, on the next screen, and places the same plan with it', async () => {
  const first = await paidAgainst({ body: { success: false, message: 'The store is busy' } });
  expect(first.said).toEqual([`The store is busy\n\n${PAID_NOT_PLACED}`]);
  await reload(first);
  const second = await screen();
  // The notice appears by itself after the screen opens, so the test waits for it before tapping.
  await until(() => second.said.join(' / '), () => second.said.length > 0);
  expect(second.said).toEqual([SUBSCRIPTION_PAID_EARLIER]);
  await second.controller.placeOrder();
  await settle();
  expect(second.said).toEqual([SUBSCRIPTION_PAID_EARLIER, 'complete']);
  expect(calls('razorpayCreateSubscription')).toBe(1);
  // Both placings must carry the same order id and payment id.
  const [sent, resent] = env.server.requests.filter((r) => r.path.endsWith('/placeSubscriptionOrder')).map((r) => new Map(r.fields));
  expect([resent.get('payment_request_id'), resent.get('payment_id')]).toEqual([sent.get('payment_request_id'), sent.get('payment_id')]);
});

it('names a kept payment once, with its id, when the plan changed, and charges for the new plan only after', async () => {
  const first = await paidAgainst({ body: { success: false, message: 'This slot is not available' } });
  // Read while the record is still there, to recognise the payment in the message below. The check
  // against '' matters, since `stringContaining('')` would match any message.
  const paymentId = (await pendingRecords.read('subscription'))?.payment?.paymentId ?? '';
  expect(paymentId).not.toBe('');
  await reload(first);

  // Another plan: three weekly deliveries.
  const second = await screen({ endDate: day(15), markedDays: [day(1), day(8), day(15)], totalDeliveries: 3 });
  await second.controller.placeOrder();
  // Said on opening, as the screen cannot know the plan yet; then named once on "Place Order".
  expect(second.said).toEqual([SUBSCRIPTION_PAID_EARLIER, expect.stringContaining(paymentId)]);
  // The first tap with the changed plan only informs; a checkout may open on the second tap, not
  // before.
  expect(testCheckout.current()).toBeNull();
  second.said.length = 0;
  await payAndPlace(second);
  expect(second.said).toEqual(['complete']);
  expect(calls('razorpayCreateSubscription')).toBe(2);
});
