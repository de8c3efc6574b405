import { CreateOrderData } from '../models/CreateOrderData';
import type { DeliveryAddressData } from '../models/DeliveryAddressResponse';
import type { RazorpayOrderData } from '../models/RazorpayOrderData';
import { ResponseModel } from '../models/ResponseModel';
import { SubscriptionDataResponse } from '../models/SubscriptionDataResponse';
import {
  SubscriptionTaxCalculationResponse,
  type SubscriptionTaxCalculation,
} from '../models/SubscriptionTaxCalculationResponse';
import { SubscriptionUpdationResponse } from '../models/SubscriptionUpdationResponse';
import { OrderType } from '../utils/helpers/enums';
import { ApiConstants } from './ApiConstants';
import { orderBasics, storedWalletBalance, textForm } from './checkoutRequests';
import { verifyRazorpayOrder } from './paymentRequests';
import {
  addressFor,
  deviceIdValue,
  deviceTokenValue,
  platformText,
  platformTextLower,
  requestChange,
  requestRecord,
  storedStoreId,
  taxAddressFor,
  userIdValue,
  whenOnline,
  type UnknownOutcome,
} from './frame';

// Recurring deliveries: pricing a plan, its Razorpay payment, placing it, the customer's
// subscriptions and their changes. Most paths sit under the server root ("/api_v1_subscription/",
// "/api_v1_online_subscription/"); the pricing has a root of its own ("api_v1_tax").

/** The status codes the screens send: stop, pause, active again. */
export const SubscriptionStatusCode = { stop: '6', pause: '9', active: '1' } as const;

/**
 * Prices a plan on the server: the whole plan and one delivery day. `couponCode` is sent and
 * kept on the answer's calculation, which the order sends back. A customer whose wallet was
 * never fetched draws on a balance of "0". Null (logged) when the request fails.
 */
export async function subscriptionMultipleTaxCalculationRequest(
  cartSaving: string,
  couponCode: string,
  deliveryTimeSlot: string,
  discountAmount: string,
  orderJson: string,
  shipping: string,
  totalDeliveries: string,
  userAddress: string,
  userAddressId: string,
): Promise<SubscriptionTaxCalculationResponse | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  const wallet = await storedWalletBalance();
  const deviceId = await deviceIdValue();
  const deviceToken = await deviceTokenValue();
  return requestRecord({
    op: 'subscriptionMultipleTaxCalculationRequest',
    client: 'multipart',
    method: 'POST',
    url: taxAddressFor(storeId, ApiConstants.subscriptionTaxCalculation),
    fields: [
      ['user_id', userId],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['user_address_id', userAddressId],
      ['user_address', userAddress],
      ['shipping', shipping],
      ['platform', platformText()],
      ['discount', '0'],
      ['coupon_code', couponCode],
      ['delivery_time_slot', deliveryTimeSlot],
      ['cart_saving', cartSaving],
      ['total_deliveries', totalDeliveries],
      ['fixed_discount_amount', discountAmount],
      ['tax', '0'],
      ['user_wallet', wallet],
      ['order_detail', orderJson],
    ],
    read: (json) => SubscriptionTaxCalculationResponse.fromJson(couponCode, json),
  });
}

/**
 * Asks the server for the Razorpay order of a subscription. `amount` is whole minor units as
 * text; `subscriptions` the product's cart entry as JSON text; `subscriptionInfo` the summary
 * (`SubscriptionOrderDetailsModel.orderDetails`). Null (logged) when the request fails.
 */
export async function subscriptionRazorpayCreateOrderApi(
  amount: string,
  subscriptions: string,
  subscriptionInfo: string,
): Promise<CreateOrderData | null> {
  const url = addressFor(await storedStoreId(), ApiConstants.subscriptionRazorpayCreateSubscription);
  return requestRecord({
    op: 'subscriptionRazorpayCreateOrderApi',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [
      ['amount', amount],
      ['currency', 'INR'],
      ['receipt', 'Order'],
      ['payment_capture', '1'],
      ['subscription_info', subscriptionInfo],
      ['subscriptions', subscriptions],
    ],
    read: CreateOrderData.fromJson,
  });
}

