import { SharedPrefs } from '../database/SharedPrefs';
import type { DeliveryAddressData } from '../models/DeliveryAddressResponse';
import { DeliveryTimeSlotModel } from '../models/DeliveryTimeSlotModel';
import type { JsonValue } from '../models/json';
import { ResponseModel } from '../models/ResponseModel';
import type { StoreModel } from '../models/StoreModel';
import { StoreOffersResponse } from '../models/StoreOffersResponse';
import { TaxCalculationResponse, taxListJson, type TaxCalculationModel } from '../models/TaxCalulationResponse';
import { ValidateCouponResponse } from '../models/ValidateCouponsResponse';
import { OrderType } from '../utils/helpers/enums';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import {
  addressFor,
  deviceIdValue,
  deviceTokenValue,
  platformText,
  fetchRecord,
  requestRecord,
  storeAddress,
  storedStoreId,
  userIdValue,
  type FieldList,
} from './frame';

// The checkout's server side: pricing the cart, coupons, offers, delivery slots and placing
// the order. None checks the network first: the checkout does, and a request sent without one
// fails like any other.

/** The text form the order form writes: a missing value is "null". */
export function textForm(value: string | number | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The wallet balance the tax calculation may draw on. A customer whose wallet was never fetched
 * (or whose stored copy no longer reads) has nothing to draw: "0", and the checkout still opens.
 */
export async function storedWalletBalance(): Promise<string> {
  try {
    return (await SharedPrefs.getUserWallet()).data.userWallet ?? '0';
  } catch {
    return '0';
  }
}

/**
 * Prices the cart on the server. `couponCode` is not sent: the answer's model keeps it, and the
 * order sends it back. Null (logged) when the request fails or the answer does not read.
 */
export async function multipleTaxCalculationRequest(
  couponCode: string,
  discountAmount: string | number,
  shipping: string,
  cartJson: string,
): Promise<TaxCalculationResponse | null> {
  const url = await storeAddress(ApiConstants.multipleTaxCalculation_2);
  const userId = await userIdValue();
  const wallet = await storedWalletBalance();
  const deviceId = await deviceIdValue();
  return requestRecord({
    op: 'multipleTaxCalculationRequest',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [
      ['fixed_discount_amount', String(discountAmount)],
      ['tax', '0'],
      ['user_id', userId],
      ['user_wallet', wallet],
      ['discount', '0'],
      ['shipping', shipping],
      ['order_detail', cartJson],
      ['device_id', deviceId],
    ],
    read: (json) => TaxCalculationResponse.fromJson(couponCode, json),
  });
}

/**
 * Checks a coupon for the cart. Payment mode "2" is cash on delivery, "3" online; order
 * facility "1" pick-up, "2" delivery. Null (logged) on a failed request.
 */
export async function validateOfferApiRequest(
  couponCode: string,
  paymentMode: string,
  cartJson: string,
  orderFacility: string,
): Promise<ValidateCouponResponse | null> {
  const url = await storeAddress(ApiConstants.validateCoupon);
  const userId = await userIdValue();
  const deviceId = await deviceIdValue();
  const deviceToken = await deviceTokenValue();
  return requestRecord({
    op: 'validateOfferApiRequest',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [
      ['coupon_code', couponCode],
      ['device_id', deviceId],
      ['user_id', userId],
      ['device_token', deviceToken],
      ['orders', cartJson],
      ['order_facilities', orderFacility],
      ['payment_method', paymentMode],
      ['platform', platformText()],
    ],
    read: ValidateCouponResponse.fromJson,
  });
}

/**
 * The store's coupon offers, for the area of the pick-up point or delivery address when one is
 * given. The server is always asked for delivery offers. A failed request is toasted.
 */
export async function storeOffersApiRequest(areaId?: string | null): Promise<StoreOffersResponse | null> {
  const storeId = await storedStoreId();
  const url = addressFor(storeId, ApiConstants.storeOffers);
  const userId = await userIdValue();
  const fields: FieldList = [
    ['store_id', storeId],
    ['user_id', userId],
    ['order_facility', 'Delivery'],
    ...(areaId === undefined || areaId === null ? [] : [['area_id', areaId] as const]),
  ];
  return requestRecord({
    op: 'storeOffersApiRequest',
    client: 'multipart',
    method: 'POST',
    url,
    fields,
    read: StoreOffersResponse.fromJson,
    toast: true,
  });
}

/** The delivery days and slots: a GET without fields. Null (logged) on a failed request. */
export async function deliveryTimeSlotApi(): Promise<DeliveryTimeSlotModel | null> {
  const url = await storeAddress(ApiConstants.deliveryTimeSlot);
  return requestRecord({ op: 'deliveryTimeSlotApi', client: 'multipart', method: 'GET', url, read: DeliveryTimeSlotModel.fromJson });
}

// --- Placing the order ------------------------------------------------------------------------

/** The store's address as a pick-up order names it. */
export function storeAddressText(store: StoreModel): string {
  return (
    `${textForm(store.storeName)}, ${textForm(store.location)},${textForm(store.city)}, ` +
    `${textForm(store.state)}, ${textForm(store.country)}, ${textForm(store.zipcode)}`
  );
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The delivery address as the order names it, with its zip part. */
export function deliveryAddressText(address: DeliveryAddressData): string {
  const tail = `${textForm(address.areaName)} ${textForm(address.city)}`;
  let text = '';
  if (filled(address.address2)) {
    text = filled(address.address) ? `${address.address}, ${address.address2} ${tail}` : `${address.address2} ${tail}`;
  } else if (filled(address.address)) {
    text = `${address.address} ${tail}`;
  }
  return text + (filled(address.zipcode) ? ` ${address.zipcode}` : '');
}

/** One tax list as JSON text; a list that is missing or does not encode is "[]". */
export function orderTaxListJson(op: string, list: readonly { toJson(): JsonValue }[] | undefined): string {
  // A missing list is no failure worth a line: most stores have no fixed charges.
  return list === undefined ? '[]' : taxListJson(list, (error) => apiLog.failure(op, error));
}

/** What both place-order forms take from the stored records, the priced cart and the address. */
export interface OrderBasics {
  store: StoreModel;
  storeId: string;
  userId: string | undefined;
  deviceId: string | null;
  deviceToken: string | null;
  /** Null (logged) when the priced cart or the delivery address is missing: nothing is sent. */
  priced: { fixedTaxJson: string; taxDetailJson: string; taxLabelJson: string; userAddress: string; userAddressId: string } | null;
}

/**
 * Reads the stored store, user and device values (failing before sending without a store or a
 * customer), encodes the three tax lists one by one, and names where the order goes: the
 * store's address and `pickUpAddressId` for pick-up, else the delivery address with its id.
 */
export async function orderBasics(
  op: string,
  priced: { fixedTax?: readonly { toJson(): JsonValue }[]; taxDetail?: readonly { toJson(): JsonValue }[]; taxLabel?: readonly { toJson(): JsonValue }[] } | null | undefined,
  isPickUp: boolean,
  deliveryAddress: DeliveryAddressData | null | undefined,
  pickUpAddressId: string,
): Promise<OrderBasics> {
  const store = await SharedPrefs.getStore();
  const userId = await userIdValue();
  const deviceId = await deviceIdValue();
  const deviceToken = await deviceTokenValue();
  if (store.id === undefined || store.id === '') throw new Error('The stored store record has no id');
  const basics = { store, storeId: store.id, userId, deviceId, deviceToken };
  if (!priced) {
    apiLog.failure(op, new Error('No tax calculation for the order'));
    return { ...basics, priced: null };
  }
  const fixedTaxJson = orderTaxListJson(op, priced.fixedTax);
  const taxDetailJson = orderTaxListJson(op, priced.taxDetail);
  const taxLabelJson = orderTaxListJson(op, priced.taxLabel);
  const lists = { fixedTaxJson, taxDetailJson, taxLabelJson };
  if (isPickUp) return { ...basics, priced: { ...lists, userAddress: storeAddressText(store), userAddressId: pickUpAddressId } };
  if (deliveryAddress) {
    return { ...basics, priced: { ...lists, userAddress: deliveryAddressText(deliveryAddress), userAddressId: textForm(deliveryAddress.id) } };
  }
  apiLog.failure(op, new Error('No delivery address for the order'));
  return { ...basics, priced: null };
}

/**
 * The order was handed to the transport but no readable answer came back (a page that is no
 * JSON, a truncated or mistyped answer, a dropped connection): the server may have placed it.
 */
export class OrderOutcomeUnknown extends Error {
  constructor(readonly failure: unknown) {
    super('The order was sent but its answer could not be read');
    this.name = 'OrderOutcomeUnknown';
  }
}

/**
 * Sends one confirmed order, delivery ("placeOrder") or pick-up ("pickupPlaceOrder"), and waits
 * for the answer up to the long bound. Completes with the server's result (whatever its success
 * flag), or null (logged, no message) when the tax calculation or the delivery address it needs
 * is missing, so nothing was sent; fails before sending without a stored store or user. Once
 * sent, a failure is logged and rejects with `OrderOutcomeUnknown`, never null: the order may
 * have been placed.
 */
export async function placeOrderRequest(
  shippingCharges: string,
  note: string,
  paymentMode: string,
  taxCalculation: TaxCalculationModel | null | undefined,
  deliveryAddress: DeliveryAddressData | null | undefined,
  orderLines: string,
  isComingFromPickUpScreen: boolean,
  orderType: OrderType,
  paymentRequestId: string,
  paymentId: string,
  onlineMethod: string,
  deliveryTimeSlot: string,
  cartSaving: string,
): Promise<ResponseModel | null> {
  const op = 'placeOrderRequest';
  const order = await orderBasics(op, taxCalculation, isComingFromPickUpScreen, deliveryAddress, '0');
  if (order.priced === null || !taxCalculation) return null;
  const { store, userId, deviceId, deviceToken } = order;
  const url = addressFor(order.storeId, orderType === OrderType.Delivery ? ApiConstants.placeOrder : ApiConstants.pickupPlaceOrder);
  const { fixedTaxJson, taxDetailJson, taxLabelJson, userAddress, userAddressId } = order.priced;

  const call = {
    op,
    client: 'multipart',
    method: 'POST',
    url,
    bound: 'long',
    fields: [
      ['shipping_charges', shippingCharges],
      ['note', note],
      ['wallet_refund', store.walletSetting === '0' ? '' : taxCalculation.walletRefund],
      ['coupon_code', textForm(taxCalculation.couponCode)],
      ['device_id', textForm(deviceId)],
      ['user_address', userAddress],
      ['store_fixed_tax_detail', fixedTaxJson],
      ['tax', textForm(taxCalculation.tax)],
      ['store_tax_rate_detail', taxLabelJson],
      ['platform', platformText()],
      ['tax_rate', '0'],
      ['total', textForm(taxCalculation.total)],
      ['user_id', textForm(userId)],
      // The order form always has its 25 fields: no push token yet (a first run, the web) is "null".
      ['device_token', textForm(deviceToken)],
      ['user_address_id', userAddressId],
      ['orders', orderLines],
      ['checkout', textForm(taxCalculation.itemSubTotal)],
      ['payment_method', paymentMode === '2' ? 'COD' : 'online'],
      ['discount', textForm(taxCalculation.discount)],
      ['payment_request_id', paymentRequestId],
      ['payment_id', paymentId],
      ['online_method', onlineMethod],
      ['delivery_time_slot', deliveryTimeSlot],
      ['calculated_tax_detail', taxDetailJson],
      ['cart_saving', cartSaving],
    ],
    read: ResponseModel.fromJson,
  } as const;
  try {
    return await fetchRecord(call);
  } catch (error) {
    apiLog.failure(op, error);
    throw new OrderOutcomeUnknown(error);
  }
}
