/*
 * Checks the offers dialog's controller against fake services: loading the list, the badge text,
 * and the path from a tap on an offer to a priced discount. `setup` builds a controller and
 * returns the places where its effects land: `log` for toasts, progress and requests, `callbacks`
 * for pricings handed back, `closed` for the value the dialog closed with, `areas` for the areas
 * asked for. Most cases compare whole arrays, so an extra or misplaced step fails them as well as
 * a lacking one.
 */
import { DeliveryAddressData } from '../../../models/DeliveryAddressResponse';
import { parseJson } from '../../../models/json';
import { OfferModel, StoreOffersResponse } from '../../../models/StoreOffersResponse';
import { AppConstant } from '../../../utils/AppConstants';
import { CART_JSON, SUBSCRIPTION_MAP, discountInput, fakeDiscountServices, pricing, settle, validation, type FakeScene } from '../__testUtils__/fakeDiscountServices';
import { AvailableOffersState, getOfferName, type AvailableOffersInput } from '../availableOffersController';
import { ALL_OUT_OF_STOCK, DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST } from '../offerPricing';

const offer = (fields: Partial<OfferModel>) => new OfferModel({ couponCode: 'FLAT50', discount: '50', discountType: '2', discountUpto: '50', ...fields });

const OFFERS = StoreOffersResponse.fromJson(
  parseJson('{"success": true, "message": "Offers found", "data": [{"coupon_code": "FLAT50", "discount_type": "2"}, {"coupon_code": "SAVE10", "discount_type": "3"}]}'),
);

/**
 * `fields` changes the dialog's input, `scene` the answers. The fields are spread once more at the
 * end so that they also win over the `paymentMode` and the empty applied list set here.
 */
function setup(fields: Partial<AvailableOffersInput> = {}, scene: Partial<FakeScene> & { offers?: StoreOffersResponse | null } = {}) {
  const fake = fakeDiscountServices(scene);
  const { input: base, callbacks } = discountInput(fields);
  const input: AvailableOffersInput = { ...base, paymentMode: '2', appliedCouponCodeList: [], ...fields };
  const closed: boolean[] = [];
  const areas: (string | undefined)[] = [];
  const services = {
    ...fake.services,
    // Tells `undefined` from `null`: leaving `offers` out gives the two standard offers, while
    // `null` plays a request without an answer.
    storeOffersApiRequest: async (area: string | undefined) => {
      areas.push(area);
      return scene.offers === undefined ? OFFERS : scene.offers;
    },
  };
  const controller = new AvailableOffersState(input, (applied) => closed.push(applied), services);
  return { ...fake, controller, callbacks, closed, areas };
}

// The currency is a static shared by the whole app, and the badge texts below contain it, so it is
// set anew before each test.
beforeEach(() => {
  AppConstant.currency = '\u20B9';
});

describe('getOfferName', () => {
  // Only type 3 shows the discount itself, as a percentage with its cap. Types 1 and 2 show the
  // cap alone, so the discount of 10 does not appear; any other or missing type gives no badge.
  it.each([
    ['3', '10%\nOFF\nUpto \u20B9100'],
    ['2', 'Upto \u20B9100\nOFF'],
    ['1', 'Upto \u20B9100\nOFF'],
    ['4', ''],
    [undefined, ''],
  ])('badges an offer of type %s', (discountType, badge) => {
    expect(getOfferName(offer({ discountType, discount: '10', discountUpto: '100' }))).toBe(badge);
  });
});

describe('the offers list', () => {
  it.each([
    ['a delivery, for the address\'s area', { address: DeliveryAddressData.fromJson(parseJson('{"id": "7001", "area_id": "31"}')), areaId: '' }, '31'],
    ['a pick-up, for the point\'s area', { isPickUp: true, address: null, areaId: '44' }, '44'],
  ])('asks, for %s', async (_name, fields, area) => {
    // The delivery row leaves `areaId` empty and the pick-up row has no address, so each expected
    // area can come from one source only.
    const t = setup(fields);
    t.controller.start();
    await settle();
    expect(t.areas).toEqual([area]);
    expect(t.controller.getState().offers.map((o) => o.couponCode)).toEqual(['FLAT50', 'SAVE10']);
  });

  it('shows a refused answer\'s message, and a retry when no answer came', async () => {
    const refused = setup({}, { offers: StoreOffersResponse.fromJson(parseJson('{"success": false, "message": "No offers", "data": []}')) });
    refused.controller.start();
    await settle();
    expect(refused.controller.getState()).toMatchObject({ isLoading: false, message: 'No offers', loadFailed: false });

    // No answer sets `loadFailed`, while a refusal counts as a finished load with a message.
    const none = setup({}, { offers: null });
    none.controller.start();
    await settle();
    expect(none.controller.getState()).toMatchObject({ isLoading: false, loadFailed: true });
  });
});

