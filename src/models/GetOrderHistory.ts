/*
 * Turns the server's order answers into typed records and, for some of them, back into JSON. An
 * answer enters through the static fromJson of its outermost class, which wraps the value in a
 * reader and passes nested lists down: GetOrderHistory to OrderData, OrderData to OrderItems and
 * DeliveryAddress, OrderItems to Review. The constructors just copy the fields they receive, so
 * key names and defaults live in fromJson. Where a class also has toJson, its keys must stay in
 * step with those in fromJson. The records share no state, and their values are mostly kept as the
 * server's text.
 */
import { flag, reader, text, writeObject, type DateTime, type Fields, type JsonObject, type JsonValue } from './json';

// What the server says about placed orders: the history and one order's details share
// `GetOrderHistory`; the cancel and rating answers have their own records.

/** The answer of the order-history and order-detail requests. */
export class GetOrderHistory {
  /**
   * Three states: true, false and undefined when the answer gives no flag. A plain `!success`
   * treats the last two alike; compare with false where they must differ.
   */
  readonly success?: boolean;
  /** The orders in the server's order; empty (not none) when the answer has no "data". */
  readonly data!: OrderData[];

  /**
   * Object.assign copies references, so the record holds the very array it was given. The readonly
   * mark protects the property, not the list: data.push() would still compile and change it for
   * whoever else holds that array.
   */
  constructor(fields: Fields<GetOrderHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): GetOrderHistory {
    // OrderData is declared further down, which works because its name is looked up when this
    // method runs, after the module has loaded.
    const r = reader(value, path);
    return new GetOrderHistory({
      success: r.flag('success'),
      data: r.list('data', OrderData.fromJson) ?? [],
    });
  }
}

/** One placed order. */
export class OrderData {
  readonly orderId?: string;
  /**
   * Read from its own key and not filled in from orderId when it is missing, so a caller that
   * shows it must handle undefined.
   */
  readonly displayOrderId?: string;
  readonly paymentMethod?: string;
  /** "yyyy-MM-dd", a blank and the slot's time text; empty or none without a slot. */
  readonly deliveryTimeSlot?: string;
  /** Server time in UTC, "yyyy-MM-dd HH:mm:ss". */
  readonly orderDate?: string;
  /** Order status code; a screen that shows a change makes a new record rather than editing this one. */
  readonly status?: string;
  /**
   * Amounts stay text, here and in the order lines. Convert them before any sum: "10" + "5" gives
   * "105", not 15.
   */
  readonly total?: string;
  readonly discount?: string;
  readonly orderFacility?: string;
  readonly shippingCharges?: string;
  readonly tax?: string;
  readonly cartSaving?: string;
  readonly orderRejectionNote?: string;
  readonly walletRefund?: string;
  /**
   * A single text from the order itself, independent of the structured deliveryAddress records
   * below; either can be present without the other.
   */
  readonly address?: string;
  /**
   * Unlike GetOrderHistory.data this has no empty-list default, so check for undefined before
   * looping over it.
   */
  readonly orderItems?: OrderItems[];
  /**
   * A list even though an order's address is usually thought of as one record: pick an element
   * first, and expect undefined or an empty list.
   */
  readonly deliveryAddress?: DeliveryAddress[];
  readonly rating?: string;
  readonly subscriptionOrderId?: string;

  constructor(fields: Fields<OrderData>) {
    Object.assign(this, fields);
  }

  /**
   * Passed to r.list as a bare function, without its class as receiver. The body therefore names
   * OrderData outright; using `this` here would break when the list is read.
   */
  static fromJson(value: JsonValue, path = '$'): OrderData {
    const r = reader(value, path);
    // Read in the server's key order; six keys are type-checked and dropped.
    const orderId = r.text('order_id');
    const displayOrderId = r.text('display_order_id');
    r.int('paid');
    r.text('runner_id');
    const paymentMethod = r.text('payment_method');
    r.text('note');
    const deliveryTimeSlot = r.text('delivery_time_slot');
    const orderDate = r.text('order_date');
    const status = r.text('status');
    const total = r.text('total');
    const discount = r.text('discount');
    r.text('checkout');
    const orderFacility = r.text('order_facility');
    const shippingCharges = r.text('shipping_charges');
    const tax = r.text('tax');
    const cartSaving = r.text('cart_saving');
    r.text('coupon_type');
    r.text('coupon_code');
    const rating = r.text('rating');
    const address = r.text('address');
    const orderRejectionNote = r.text('order_rejection_note');
    const walletRefund = r.text('wallet_refund');
    const subscriptionOrderId = r.text('subscription_order_id');
    const orderItems = r.list('order_items', OrderItems.fromJson);
    const deliveryAddress = r.list('delivery_address', DeliveryAddress.fromJson);
    // Shorthand properties bind by name, so their order here is free, unlike the order of the
    // reads above. A new field needs three edits: the declaration, the read and this list. The
    // declared fields are optional, so a forgotten entry may show up merely as undefined.
    return new OrderData({
      orderId,
      displayOrderId,
      paymentMethod,
      deliveryTimeSlot,
      orderDate,
      status,
      total,
      discount,
      orderFacility,
      shippingCharges,
      tax,
      cartSaving,
      orderRejectionNote,
      walletRefund,
      address,
      orderItems,
      deliveryAddress,
      rating,
      subscriptionOrderId,
    });
  }
}

