/*
 * Exercises the order confirmation's discounts: which one blocks another, what applying or
 * removing one sends to the server, and what the state, the toasts and the cart look like
 * afterwards. Each test gets a controller from `started`, which lets the first, undiscounted
 * pricing finish before handing over. The faked services write to `log` and `opened` and read the
 * scene when they are called, so a test can change the scene halfway. Offers and points come back
 * through the callback that the controller passed to the opened screen, while a typed coupon goes
 * through validation and then pricing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { emptyAllTables, line } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { resetPreferenceCopy } from '../../../database/SharedPrefs';
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parseJson } from '../../../models/json';
import { TaxCalculationResponse, type TaxCalculationModel } from '../../../models/TaxCalulationResponse';
import { ValidateCouponResponse } from '../../../models/ValidateCouponsResponse';
import type { RedeemPointsInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { OrderType } from '../../../utils/helpers/enums';
import { convertDateFormat } from '../../../utils/time';
import type { AvailableOffersInput } from '../../Offers/availableOffersController';
import { REMOVE_APPLIED_FIRST } from '../../Offers/offerPricing';
import { ConfirmOrderState } from '../confirmOrderController';
import { confirmOrderServices, type ConfirmOrderServices } from '../confirmOrderServices';
import { REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS } from '../confirmOrderDiscounts';

// The confirmation's typed coupon, offers and points over the real cart table; the server, the
// offers dialog and the points screen are faked (their own tests drive them).

const settle = async () => {
  // Each round lets one turn of the event loop pass, so chains of awaits and database work can
  // finish. The count is fixed and no condition is checked: a flow that needs more than 30 turns
  // would be seen half done.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A refused pricing still carries a `data` block, so a refusal is told apart by `success` and not
 * by missing data. The subtotal and the shipping stay at 216.00 and 40 whatever the code.
 */
const pricing = (code: string, total: string, discount: string, success = true, message = 'ok') =>
  TaxCalculationResponse.fromJson(
    code,
    parseJson(`{"success": ${String(success)}, "message": "${message}", "data": {"total": "${total}", "item_sub_total": "216.00",
      "tax": "0", "discount": "${discount}", "shipping": "40", "wallet_refund": "0", "is_changed": false}}`),
  );
/**
 * The non-null assertion rests on `pricing` writing a `data` object into each answer.
 */
const model = (code: string, total: string, discount: string): TaxCalculationModel => pricing(code, total, discount).data!;

/**
 * The cart of `beforeEach` gives 2 × 80 + 56 = 216, and 40 of shipping makes 256. The discounted
 * totals follow from it: 256 − 21.60 = 234.40 for SAVE10 and 256 − 50 = 206 for FLAT50.
 */
const UNDISCOUNTED = pricing('', '256.00', '0');

interface Scene {
  online: boolean;
  validation: ValidateCouponResponse | null;
  /** Answers after the first pricing, in order; the last repeats. */
  pricings: (TaxCalculationResponse | null | Promise<TaxCalculationResponse>)[];
}

