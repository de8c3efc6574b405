import { minorUnits } from '../../apihandler/paymentRequests';
import type { SubscriptionOrder } from '../../apihandler/subscriptionRequests';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { parseDecimal } from '../../models/json/numbers';
import type { StoreModel } from '../../models/StoreModel';
import type { SubscriptionOrderDetailsInput } from '../../models/SubscriptionOrderDetailsModel';
import { OrderType } from '../../utils/helpers/enums';
import type { AddSubscriptionState } from './addSubscriptionState';
import { calendarKey as dayText } from '../../utils/subscriptionPlan';
import { orderJsonText } from './subscriptionPricing';

// The Subscribe checks, the summary sheet's values and the records that place a subscription.

export const NO_DELIVERY_ADDRESS = 'Please Select Delivery Address';
export const NO_PICK_UP_ADDRESS = 'Please Select Pick Up Address';
export const NOT_CALCULATED = 'Calculation are not done yet, Please try again';
export const NO_TIME_SLOT = 'Please Select time slot';
export const NO_START = 'Please Select Start Subscription Date';
export const NO_END = 'Please Select End Subscription Date';
export const NO_DAYS = 'Please Select Variant Dates';
export const NO_PRODUCT = 'Please add product to Subscription cart';
export const NO_QUANTITY = 'Please add Quantity';
export const BELOW_DAILY_MINIMUM = 'Your Daily Minimum Order is very less for Subscription.';
/** The store sent a minimum, a single-day total or a delivery charge that is no number. */
export const AMOUNTS_UNREADABLE = 'The price of this subscription could not be read. Please try again.';

type CheckedState = Pick<
  AddSubscriptionState,
  | 'selectedDeliveryType'
  | 'orderType'
  | 'deliveryAddress'
  | 'pickUpArea'
  | 'taxModel'
  | 'deliveryTimeSlot'
  | 'startDate'
  | 'endDate'
  | 'markedDays'
  | 'productList'
  | 'shippingCharges'
  | 'isPricing'
>;

/**
 * The Subscribe checks in their order: the first that fails gives its message, none gives null.
 * A pricing still under way counts as not priced: its answer may change the total.
 */
export function subscribeCheck(st: CheckedState, store: StoreModel): string | null {
  if (st.selectedDeliveryType === 'Delivery' && st.deliveryAddress === null) return NO_DELIVERY_ADDRESS;
  if (st.selectedDeliveryType.toLowerCase().includes('pick') && st.pickUpArea === null) return NO_PICK_UP_ADDRESS;
  if (st.taxModel === undefined || st.isPricing) return NOT_CALCULATED;
  if (st.orderType === OrderType.Delivery && store.deliverySlot === '1' && st.deliveryTimeSlot === '') return NO_TIME_SLOT;
  if (st.startDate === undefined) return NO_START;
  if (st.endDate === undefined) return NO_END;
  if (st.markedDays.length === 0) return NO_DAYS;
  if (st.productList.length === 0) return NO_PRODUCT;
  if (st.productList[0].quantity === '0') return NO_QUANTITY;
  const minimum = parseDecimal(store.subscription?.minimumOrderDaily?.trim());
  const singleDay = parseDecimal(st.taxModel.singleDayTotal?.trim());
  const charge = parseDecimal(st.shippingCharges.trim());
  if (minimum === undefined || singleDay === undefined || charge === undefined) return AMOUNTS_UNREADABLE;
  if (singleDay - charge < minimum) return BELOW_DAILY_MINIMUM;
  return null;
}

/**
 * What the gateway is asked for, in whole minor units: the same number for the server's order
 * and the checkout. Undefined when the total is no number.
 */
export function paymentAmount(total: string | undefined): number | undefined {
  const value = parseDecimal(total?.trim());
  return value === undefined ? undefined : minorUnits(value);
}

/** The planned days as a JSON array of "yyyy-MM-dd" texts, in the calendar's order. */
export const deliveryDatesJson = (days: readonly Date[]): string => JSON.stringify(days.map(dayText));

/** The store's address, sent as a pick-up subscription's address. */
export function storeAddressText(store: StoreModel): string {
  const t = (v: string | undefined) => v ?? '';
  return `${t(store.storeName)}, ${t(store.location)},${t(store.city)}, ${t(store.state)}, ${t(store.country)}, ${t(store.zipcode)}`;
}

/** What the summary sheet shows. */
export interface SubscriptionSummary {
  isDelivery: boolean;
  totalDeliveries: number;
  timeSlot: string;
  name: string;
  addressLine: string;
  /** "total" as the server sent it. */
  total: string;
  currency: string;
  /** The wallet line; none when the store has no wallet. */
  wallet: { remaining: string; used: string } | null;
}