/** One line of a placed order. */
export class OrderItems {
  readonly id?: string;
  readonly storeId?: string;
  readonly userId?: string;
  readonly orderId?: string;
  readonly deviceId?: string;
  readonly deviceToken?: string;
  readonly platform?: string;
  readonly productId?: string;
  /**
   * Filled with "" by fromJson when the name is missing, so a screen can use it as a string
   * without a check. An empty name from the server and a missing one look the same afterwards.
   */
  readonly productName!: string;
  readonly variantId?: string;
  readonly weight?: string;
  readonly mrpPrice?: string;
  readonly price?: string;
  readonly discount?: string;
  readonly unitType?: string;
  /**
   * Text like the prices: convert both before multiplying or comparing, since "9" > "10" is true
   * for strings.
   */
  readonly quantity?: string;
  readonly comment?: string;
  /**
   * The one key of this record in camel case; it is read and written as "isTaxEnable", not in the
   * snake case of its neighbours.
   */
  readonly isTaxEnable?: string;
  /** "2" marks a rejected line. */
  readonly status?: string;
  /** "1" refund pending, "2" refunded. */
  readonly refundStatus?: string;
  readonly subcategoryId?: string;
  readonly subcategoryName?: string;
  readonly categoryId?: string;
  readonly productImage?: string;
  readonly productBrand?: string;
  readonly imageType?: string;
  readonly image?: string;
  /**
   * Comes from "image_100_80"; the property name runs the two numbers together, as image300200
   * does for "image_300_200".
   */
  readonly image10080?: string;
  readonly image300200?: string;
  readonly nutrient?: string;
  readonly description?: string;
  readonly review?: Review[];

  constructor(fields: Fields<OrderItems>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): OrderItems {
    const r = reader(value, path);
    // Object literals evaluate their properties from top to bottom, so these calls read the keys
    // in the order written. The part before "review" is held in its own object to let that list be
    // read in between.
    const head = {
      id: r.text('id'),
      storeId: r.text('store_id'),
      userId: r.text('user_id'),
      orderId: r.text('order_id'),
      deviceId: r.text('device_id'),
      deviceToken: r.text('device_token'),
      platform: r.text('platform'),
      productId: r.text('product_id'),
      productName: r.text('product_name') ?? '',
      variantId: r.text('variant_id'),
      weight: r.text('weight'),
      mrpPrice: r.text('mrp_price'),
      price: r.text('price'),
      discount: r.text('discount'),
      unitType: r.text('unit_type'),
      quantity: r.text('quantity'),
      comment: r.text('comment'),
      isTaxEnable: r.text('isTaxEnable'),
      status: r.text('status'),
      refundStatus: r.text('refund_status'),
      subcategoryId: r.text('subcategory_id'),
      subcategoryName: r.text('subcategory_name'),
      categoryId: r.text('category_id'),
      productImage: r.text('product_image'),
      productBrand: r.text('product_brand'),
    };
    // "review" comes before the image keys in the server's order.
    const review = r.list('review', Review.fromJson);
    // The image keys are read while this literal is evaluated, hence after head and review.
    // Spreading head copies its values without reading those keys again.
    return new OrderItems({
      ...head,
      review,
      imageType: r.text('image_type'),
      image: r.text('image'),
      image10080: r.text('image_100_80'),
      image300200: r.text('image_300_200'),
      nutrient: r.text('nutrient'),
      description: r.text('description'),
    });
  }

  /**
   * Writes the keys that fromJson reads, but puts "review" last instead of before the image keys.
   * A productName that was missing on input is written as "", because the default has already
   * replaced it.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['user_id', this.userId],
      ['order_id', this.orderId],
      ['device_id', this.deviceId],
      ['device_token', this.deviceToken],
      ['platform', this.platform],
      ['product_id', this.productId],
      ['product_name', this.productName],
      ['variant_id', this.variantId],
      ['weight', this.weight],
      ['mrp_price', this.mrpPrice],
      ['price', this.price],
      ['discount', this.discount],
      ['unit_type', this.unitType],
      ['quantity', this.quantity],
      ['comment', this.comment],
      ['isTaxEnable', this.isTaxEnable],
      ['status', this.status],
      ['refund_status', this.refundStatus],
      ['subcategory_id', this.subcategoryId],
      ['subcategory_name', this.subcategoryName],
      ['category_id', this.categoryId],
      ['product_image', this.productImage],
      ['product_brand', this.productBrand],
      ['image_type', this.imageType],
      ['image', this.image],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
      ['nutrient', this.nutrient],
      ['description', this.description],
      ['review', this.review],
    ]);
  }
}

/** A review of a line's product. */
export class Review {
  readonly id?: string;
  readonly storeId?: string;
  /** The reviewer. */
  readonly userId?: string;
  readonly title?: string;
  readonly description?: string;
  readonly productId?: string;
  /** The stars as a decimal text. */
  readonly rating?: string;
  readonly image?: string;
  readonly orderId?: string;
  readonly platform?: string;
  /**
   * Parsed into a DateTime, unlike the created text of DeliveryAddress; the two fields cannot be
   * compared directly.
   */
  readonly created?: DateTime;
  readonly modified?: DateTime;

