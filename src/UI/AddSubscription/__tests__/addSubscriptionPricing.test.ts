/*
 * Checks how the add-subscription controller prices a plan and how coupons, offers and loyalty
 * points replace or block one another, without a network or screens. The harness gives the
 * controller stub services that log their side effects in one ordered list and hold pricing
 * requests open until a test answers them. A test drives the controller through bus events or its
 * methods, reads the captured arguments to see what was sent, then resolves a request and reads
 * the state it left. Because that work is asynchronous, a flush has to come between an action and
 * the check on it.
 */
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parse } from '../../../models/__testUtils__/records';
import { Area } from '../../../models/PickUpModel';
import { SubscriptionTaxCalculationResponse, type SubscriptionTaxCalculation } from '../../../models/SubscriptionTaxCalculationResponse';
import { ValidateCouponResponse } from '../../../models/ValidateCouponsResponse';
import type { AvailableOffersInput, RedeemPointsInput } from '../../../navigation/openScreens';
import { EventBus, onAddressSelected, onSubscribeProduct } from '../../../utils/Callbacks';
import { REMOVE_APPLIED_FIRST, REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS } from '../../../utils/discountMessages';
import { product, variant } from '../../__testUtils__/productFixtures';
import { demoStore, quietSubscribeServices } from '../../__testUtils__/subscriptionFixtures';
import { AddSubscriptionController, PICK_UP } from '../addSubscriptionController';
import { COUPON_REMOVED_MESSAGE, NO_PLANNED_DAY, NO_START_DATE } from '../addSubscriptionDiscounts';
import { ITEMS_UPDATED, SOMETHING_WENT_WRONG } from '../addSubscriptionPricing';
import type { AddSubscriptionServices } from '../addSubscriptionServices';

/**
 * Yields to five zero-delay timers in turn. Pending promise callbacks run before each timer fires,
 * so a chain of several awaits inside the controller can finish, while a pricing request still
 * waits for its answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};


/**
 * Builds the address through the model's own fromJson, from server-style keys with text values.
 * The overrides are spread last, so they win over the defaults. The charge of 30 and the minimum
 * of 100 are what the delivery charge tests work with.
 */
const address = (fields: Record<string, unknown> = {}) =>
  DeliveryAddressData.fromJson(
    parse(
      JSON.stringify({
        id: '7001',
        first_name: 'Ravi Kumar',
        address: 'Flat 4B',
        address2: '',
        area_id: '21',
        area_name: 'Indiranagar',
        city: 'Bengaluru',
        area_charges: '30',
        min_amount: '100',
        not_allow: false,
        is_shipping_mandatory: '0',
        ...fields,
      }),
    ),
  );
/**
 * Its area id, 31, differs from the address's 21, so a check on the sent area id can tell which of
 * the two was used.
 */
const point = new Area({ areaId: '31', areaName: 'Indiranagar', pickupAdd: '14, 100 Feet Road', minOrder: '0' });

/** A priced answer as the server writes it. */
function answer(code: string, fields: Record<string, unknown> = {}, success = true): SubscriptionTaxCalculationResponse {
  // The defaults describe an undiscounted price with no shipping; a test overrides just the
  // figures it checks, since the given fields are spread last.
  const data = { total: '384.40', discount: '0.00', single_day_item_sub_total: '80.00', wallet_refund: '0', shipping: '0', ...fields };
  return SubscriptionTaxCalculationResponse.fromJson(code, parse(JSON.stringify({ success, message: success ? 'Tax calculated' : 'Plan refused', data })));
}

/**
 * A pricing request on hold. The arguments stay in call order: saving, coupon code, time slot,
 * discount, order lines as JSON, shipping, number of deliveries, address text, area id. Tests pick
 * them by index, so a change to that order shifts their checks.
 */
interface Pending {
  args: string[];
  resolve: (answer: SubscriptionTaxCalculationResponse | null) => void;
}

/**
 * Builds a started controller over recording stubs. Stubs and helpers close over the same arrays
 * and variables, so a test can change an answer after the controller exists.
 */
