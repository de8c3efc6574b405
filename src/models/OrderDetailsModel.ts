import { Platform } from 'react-native';
import type { DeliveryAddressData } from './DeliveryAddressResponse';
import { stringifyJson, writeObject, type JsonObject } from './json';
import { taxListJson, type TaxCalculationModel } from './TaxCalulationResponse';

/** What the checkout knows when an online payment starts. */
export interface OrderDetailsInput {
  shippingCharges: string | undefined;
  note: string | undefined;
  /** "2" is cash on delivery; anything else online. */
  paymentMode: string | undefined;
  taxModel: TaxCalculationModel | undefined;
  address: DeliveryAddressData | undefined;
  isComingFromPickUpScreen: boolean;
  /** The pick-up area's id ("" for a delivery). */
  areaId: string | undefined;
  /** The order type's name (`OrderType`): "Delivery" or "PickUp". */
  deliveryType: string;
  deviceId: string | undefined;
  /** "Razorpay", "Stripe" or "Paytm". */
  onlineMethod: string;
  userId: string | undefined;
  deviceToken: string | undefined;
  /** The store's address text, for a pick-up. */
  storeAddress: string | undefined;
  deliveryTimeSlot: string | undefined;
  cartSaving: string | undefined;
}

/** A text field as the summary writes it: a missing one is the text "null". */
const asText = (value: string | null | undefined) => (value === undefined || value === null ? 'null' : value);

/** Logs a tax list that could not be encoded; the summary keeps "[]" for it. */
const warn = (what: string) => (error: unknown) => console.log(`Order summary: no ${what} to encode`, error);

/**
 * The order summary the store server is told of before an online payment: the place-order
 * form's keys as one JSON object.
 */
export class OrderDetailsModel {
  readonly paymentRequestId = '';
  readonly paymentId = '';
  readonly storeFixedTaxDetail: string;
  readonly calculatedTaxDetail: string;
  readonly storeTaxRateDetail: string;

  constructor(readonly input: OrderDetailsInput) {
    const tax = input.taxModel;
    this.storeFixedTaxDetail = taxListJson(tax?.fixedTax, warn('fixed charges'));
    this.calculatedTaxDetail = taxListJson(tax?.taxDetail, warn('tax lines'));
    this.storeTaxRateDetail = taxListJson(tax?.taxLabel, warn('tax rates'));
  }

  toJson(): JsonObject {
    const i = this.input;
    const tax = i.taxModel;
    const fromPickUp = i.isComingFromPickUpScreen;
    return writeObject([
      ['shipping_charges', asText(i.shippingCharges)],
      ['note', asText(i.note)],
      ['calculated_tax_detail', this.calculatedTaxDetail],
      ['coupon_code', tax ? tax.couponCode : ''],
      ['device_id', asText(i.deviceId)],
      ['user_address', asText(fromPickUp ? i.storeAddress : i.address?.address)],
      ['store_fixed_tax_detail', this.storeFixedTaxDetail],
      ['tax', tax ? asText(tax.tax) : '0'],
      ['store_tax_rate_detail', this.storeTaxRateDetail],
      ['platform', Platform.OS === 'ios' ? 'IOS' : 'Android'],
      ['tax_rate', '0'],
      ['total', asText(tax?.total)],
      ['user_id', asText(i.userId)],
      ['device_token', asText(i.deviceToken)],
      ['delivery_type', i.deliveryType === 'Delivery' ? 'Delivery' : 'PickUp'],
      ['user_address_id', asText(fromPickUp ? i.areaId : i.address?.id)],
      ['checkout', asText(tax?.itemSubTotal)],
      ['payment_method', i.paymentMode === '2' ? 'COD' : 'online'],
      ['discount', tax ? asText(tax.discount) : ''],
      ['payment_request_id', this.paymentRequestId],
      ['payment_id', this.paymentId],
      ['online_method', i.onlineMethod],
      ['delivery_time_slot', asText(i.deliveryTimeSlot)],
      ['cart_saving', asText(i.cartSaving)],
    ]);
  }

  /** The summary as JSON text (the "order_info" field). */
  get orderDetails(): string {
    return stringifyJson(this.toJson());
  }
}