export function subscriptionSummary(
  st: AddSubscriptionState,
  store: StoreModel,
  currency: string,
  remainingWallet: string,
): SubscriptionSummary {
  const isDelivery = st.orderType === OrderType.Delivery;
  const byAddress = st.selectedDeliveryType === 'Delivery';
  const address = st.deliveryAddress;
  const second = address?.address2 ?? '';
  return {
    isDelivery,
    totalDeliveries: st.totalDeliveries,
    timeSlot: st.deliveryTimeSlot,
    name: byAddress ? (address?.firstName ?? '') : (st.userModel?.fullName ?? ''),
    addressLine: byAddress ? `${address?.address ?? ''}${second !== '' ? `, ${second}` : ''}` : (st.pickUpArea?.pickupAdd ?? ''),
    total: st.taxModel?.total ?? '',
    currency,
    wallet:
      store.walletSetting === '1'
        ? { remaining: remainingWallet, used: DatabaseHelper.roundOffPrice(parseDecimal(st.taxModel?.walletRefund?.trim()) ?? 0).toFixed(2) }
        : null,
  };
}

/** The payment a subscription is placed with: both ids "" when the wallet pays it all. */
export interface SubscriptionPayment {
  razorpayOrderId: string;
  paymentId: string;
  onlineMethod: 'Razorpay' | 'wallet';
}

/** One delivery's amounts; its "checkout" is the single-day total, not the item subtotal. */
function singleDayValues(tax: AddSubscriptionState['taxModel']) {
  return {
    singleDayCheckout: tax?.singleDayTotal ?? '',
    singleDayDiscount: tax?.singleDayDiscount ?? '',
    singleDayShippingCharges: tax?.singleDayShipping ?? '',
    singleDayTax: tax?.singleDayTax ?? '',
    singleDayTotal: tax?.singleDayTotal ?? '',
  };
}

const cycleKey = (st: AddSubscriptionState, store: StoreModel): string => store.subscription?.cycleType?.[st.selectedCycleIndex]?.key ?? '';

/** The place-order record of the screen's subscription. */
export function placeOrderRecord(st: AddSubscriptionState, store: StoreModel, payment: SubscriptionPayment): SubscriptionOrder {
  const tax = st.taxModel;
  const isPickUp = st.orderType !== OrderType.Delivery;
  return {
    shippingCharges: st.shippingCharges,
    taxCalculation: tax,
    deliveryAddress: st.deliveryAddress,
    orders: orderJsonText(st.productList),
    isPickUp,
    pickUpAreaId: isPickUp ? (st.pickUpArea?.areaId ?? '') : (st.deliveryAddress?.areaId ?? ''),
    orderType: st.orderType,
    paymentRequestId: payment.razorpayOrderId,
    paymentId: payment.paymentId,
    onlineMethod: payment.onlineMethod,
    deliveryTimeSlot: st.orderType === OrderType.PickUp ? '' : st.deliveryTimeSlot,
    cartSaving: st.totalSavings.toFixed(2),
    deliveryDates: deliveryDatesJson(st.markedDays),
    endDate: st.endDate ? dayText(st.endDate) : '',
    ...singleDayValues(tax),
    startDate: st.startDate ? dayText(st.startDate) : '',
    subscriptionType: cycleKey(st, store),
    totalDeliveries: String(st.totalDeliveries),
  };
}

/** The subscription's summary sent with its Razorpay order. */
export function orderDetailsInput(
  st: AddSubscriptionState,
  store: StoreModel,
  device: { userId: string | undefined; deviceId: string | null; deviceToken: string | null },
): SubscriptionOrderDetailsInput {
  const tax = st.taxModel;
  const isPickUp = st.selectedDeliveryType !== 'Delivery';
  return {
    shippingCharges: st.shippingCharges,
    taxCalculation: tax,
    deliveryAddress: st.deliveryAddress,
    isPickUp,
    addressId: isPickUp ? (st.pickUpArea?.areaId ?? '') : (st.deliveryAddress?.areaId ?? ''),
    orderType: st.orderType,
    deviceId: device.deviceId,
    onlineMethod: 'Razorpay',
    userId: device.userId,
    deviceToken: device.deviceToken,
    userAddress: storeAddressText(store),
    deliveryTimeSlot: st.orderType === OrderType.PickUp ? '' : st.deliveryTimeSlot,
    cartSaving: st.totalSavingsText,
    startDate: st.startDate ? dayText(st.startDate) : '',
    endDate: st.endDate ? dayText(st.endDate) : '',
    ...singleDayValues(tax),
    subscriptionType: cycleKey(st, store),
    deliveryDates: deliveryDatesJson(st.markedDays),
    totalDeliveries: String(st.totalDeliveries),
  };
}