function harness(store = demoStore()) {
  const calls: string[] = [];
  const requests: Pending[] = [];
  const bus = new EventBus();
  // Read when the dialog stub is called, not when the services are built, so setConfirm works at
  // any point before the question is asked.
  let confirmAnswer: boolean | null = true;
  let validation: ValidateCouponResponse | null = null;
  const offers: AvailableOffersInput[] = [];
  const points: RedeemPointsInput[] = [];
  const services: AddSubscriptionServices = quietSubscribeServices({
    showToast: (message) => void calls.push(`toast ${message}`),
    showError: async (message) => void calls.push(`error ${message}`),
    showProgress: () => void calls.push('progress'),
    hideProgress: () => void calls.push('hide progress'),
    // Stores the resolver instead of answering. That lets a test see the state while a price is
    // pending, and answer two requests in reverse order.
    subscriptionMultipleTaxCalculationRequest: (...args) => new Promise((resolve) => requests.push({ args, resolve })),
    validateOfferApiRequest: async (...args) => {
      calls.push(`validate ${args.join('|')}`);
      return validation;
    },
    showCommonDialog: async (title, message, button) => {
      calls.push(`dialog ${title}: ${message}${button ? ` [${button}]` : ''}`);
      return true;
    },
    confirm: async (title, message) => {
      calls.push(`confirm ${title} ${message}`);
      return confirmAnswer;
    },
    cartChanged: () => void calls.push('cart count'),
    popToHome: () => void calls.push('home'),
    // The input is kept because it carries the callback; a test plays the offers dialog by calling
    // that callback with a priced answer.
    openAvailableOffers: (input) => void offers.push(input),
    openRedeemPoints: async (input) => void points.push(input),
    bus,
  });
  const milk = product([variant('7001', { isSubscriptionOn: '1' })], { title: 'Toned Milk' });
  const controller = new AddSubscriptionController({ product: milk, store, quantity: '1', variant: null }, services);
  // Started here, so the opening pricing is already under way when a test begins; its request can
  // be read after a flush.
  controller.start();
  const h = {
    controller,
    calls,
    requests,
    offers,
    points,
    state: () => controller.getState(),
    // Undefined while no request has been captured, so a flush has to come first.
    last: () => requests[requests.length - 1],
    setConfirm: (value: boolean | null) => void (confirmAnswer = value),
    setValidation: (value: ValidateCouponResponse | null) => void (validation = value),
    // Takes either an address with no area, or null with a pick-up point, as the event does. The
    // flush afterwards lets the resulting pricing reach the list of requests.
    async chooseAddress(chosen: DeliveryAddressData | null, area: Area | null = null) {
      bus.fire(new onAddressSelected(chosen, area));
      await flush();
    },
    // Resolves just the newest request; older ones stay pending. A second answer to the same
    // request has no effect, because a promise settles once.
    async answerLast(reply: SubscriptionTaxCalculationResponse | null) {
      h.last().resolve(reply);
      await flush();
    },
    /** A weekly plan of four deliveries, priced once. */
    async planned() {
      // Without this flush the opening request might not be captured yet, and there would be
      // nothing to answer.
      await flush();
      await h.answerLast(answer(''));
      const s = controller as unknown as { set(patch: object): void };
      // Writes the plan straight into the state. Months count from zero, so 2 is March, and w * 7
      // - 5 gives the 2nd, 9th, 16th and 23rd: four weekly days from the start date to the end
      // date. Later pricings then send "4" as the number of deliveries.
      s.set({ startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 23), markedDays: [1, 2, 3, 4].map((w) => new Date(2026, 2, w * 7 - 5)), totalDeliveries: 4 });
    },
  };
  return h;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Replaced with a no-op so that errors logged on the failure paths don't clutter the test
  // output; the original is put back after each test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const orderLines = (json: string) => JSON.parse(json) as Record<string, string>[];

