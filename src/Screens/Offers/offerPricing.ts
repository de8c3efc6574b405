import { ApiController } from '../../apihandler/ApiController';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { SubscriptionTaxCalculation, SubscriptionTaxCalculationResponse } from '../../models/SubscriptionTaxCalculationResponse';
import type { OrderDetail, TaxCalculationModel, TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import type { ValidateCouponResponse } from '../../models/ValidateCouponsResponse';
import type { DiscountScreenInput } from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import { DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST } from '../../utils/discountMessages';
import { Utils } from '../../utils/Utils';

// What the offers dialog and the redeem points screen share: their inputs, the guards before a
// code is applied, and the pricing that hands the discounted order back to the opener.

export const ALL_OUT_OF_STOCK = 'All Items are out of stock.';
export { DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST };

export type { DiscountScreenInput, SubscriptionPricingMap } from '../../navigation/openScreens';

/** The calls of both screens; tests replace them. */
export interface DiscountServices {
  isNetworkAvailable(): Promise<boolean>;
  showToast(message: string): void;
  showProgressDialog(): void;
  hideProgressDialog(): void;
  getCartItemsListToJson(isOrderVariations: boolean, details: readonly OrderDetail[]): Promise<string>;
  validateOfferApiRequest(couponCode: string, paymentMode: string, cartJson: string, orderFacility: string): Promise<ValidateCouponResponse | null>;
  multipleTaxCalculationRequest(couponCode: string, discount: string, shipping: string, cartJson: string): Promise<TaxCalculationResponse | null>;
  subscriptionMultipleTaxCalculationRequest: typeof ApiController.subscriptionMultipleTaxCalculationRequest;
}

export const discountServices: DiscountServices = {
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  showToast: (message) => Utils.showToast(message),
  showProgressDialog: () => Utils.showProgressDialog(),
  hideProgressDialog: () => Utils.hideProgressDialog(),
  getCartItemsListToJson: (isOrderVariations, details) => DatabaseHelper.getCartItemsListToJson(isOrderVariations, details),
  validateOfferApiRequest: (code, mode, cartJson, facility) => ApiController.validateOfferApiRequest(code, mode, cartJson, facility),
  multipleTaxCalculationRequest: (code, discount, shipping, cartJson) =>
    ApiController.multipleTaxCalculationRequest(code, discount, shipping, cartJson),
  subscriptionMultipleTaxCalculationRequest: (...args) => ApiController.subscriptionMultipleTaxCalculationRequest(...args),
};

/** "1" for a pick-up, "2" for a delivery. */
export const orderFacility = (input: DiscountScreenInput): string => (input.isPickUp ? '1' : '2');

const mapValue = (input: DiscountScreenInput, key: string): string => input.subcriptionMap?.[key] ?? '';

/**
 * The checks before a code is applied, in order: the network, whether the code may be used at
 * all (`usable`, a points tier the balance covers; nothing happens otherwise), the code already
 * applied (nothing happens), another code applied, then the cart JSON (`mapKey` of a
 * subscription's map, else the cart table). The JSON to send, or null after the check that
 * stopped it.
 */
export async function cartJsonForDiscount(
  input: DiscountScreenInput,
  services: DiscountServices,
  code: string | undefined,
  appliedCodes: readonly string[],
  mapKey: 'jsonListCouponProduct' | 'orderJson',
  usable: () => boolean = () => true,
): Promise<string | null> {
  if (!(await services.isNetworkAvailable())) {
    services.showToast(AppConstant.noInternet);
    return null;
  }
  if (!usable()) return null;
  if (code !== undefined && appliedCodes.includes(code)) return null;
  if (appliedCodes.length > 0) {
    services.showToast(REMOVE_APPLIED_FIRST);
    return null;
  }
  let cartJson: string;
  try {
    cartJson = input.isSubcriptionScreen === true ? mapValue(input, mapKey) : await services.getCartItemsListToJson(input.isOrderVariations, input.responseOrderDetail);
  } catch (error) {
    console.error('The cart could not be encoded', error);
    services.showToast(DISCOUNT_NOT_ANSWERED);
    return null;
  }
  if (cartJson === '[]') {
    services.showToast(ALL_OUT_OF_STOCK);
    return null;
  }
  return cartJson;
}

/** How a pricing ended: handed back, refused by the server, or no answer at all. */
export type PricingOutcome = 'priced' | 'refused' | 'noAnswer';

/**
 * Prices the order with the code and its discount (the progress dialog is already up and is
 * hidden here) and hands a successful answer to the opener's callback. A refused pricing shows
 * the server's message, so the customer knows why the discount did not apply.
 */
export async function priceWithDiscount(
  input: DiscountScreenInput,
  services: DiscountServices,
  code: string,
  discount: string,
  cartJson: string,
): Promise<PricingOutcome> {
  let answer: TaxCalculationResponse | SubscriptionTaxCalculationResponse | null;
  const subscription = input.isSubcriptionScreen === true;
  try {
    answer = subscription
      ? await services.subscriptionMultipleTaxCalculationRequest(
          mapValue(input, 'cartSaving'),
          code,
          input.isPickUp ? '' : mapValue(input, 'deliveryTimeSlot'),
          discount,
          mapValue(input, 'orderJson'),
          input.shippingCharges,
          mapValue(input, 'totalDeliveries'),
          mapValue(input, 'userAddress'),
          mapValue(input, 'userAddressId'),
        )
      : await services.multipleTaxCalculationRequest(code, discount, input.shippingCharges, cartJson);
  } catch (error) {
    console.error('The discounted order could not be priced', error);
    answer = null;
  } finally {
    services.hideProgressDialog();
  }
  if (answer === null) {
    services.showToast(DISCOUNT_NOT_ANSWERED);
    return 'noAnswer';
  }
  if (answer.success !== true || answer.data === undefined) {
    services.showToast(answer.message ?? '');
    return 'refused';
  }
  if (subscription) input.subcriptionCallback?.(answer.data as SubscriptionTaxCalculation);
  else input.callback(answer.data as TaxCalculationModel);
  return 'priced';
}

/**
 * Whether the screen closes after a pricing: always for a cart order; a subscription stays
 * open when no answer came, so the customer can try again.
 */
export const closesAfter = (input: DiscountScreenInput, outcome: PricingOutcome): boolean =>
  outcome !== 'noAnswer' || input.isSubcriptionScreen !== true;
