/*
 * Converts a subscription answer between its parsed JSON tree and nested read-only records.
 * Reading starts at the response record, whose "data" list builds the orders; each order in turn
 * builds its tax labels, addresses and order lines. Writing takes the opposite way: each toJson
 * pairs the snake_case server keys with the fields and leaves the encoding to writeObject. The
 * records keep no link to the JSON object they came from, so a key must be named on both the
 * reading and the writing side to survive a round trip.
 */
import { any, intValue, reader, writeObject, type DateTime, type Fields, type JsonObject, type JsonValue } from './json';

// The customer's subscriptions (recurring deliveries of one product) as the history and the
// detail requests answer them.

const DATE = { allowDateOnly: true } as const;

/** A plan day as "yyyy-MM-dd", from its calendar fields (no zone shift); none stays none. */
export function calendarDateText(date: DateTime | undefined): string | undefined {
  if (date === undefined) return undefined;
  // Pads with leading zeros up to the width but doesn't cut: 3 at width 2 gives "03", while a
  // five-digit year would stay five digits long.
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Year 2024, month 3, day 5 gives "2024-03-05". The month goes in as it is, so it has to count
  // from 1, unlike the month of a JavaScript Date.
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The answer of the subscription history and of one subscription's details. */
export class SubscriptionDataResponse {
  readonly success?: boolean;
  /** None (not an empty list) when the server sends no "data". */
  readonly data?: SubscriptionOrderData[];

  /**
   * Copies the given fields onto the record in one go. The copy is shallow: the "data" array is
   * shared with the caller's object, so changing that array later would show here too. `readonly`
   * is checked by the compiler only.
   */
  constructor(fields: Fields<SubscriptionDataResponse>) {
    Object.assign(this, fields);
  }

  /**
   * The path says where in the answer the value sits and starts at "$" for the root; it goes to
   * the reader together with the value.
   */
  static fromJson(value: JsonValue, path = '$'): SubscriptionDataResponse {
    const r = reader(value, path);
    return new SubscriptionDataResponse({
      success: r.flag('success'),
      data: r.list('data', SubscriptionOrderData.fromJson),
    });
  }

  /**
   * The orders are handed over as records, not as ready JSON, so writeObject has to deal with
   * values that have their own toJson.
   */
  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** One placed subscription. Amounts, counts and codes are texts, as the server sends them. */
export class SubscriptionOrderData {
  readonly subscriptionOrderId?: string;
  readonly displaySubscriptionId?: string;
  /**
   * The one plain number among the order's fields; it is read with `r.int` and needs `intValue`
   * when written, while the amounts around it are texts.
   */
  readonly paid?: number;
  readonly paymentMethod?: string;
  readonly note?: string;
  readonly deliveryTimeSlot?: string;
  /**
   * Kept as the server's text and not parsed, unlike the start and end dates, so code that sorts
   * or compares by it must deal with the format itself.
   */
  readonly orderDate?: string;
  /** "0" due, "1" active, "2" rejected, "5" completed, "6" cancelled, "9" paused, "10" paused by the store. */
  readonly status?: string;
  /**
   * Convert amounts before calculating with them: as texts, "100" + "20" joins to "10020" instead
   * of adding up to 120.
   */
  readonly total?: string;
  readonly discount?: string;
  readonly cartSaving?: string;
  readonly checkout?: string;
  /** Holds "pick" (in any case) for a pick-up subscription. */
  readonly orderFacility?: string;
  /**
   * May be read from a date alone. Only year, month and day are written back, so a time of day
   * held here is lost by toJson.
   */
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
  /** The number of planned deliveries, as decimal text. */
  readonly totalDeliveries?: string;
  readonly pendingDeliveries?: string;
  readonly pausedDeliveries?: string;
  /** The charge of one delivery. */
  readonly shippingCharges?: string;
  readonly tax?: string;
  readonly walletRefund?: string;
  readonly orderRejectionNote?: string;
  readonly storeTaxRateDetail?: StoreTaxRateDetail[];
  /**
   * The entries of this list and of the fixed tax list are kept as raw JSON values, without a
   * record class; whoever uses them must check each value's kind first.
   */
  readonly calculatedTaxDetail?: JsonValue[];
  readonly storeFixedTaxDetail?: JsonValue[];
  readonly couponType?: string;
  readonly couponCode?: string;
  readonly address?: string;
  readonly image?: string;
  /** The "key" of the store's cycle type of the plan. */
  readonly subscriptionType?: string;
  /**
   * A list despite the singular name, and possibly none, so check for both none and empty before
   * taking the first entry.
   */
  readonly deliveryAddress?: DeliveryAddress[];
  readonly orderItems?: OrderItem[];

  constructor(fields: Fields<SubscriptionOrderData>) {
    Object.assign(this, fields);
  }

  /**
   * Uses the class by name and not `this`, which lets SubscriptionDataResponse pass the method to
   * `r.list` as a bare function. The same holds for the nested records' fromJson methods handed
   * over here.
   */
  static fromJson(value: JsonValue, path = '$'): SubscriptionOrderData {
    const r = reader(value, path);
    return new SubscriptionOrderData({
      subscriptionOrderId: r.text('subscription_order_id'),
      displaySubscriptionId: r.text('display_subscription_id'),
      paid: r.int('paid'),
      paymentMethod: r.text('payment_method'),
      note: r.text('note'),
      deliveryTimeSlot: r.text('delivery_time_slot'),
      orderDate: r.text('order_date'),
      status: r.text('status'),
      total: r.text('total'),
      discount: r.text('discount'),
      cartSaving: r.text('cart_saving'),
      checkout: r.text('checkout'),
      orderFacility: r.text('order_facility'),
      startDate: r.dateTime('start_date', DATE),
      endDate: r.dateTime('end_date', DATE),
      totalDeliveries: r.text('total_deliveries'),
      pendingDeliveries: r.text('pending_deliveries'),
      pausedDeliveries: r.text('paused_deliveries'),
      shippingCharges: r.text('shipping_charges'),
      tax: r.text('tax'),
      walletRefund: r.text('wallet_refund'),
      orderRejectionNote: r.text('order_rejection_note'),
      storeTaxRateDetail: r.list('store_tax_rate_detail', StoreTaxRateDetail.fromJson),
      calculatedTaxDetail: r.list('calculated_tax_detail', any),
      storeFixedTaxDetail: r.list('store_fixed_tax_detail', any),
      couponType: r.text('coupon_type'),
      couponCode: r.text('coupon_code'),
      address: r.text('address'),
      image: r.text('image'),
      subscriptionType: r.text('subscription_type'),
      deliveryAddress: r.list('delivery_address', DeliveryAddress.fromJson),
      orderItems: r.list('order_items', OrderItem.fromJson),
    });
  }

  /**
   * Mirrors fromJson key by key, with two conversions: `paid` is wrapped by `intValue`, and the
   * two plan dates become calendar text. A date read as 2024-03-05 with the time 18:30 is written
   * as "2024-03-05".
   */
  toJson(): JsonObject {
    return writeObject([
      ['subscription_order_id', this.subscriptionOrderId],
      ['display_subscription_id', this.displaySubscriptionId],
      ['paid', intValue(this.paid)],
      ['payment_method', this.paymentMethod],
      ['note', this.note],
      ['delivery_time_slot', this.deliveryTimeSlot],
      ['order_date', this.orderDate],
      ['status', this.status],
      ['total', this.total],
      ['discount', this.discount],
      ['cart_saving', this.cartSaving],
      ['checkout', this.checkout],
      ['order_facility', this.orderFacility],
      ['start_date', calendarDateText(this.startDate)],
      ['end_date', calendarDateText(this.endDate)],
      ['total_deliveries', this.totalDeliveries],
      ['pending_deliveries', this.pendingDeliveries],
      ['paused_deliveries', this.pausedDeliveries],
      ['shipping_charges', this.shippingCharges],
      ['tax', this.tax],
      ['wallet_refund', this.walletRefund],
      ['order_rejection_note', this.orderRejectionNote],
      ['store_tax_rate_detail', this.storeTaxRateDetail],
      ['calculated_tax_detail', this.calculatedTaxDetail],
      ['store_fixed_tax_detail', this.storeFixedTaxDetail],
      ['coupon_type', this.couponType],
      ['coupon_code', this.couponCode],
      ['address', this.address],
      ['image', this.image],
      ['subscription_type', this.subscriptionType],
      ['delivery_address', this.deliveryAddress],
      ['order_items', this.orderItems],
    ]);
  }
}

/**
 * Pairs of server key and field name that drive both reading and writing of an order line. A text
 * field added to OrderItem but not here compiles, yet is neither read nor written. Take the key
 * exactly as the server spells it: "isTaxEnable" isn't in snake_case like the others. `as const`
 * keeps the names as literal types, which the type below depends on.
 */
const ORDER_ITEM_TEXT_KEYS = [
  ['id', 'id'],
  ['store_id', 'storeId'],
  ['user_id', 'userId'],
  ['subscription_order_id', 'subscriptionOrderId'],
  ['device_id', 'deviceId'],
  ['device_token', 'deviceToken'],
  ['platform', 'platform'],
  ['product_id', 'productId'],
  ['product_name', 'productName'],
  ['variant_id', 'variantId'],
  ['weight', 'weight'],
  ['mrp_price', 'mrpPrice'],
  ['price', 'price'],
  ['discount', 'discount'],
  ['wallet_refund_amount', 'walletRefundAmount'],
  ['refund_status', 'refundStatus'],
  ['unit_type', 'unitType'],
  ['quantity', 'quantity'],
  ['comment', 'comment'],
  ['isTaxEnable', 'isTaxEnable'],
  ['hsn_code', 'hsnCode'],
  ['cgst', 'cgst'],
  ['sgst', 'sgst'],
  ['igst', 'igst'],
  ['gst_type', 'gstType'],
  ['gst_tax_rate', 'gstTaxRate'],
  ['gst_state', 'gstState'],
  ['status', 'status'],
  ['subcategory_id', 'subcategoryId'],
  ['subcategory_name', 'subcategoryName'],
  ['category_id', 'categoryId'],
  ['product_image', 'productImage'],
  ['product_brand', 'productBrand'],
  ['image', 'image'],
] as const;

/**
 * The union of the second entries of the pairs: 'id' | 'storeId' | 'userId' and so on. Without `as
 * const` on the table it would widen to plain string and the field names would no longer be
 * checked.
 */
type OrderItemTextField = (typeof ORDER_ITEM_TEXT_KEYS)[number][1];

/** One line of a subscription: 34 texts and the "gst" list, whose values stay as they came. */
export class OrderItem {
  readonly id?: string;
  readonly storeId?: string;
  readonly userId?: string;
  /**
   * Read from the same key, "subscription_order_id", as the field of that name on
   * SubscriptionOrderData.
   */
  readonly subscriptionOrderId?: string;
  readonly deviceId?: string;
  readonly deviceToken?: string;
  readonly platform?: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly variantId?: string;
  readonly weight?: string;
  readonly mrpPrice?: string;
  readonly price?: string;
  readonly discount?: string;
  readonly walletRefundAmount?: string;
  /** "1" refund pending, "2" refunded. */
  readonly refundStatus?: string;
  readonly unitType?: string;
  readonly quantity?: string;
  readonly comment?: string;
  readonly isTaxEnable?: string;
  readonly hsnCode?: string;
  readonly cgst?: string;
  readonly sgst?: string;
  readonly igst?: string;
  readonly gstType?: string;
  readonly gstTaxRate?: string;
  readonly gstState?: string;
  /** "2": the line was rejected. */
  readonly status?: string;
  readonly subcategoryId?: string;
  readonly subcategoryName?: string;
  readonly categoryId?: string;
  readonly productImage?: string;
  readonly productBrand?: string;
  readonly image?: string;
  /**
   * Not in the key table because it is a list and not a text; fromJson and toJson each handle it
   * separately.
   */
  readonly gst?: JsonValue[];

  constructor(fields: Fields<OrderItem>) {
    Object.assign(this, fields);
  }

  /**
   * Collects the texts in a loose object first, since the record's fields are readonly, and then
   * creates the record once with "gst" added.
   */
  static fromJson(value: JsonValue, path = '$'): OrderItem {
    const r = reader(value, path);
    const fields: Partial<Record<OrderItemTextField, string>> = {};
    // For the pair ['store_id', 'storeId'] this stores the text under "store_id" as
    // `fields.storeId`.
    for (const [key, name] of ORDER_ITEM_TEXT_KEYS) fields[name] = r.text(key);
    return new OrderItem({ ...fields, gst: r.list('gst', any) });
  }

  toJson(): JsonObject {
    // Writes the pairs in table order with "gst" last. The inner `as const` keeps each pair a
    // [key, value] tuple; otherwise it would be typed as an array of mixed entries. The arrow
    // function keeps `this` bound to the order line.
    return writeObject([...ORDER_ITEM_TEXT_KEYS.map(([key, name]) => [key, this[name]] as const), ['gst', this.gst]]);
  }
}

/** The address of a subscription (its own record: it has "address2" and two dates). */
export class DeliveryAddress {
  readonly id?: string;
  readonly userId?: string;
  readonly storeId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly address?: string;
  readonly address2?: string;
  readonly areaId?: string;
  readonly areaName?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipcode?: string;
  readonly country?: string;
  /**
   * Latitude and longitude stay texts here and need converting before any map or distance
   * calculation.
   */
  readonly lat?: string;
  readonly lng?: string;
  /**
   * Both dates accept a value without a time of day, like the plan dates of the order.
   */
  readonly created?: DateTime;
  readonly modified?: DateTime;
  readonly softdelete?: boolean;

  constructor(fields: Fields<DeliveryAddress>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DeliveryAddress {
    const r = reader(value, path);
    return new DeliveryAddress({
      id: r.text('id'),
      userId: r.text('user_id'),
      storeId: r.text('store_id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      mobile: r.text('mobile'),
      email: r.text('email'),
      address: r.text('address'),
      address2: r.text('address2'),
      areaId: r.text('area_id'),
      areaName: r.text('area_name'),
      city: r.text('city'),
      state: r.text('state'),
      zipcode: r.text('zipcode'),
      country: r.text('country'),
      lat: r.text('lat'),
      lng: r.text('lng'),
      created: r.dateTime('created', DATE),
      modified: r.dateTime('modified', DATE),
      softdelete: r.flag('softdelete'),
    });
  }

  /**
   * The two dates go to writeObject as DateTime values, not through `calendarDateText`, so their
   * written form is decided there and need not match the plan days.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['user_id', this.userId],
      ['store_id', this.storeId],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['mobile', this.mobile],
      ['email', this.email],
      ['address', this.address],
      ['address2', this.address2],
      ['area_id', this.areaId],
      ['area_name', this.areaName],
      ['city', this.city],
      ['state', this.state],
      ['zipcode', this.zipcode],
      ['country', this.country],
      ['lat', this.lat],
      ['lng', this.lng],
      ['created', this.created],
      ['modified', this.modified],
      ['softdelete', this.softdelete],
    ]);
  }
}

/** A tax label of a subscription with its rate. */
export class StoreTaxRateDetail {
  readonly label?: string;
  /**
   * A text like the amounts, so convert it before calculating a tax from it.
   */
  readonly rate?: string;

  constructor(fields: Fields<StoreTaxRateDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreTaxRateDetail {
    const r = reader(value, path);
    return new StoreTaxRateDetail({ label: r.text('label'), rate: r.text('rate') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['rate', this.rate],
    ]);
  }
}