async function started(scene: Partial<Scene> = {}, input: { pickUp?: boolean; loyality?: string } = {}) {
  // The merged object is also returned as `scene`, and the fakes close over it, so setting
  // `t.scene.online = false` later takes effect on the next call.
  const s: Scene = {
    online: true,
    validation: ValidateCouponResponse.fromJson(parseJson('{"success": true, "message": "Coupon applied successfully", "DiscountAmount": "21.60"}')),
    pricings: [pricing('SAVE10', '234.40', '21.60')],
    ...scene,
  };
  const log = { toasts: [] as string[], events: [] as string[], taxCalls: [] as string[][], validations: [] as string[][] };
  const opened = { offers: [] as AvailableOffersInput[], points: [] as RedeemPointsInput[] };
  // Counts pricing requests over the controller's whole life. It isn't reset together with
  // `log.taxCalls`, so the scene's answers keep their place after the log is cleared.
  let calls = 0;
  const store = storeWith({ deliverySlot: '0', cod: '1', onlinePayment: '0', loyality: input.loyality ?? '1' });
  const services: ConfirmOrderServices = {
    ...confirmOrderServices,
    isNetworkAvailable: async () => s.online,
    getStore: async () => store,
    getUserWallet: async () => null,
    multipleTaxCalculationRequest: async (...args) => {
      log.taxCalls.push(args);
      calls += 1;
      // The first request belongs to the start of the screen and gets the undiscounted total
      // whatever the scene says.
      if (calls === 1) return UNDISCOUNTED;
      // Request 2 takes index 0 and request 3 index 1. With two answers, request 4 would ask for
      // index 2 and is held at 1, so the last answer repeats.
      return s.pricings[Math.min(calls - 2, s.pricings.length - 1)];
    },
    validateOfferApiRequest: async (...args) => {
      log.validations.push(args);
      return s.validation;
    },
    // Nothing is shown; the input is kept so that a test can later call its `callback`, as the
    // dialog would after pricing an offer.
    openAvailableOffers: (offersInput) => opened.offers.push(offersInput),
    openRedeemPoints: (pointsInput) => opened.points.push(pointsInput),
    checkStoreOpenTime: () => true,
    convertDateFormat,
    showToast: (message) => log.toasts.push(message),
    showProgressDialog: () => log.events.push('progress'),
    hideProgressDialog: () => log.events.push('hide'),
    hideKeyboard: () => undefined,
    displayCommonDialog: async () => true,
    cartChanged: () => log.events.push('cartChanged'),
    popToHome: () => log.events.push('home'),
  };
  const address = DeliveryAddressData.fromJson(
    parseJson('{"id": "7001", "area_id": "31", "area_charges": "40", "min_amount": "100", "not_allow": false, "is_shipping_mandatory": "1"}'),
  );
  // A pick-up has no address and names its area by id, while a delivery has an address and an
  // empty area id. The two forms are kept apart here because the offers screen is handed these
  // same facts.
  const controller = new ConfirmOrderState(
    input.pickUp === true
      ? { address: null, isComingFromPickUpScreen: true, areaId: '44', deliveryType: OrderType.PickUp, storeModel: store }
      : { address, isComingFromPickUpScreen: false, areaId: '', deliveryType: OrderType.Delivery, storeModel: store },
    services,
  );
  controller.start();
  await settle();
  // Emptied in place, since the fakes hold on to these same arrays. Toasts and validations are not
  // emptied, so an unexpected toast during the start would show up in the assertions.
  log.taxCalls.length = 0;
  log.events.length = 0;
  // Goes through the field and then the button, as a customer would. The same button removes a
  // coupon that is already applied, so what a second call does depends on the state.
  const typeCoupon = async (text: string) => {
    controller.onCouponCodeChanged(text);
    await controller.onApplyCoupon();
    await settle();
  };
  /** The offers dialog priced FLAT50 and calls back. */
  const applyOffer = async () => {
    await controller.onAvailableOffers();
    // Needs the entry to have really opened the dialog. If it was refused and nothing had been
    // opened before, `at(-1)` is undefined and the helper throws.
    opened.offers.at(-1)!.callback(model('FLAT50', '206.00', '50'));
    await settle();
  };
  /** The points screen priced LOYAL50 (its total holds the shipping) and calls back. */
  const applyPoints = async () => {
    await controller.onRedeemPoints();
    opened.points.at(-1)!.callback(model('LOYAL50', '500.00', '50'));
    await settle();
  };
  return { controller, log, opened, scene: s, typeCoupon, applyOffer, applyPoints, state: () => controller.getState() };
}

// The preferences, the tables and the currency live outside the controller, so they would carry
// over from one test to the next, for example after the test that empties the cart.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await emptyAllTables();
  const db = await DatabaseHelper.db;
  await db.insert('cart', { ...line('1001', '5001', '2', '80'), mrp_price: '100', discount: '20' });
  await db.insert('cart', { ...line('1002', '5002', '1', '56'), discount: '0' });
  AppConstant.currency = '\u20B9';
});