describe('what each pricing sends', () => {
  it('at opening: no coupon, no discount, shipping "0", one delivery, no address', async () => {
    const h = harness();
    await flush();
    const [saving, code, slot, discount, json, shipping, deliveries, text, areaId] = h.last().args;
    expect([saving, code, slot, discount, shipping, deliveries, text, areaId]).toEqual(['0', '', '', '', '0', '1', '', '']);
    expect(orderLines(json)).toEqual([expect.objectContaining({ product_id: '1001', variant_id: '7001', quantity: '1' })]);
    // The request is still unanswered here, so the controller must report itself as pricing and
    // not settled.
    expect(h.state().isPricing).toBe(true);
    expect(h.controller.pricingSettled()).toBe(false);
  });

  it('for a delivery address: its text, area id and charge', async () => {
    const h = harness();
    await h.chooseAddress(address({ address2: 'Near the metro' }));
    expect(h.last().args.slice(5)).toEqual(['30', '1', 'Flat 4B, Near the metro Indiranagar Bengaluru', '21']);
  });

  it('for a pick-up point: no slot, no shipping, the point address and area id, whatever charge the address had', async () => {
    const h = harness();
    // An address with a charge of 30 is chosen first on purpose: if it survived the switch to
    // pick-up, it would show up in the shipping argument.
    await h.chooseAddress(address());
    await h.controller.chooseDeliveryType(PICK_UP);
    await h.chooseAddress(null, point);
    const args = h.last().args;
    expect([args[2], args[5], args[7], args[8]]).toEqual(['', '', '14, 100 Feet Road', '31']);
  });

  it('for a quantity change: the progress dialog and the new quantity; the answer hides it', async () => {
    const h = harness();
    await flush();
    const changed = h.state().productList[0];
    // Empties the shared array in place, so the progress entry found below can come only from the
    // quantity change.
    h.calls.length = 0;
    (h.controller as unknown as { services: AddSubscriptionServices }).services.bus.fire(new onSubscribeProduct(changed, '3'));
    await flush();
    expect(h.calls).toContain('progress');
    expect(orderLines(h.last().args[4])[0].quantity).toBe('3');
    await h.answerLast(answer(''));
    expect(h.calls).toContain('hide progress');
  });

  it('for a plan: the number of deliveries', async () => {
    const h = harness();
    const s = h.controller as unknown as { set(patch: object): void };
    s.set({ startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 23) });
    await h.controller.chooseCycle(2);
    await flush();
    // The expected count is read from the state, so the next check matters: without it, a plan
    // stuck at the opening value of "1" would pass too.
    expect(h.last().args[6]).toBe(String(h.state().totalDeliveries));
    expect(h.state().totalDeliveries).toBeGreaterThan(1);
  });
});