/** Has the server verify the paid Razorpay order. A failed request is toasted and gives null. */
export function subscriptionRazorpayVerifyTransactionApi(razorpayOrderId: string): Promise<RazorpayOrderData | null> {
  return verifyRazorpayOrder('subscriptionRazorpayVerifyTransactionApi', ApiConstants.subscriptionRazorpayVerifyTransaction, razorpayOrderId);
}

/** The subscription to place, in the order the place-order request takes its values. */
export interface SubscriptionOrder {
  /** The charge of one delivery. */
  shippingCharges: string;
  /** The latest priced plan (with the coupon code of its request); none sends nothing. */
  taxCalculation: SubscriptionTaxCalculation | null | undefined;
  /** The delivery address; may be absent for pick-up. */
  deliveryAddress: DeliveryAddressData | null | undefined;
  /** The product's cart entry as JSON text. */
  orders: string;
  /** True for every order type but `OrderType.Delivery`. */
  isPickUp: boolean;
  /** The pick-up point's area id (read only for pick-up). */
  pickUpAreaId: string;
  orderType: OrderType;
  /** The Razorpay order id; "" when the wallet pays it all. */
  paymentRequestId: string;
  /** The verified payment's id; "" when the wallet pays it all. */
  paymentId: string;
  /** "Razorpay" or "wallet". */
  onlineMethod: string;
  /** "" for pick-up. */
  deliveryTimeSlot: string;
  /** With two decimals. */
  cartSaving: string;
  /** JSON array of the planned days, each "yyyy-MM-dd". */
  deliveryDates: string;
  /** "yyyy-MM-dd". */
  endDate: string;
  singleDayCheckout: string;
  singleDayDiscount: string;
  singleDayShippingCharges: string;
  singleDayTax: string;
  singleDayTotal: string;
  /** "yyyy-MM-dd". */
  startDate: string;
  /** The plan's cycle type key. */
  subscriptionType: string;
  totalDeliveries: string;
}

/**
 * Places a subscription, delivery ("placeSubscriptionOrder") or pick-up
 * ("pickupPlaceSubscriptionOrder"), waiting for the answer up to the long bound. Completes with
 * the server's result whatever its success flag; with null (logged) when the priced plan or the
 * delivery address it needs is missing, so nothing was sent; and with an `UnknownOutcome` when
 * it was sent but no readable answer came: the subscription may have been placed. Fails before
 * sending without a stored store or user.
 */
export async function subscriptionPlaceOrderRequest(order: SubscriptionOrder): Promise<ResponseModel | UnknownOutcome | null> {
  const op = 'subscriptionPlaceOrderRequest';
  const calc = order.taxCalculation;
  const basics = await orderBasics(op, calc, order.isPickUp, order.deliveryAddress, order.pickUpAreaId);
  if (basics.priced === null || !calc) return null;
  const { store, userId, deviceId, deviceToken } = basics;
  const { fixedTaxJson, taxDetailJson, taxLabelJson, userAddress, userAddressId } = basics.priced;
  const path = order.orderType === OrderType.Delivery ? ApiConstants.subscriptionPlaceOrder : ApiConstants.subscriptionPickupPlaceOrder;
  const url = addressFor(basics.storeId, path);

  return requestChange({
    op,
    client: 'multipart',
    method: 'POST',
    url,
    bound: 'long',
    // The three tax lists keep the places the form first gives them (4th, 8th and 10th).
    fields: [
      ['shipping_charges', order.shippingCharges],
      ['note', ''],
      ['wallet_refund', store.walletSetting === '0' ? '' : textForm(calc.walletRefund)],
      ['calculated_tax_detail', taxDetailJson],
      ['coupon_code', textForm(calc.couponCode)],
      ['device_id', textForm(deviceId)],
      ['user_address', userAddress],
      ['store_fixed_tax_detail', fixedTaxJson],
      ['tax', textForm(calc.tax)],
      ['store_tax_rate_detail', taxLabelJson],
      ['platform', platformText()],
      ['tax_rate', '0'],
      ['total', textForm(calc.total)],
      ['user_id', textForm(userId)],
      ['device_token', textForm(deviceToken)],
      ['user_address_id', userAddressId],
      ['orders', order.orders],
      ['checkout', textForm(calc.itemSubTotal)],
      ['payment_method', 'online'],
      ['discount', textForm(calc.discount)],
      ['payment_request_id', order.paymentRequestId],
      ['payment_id', order.paymentId],
      ['online_method', order.onlineMethod],
      ['delivery_time_slot', order.deliveryTimeSlot],
      ['cart_saving', order.cartSaving],
      ['start_date', order.startDate],
      ['end_date', order.endDate],
      ['single_day_shipping_charges', order.singleDayShippingCharges],
      ['single_day_total', order.singleDayTotal],
      ['single_day_discount', order.singleDayDiscount],
      ['single_day_tax', order.singleDayTax],
      ['single_day_checkout', order.singleDayCheckout],
      ['subscription_type', order.subscriptionType],
      ['delivery_dates', order.deliveryDates],
      ['total_deliveries', order.totalDeliveries],
    ],
    read: ResponseModel.fromJson,
  });
}