describe('applying an offer', () => {
  // Each row: what stands in the way, and the one thing that happens instead of a validation.
  it.each([
    ['no network, even for the applied code', { online: false }, ['SAVE10', 'FLAT50'], [`toast ${AppConstant.noInternet}`]],
    ['the code already applied: nothing, even beside another code', {}, ['SAVE10', 'FLAT50'], []],
    ['another code applied, even with every line out of stock', { cartJson: '[]' }, ['SAVE10'], [`toast ${REMOVE_APPLIED_FIRST}`]],
    ['every line out of stock', { cartJson: '[]' }, [], [`toast ${ALL_OUT_OF_STOCK}`]],
  ])('stops at %s', async (_name, scene, applied, log) => {
    // The rows fix the order of the checks by letting two apply at once. Offline with the code
    // already applied still toasts, so the network comes first; an empty cart beside another code
    // asks to remove that code, so the stock check comes last.
    const t = setup({ appliedCouponCodeList: applied }, scene);
    await t.controller.onApply(offer({}));
    // No "progress" in any row: these stops come before the progress dialog is shown.
    expect(t.log).toEqual(log);
    expect(t.closed).toEqual([]);
  });

  it('a refused validation shows the server\'s message and keeps the dialog open for another offer', async () => {
    const t = setup({}, { validation: validation(false, 'Minimum order amount for this coupon is 300') });
    await t.controller.onApply(offer({}));
    // The progress is hidden before the refusal is toasted, and no "price" follows. `closed` stays
    // empty, so the dialog is still open.
    expect(t.log).toEqual(['progress', 'validate', 'hide', 'toast Minimum order amount for this coupon is 300']);
    expect([t.callbacks, t.closed]).toEqual([[], []]);
  });

  it.each([
    ['a delivery', false, '2'],
    ['a pick-up', true, '1'],
  ])('for %s validates the code for its facility, prices it with the discount and hands the pricing back', async (_name, isPickUp, facility) => {
    const t = setup({ isPickUp, paymentMode: '3', isOrderVariations: true, responseOrderDetail: [] });
    await t.controller.onApply(offer({}));
    // `isOrderVariations` and `responseOrderDetail` are passed on to the cart reader unchanged.
    expect(t.requests('cartJson')).toEqual([[true, []]]);
    // The last argument is the facility: "1" for a pick-up, "2" for a delivery.
    expect(t.requests('validate')).toEqual([['FLAT50', '3', CART_JSON, facility]]);
    expect(t.requests('price')).toEqual([['FLAT50', '50', '40', CART_JSON]]);
    // One progress dialog spans both requests: the success toast falls between validation and
    // pricing, and "hide" comes once, at the end.
    expect(t.log).toEqual(['progress', 'validate', 'toast Coupon applied successfully', 'price', 'hide']);
    expect([t.callbacks, t.closed]).toEqual([[{ kind: 'cart', code: 'FLAT50' }], [true]]);
  });

  it('a refused pricing shows the server\'s message, hands nothing back and closes', async () => {
    const t = setup({}, { pricing: pricing('FLAT50', '0', false, 'Your cart is empty') });
    await t.controller.onApply(offer({}));
    expect(t.log.slice(-2)).toEqual(['hide', 'toast Your cart is empty']);
    // The dialog closes with true although no pricing was handed back, so the flag alone does not
    // prove that a discount was applied.
    expect([t.callbacks, t.closed]).toEqual([[], [true]]);
  });

  it('a second tap while one runs sends nothing more', async () => {
    const t = setup();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // waiting for its answer.
    await Promise.all([t.controller.onApply(offer({})), t.controller.onApply(offer({}))]);
    expect(t.requests('validate')).toHaveLength(1);
  });

  it.each([
    ['a cart order closes, as after a refusal', false, [true]],
    ['a subscription stays open', true, []],
  ])('a pricing without an answer: %s', async (_name, isSubcriptionScreen, closed) => {
    // Both pricings are set to `null` because each row uses a different one: the cart order
    // `pricing`, the subscription `subscriptionPricing`.
    const t = setup({ isSubcriptionScreen, subcriptionMap: SUBSCRIPTION_MAP }, { pricing: null, subscriptionPricing: null });
    await t.controller.onApply(offer({}));
    expect(t.log.slice(-2)).toEqual(['hide', `toast ${DISCOUNT_NOT_ANSWERED}`]);
    expect([t.callbacks, t.closed]).toEqual([[], closed]);
  });

  it.each([
    ['delivery', false, '07:00 AM - 09:00 AM'],
    ['pick-up', true, ''],
  ])('a %s subscription validates its coupon lines and prices the plan with its map', async (_name, isPickUp, slot) => {
    const t = setup({ isPickUp, isSubcriptionScreen: true, subcriptionMap: SUBSCRIPTION_MAP, paymentMode: '3' });
    await t.controller.onApply(offer({}));
    // A subscription never reads the cart; its coupon lines come ready-made from the map and take
    // the cart's place in the validation.
    expect(t.requests('cartJson')).toEqual([]);
    expect(t.requests('validate')).toEqual([['FLAT50', '3', SUBSCRIPTION_MAP.jsonListCouponProduct, isPickUp ? '1' : '2']]);
    // In order: cart saving, code, time slot, discount, order lines, shipping charges, number of
    // deliveries, address and address id. A pick-up sends an empty slot although the map holds
    // one.
    expect(t.requests('subscriptionPrice')).toEqual([
      ['12.00', 'FLAT50', slot, '50', SUBSCRIPTION_MAP.orderJson, '40', '8', '1 Main Road', '7001'],
    ]);
    expect([t.callbacks, t.closed]).toEqual([[{ kind: 'subscription', code: 'FLAT50' }], [true]]);
  });

  it('the back arrow closes with false', () => {
    const t = setup();
    t.controller.onBack();
    expect(t.closed).toEqual([false]);
  });
});