describe('one discount at a time', () => {
  type Applied = 'coupon' | 'offer' | 'points';
  type Action = 'Apply Coupon' | 'Available Offers' | 'Redeem Loyality Points';
  // Each of the three actions is paired with the two discounts it doesn't own. Redeeming points
  // names the discount in the way, whereas the other two actions use one text for both cases.
  it.each<[Action, Applied, string]>([
    ['Apply Coupon', 'offer', REMOVE_APPLIED_FIRST],
    ['Apply Coupon', 'points', REMOVE_APPLIED_FIRST],
    ['Available Offers', 'coupon', REMOVE_TO_AVAIL_OFFERS],
    ['Available Offers', 'points', REMOVE_TO_AVAIL_OFFERS],
    ['Redeem Loyality Points', 'coupon', REMOVE_COUPON_TO_REDEEM],
    ['Redeem Loyality Points', 'offer', REMOVE_OFFER_TO_REDEEM],
  ])('"%s" is refused while %s is applied', async (action, applied, toast) => {
    const t = await started();
    if (applied === 'coupon') await t.typeCoupon('SAVE10');
    if (applied === 'offer') await t.applyOffer();
    if (applied === 'points') await t.applyPoints();
    // Taken after the first discount is in place, so the later comparison covers only the refused
    // action: no further pricing, no screen opened and the same tax model.
    const before = { tax: t.log.taxCalls.length, offers: t.opened.offers.length, points: t.opened.points.length, model: t.state().taxModel };
    // Applying the typed coupon shows a toast of its own, which would otherwise be counted with
    // the refusal.
    t.log.toasts.length = 0;

    if (action === 'Apply Coupon') await t.typeCoupon('FLAT50');
    if (action === 'Available Offers') await t.controller.onAvailableOffers();
    if (action === 'Redeem Loyality Points') await t.controller.onRedeemPoints();
    await settle();

    expect(t.log.toasts).toEqual([toast]);
    expect({ tax: t.log.taxCalls.length, offers: t.opened.offers.length, points: t.opened.points.length, model: t.state().taxModel }).toEqual(before);
  });

  it.each([
    ['the typed coupon\'s "Remove Coupon"', 'coupon'],
    ['the applied offer\'s entry', 'offer'],
    ['the redeemed points\' entry', 'points'],
  ])('%s removes the discount and restores the undiscounted pricing', async (_name, applied) => {
    // Only the typed coupon is priced through this controller's request. An offer or points arrive
    // already priced by callback, so there the first scene answer already serves the removal.
    const t = await started({ pricings: [applied === 'coupon' ? pricing('SAVE10', '234.40', '21.60') : UNDISCOUNTED, UNDISCOUNTED] });
    if (applied === 'coupon') await t.typeCoupon('SAVE10');
    if (applied === 'offer') await t.applyOffer();
    if (applied === 'points') await t.applyPoints();
    // Shows that a discount was there to begin with; without this, the checks after the removal
    // would also pass if nothing had been applied.
    expect(t.state().taxModel?.discount).not.toBe('0');
    t.log.taxCalls.length = 0;

    // The entry that applied a discount is also the one that takes it off, so each kind is removed
    // by tapping its own entry again.
    if (applied === 'coupon') await t.controller.onApplyCoupon();
    if (applied === 'offer') await t.controller.onAvailableOffers();
    if (applied === 'points') await t.controller.onRedeemPoints();
    await settle();

    // Removal is one new pricing with an empty code and a discount of 0; the shipping charge of 40
    // is still sent.
    expect(t.log.taxCalls.map(([code, discount, shipping]) => [code, discount, shipping])).toEqual([['', '0', '40']]);
    expect(t.state()).toMatchObject({ isCouponApplied: false, appliedCouponCodeList: [], appliedPointsCodeList: [], couponCode: '' });
    expect([t.state().taxModel?.total, t.state().taxModel?.couponCode]).toEqual(['256.00', '']);
    // Nothing else was opened on the way.
    expect([t.opened.offers.length, t.opened.points.length]).toEqual([applied === 'offer' ? 1 : 0, applied === 'points' ? 1 : 0]);
  });
});