describe('answers', () => {
  it('installs only the latest pricing started: an older answer arriving late is dropped', async () => {
    const h = harness();
    await flush();
    await h.chooseAddress(address());
    // The opening pricing and the one for the address. The newer is answered first with 200.00,
    // then the older with 999.00; the state must keep 200.00.
    expect(h.requests).toHaveLength(2);
    h.requests[1].resolve(answer('', { total: '200.00' }));
    await flush();
    h.requests[0].resolve(answer('', { total: '999.00' }));
    await flush();
    expect(h.state().taxModel?.total).toBe('200.00');
    expect(h.controller.pricingSettled()).toBe(true);
  });

  it('stays pending while the latest has not answered, even when an older one did', async () => {
    const h = harness();
    await flush();
    await h.chooseAddress(address());
    h.requests[0].resolve(answer('', { total: '999.00' }));
    await flush();
    // The older answer is dropped even though nothing newer has arrived, so no price is shown
    // rather than one for the previous input.
    expect(h.state().taxModel).toBeUndefined();
    expect(h.controller.pricingSettled()).toBe(false);
  });

  it.each([
    ['refused', answer('', {}, false)],
    ['no answer', null],
  ])('%s: the store-named dialog, then the cart count and home; the last price stays', async (_name, reply) => {
    const h = harness();
    await flush();
    // Installs 100.00 first. The refused answer still carries the default total of 384.40, so
    // finding 100.00 at the end proves that its figures were not taken over.
    await h.answerLast(answer('', { total: '100.00' }));
    await h.chooseAddress(address());
    await h.answerLast(reply);
    // Order matters: the dialog is logged before the cart count and the return home, so the user
    // is told before leaving the screen.
    expect(h.calls.slice(-3)).toEqual([`dialog ${h.controller.store.storeName}: ${SOMETHING_WENT_WRONG}`, 'cart count', 'home']);
    expect(h.state().taxModel?.total).toBe('100.00');
  });

  it('tells once about changed lines, and an out-of-stock line zeroes the delivery charge and the total', async () => {
    const h = harness();
    await h.chooseAddress(address());
    await h.answerLast(
      answer('', {
        is_changed: true,
        order_detail: [
          { product_id: '1001', variant_id: '7001', product_status: 'out_of_stock' },
          { product_id: '1001', variant_id: '7002', product_status: 'price_changed' },
        ],
      }),
    );
    // Two lines changed, yet exactly one dialog is expected. The button text is compared as it is
    // spelled in the code.
    expect(h.calls.filter((c) => c.includes(ITEMS_UPDATED))).toEqual([`dialog ${h.controller.store.storeName}: ${ITEMS_UPDATED} [Procceed]`]);
    // The answer's total was 384.40 and the address charge 30; one out-of-stock line among the two
    // is enough to bring both to zero.
    expect([h.state().shippingCharges, h.state().taxModel?.total, h.state().totalPrice, h.state().isOrderVariations]).toEqual(['0', '0', 0, true]);
  });

  it('a later answer without lines keeps the lines of the last one that had them', async () => {
    const h = harness();
    await flush();
    await h.answerLast(answer('', { order_detail: [{ product_id: '1001', variant_id: '7001', product_status: 'in_stock' }], is_changed: false }));
    await h.chooseAddress(address());
    await h.answerLast(answer(''));
    // The second answer has no order_detail, which must not be read as an empty list: the single
    // line from the first answer stays.
    expect(h.state().responseOrderDetail).toHaveLength(1);
  });

  it('shows no network in the error dialog, hides a progress dialog and sends nothing', async () => {
    const h = harness();
    await flush();
    const services = (h.controller as unknown as { services: AddSubscriptionServices }).services;
    // Swapped on the object the controller already holds, after the opening request went out. The
    // count of one below is therefore that opening request.
    services.isNetworkAvailable = async () => false;
    h.calls.length = 0;
    await h.controller.multiTaxCalculationApi();
    expect(h.requests).toHaveLength(1);
    // The progress dialog is hidden even though this run showed none, so a caller that opened one
    // before pricing is not left with it on screen.
    expect(h.calls).toEqual(['hide progress', 'error No intenet connection']);
  });
});

describe('the delivery charge across runs', () => {
  it('is waived above the minimum, back below it, and the address record keeps its charge', async () => {
    const h = harness();
    const chosen = address();
    await h.chooseAddress(chosen);
    expect(h.state().shippingCharges).toBe('30');
    const bus = (h.controller as unknown as { services: AddSubscriptionServices }).services.bus;
    // With a quantity of 2 the order passes the address minimum of 100 and the charge drops from
    // 30 to 0; going back to 1 must bring the 30 back, in the state and in the request alike.
    bus.fire(new onSubscribeProduct(h.state().productList[0], '2'));
    await flush();
    expect([h.state().shippingCharges, h.last().args[5]]).toEqual(['0', '0']);
    bus.fire(new onSubscribeProduct(h.state().productList[0], '1'));
    await flush();
    expect([h.state().shippingCharges, h.last().args[5]]).toEqual(['30', '30']);
    // The waiver must not be written into the address record, or the 30 would be lost when the
    // order falls below the minimum again.
    expect(chosen.areaCharges).toBe('30');
  });

  it('is none after a switch to pick-up, and the total keeps no charge', async () => {
    const h = harness();
    await h.chooseAddress(address());
    await h.controller.chooseDeliveryType(PICK_UP);
    await h.chooseAddress(null, point);
    await h.answerLast(answer('', { total: '320.00', shipping: '0' }));
    // The 80 matches the answer's single-day subtotal, with nothing of the earlier charge of 30
    // added.
    expect([h.state().shippingCharges, h.state().totalPrice]).toEqual(['0', 80]);
  });
});

