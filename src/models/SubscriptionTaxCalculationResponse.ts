import { RecordReadError, numberText, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { FixedTax, OrderDetail, TaxDetail, TaxLabel } from './TaxCalulationResponse';

// The server's priced view of a subscription plan ("tax_calculation" on the tax root): the
// amounts of the whole plan and of one delivery day.

// The fixed charge and tax label of a subscription have the checkout's keys and reading rules.
export { FixedTax, TaxLabel };

/**
 * "wallet_refund" as text: a string as it came, a JSON number in its decimal form (10.0 stays
 * "10.0"), null or absent as none; anything else fails the read.
 */
function walletRefundText(value: JsonValue | undefined, path: string): string | undefined {
  if (value === undefined || value.kind === 'null') return undefined;
  if (value.kind === 'string') return value.value;
  if (value.kind === 'int' || value.kind === 'real') return numberText(value);
  throw RecordReadError.wrongType(path, 'a string or a number', value);
}

/** The answer of the subscription tax calculation; success false means the plan was refused. */
export class SubscriptionTaxCalculationResponse {
  readonly success?: boolean;
  /** The server's message; an empty text is held as none. */
  readonly message?: string;
  readonly data?: SubscriptionTaxCalculation;

  constructor(fields: Fields<SubscriptionTaxCalculationResponse>) {
    Object.assign(this, fields);
  }

  /** `couponCode` is the code the request was sent with ("" for none); the calculation keeps it. */
  static fromJson(couponCode: string, value: JsonValue, path = '$'): SubscriptionTaxCalculationResponse {
    const r = reader(value, path);
    const message = r.text('message');
    return new SubscriptionTaxCalculationResponse({
      success: r.flag('success'),
      message: message === '' ? undefined : message,
      data: r.object('data', (v, p) => SubscriptionTaxCalculation.fromJson(couponCode, v, p)),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}

/** The priced plan: totals of the whole plan, the single_day_* amounts of one delivery, tax lists. */
export class SubscriptionTaxCalculation {
  readonly total?: string;
  readonly singleDayTotal?: string;
  /** The wallet's share, as text whatever JSON type the server used. */
  readonly walletRefund?: string;
  readonly itemSubTotal?: string;
  readonly singleDayItemSubTotal?: string;
  readonly tax?: string;
  readonly singleDayTax?: string;
  readonly discount?: string;
  readonly singleDayDiscount?: string;
  readonly shipping?: string;
  readonly singleDayShipping?: string;
  readonly fixedTaxAmount?: string;
  readonly singleDayFixedTaxAmount?: string;
  readonly taxDetail?: TaxDetail[];
  readonly taxLabel?: TaxLabel[];
  readonly fixedTax?: FixedTax[];
  readonly orderDetail?: OrderDetail[];
  /**
   * The server's mark that prices or stock changed. None when the server leaves it out (unlike
   * the cart's calculation, no default); readers take only `true` as changed.
   */
  readonly isChanged?: boolean;
  /** Not read from the answer: the coupon code of the request, sent back when placing. */
  readonly couponCode!: string;

  constructor(fields: Fields<SubscriptionTaxCalculation>) {
    Object.assign(this, fields);
  }

  static fromJson(couponCode: string, value: JsonValue, path = '$'): SubscriptionTaxCalculation {
    const r = reader(value, path);
    return new SubscriptionTaxCalculation({
      total: r.text('total'),
      singleDayTotal: r.text('single_day_total'),
      walletRefund: walletRefundText(r.peek('wallet_refund'), r.pathOf('wallet_refund')),
      itemSubTotal: r.text('item_sub_total'),
      singleDayItemSubTotal: r.text('single_day_item_sub_total'),
      tax: r.text('tax'),
      singleDayTax: r.text('single_day_tax'),
      discount: r.text('discount'),
      singleDayDiscount: r.text('single_day_discount'),
      shipping: r.text('shipping'),
      singleDayShipping: r.text('single_day_shipping'),
      fixedTaxAmount: r.text('fixed_tax_amount'),
      singleDayFixedTaxAmount: r.text('single_day_fixed_tax_amount'),
      taxDetail: r.list('tax_detail', TaxDetail.fromJson),
      taxLabel: r.list('tax_label', TaxLabel.fromJson),
      // The server spells this key with a capital T.
      fixedTax: r.list('fixed_Tax', FixedTax.fromJson),
      orderDetail: r.list('order_detail', OrderDetail.fromJson),
      isChanged: r.flag('is_changed'),
      couponCode,
    });
  }

  /** The 18 keys of the answer; the coupon code is not one of them. */
  toJson(): JsonObject {
    return writeObject([
      ['total', this.total],
      ['single_day_total', this.singleDayTotal],
      ['wallet_refund', this.walletRefund],
      ['item_sub_total', this.itemSubTotal],
      ['single_day_item_sub_total', this.singleDayItemSubTotal],
      ['tax', this.tax],
      ['single_day_tax', this.singleDayTax],
      ['discount', this.discount],
      ['single_day_discount', this.singleDayDiscount],
      ['shipping', this.shipping],
      ['single_day_shipping', this.singleDayShipping],
      ['fixed_tax_amount', this.fixedTaxAmount],
      ['single_day_fixed_tax_amount', this.singleDayFixedTaxAmount],
      ['tax_detail', this.taxDetail],
      ['tax_label', this.taxLabel],
      ['fixed_Tax', this.fixedTax],
      ['order_detail', this.orderDetail],
      ['is_changed', this.isChanged],
    ]);
  }
}
