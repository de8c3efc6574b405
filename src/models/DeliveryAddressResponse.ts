import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The answer of every "deliveryAddress" request: the customer's addresses after the change. */
export class DeliveryAddressResponse {
  readonly success?: boolean;
  readonly message?: string;
  /** In server order; none when the answer has no list (a refused edit), not an empty list. */
  readonly data?: DeliveryAddressData[];

  constructor(fields: Fields<DeliveryAddressResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DeliveryAddressResponse {
    const r = reader(value, path);
    return new DeliveryAddressResponse({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.list('data', DeliveryAddressData.fromJson),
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

/**
 * One delivery address with the terms of its delivery area, so the checkout can price and
 * check an order from the chosen address alone.
 */
export class DeliveryAddressData {
  readonly id?: string;
  readonly lat?: string;
  readonly lng?: string;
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
  /** True refuses an order that does not exceed the minimum; false adds the delivery charge. */
  readonly notAllow?: boolean;
  readonly areaCharges?: string;
  readonly minAmount?: string;
  /** When not empty, the customer confirms it before the order goes on. */
  readonly note?: string;
  readonly cityId?: string;
  /** True: the store removed the address's area. */
  readonly isDeleted?: boolean;
  /** "0" waives the delivery charge once the order exceeds the minimum. */
  readonly isShippingMandatory?: string;

  constructor(fields: Fields<DeliveryAddressData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): DeliveryAddressData {
    const r = reader(value, path);
    return new DeliveryAddressData({
      id: r.text('id'),
      lat: r.text('lat'),
      lng: r.text('lng'),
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
      notAllow: r.flag('not_allow'),
      areaCharges: r.text('area_charges'),
      minAmount: r.text('min_amount'),
      note: r.text('note'),
      cityId: r.text('city_id'),
      isDeleted: r.flag('is_deleted'),
      isShippingMandatory: r.text('is_shipping_mandatory'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['lat', this.lat],
      ['lng', this.lng],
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
      ['not_allow', this.notAllow],
      ['area_charges', this.areaCharges],
      ['min_amount', this.minAmount],
      ['note', this.note],
      ['city_id', this.cityId],
      ['is_deleted', this.isDeleted],
      ['is_shipping_mandatory', this.isShippingMandatory],
    ]);
  }
}
