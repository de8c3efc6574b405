/*
 * Drives RedeemPointsScreenState against fake services that log toasts, dialogs and requests in
 * order. The cases follow a redemption through loading the tiers, the checks that stop it, pricing
 * a cart or a subscription, and handing the result to the opener's callback. Results are read from
 * the log, the recorded requests, the callbacks and the values passed to close.
 */
import { parseJson } from '../../../models/json';
import { LoyalityData, LoyalityPointsModel } from '../../../models/LoyalityPointsModel';
import type { RedeemPointsInput } from '../../../navigation/openScreens';
import { AppConstant } from '../../../utils/AppConstants';
import { CART_JSON, SUBSCRIPTION_MAP, discountInput, fakeDiscountServices, pricing, settle, type FakeScene } from '../__testUtils__/fakeDiscountServices';
import { ALL_OUT_OF_STOCK, DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST } from '../offerPricing';
import { NO_DATA_TOAST, RedeemPointsScreenState, isTierUsable } from '../redeemPointsController';

/**
 * Balance, amounts and points are strings, as the model reads them. With the default balance of
 * 120, the 100-point tier is covered and the 200-point one is not.
 */
const points = (balance: string) =>
  LoyalityPointsModel.fromJson(
    parseJson(`{"success": true, "loyality_points": "${balance}", "data": [
      {"id": "1", "amount": "50", "points": "100", "coupon_code": "LOYAL50"},
      {"id": "2", "amount": "120", "points": "200", "coupon_code": "LOYAL120"}]}`),
  );
const LOYAL50 = new LoyalityData({ amount: '50', points: '100', couponCode: 'LOYAL50' });
const LOYAL120 = new LoyalityData({ amount: '120', points: '200', couponCode: 'LOYAL120' });

function setup(fields: Partial<RedeemPointsInput> = {}, scene: Partial<FakeScene> & { points?: LoyalityPointsModel | null } = {}) {
  const fake = fakeDiscountServices({ pricing: pricing('LOYAL50', '206.00'), ...scene });
  const { input: base, callbacks } = discountInput(fields);
  // The fields are spread again at the end so that a case's own reddemPointsCodeList replaces the
  // empty default.
  const input: RedeemPointsInput = { ...base, reddemPointsCodeList: [], ...fields };
  const closed: boolean[] = [];
  // Leaving points out gives the 120 balance, while an explicit null must pass through as a
  // request without an answer; a ?? here would turn that null into the default.
  const services = { ...fake.services, getLoyalityPointsApiRequest: async () => (scene.points === undefined ? points('120') : scene.points) };
  const controller = new RedeemPointsScreenState(input, (redeemed) => closed.push(redeemed), services);
  return { ...fake, controller, callbacks, closed };
}

async function started(fields: Partial<RedeemPointsInput> = {}, scene: Parameters<typeof setup>[1] = {}) {
  const t = setup(fields, scene);
  t.controller.start();
  await settle();
  // Emptied after the load has settled, so a case sees only what its own action logs. Clearing in
  // place keeps the array the fake writes to.
  t.log.length = 0;
  return t;
}

// The rows fit a balance rounded to a whole number before comparing: 99.5 covers 100 and 99.4 does
// not. Text must be a plain number throughout, since 12abc does not cover 10 and a tier of 1e2 is
// refused even at 120.
describe('isTierUsable', () => {
  it.each([
    ['99.5', '100', true],
    ['99.4', '100', false],
    ['100', '100', true],
    ['120', '200', false],
    ['', '100', false],
    ['12abc', '10', false],
    ['120', '1e2', false],
    ['120', undefined, false],
  ])('a balance of %j covers a tier of %j points: %s', (balance, tier, usable) => {
    expect(isTierUsable(balance, tier)).toBe(usable);
  });
});

describe('loading the points', () => {
  it('lists the tiers of a successful answer', async () => {
    const t = await started();
    expect(t.controller.getState().loyalityData?.map((d) => d.couponCode)).toEqual(['LOYAL50', 'LOYAL120']);
    expect([t.controller.isUsable(LOYAL50), t.controller.isUsable(LOYAL120)]).toEqual([true, false]);
  });

  it.each([
    ['refused', LoyalityPointsModel.fromJson(parseJson('{"success": false, "loyality_points": "0"}'))],
    ['not answered', null],
  ])('a %s request toasts and leaves the list empty', async (_name, answer) => {
    // Uses setup because started would clear the toast that this case looks for.
    const t = setup({}, { points: answer });
    t.controller.start();
    await settle();
    expect(t.log).toEqual([`toast ${NO_DATA_TOAST}`]);
    expect(t.controller.getState()).toMatchObject({ isLoading: false, loyalityData: [] });
  });
});

