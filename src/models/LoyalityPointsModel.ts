/*
 * Maps the loyalty answer between JSON and typed records: the outer fromJson reads the balance and
 * passes the coupon list to LoyalityData, and the two toJson methods write the same keys back.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The loyalty points balance and the coupons that points can buy. */
export class LoyalityPointsModel {
  readonly success?: boolean;
  /**
   * The balance as text. The spelling "loyality_points" is part of the exchanged key, so
   * correcting it on one side would lose the value.
   */
  readonly loyalityPoints?: string;
  /**
   * Undefined when there is no list, so check before looping.
   */
  readonly data?: LoyalityData[];

  constructor(fields: Fields<LoyalityPointsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): LoyalityPointsModel {
    const r = reader(value, path);
    return new LoyalityPointsModel({
      success: r.flag('success'),
      loyalityPoints: r.text('loyality_points'),
      data: r.list('data', LoyalityData.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['loyality_points', this.loyalityPoints],
      ['data', this.data],
    ]);
  }
}

/** One coupon bought with points. */
export class LoyalityData {
  readonly id?: string;
  readonly storeId?: string;
  readonly amount?: string;
  /**
   * Convert this and the balance to numbers before comparing: as strings, "90" >= "100" is true.
   */
  readonly points?: string;
  readonly couponCode?: string;

  constructor(fields: Fields<LoyalityData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): LoyalityData {
    const r = reader(value, path);
    return new LoyalityData({
      id: r.text('id'),
      storeId: r.text('store_id'),
      amount: r.text('amount'),
      points: r.text('points'),
      couponCode: r.text('coupon_code'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['amount', this.amount],
      ['points', this.points],
      ['coupon_code', this.couponCode],
    ]);
  }
}
