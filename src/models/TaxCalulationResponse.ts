import {
  Json,
  numberText,
  omitIfNone,
  reader,
  stringifyJson,
  writeObject,
  type Fields,
  type JsonObject,
  type JsonValue,
} from './json';

// The server's priced view of the cart ("multiple_tax_calculation_new").

const ZERO = Json.int(0);

/** The text form of any JSON value: strings as they come, numbers in their shortest form, null as "null". */
function anyText(value: JsonValue | undefined): string {
  if (value === undefined || value.kind === 'null') return 'null';
  switch (value.kind) {
    case 'string':
      return value.value;
    case 'int':
    case 'real':
      return numberText(value);
    case 'bool':
      return value.value ? 'true' : 'false';
    default:
      return stringifyJson(value);
  }
}

/** The answer of the tax calculation; success false means the server refused the cart. */
export class TaxCalculationResponse {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: TaxCalculationModel;

  constructor(fields: Fields<TaxCalculationResponse>) {
    Object.assign(this, fields);
  }

  /** `couponCode` is the coupon the request was made with ("" for none); the model keeps it. */
  static fromJson(couponCode: string, value: JsonValue, path = '$'): TaxCalculationResponse {
    const r = reader(value, path);
    return new TaxCalculationResponse({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.object('data', (v, p) => TaxCalculationModel.fromJson(couponCode, v, p)),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['data', this.data, omitIfNone],
    ]);
  }
}

/** The priced order: totals as text, tax lists, fixed charges and the re-priced lines. */
export class TaxCalculationModel {
  readonly total?: string;
  readonly itemSubTotal?: string;
  readonly tax?: string;
  readonly discount?: string;
  readonly shipping?: string;
  /** Not read from the answer: the coupon code of the request, sent back by the order. */
  readonly couponCode!: string;
  readonly fixedTaxAmount?: string;
  readonly walletRefund!: string;
  readonly taxDetail?: TaxDetail[];
  readonly taxLabel?: TaxLabel[];
  readonly fixedTax?: FixedTax[];
  readonly orderDetail?: OrderDetail[];
  readonly isChanged!: boolean;

  constructor(fields: Fields<TaxCalculationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(couponCode: string, value: JsonValue, path = '$'): TaxCalculationModel {
    const r = reader(value, path);
    return new TaxCalculationModel({
      total: r.text('total'),
      itemSubTotal: r.text('item_sub_total'),
      tax: r.text('tax'),
      discount: r.text('discount'),
      shipping: r.text('shipping'),
      couponCode,
      fixedTaxAmount: r.text('fixed_tax_amount'),
      walletRefund: anyText(r.peek('wallet_refund')),
      taxDetail: r.list('tax_detail', TaxDetail.fromJson),
      taxLabel: r.list('tax_label', TaxLabel.fromJson),
      // The server spells this key with a capital T.
      fixedTax: r.list('fixed_Tax', FixedTax.fromJson),
      orderDetail: r.list('order_detail', OrderDetail.fromJson),
      isChanged: r.flag('is_changed') ?? false,
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['total', this.total],
      ['item_sub_total', this.itemSubTotal],
      ['tax', this.tax],
      ['discount', this.discount],
      ['shipping', this.shipping],
      ['fixed_tax_amount', this.fixedTaxAmount],
      ['wallet_refund', this.walletRefund],
      ['tax_detail', this.taxDetail, omitIfNone],
      ['tax_label', this.taxLabel, omitIfNone],
      ['fixed_Tax', this.fixedTax, omitIfNone],
      ['order_detail', this.orderDetail, omitIfNone],
      ['is_changed', this.isChanged],
    ]);
  }
}

/** One cart line as the server priced it, with its stock and price marks. */
export class OrderDetail {
  productId?: string;
  productName?: string;
  variantId?: string;
  isTaxEnable?: string;
  quantity?: JsonValue;
  price?: string;
  weight?: string;
  mrpPrice?: string;
  /** Never read: always "". */
  unitType = '';
  productStatus?: string;
  discount?: string;
  productType?: number;
  newMrpPrice?: string;
  newDiscount?: string;
  newPrice?: string;
  gstState?: string;
  gstTaxRate?: JsonValue;
  cgst: JsonValue = ZERO;
  sgst: JsonValue = ZERO;
  igst: JsonValue = ZERO;
  gstType?: string;
  hsnCode = '';

