import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The check of one coupon code against the current cart ("validateAllCoupons"). */
export class ValidateCouponResponse {
  readonly success?: boolean;
  /** Shown to the customer. */
  readonly message?: string;
  /** The discount for this cart, passed on to the tax calculation. */
  readonly discountAmount?: string;

  constructor(fields: Fields<ValidateCouponResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ValidateCouponResponse {
    const r = reader(value, path);
    return new ValidateCouponResponse({
      success: r.flag('success'),
      message: r.text('message'),
      // The server's capitals, matched exactly.
      discountAmount: r.text('DiscountAmount'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['DiscountAmount', this.discountAmount],
    ]);
  }
}
