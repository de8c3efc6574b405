import { Platform } from 'react-native';
import type { DeliveryAddressData } from './DeliveryAddressResponse';
import { stringifyJson, writeObject, type JsonObject } from './json';
import type { SubscriptionTaxCalculation } from './SubscriptionTaxCalculationResponse';
import { taxListJson } from './TaxCalulationResponse';

// The summary of a subscription about to be paid online, sent as "subscription_info" with the
// subscription's Razorpay order request. Built before the way of payment is chosen.

/** What the subscribe screen hands over; every amount, date and count is text. */
export interface SubscriptionOrderDetailsInput {
  shippingCharges: string;
  /** The latest priced plan, with the coupon code of its request. */
  taxCalculation: SubscriptionTaxCalculation | null | undefined;
  /** The chosen delivery address; none for pick-up. */
  deliveryAddress: DeliveryAddressData | null | undefined;
  isPickUp: boolean;
  /** Written as "user_address_id" for pick-up: the pick-up point's area id. */
  addressId: string;
  /** The order type by its name ("Delivery" or "PickUp", as `OrderType` names them). */
  orderType: string;
  deviceId: string | null | undefined;
  onlineMethod: string;
  userId: string | null | undefined;
  deviceToken: string | null | undefined;
  /** Written as "user_address" for pick-up: the store's address text. */
  userAddress: string;
  deliveryTimeSlot: string;
  cartSaving: string;
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  singleDayShippingCharges: string;
  singleDayTotal: string;
  singleDayDiscount: string;
  singleDayTax: string;
  singleDayCheckout: string;
  /** The "key" of the chosen cycle type. */
  subscriptionType: string;
  /** JSON text of the planned days, each "yyyy-MM-dd". */
  deliveryDates: string;
  totalDeliveries: string;
}

/** The text form of a value: a missing one is "null". */
const textForm = (value: string | null | undefined): string => (value === undefined || value === null ? 'null' : value);

const warn = (what: string) => (error: unknown) => {
  if (__DEV__) console.warn(`${what} not encoded`, error);
};

export class SubscriptionOrderDetailsModel {
  readonly shippingCharges: string;
  /** Always "": the subscription summary carries no note. */
  readonly note = '';
  readonly taxCalculation: SubscriptionTaxCalculation | null | undefined;
  readonly deliveryAddress: DeliveryAddressData | null | undefined;
  readonly isPickUp: boolean;
  readonly addressId: string;
  readonly orderType: string;
  /** "" when the record is made; nothing changes them. */
  readonly paymentRequestId = '';
  readonly paymentId = '';
  readonly deviceId: string | null | undefined;
  readonly onlineMethod: string;
  readonly userId: string | null | undefined;
  readonly deviceToken: string | null | undefined;
  readonly userAddress: string;
  readonly deliveryTimeSlot: string;
  readonly cartSaving: string;
  /** JSON texts of the calculation's lists; "[]" when a list is missing or does not encode. */
  readonly calculatedTaxDetail: string;
  readonly storeTaxRateDetail: string;
  readonly storeFixedTaxDetail: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly singleDayShippingCharges: string;
  readonly singleDayTotal: string;
  readonly singleDayDiscount: string;
  readonly singleDayTax: string;
  readonly singleDayCheckout: string;
  readonly subscriptionType: string;
  readonly deliveryDates: string;
  readonly totalDeliveries: string;

  constructor(input: SubscriptionOrderDetailsInput) {
    this.shippingCharges = input.shippingCharges;
    this.taxCalculation = input.taxCalculation;
    this.deliveryAddress = input.deliveryAddress;
    this.isPickUp = input.isPickUp;
    this.addressId = input.addressId;
    this.orderType = input.orderType;
    this.deviceId = input.deviceId;
    this.onlineMethod = input.onlineMethod;
    this.userId = input.userId;
    this.deviceToken = input.deviceToken;
    this.userAddress = input.userAddress;
    this.deliveryTimeSlot = input.deliveryTimeSlot;
    this.cartSaving = input.cartSaving;
    this.startDate = input.startDate;
    this.endDate = input.endDate;
    this.singleDayShippingCharges = input.singleDayShippingCharges;
    this.singleDayTotal = input.singleDayTotal;
    this.singleDayDiscount = input.singleDayDiscount;
    this.singleDayTax = input.singleDayTax;
    this.singleDayCheckout = input.singleDayCheckout;
    this.subscriptionType = input.subscriptionType;
    this.deliveryDates = input.deliveryDates;
    this.totalDeliveries = input.totalDeliveries;
    // Fixed charges first, then the computed taxes, then the labels; each on its own.
    const calc = input.taxCalculation ?? undefined;
    this.storeFixedTaxDetail = taxListJson(calc?.fixedTax, warn('store_fixed_tax_detail'));
    this.calculatedTaxDetail = taxListJson(calc?.taxDetail, warn('calculated_tax_detail'));
    this.storeTaxRateDetail = taxListJson(calc?.taxLabel, warn('store_tax_rate_detail'));
  }

  /** The 34 keys of the summary, in the order of the subscription order form. */
  toJson(): JsonObject {
    const calc = this.taxCalculation ?? undefined;
    const address = this.deliveryAddress ?? undefined;
    return writeObject([
      ['shipping_charges', this.shippingCharges],
      ['note', this.note],
      ['calculated_tax_detail', this.calculatedTaxDetail],
      ['coupon_code', calc === undefined ? '' : calc.couponCode],
      ['device_id', textForm(this.deviceId)],
      ['user_address', this.isPickUp ? this.userAddress : textForm(address?.address)],
      ['store_fixed_tax_detail', this.storeFixedTaxDetail],
      ['tax', calc === undefined ? '0' : textForm(calc.tax)],
      ['store_tax_rate_detail', this.storeTaxRateDetail],
      ['platform', Platform.OS === 'ios' ? 'IOS' : 'Android'],
      ['tax_rate', '0'],
      ['total', textForm(calc?.total)],
      ['user_id', textForm(this.userId)],
      ['device_token', textForm(this.deviceToken)],
      ['delivery_type', this.orderType === 'Delivery' ? 'Delivery' : 'PickUp'],
      ['user_address_id', this.isPickUp ? this.addressId : textForm(address?.id)],
      ['checkout', textForm(calc?.itemSubTotal)],
      ['payment_method', 'online'],
      ['discount', calc === undefined ? '' : textForm(calc.discount)],
      ['payment_request_id', this.paymentRequestId],
      ['payment_id', this.paymentId],
      ['online_method', this.onlineMethod],
      ['delivery_time_slot', this.deliveryTimeSlot],
      ['cart_saving', this.cartSaving],
      ['start_date', this.startDate],
      ['end_date', this.endDate],
      ['single_day_shipping_charges', this.singleDayShippingCharges],
      ['single_day_total', this.singleDayTotal],
      ['single_day_discount', this.singleDayDiscount],
      ['single_day_tax', this.singleDayTax],
      ['single_day_checkout', this.singleDayCheckout],
      ['subscription_type', this.subscriptionType],
      ['delivery_dates', this.deliveryDates],
      ['total_deliveries', this.totalDeliveries],
    ]);
  }

  /** The summary as the JSON text the Razorpay order request sends. */
  get orderDetails(): string {
    return stringifyJson(this.toJson());
  }
}