  constructor(fields: Partial<Fields<OrderDetail>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): OrderDetail {
    const r = reader(value, path);
    return new OrderDetail({
      productId: r.text('product_id'),
      productName: r.text('product_name'),
      variantId: r.text('variant_id'),
      isTaxEnable: r.text('isTaxEnable'),
      quantity: r.any('quantity'),
      price: r.text('price'),
      weight: r.text('weight'),
      mrpPrice: r.text('mrp_price'),
      productStatus: r.text('product_status'),
      discount: r.text('discount'),
      productType: r.int('product_type'),
      newMrpPrice: r.text('new_mrp_price'),
      newDiscount: r.text('new_discount'),
      newPrice: r.text('new_price'),
      gstState: r.text('gst_state'),
      gstTaxRate: r.any('gst_tax_rate'),
      cgst: r.any('cgst') ?? ZERO,
      sgst: r.any('sgst') ?? ZERO,
      igst: r.any('igst') ?? ZERO,
      gstType: r.text('gst_type'),
      hsnCode: r.text('hsn_code') ?? '',
    });
  }

  toJson(): JsonObject {
    return writeObject(this.entries(false));
  }

  private entries(withUnitType: boolean) {
    return [
      ['product_id', this.productId],
      ['product_name', this.productName],
      ['variant_id', this.variantId],
      ['isTaxEnable', this.isTaxEnable],
      ['quantity', this.quantity],
      ['price', this.price],
      ['weight', this.weight],
      ['mrp_price', this.mrpPrice],
      ...(withUnitType ? [['unit_type', this.unitType] as const] : []),
      ['product_status', this.productStatus],
      ['discount', this.discount],
      ['product_type', this.productType === undefined ? undefined : Json.int(this.productType)],
      ['new_mrp_price', this.newMrpPrice],
      ['new_discount', this.newDiscount],
      ['new_price', this.newPrice],
      ['gst_state', this.gstState],
      ['gst_tax_rate', this.gstTaxRate],
      ['cgst', this.cgst ?? ZERO],
      ['sgst', this.sgst ?? ZERO],
      ['igst', this.igst ?? ZERO],
      ['gst_type', this.gstType],
      ['hsn_code', this.hsnCode ?? ''],
    ] as const;
  }

  /**
   * The order lines sent with the order: a "price_changed" line takes its new prices (on the
   * line itself, so the tax answer shows them too); an "out_of_stock" line is left out.
   */
  static encodeToJson(lines: readonly OrderDetail[]): JsonObject[] {
    const result: JsonObject[] = [];
    for (const line of lines) {
      if (line.productStatus === 'price_changed') {
        line.price = line.newPrice;
        line.mrpPrice = line.newMrpPrice;
      }
      if (line.productStatus === 'out_of_stock') continue;
      result.push(writeObject(line.entries(true)));
    }
    return result;
  }
}

/** One fixed charge of the store. */
export class FixedTax {
  readonly sort?: string;
  readonly fixedTaxLabel?: string;
  readonly fixedTaxAmount?: string;
  readonly isTaxEnable?: string;
  readonly isDiscountApplicable?: string;

  constructor(fields: Fields<FixedTax>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): FixedTax {
    const r = reader(value, path);
    return new FixedTax({
      sort: r.text('sort'),
      fixedTaxLabel: r.text('fixed_tax_label'),
      fixedTaxAmount: r.text('fixed_tax_amount'),
      isTaxEnable: r.text('is_tax_enable'),
      isDiscountApplicable: r.text('is_discount_applicable'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['sort', this.sort],
      ['fixed_tax_label', this.fixedTaxLabel],
      ['fixed_tax_amount', this.fixedTaxAmount],
      ['is_tax_enable', this.isTaxEnable],
      ['is_discount_applicable', this.isDiscountApplicable],
    ]);
  }
}

/** One computed tax line. */
export class TaxDetail {
  readonly label?: string;
  readonly rate?: string;
  readonly tax?: string;

  constructor(fields: Fields<TaxDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): TaxDetail {
    const r = reader(value, path);
    return new TaxDetail({ label: r.text('label'), rate: r.text('rate'), tax: r.text('tax') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['rate', this.rate],
      ['tax', this.tax],
    ]);
  }
}

/** One tax rate of the store. */
export class TaxLabel {
  readonly label?: string;
  readonly rate?: string;

  constructor(fields: Fields<TaxLabel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): TaxLabel {
    const r = reader(value, path);
    return new TaxLabel({ label: r.text('label'), rate: r.text('rate') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['rate', this.rate],
    ]);
  }
}

/**
 * One tax list as the JSON text an order carries: "[]" when the list is missing or does not
 * encode (`onFailure` hears why), so a bad list never stops the order.
 */
export function taxListJson(list: readonly { toJson(): JsonValue }[] | undefined, onFailure?: (error: unknown) => void): string {
  try {
    if (list === undefined) throw new Error('No tax list');
    return stringifyJson(Json.array(list.map((entry) => entry.toJson())));
  } catch (error) {
    onFailure?.(error);
    return '[]';
  }
}