/**
 * The customer's subscriptions. Checks the network first; a failed request is toasted unless
 * `toast` is false (a look the customer did not ask for).
 */
export async function getSubscriptionOrderHistory(toast = true): Promise<SubscriptionDataResponse | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return whenOnline(() =>
    requestRecord({
      op: 'getSubscriptionOrderHistory',
      client: 'multipart',
      method: 'POST',
      url: addressFor(storeId, ApiConstants.subscriptionHistory),
      fields: [
        ['user_id', userId],
        ['platform', platformTextLower()],
      ],
      read: SubscriptionDataResponse.fromJson,
      toast,
    }),
  );
}

/** One subscription with its deliveries. Checks the network first; a failed request is toasted. */
export async function getSubscriptionDetailHistory(subscriptionOrderId: string): Promise<SubscriptionDataResponse | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return whenOnline(() =>
    requestRecord({
      op: 'getSubscriptionDetailHistory',
      client: 'multipart',
      method: 'POST',
      url: addressFor(storeId, ApiConstants.subscriptionDetailHistory),
      fields: [
        ['user_id', userId],
        ['subscription_order_id', subscriptionOrderId],
      ],
      read: SubscriptionDataResponse.fromJson,
      toast: true,
    }),
  );
}

/**
 * Stops ("6", the cancel path), pauses ("9") or resumes ("1") a subscription. An
 * `UnknownOutcome` when no readable answer came: the change may have been made.
 */
export async function subscriptionStatusUpdate(
  subscriptionOrderId: string,
  status: string,
): Promise<SubscriptionUpdationResponse | UnknownOutcome> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  const path = status === SubscriptionStatusCode.stop ? ApiConstants.subscriptionCancel : ApiConstants.subscriptionStatusUpdate;
  return requestChange({
    op: 'subscriptionStatusUpdate',
    client: 'multipart',
    method: 'POST',
    url: addressFor(storeId, path),
    fields: [
      ['user_id', userId],
      ['subscription_order_id', subscriptionOrderId],
      ['status', status],
    ],
    read: SubscriptionUpdationResponse.fromJson,
  });
}

/**
 * Moves a subscription's deliveries to another slot (the slot's label). An `UnknownOutcome`
 * when no readable answer came: the change may have been made.
 */
export async function subscriptionOrderUpdate(
  subscriptionOrderId: string,
  deliveryTimeSlot: string,
): Promise<SubscriptionUpdationResponse | UnknownOutcome> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return requestChange({
    op: 'subscriptionOrderUpdate',
    client: 'multipart',
    method: 'POST',
    url: addressFor(storeId, ApiConstants.subscriptionOrderUpdate),
    fields: [
      ['user_id', userId],
      ['subscription_order_id', subscriptionOrderId],
      ['delivery_time_slot', deliveryTimeSlot],
    ],
    read: SubscriptionUpdationResponse.fromJson,
  });
}