describe('redeeming a tier', () => {
  it.each([
    ['no network, even for a tier the balance does not cover', { online: false }, LOYAL120, [], [`toast ${AppConstant.noInternet}`]],
    ['a tier the balance does not cover: nothing', {}, LOYAL120, ['LOYAL50'], []],
    ['the tier already redeemed: nothing', {}, LOYAL50, ['LOYAL50'], []],
    ['another code applied', { cartJson: '[]' }, LOYAL50, ['OTHER'], [`toast ${REMOVE_APPLIED_FIRST}`]],
    ['every line out of stock', { cartJson: '[]' }, LOYAL50, [], [`toast ${ALL_OUT_OF_STOCK}`]],
  ])('stops at %s', async (_name, scene, tier, applied, log) => {
    // Several rows would fail more than one check, which fixes their order. Offline wins over an
    // uncovered tier, an uncovered tier stays silent although another code is applied, and an
    // applied code is reported before the empty cart.
    const t = await started({ reddemPointsCodeList: applied }, scene);
    await t.controller.onRedeem(tier);
    expect(t.log).toEqual(log);
    expect(t.closed).toEqual([]);
  });

  it('prices the cart with the tier\'s code and amount, without a validation, and hands the pricing back', async () => {
    const t = await started();
    await t.controller.onRedeem(LOYAL50);
    expect(t.requests('validate')).toEqual([]);
    // The discount sent is the tier's amount, 50, not its cost of 100 points; 40 is the shipping
    // charge.
    expect(t.requests('price')).toEqual([['LOYAL50', '50', '40', CART_JSON]]);
    expect(t.log).toEqual(['progress', 'price', 'hide']);
    expect([t.callbacks, t.closed]).toEqual([[{ kind: 'cart', code: 'LOYAL50' }], [true]]);
  });

  it('a refused pricing shows the server\'s message, hands nothing back and closes', async () => {
    // The false makes the server refuse the pricing. That outcome still closes the screen, because
    // closesAfter keeps it open only for a subscription that got no answer.
    const t = await started({}, { pricing: pricing('LOYAL50', '0', false, 'Points could not be redeemed') });
    await t.controller.onRedeem(LOYAL50);
    expect(t.log).toEqual(['progress', 'price', 'hide', 'toast Points could not be redeemed']);
    expect([t.callbacks, t.closed]).toEqual([[], [true]]);
  });

  it.each([
    ['delivery', false, '07:00 AM - 09:00 AM'],
    ['pick-up', true, ''],
  ])('a %s subscription prices its plan with the map and the tier', async (_name, isPickUp, slot) => {
    const t = await started({ isPickUp, isSubcriptionScreen: true, subcriptionMap: SUBSCRIPTION_MAP });
    await t.controller.onRedeem(LOYAL50);
    // The delivery slot is sent empty for a pick-up even though the map holds one. The order lines
    // come from the map's orderJson, not from the cart table.
    expect(t.requests('subscriptionPrice')).toEqual([
      ['12.00', 'LOYAL50', slot, '50', SUBSCRIPTION_MAP.orderJson, '40', '8', '1 Main Road', '7001'],
    ]);
    expect([t.callbacks, t.closed]).toEqual([[{ kind: 'subscription', code: 'LOYAL50' }], [true]]);
  });

  it('a subscription whose pricing got no answer stays open', async () => {
    const t = await started({ isSubcriptionScreen: true, subcriptionMap: SUBSCRIPTION_MAP }, { subscriptionPricing: null });
    await t.controller.onRedeem(LOYAL50);
    // The dialog is hidden before the toast, as priceWithDiscount hides it in a finally block and
    // only then looks at the answer.
    expect(t.log.slice(-2)).toEqual(['hide', `toast ${DISCOUNT_NOT_ANSWERED}`]);
    // Neither callback nor close has run, so the customer can try again from the same screen.
    expect([t.callbacks, t.closed]).toEqual([[], []]);
  });
});
