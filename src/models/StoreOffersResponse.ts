/*
 * Converts the answer that lists coupon offers between JSON and typed objects.
 * StoreOffersResponse.fromJson reads the outer object and gives OfferModel.fromJson to the list
 * reader for the entries; toJson goes the other way through writeObject. No discount is calculated
 * and no offer is filtered out here.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The store's coupon offers ("storeOffers"), listed by the available-offers screen. */
export class StoreOffersResponse {
  /**
   * Does not affect how the rest is read: `data` is required even when this is false.
   */
  readonly success?: boolean;
  readonly message?: string;
  readonly data!: OfferModel[];

  constructor(fields: Fields<StoreOffersResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreOffersResponse {
    const r = reader(value, path);
    // OfferModel is declared further down, which works because its name is looked up only when
    // this method runs, after the module has loaded. Using it in a static initialiser of this
    // class would throw.
    return new StoreOffersResponse({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.list('data', OfferModel.fromJson, { required: true }),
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

/** One coupon offer; every value is text. */
export class OfferModel {
  readonly id?: string;
  readonly storeId?: string;
  /** The offer's title. */
  readonly name?: string;
  /** The code the customer applies. */
  readonly couponCode?: string;
  /** A percentage when `discountType` is "3", else an amount. */
  readonly discount?: string;
  readonly usageLimit?: string;
  readonly minimumOrderAmount?: string;
  readonly orderFacilities?: string;
  readonly offerNotification?: string;
  /**
   * Both ends of the validity period stay text, with no date reader involved, so parse them before
   * comparing them with the current time.
   */
  readonly validFrom?: string;
  readonly validTo?: string;
  readonly offerTermCondition?: string;
  readonly image?: string;
  /** "1", "2" or "3": how the offers screen words the discount. */
  readonly discountType?: string;
  /** The largest discount, an amount. */
  readonly discountUpto?: string;
  readonly image10080?: string;
  readonly image300200?: string;

  constructor(fields: Fields<OfferModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): OfferModel {
    const r = reader(value, path);
    // The discount and its type arrive as two separate texts that must be interpreted together:
    // discount "10" means ten percent with discountType "3", but an amount of 10 with "1".
    return new OfferModel({
      id: r.text('id'),
      storeId: r.text('store_id'),
      name: r.text('name'),
      couponCode: r.text('coupon_code'),
      discount: r.text('discount'),
      usageLimit: r.text('usage_limit'),
      minimumOrderAmount: r.text('minimum_order_amount'),
      orderFacilities: r.text('order_facilities'),
      offerNotification: r.text('offer_notification'),
      validFrom: r.text('valid_from'),
      validTo: r.text('valid_to'),
      offerTermCondition: r.text('offer_term_condition'),
      image: r.text('image'),
      discountType: r.text('discount_type'),
      discountUpto: r.text('discount_upto'),
      image10080: r.text('image_100_80'),
      image300200: r.text('image_300_200'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['name', this.name],
      ['coupon_code', this.couponCode],
      ['discount', this.discount],
      ['usage_limit', this.usageLimit],
      ['minimum_order_amount', this.minimumOrderAmount],
      ['order_facilities', this.orderFacilities],
      ['offer_notification', this.offerNotification],
      ['valid_from', this.validFrom],
      ['valid_to', this.validTo],
      ['offer_term_condition', this.offerTermCondition],
      ['image', this.image],
      ['discount_type', this.discountType],
      ['discount_upto', this.discountUpto],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
    ]);
  }
}