describe('discounts', () => {
  // Needs a plan in place first, since applying a coupon without a start date ends in an error
  // instead of a request.
  async function withCoupon(h: ReturnType<typeof harness>) {
    await h.chooseAddress(address());
    await h.answerLast(answer(''));
    h.setValidation(new ValidateCouponResponse({ success: true, message: 'Coupon applied', discountAmount: '50' }));
    h.controller.setCouponCode(' FLAT50 ');
    // Kept as a promise rather than awaited at once: the pricing it starts is answered by the test
    // further down, so waiting here could block for good.
    const applying = h.controller.applyCoupon();
    await flush();
    await h.answerLast(answer(' FLAT50 ', { total: '334.40', discount: '50.00' }));
    await applying;
  }

  it('the common checks come first, in order', async () => {
    const h = harness();
    await flush();
    h.controller.setCouponCode('FLAT50');
    await h.controller.applyCoupon();
    const s = h.controller as unknown as { set(patch: object): void };
    s.set({ startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 23) });
    await h.controller.openOffers();
    // The first tap fails for lack of a start date. Once the dates are set, the second gets past
    // that check and stops at the missing delivery days.
    expect(h.calls.filter((c) => c.startsWith('error'))).toEqual([`error ${NO_START_DATE}`, `error ${NO_PLANNED_DAY}`]);
  });

  it('a typed coupon is validated on the whole plan and priced with its discount, as typed', async () => {
    const h = harness();
    await h.planned();
    await withCoupon(h);
    const validate = h.calls.find((c) => c.startsWith('validate'))?.split('|') ?? [];
    // Two spaces: one from the log prefix and one from the code itself, which is sent untrimmed.
    expect(validate[0]).toBe('validate  FLAT50 ');
    expect([validate[1], validate[3]]).toEqual(['3', '2']);
    // Validation gets the quantity for the whole plan, 1 per delivery times 4 deliveries, written
    // as "4.0". The pricing request below keeps "1" per line and passes the "4" separately, so
    // multiplying there as well would count the deliveries twice.
    expect(orderLines(validate[2])[0].quantity).toBe('4.0');
    const args = h.last().args;
    expect([args[1], args[3], args[6]]).toEqual([' FLAT50 ', '50', '4']);
    expect(orderLines(args[4])[0].quantity).toBe('1');
    expect([h.state().isCouponApplied, h.state().couponCode, h.state().taxModel?.total]).toEqual([true, ' FLAT50 ', '334.40']);
  });

  it('a refused coupon shows the server message and changes nothing', async () => {
    const h = harness();
    await h.planned();
    await h.chooseAddress(address());
    await h.answerLast(answer(''));
    h.setValidation(new ValidateCouponResponse({ success: false, message: 'Minimum order is 300' }));
    h.controller.setCouponCode('FLAT50');
    await h.controller.applyCoupon();
    expect(h.calls).toContain('error Minimum order is 300');
    expect(h.state().isCouponApplied).toBe(false);
  });

  type Standing = 'coupon' | 'offer' | 'points';
  // Brings a fresh controller to the point where one kind of discount is applied. The coupon goes
  // through validation and a pricing request; offers and points arrive already priced through the
  // callback of their screen.
  async function standing(kind: Standing) {
    const h = harness();
    await h.planned();
    if (kind === 'coupon') {
      await withCoupon(h);
      return h;
    }
    await h.chooseAddress(address());
    await h.answerLast(answer(''));
    if (kind === 'offer') {
      await h.controller.openOffers();
      h.offers[0].subcriptionCallback?.(answer('SAVE10', { discount: '12.00', total: '372.40' }).data as SubscriptionTaxCalculation);
    } else {
      await h.controller.openRedeemPoints();
      h.points[0].subcriptionCallback?.(answer('LOYAL50', { discount: '50.00', total: '240' }).data as SubscriptionTaxCalculation);
    }
    return h;
  }

  // Pairs each discount with each of the three taps. Tapping the row of the discount that stands
  // removes it; tapping another is refused with the message listed.
  it.each<[Standing, 'applyCoupon' | 'openOffers' | 'openRedeemPoints', string | 'removes']>([
    ['coupon', 'applyCoupon', 'removes'],
    ['coupon', 'openOffers', REMOVE_TO_AVAIL_OFFERS],
    ['coupon', 'openRedeemPoints', REMOVE_COUPON_TO_REDEEM],
    ['offer', 'applyCoupon', REMOVE_APPLIED_FIRST],
    ['offer', 'openOffers', 'removes'],
    ['offer', 'openRedeemPoints', REMOVE_OFFER_TO_REDEEM],
    ['points', 'applyCoupon', REMOVE_APPLIED_FIRST],
    ['points', 'openOffers', REMOVE_TO_AVAIL_OFFERS],
    ['points', 'openRedeemPoints', 'removes'],
  ])('with a %s standing, %s: %s', async (kind, tap, outcome) => {
    const h = await standing(kind);
    if (tap === 'applyCoupon') h.controller.setCouponCode('FLAT50');
    const sent = h.requests.length;
    h.calls.length = 0;
    // Not awaited yet, because a removal starts a new pricing that the test has to answer before
    // the tap can finish.
    const tapping = h.controller[tap]();
    await flush();
    if (outcome === 'removes') {
      expect(h.calls[0]).toBe('progress');
      expect(h.requests).toHaveLength(sent + 1);
      // The recalculation goes out with an empty coupon code, so the new price comes without the
      // discount.
      expect(h.last().args[1]).toBe('');
      await h.answerLast(answer(''));
      await tapping;
      const st = h.state();
      expect([st.isCouponApplied, st.appliedCouponCodeList, st.appliedReddemPointsCodeList, st.couponCode]).toEqual([false, [], [], '']);
    } else {
      await tapping;
      expect(h.calls).toEqual([`error ${outcome}`]);
      // A refused tap must leave the price alone, so no request may follow the error.
      expect(h.requests).toHaveLength(sent);
    }
  });

  it('an offer from the dialog is applied with its code; the dialog gets the map of the plan', async () => {
    const h = await standing('offer');
    const input = h.offers[0];
    expect(input).toMatchObject({ paymentMode: '3', isPickUp: false, areaId: '21', shippingCharges: '30', isSubcriptionScreen: true });
    // Sorted because the order of the keys doesn't matter, while a missing or extra key should
    // fail the test.
    expect(Object.keys(input.subcriptionMap ?? {}).sort()).toEqual(['cartSaving', 'deliveryTimeSlot', 'jsonListCouponProduct', 'orderJson', 'totalDeliveries', 'userAddress', 'userAddressId']);
    expect(orderLines(input.subcriptionMap?.jsonListCouponProduct ?? '[]')[0].quantity).toBe('4.0');
    expect([h.state().appliedCouponCodeList, h.state().taxModel?.total]).toEqual([['SAVE10'], '372.40']);
  });

  it("points show the server's total as it stands (it holds the delivery charge); the points screen gets no coupon lines", async () => {
    const h = await standing('points');
    expect(h.points[0].subcriptionMap?.jsonListCouponProduct).toBeUndefined();
    // The server's 240 already includes delivery; adding the charge of 30 again would show 270.
    expect([h.state().appliedReddemPointsCodeList, h.state().taxModel?.total]).toEqual([['LOYAL50'], '240']);
  });

  it('points on a pick-up show the total as the server priced it', async () => {
    const h = harness();
    await h.planned();
    await h.chooseAddress(address());
    await h.controller.chooseDeliveryType(PICK_UP);
    await h.chooseAddress(null, point);
    await h.answerLast(answer(''));
    await h.controller.openRedeemPoints();
    expect(h.points[0].shippingCharges).toBe('');
    h.points[0].subcriptionCallback?.(answer('LOYAL50', { total: '240' }).data as SubscriptionTaxCalculation);
    expect(h.state().taxModel?.total).toBe('240');
  });

  it('a plain recalculation that drops the discount clears it, so no unpriced discount is shown', async () => {
    const h = await standing('coupon');
    await h.chooseAddress(address({ id: '7002', area_id: '22' }));
    // The coupon stands while the new price is pending and is cleared when the answer arrives with
    // a discount of 0.00.
    expect(h.state().isCouponApplied).toBe(true);
    await h.answerLast(answer('', { discount: '0.00' }));
    expect([h.state().isCouponApplied, h.state().couponCode]).toEqual([false, '']);
  });

  it('an offer priced by the dialog replaces a pricing still under way', async () => {
    const h = await standing('offer');
    expect(h.controller.pricingSettled()).toBe(true);
    h.controller.calculatePrice();
    await flush();
    const plain = h.last();
    // Applying the offer makes the pricing under way outdated, so its late 384.40 must not replace
    // the 372.40 from the dialog.
    h.offers[0].subcriptionCallback?.(answer('SAVE10', { total: '372.40', discount: '12.00' }).data as SubscriptionTaxCalculation);
    plain.resolve(answer('', { total: '384.40' }));
    await flush();
    expect(h.state().taxModel?.total).toBe('372.40');
  });

  describe('asking before a change would drop a discount', () => {
    it.each([
      ['0.00', false],
      ['', false],
      ['25.00', true],
    ])('a discount of %p asks: %s', async (discount, asks) => {
      const h = harness();
      await flush();
      await h.answerLast(answer('', { discount }));
      // True means the change may go ahead. No coupon was applied here, so the question depends on
      // the discount in the last price: "0.00" and an empty text count as none, 25.00 asks.
      expect(await h.controller.couponAppliedCheck(null, '1')).toBe(true);
      expect(h.calls.some((c) => c.startsWith('confirm'))).toBe(asks);
    });

    it('"No" keeps the discount and cancels the change; "Yes" clears it and takes the product and quantity', async () => {
      const h = await standing('coupon');
      h.setConfirm(false);
      const milk = h.state().productList[0];
      expect(await h.controller.couponAppliedCheck(milk, '3')).toBe(false);
      // Checks the product object itself, since a cancelled change must not have written the
      // quantity of 3 into it.
      expect([h.state().isCouponApplied, milk.quantity]).toEqual([true, '1']);
      expect(h.calls).toContain(`confirm Are you sure? ${COUPON_REMOVED_MESSAGE}`);
      h.setConfirm(true);
      const sent = h.requests.length;
      expect(await h.controller.couponAppliedCheck(milk, '3')).toBe(true);
      expect([h.state().isCouponApplied, h.state().couponCode, h.state().productList[0].quantity]).toEqual([false, '', '3']);
      // "Yes" prices nothing itself.
      expect(h.requests).toHaveLength(sent);
    });

    it('"No" on the order type keeps Delivery and prices nothing', async () => {
      const h = await standing('coupon');
      h.setConfirm(false);
      // Counted before the tap, so an unchanged number shows that the cancelled switch sent no
      // request.
      const sent = h.requests.length;
      await h.controller.chooseDeliveryType(PICK_UP);
      expect([h.state().selectedDeliveryType, h.requests.length]).toEqual(['Delivery', sent]);
    });
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('the points row is offered when the store loyalty is %s: %s', async (loyality, on) => {
    const h = harness(demoStore({ loyality }));
    await flush();
    expect(h.state().isLoyalityOn).toBe(on);
  });
});
