/*
 * Stands in for the network, toasts and progress dialog behind the discount screens. A scene holds
 * the answers to give; the fake services read it at each call and record what was asked. `log`
 * keeps the visible order of events and `requests` the exact arguments, so a test can check either
 * by itself. `discountInput` supplies the matching screen input and collects the pricings handed
 * back.
 */
import { parseJson } from '../../../models/json';
import { SubscriptionTaxCalculationResponse } from '../../../models/SubscriptionTaxCalculationResponse';
import { TaxCalculationResponse } from '../../../models/TaxCalulationResponse';
import { ValidateCouponResponse } from '../../../models/ValidateCouponsResponse';
import type { DiscountScreenInput } from '../../../navigation/openScreens';
import type { DiscountServices } from '../offerPricing';

// Fakes for the offers dialog and the redeem points screen: every call is logged in order.

export const CART_JSON = '[{"product_id":"1001","variant_id":"5001","quantity":"2","price":"80"}]';

/**
 * Goes through the real `fromJson`, so tests see models as parsed from a server answer. The
 * message is pasted into the JSON unescaped: a quote or backslash in it would break the parse.
 */
export const pricing = (code: string, total: string, success = true, message = 'ok') =>
  TaxCalculationResponse.fromJson(code, parseJson(`{"success": ${String(success)}, "message": "${message}", "data": {"total": "${total}", "discount": "50", "wallet_refund": "0", "is_changed": false}}`));

/**
 * An `undefined` success or message takes the default, so it comes out as `true` or "ok".
 */
export const subscriptionPricing = (code: string, success: boolean | undefined = true, message: string | undefined = 'ok') =>
  SubscriptionTaxCalculationResponse.fromJson(code, parseJson(`{"success": ${String(success === true)}, "message": "${message ?? ''}", "data": {"total": "900.00"}}`));

export const validation = (success: boolean, message: string, discount = '50') =>
  ValidateCouponResponse.fromJson(parseJson(`{"success": ${String(success)}, "message": "${message}", "DiscountAmount": "${discount}"}`));

/**
 * `null` in one of the three answers stands for a request that got no answer, unlike an answer
 * with `success` false.
 */
export interface FakeScene {
  online: boolean;
  cartJson: string;
  validation: ValidateCouponResponse | null;
  pricing: TaxCalculationResponse | null;
  subscriptionPricing: SubscriptionTaxCalculationResponse | null;
}

export function fakeDiscountServices(scene: Partial<FakeScene> = {}) {
  // The spread comes last, so a `null` given by the test replaces the default answer. The object
  // is also returned as `scene`, and changes made to it later count from the next call on.
  const s: FakeScene = {
    online: true,
    cartJson: CART_JSON,
    validation: validation(true, 'Coupon applied successfully'),
    pricing: pricing('FLAT50', '216.00'),
    subscriptionPricing: subscriptionPricing('FLAT50'),
    ...scene,
  };
  const log: string[] = [];
  const sent: { op: string; args: unknown[] }[] = [];
  const services: DiscountServices = {
    isNetworkAvailable: async () => s.online,
    showToast: (message) => log.push(`toast ${message}`),
    showProgressDialog: () => log.push('progress'),
    hideProgressDialog: () => log.push('hide'),
    // Recorded in `sent` only, so reading the cart leaves no trace in an expected `log`.
    getCartItemsListToJson: async (...args) => {
      sent.push({ op: 'cartJson', args });
      return s.cartJson;
    },
    validateOfferApiRequest: async (...args) => {
      sent.push({ op: 'validate', args });
      log.push('validate');
      return s.validation;
    },
    multipleTaxCalculationRequest: async (...args) => {
      sent.push({ op: 'price', args });
      log.push('price');
      return s.pricing;
    },
    subscriptionMultipleTaxCalculationRequest: async (...args) => {
      sent.push({ op: 'subscriptionPrice', args });
      // Logs the same word as the cart pricing; `requests` tells the two apart.
      log.push('price');
      // The calculation keeps the code it was asked with.
      const answer = s.subscriptionPricing;
      // `args[1]` is the coupon code. The answer is rebuilt around it, keeping only success and
      // message from the scene; `null` passes through as no answer.
      return answer && subscriptionPricing(args[1], answer.success, answer.message);
    },
  };
  // One entry per call, each the full argument list: two validations give an array of two arrays.
  const requests = (op: string) => sent.filter((r) => r.op === op).map((r) => r.args);
  return { scene: s, log, services, requests };
}

/**
 * The values all differ, so a swapped argument in a request shows up in the comparison.
 */
export const SUBSCRIPTION_MAP = {
  jsonListCouponProduct: '[{"coupon":"lines"}]',
  orderJson: '[{"order":"lines"}]',
  userAddressId: '7001',
  userAddress: '1 Main Road',
  deliveryTimeSlot: '07:00 AM - 09:00 AM',
  cartSaving: '12.00',
  totalDeliveries: '8',
};

/** A discount screen's input; `callbacks` records what was handed back. */
export function discountInput(fields: Partial<DiscountScreenInput> = {}) {
  const callbacks: { kind: 'cart' | 'subscription'; code: string }[] = [];
  const input: DiscountScreenInput = {
    address: null,
    isPickUp: false,
    areaId: '',
    callback: (model) => callbacks.push({ kind: 'cart', code: model.couponCode }),
    isOrderVariations: false,
    responseOrderDetail: [],
    shippingCharges: '40',
    subcriptionCallback: (model) => callbacks.push({ kind: 'subscription', code: model.couponCode }),
    ...fields,
  };
  return { input, callbacks };
}

/**
 * Waits 20 turns of the event loop, enough for chains of already resolved promises. It does not
 * wait for timers with a longer delay.
 */
export const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};