  constructor(fields: Fields<Review>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Review {
    const r = reader(value, path);
    // The allowDateOnly option asks for a date without a time to be accepted as well; the other
    // fields are plain texts.
    return new Review({
      id: r.text('id'),
      storeId: r.text('store_id'),
      userId: r.text('user_id'),
      title: r.text('title'),
      description: r.text('description'),
      productId: r.text('product_id'),
      rating: r.text('rating'),
      image: r.text('image'),
      orderId: r.text('order_id'),
      platform: r.text('platform'),
      created: r.dateTime('created', { allowDateOnly: true }),
      modified: r.dateTime('modified', { allowDateOnly: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['user_id', this.userId],
      ['title', this.title],
      ['description', this.description],
      ['product_id', this.productId],
      ['rating', this.rating],
      ['image', this.image],
      ['order_id', this.orderId],
      ['platform', this.platform],
      ['created', this.created],
      ['modified', this.modified],
    ]);
  }
}

/**
 * The order of these 18 keys is a contract with fromJson and toJson below, which match values to
 * keys by position. Insert, move or remove a key in all three places together.
 */
const ADDRESS_KEYS = [
  'id', 'user_id', 'store_id', 'first_name', 'last_name', 'mobile', 'email', 'address', 'area_id', 'area_name',
  'city', 'state', 'zipcode', 'country', 'lat', 'lng', 'created', 'modified',
] as const;

/** The delivery address of a placed order. */
export class DeliveryAddress {
  readonly id?: string;
  readonly userId?: string;
  readonly storeId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly address?: string;
  readonly areaId?: string;
  readonly areaName?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipcode?: string;
  readonly country?: string;
  readonly lat?: string;
  readonly lng?: string;
  /**
   * Kept as the server's text, with no date parsing, so toJson hands back the same text.
   */
  readonly created?: string;
  readonly modified?: string;
  /**
   * The one boolean of the address, which is why it stays out of ADDRESS_KEYS, whose entries are
   * all read as text.
   */
  readonly softdelete?: boolean;

  constructor(fields: Fields<DeliveryAddress>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DeliveryAddress {
    const r = reader(value, path);
    // Names are bound by position: index 3 is "first_name" and lands in firstName, index 14 is
    // "lat" and lands in lat. Since the values share one type, swapping two names, such as lat and
    // lng, would compile and silently exchange them.
    const [id, userId, storeId, firstName, lastName, mobile, email, address, areaId, areaName, city, state, zipcode, country, lat, lng, created, modified] =
      ADDRESS_KEYS.map((key) => r.field(key, text));
    return new DeliveryAddress({
      id,
      userId,
      storeId,
      firstName,
      lastName,
      mobile,
      email,
      address,
      areaId,
      areaName,
      city,
      state,
      zipcode,
      country,
      lat,
      lng,
      created,
      modified,
      softdelete: r.field('softdelete', flag),
    });
  }

  toJson(): JsonObject {
    // Must follow ADDRESS_KEYS exactly: values[14] is written under "lat" and values[15] under
    // "lng".
    const values = [
      this.id, this.userId, this.storeId, this.firstName, this.lastName, this.mobile, this.email, this.address,
      this.areaId, this.areaName, this.city, this.state, this.zipcode, this.country, this.lat, this.lng,
      this.created, this.modified,
    ];
    // The inner `as const` keeps each pair a fixed key-and-value tuple instead of a loose array.
    // The flag is appended last, outside the positional match.
    return writeObject([...ADDRESS_KEYS.map((key, i) => [key, values[i]] as const), ['softdelete', this.softdelete]]);
  }
}

/** The answer of the cancel request. */
export class CancelOrderModel {
  readonly success?: boolean;
  /** The server's message about the cancellation. */
  readonly data?: string;
  /**
   * Stored as the server's code or text without interpretation; undefined when the answer does not
   * name it.
   */
  readonly paymentMethod?: string;

  constructor(fields: Fields<CancelOrderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): CancelOrderModel {
    const r = reader(value, path);
    return new CancelOrderModel({ success: r.flag('success'), data: r.text('data'), paymentMethod: r.text('payment_method') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
      ['payment_method', this.paymentMethod],
    ]);
  }
}

/** The answer of the rating request. */
export class ProductRatingResponse {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<ProductRatingResponse>) {
    Object.assign(this, fields);
  }

  /**
   * Reads one way: this record has no toJson, so it cannot be passed on as JSON the way
   * CancelOrderModel can.
   */
  static fromJson(value: JsonValue, path = '$'): ProductRatingResponse {
    const r = reader(value, path);
    return new ProductRatingResponse({ success: r.flag('success'), message: r.text('message') });
  }
}