describe('the typed coupon', () => {
  it('is validated as typed (a trailing blank kept) for the order\'s facility, then priced with its discount', async () => {
    const t = await started();
    await t.typeCoupon('SAVE10 ');
    // The last argument is the facility: "2" here for a delivery, and "1" for the pick-up in the
    // next test.
    expect(t.log.validations).toEqual([['SAVE10 ', '2', expect.any(String), '2']]);
    const [code, discount, shipping, cartJson] = t.log.taxCalls[0];
    // The 21.60 is the `DiscountAmount` of the validation answer, handed on to the pricing
    // request.
    expect([code, discount, shipping]).toEqual(['SAVE10 ', '21.60', '40']);
    expect(JSON.parse(cartJson).map((l: { product_id: string }) => l.product_id)).toEqual(['1001', '1002']);
    expect(t.log.toasts).toEqual(['Coupon applied successfully']);
    expect(t.state()).toMatchObject({ isCouponApplied: true, couponCode: 'SAVE10 ' });
    expect(t.state().taxModel?.total).toBe('234.40');
    // One progress dialog spans both requests, the validation and the pricing.
    expect(t.log.events).toEqual(['progress', 'hide']);
  });

  it('sends facility "1" for a pick-up', async () => {
    const t = await started({}, { pickUp: true });
    await t.typeCoupon('SAVE10');
    expect(t.log.validations[0][3]).toBe('1');
  });

  it.each([['an empty field', ''], ['a field of blanks', '   ']])('ignores %s', async (_name, text) => {
    const t = await started();
    await t.typeCoupon(text);
    // The empty events list also shows that no progress dialog flashes up for a blank code.
    expect([t.log.validations, t.log.toasts, t.log.events]).toEqual([[], [], []]);
  });

  it('a refused validation toasts its message and changes nothing', async () => {
    const t = await started({ validation: ValidateCouponResponse.fromJson(parseJson('{"success": false, "message": "Invalid coupon code"}')) });
    await t.typeCoupon('NOPE');
    expect(t.log.toasts).toEqual(['Invalid coupon code']);
    expect(t.log.taxCalls).toEqual([]);
    expect(t.state()).toMatchObject({ isCouponApplied: false });
    expect(t.state().taxModel?.total).toBe('256.00');
  });

  it('a refused pricing toasts, empties the cart, favourites and products and goes home', async () => {
    const t = await started({ pricings: [pricing('SAVE10', '0', '0', false, 'Your cart is empty')] });
    await t.typeCoupon('SAVE10');
    // Validation succeeds before the pricing is refused, so both messages appear, in that order.
    expect(t.log.toasts).toEqual(['Coupon applied successfully', 'Your cart is empty']);
    expect(t.log.events.slice(-2)).toEqual(['cartChanged', 'home']);
    expect(await DatabaseHelper.getCount(DatabaseHelper.CART_Table)).toBe(0);
  });

  it('"Remove Coupon" does nothing once the field is emptied', async () => {
    const t = await started();
    await t.typeCoupon('SAVE10');
    t.log.taxCalls.length = 0;
    // The coupon is applied, so this tap is a removal, but with an empty field it returns without
    // a pricing request.
    await t.typeCoupon('');
    expect(t.log.taxCalls).toEqual([]);
    expect(t.state().isCouponApplied).toBe(true);
  });

  it('removal without a network keeps the discount', async () => {
    const t = await started();
    await t.typeCoupon('SAVE10');
    // Switched off only now, because applying the coupon needs the network.
    t.scene.online = false;
    expect(await t.controller.removeCoupon()).toBe(false);
    expect(t.log.toasts.at(-1)).toBe(AppConstant.noInternet);
    expect(t.state()).toMatchObject({ isCouponApplied: true });
  });
});

describe('the offers and points entries', () => {
  it('wait for the screen\'s own pricing, whose answer would replace a discount', async () => {
    const t = await started();
    let answer!: (value: TaxCalculationResponse) => void;
    // The retry's pricing stays open until `answer` is called, which keeps the screen loading
    // while the three entries are tapped.
    t.scene.pricings = [new Promise((resolve) => (answer = resolve))];
    t.controller.retry();
    await settle();
    expect(t.state().isLoading).toBe(true);
    t.controller.onCouponCodeChanged('SAVE10');
    await Promise.all([t.controller.onApplyCoupon(), t.controller.onAvailableOffers(), t.controller.onRedeemPoints()]);
    // The taps are dropped silently: not even a toast tells the customer to wait.
    expect([t.log.validations, t.opened.offers, t.opened.points, t.log.toasts]).toEqual([[], [], [], []]);
    answer(UNDISCOUNTED);
    await settle();
    await t.controller.onAvailableOffers();
    expect(t.opened.offers).toHaveLength(1);
  });

  it('open their screens with the order\'s facts and take back the pricing as the server totals it', async () => {
    const t = await started();
    await t.applyOffer();
    const offers = t.opened.offers[0];
    expect([offers.address?.areaId, offers.paymentMode, offers.isPickUp, offers.shippingCharges, offers.appliedCouponCodeList]).toEqual(['31', '2', false, '40', []]);
    expect(t.state().appliedCouponCodeList).toEqual(['FLAT50']);
    expect(t.state().taxModel?.total).toBe('206.00');

    // Takes the offer off again; while it is applied, the points entry would refuse to open.
    await t.controller.onAvailableOffers();
    await settle();
    await t.applyPoints();
    // A points answer of 500 with a shipping charge of 40 shows 500, as the same offer answer would.
    expect(t.opened.points[0].reddemPointsCodeList).toEqual([]);
    expect(t.state().appliedPointsCodeList).toEqual(['LOYAL50']);
    // The total is shown as answered: the 40 of shipping is neither added to nor taken from the
    // 500.
    expect(t.state().taxModel?.total).toBe('500.00');
  });

  it('a pick-up gives the point\'s area', async () => {
    const t = await started({}, { pickUp: true });
    await t.controller.onAvailableOffers();
    // The area id stands in for the address, which is null for a pick-up.
    expect([t.opened.offers[0].isPickUp, t.opened.offers[0].areaId, t.opened.offers[0].address]).toEqual([true, '44', null]);
  });

  it('the points entry is shown only when the store has loyalty points', async () => {
    expect((await started({}, { loyality: '0' })).state().isLoyalityPointsEnabled).toBe(false);
    expect((await started({}, { loyality: '1' })).state().isLoyalityPointsEnabled).toBe(true);
  });
});
